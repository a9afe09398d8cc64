import { PlaceholderPage } from '../../../app/placeholder-page';

export const ProfileView = () => <PlaceholderPage name="ProfileView" />;
