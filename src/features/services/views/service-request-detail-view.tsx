import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const ServiceRequestDetailView = ({ id }: { id: number }) => (
  <PlaceholderPage name="ServiceRequestDetailView" params={{ id }} />
);
