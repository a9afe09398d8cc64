import { PlaceholderPage } from '../../../app/placeholder-page';

export const AiChatView = () => <PlaceholderPage name="AiChatView" />;
