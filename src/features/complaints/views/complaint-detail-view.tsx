import { PlaceholderPage } from '../../../app/placeholder-page';

export const ComplaintDetailView = ({ id }: { id: number }) => (
  <PlaceholderPage name="ComplaintDetailView" params={{ id }} />
);
