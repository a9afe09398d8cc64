import { PlaceholderPage, placeholderLinks } from '../../../app/placeholder-page';

export const LoginView = () => <PlaceholderPage name="LoginView" links={placeholderLinks} />;
