import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const ServiceApplyView = ({ id }: { id: number }) => (
  <PlaceholderPage name="ServiceApplyView" params={{ id }} />
);
