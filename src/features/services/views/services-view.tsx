import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const ServicesView = () => <PlaceholderPage name="ServicesView" />;
