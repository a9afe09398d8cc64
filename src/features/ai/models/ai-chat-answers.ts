import { isRecord, jsonText } from '../../../core/utils/json';
import { _parseActions } from './ai-chat-action';
import { aiChatMessage, type AiChatMessage, type AiChatReply } from './ai-chat-message';

/**
 * The "data" of an accepted question: the answer with its buttons, and the conversation's session
 * id (empty when the server sent none). Anything but an object is an empty answer.
 */
export function aiChatAnswerOf(data: unknown): { sessionId: string; reply: AiChatReply } {
  if (!isRecord(data)) return { sessionId: '', reply: { text: '', actions: [] } };
  return {
    sessionId: jsonText(data.session_id),
    reply: { text: jsonText(data.response), actions: _parseActions(data.actions) },
  };
}

/** The messages of a history answer in order, those without content left out; none otherwise. */
export function aiHistoryOf(body: unknown): AiChatMessage[] {
  if (!isRecord(body) || body.success !== true) return [];
  const data = body.data;
  if (!isRecord(data) || !Array.isArray(data.messages)) return [];
  return data.messages.filter(isRecord).flatMap((message) => {
    const text = jsonText(message.content);
    return text === '' ? [] : [aiChatMessage(text, message.role === 'user')];
  });
}

/** The ready-made questions of a suggestions answer, empty ones left out; none otherwise. */
export function aiSuggestionsOf(body: unknown): string[] {
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return [];
  const { suggestions } = body.data;
  if (!Array.isArray(suggestions)) return [];
  return suggestions.map(jsonText).filter((text) => text !== '');
}
