import { PlaceholderPage } from '../../../app/placeholder-page';

export const ServiceApplyView = ({ id }: { id: number }) => (
  <PlaceholderPage name="ServiceApplyView" params={{ id }} />
);
