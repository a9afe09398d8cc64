import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const DownloadsView = () => <PlaceholderPage name="DownloadsView" />;
