import { PlaceholderPage } from '../../../app/placeholder-page';

export const DownloadsView = () => <PlaceholderPage name="DownloadsView" />;
