import { PlaceholderPage } from '../../../app/placeholder-page';

export const ServicesView = () => <PlaceholderPage name="ServicesView" />;
