import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const AiChatView = () => <PlaceholderPage name="AiChatView" />;
