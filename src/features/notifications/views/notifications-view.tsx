import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const NotificationsView = () => <PlaceholderPage name="NotificationsView" />;
