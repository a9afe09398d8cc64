import { PlaceholderPage } from '../../../app/placeholder-page';

export const ForgotPasswordView = () => <PlaceholderPage name="ForgotPasswordView" />;
