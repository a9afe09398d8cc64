import { PlaceholderPage } from '../../../app/placeholder-page';

export const NotificationsView = () => <PlaceholderPage name="NotificationsView" />;
