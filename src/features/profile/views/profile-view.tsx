import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const ProfileView = () => <PlaceholderPage name="ProfileView" />;
