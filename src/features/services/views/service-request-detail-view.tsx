import { PlaceholderPage } from '../../../app/placeholder-page';

export const ServiceRequestDetailView = ({ id }: { id: number }) => (
  <PlaceholderPage name="ServiceRequestDetailView" params={{ id }} />
);
