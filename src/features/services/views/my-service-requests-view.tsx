import { PlaceholderPage } from '../../../app/placeholder-page';

export const MyServiceRequestsView = () => <PlaceholderPage name="MyServiceRequestsView" />;
