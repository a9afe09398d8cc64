import { PlaceholderPage } from '../../../app/placeholder-page';

export const HomeView = () => <PlaceholderPage name="HomeView" />;
