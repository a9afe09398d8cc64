import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const MyServiceRequestsView = () => <PlaceholderPage name="MyServiceRequestsView" />;
