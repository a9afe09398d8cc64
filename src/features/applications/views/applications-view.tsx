import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const ApplicationsView = () => <PlaceholderPage name="ApplicationsView" />;
