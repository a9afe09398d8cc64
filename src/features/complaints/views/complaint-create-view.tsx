import { PlaceholderPage } from '../../../app/placeholder-page';

export const ComplaintCreateView = () => <PlaceholderPage name="ComplaintCreateView" />;
