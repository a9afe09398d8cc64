import { PlaceholderPage } from '../../../app/placeholder-page';

export const MyComplaintsView = () => <PlaceholderPage name="MyComplaintsView" />;
