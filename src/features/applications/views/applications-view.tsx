import { PlaceholderPage } from '../../../app/placeholder-page';

export const ApplicationsView = () => <PlaceholderPage name="ApplicationsView" />;
