import { PlaceholderPage, placeholderLinks } from '../../../app/placeholder-page';

export const SplashView = () => <PlaceholderPage name="SplashView" links={placeholderLinks} />;
