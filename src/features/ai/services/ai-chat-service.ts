import { ApiClient, SessionExpiredException } from '../../../core/network/api-client';
import { defineProvider, StateNotifier } from '../../../core/state/provider';
import { isRecord, jsonText } from '../../../core/utils/json';
import { platform } from '../../../platform';
import { authProvider } from '../../auth/providers/auth-provider';
import { aiChatAnswerOf, aiHistoryOf } from '../models/ai-chat-answers';
import type { AiChatMessage, AiChatReply } from '../models/ai-chat-message';

const SESSION_KEY = 'ai_session_id';
const HISTORY_LIMIT = 50;
const FALLBACK_ERROR = 'AI chat request failed';

/** The assistant refused or garbled an answer; the message is the server's, when it gave one. */
export class AiChatRequestFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiChatRequestFailed';
  }
}

export interface AiChatSession {
  readonly sessionId: string | null;
}

function errorMessageOf(body: unknown): string {
  const message = isRecord(body) ? jsonText(body.message) : '';
  return message !== '' ? message : FALLBACK_ERROR;
}

/**
 * Relays the conversation with the municipality's assistant. It keeps only the conversation's
 * session id, in memory and on the device; the server keeps the conversation itself.
 */
export class AiChatService extends StateNotifier<AiChatSession> {
  constructor() {
    super({ sessionId: null });
    // Sign-out removes the stored session; the one in memory must not pass to the next resident.
    authProvider.notifier().store.subscribe((state, previous) => {
      if (state.user?.id !== previous.user?.id) this.state = { sessionId: null };
    });
  }

  get sessionId(): string | null {
    return this.state.sessionId;
  }

  private async _keepSession(sessionId: string): Promise<void> {
    this.state = { sessionId };
    try {
      await platform().preferences.setString(SESSION_KEY, sessionId);
    } catch {
      // The conversation goes on; only a restart would start a new one.
    }
  }

  /**
   * Sends one question. Fails with `SessionExpiredException` on 401, with `AiChatRequestFailed`
   * on any other refusal, and with the HTTP client's own error on 5xx, a time-out or no connection.
   */
  async sendMessage(text: string): Promise<AiChatReply> {
    const body: Record<string, unknown> = { message: text };
    if (this.sessionId) body.session_id = this.sessionId;
    const response = await ApiClient().post('/ai/chat', body);
    if (response.status === 401) throw new SessionExpiredException();
    const json = response.data;
    if (response.status !== 200 || !isRecord(json) || json.success !== true) {
      throw new AiChatRequestFailed(errorMessageOf(json));
    }
    const { sessionId, reply } = aiChatAnswerOf(json.data);
    if (sessionId !== '') await this._keepSession(sessionId);
    return reply;
  }

  /** Takes up the conversation saved on the device, if any. */
  async restore(): Promise<void> {
    try {
      const saved = await platform().preferences.getString(SESSION_KEY);
      if (saved) this.state = { sessionId: saved };
    } catch {
      // An unreadable store leaves the session as it is.
    }
  }

  /** The conversation so far, from the server; empty without a session or on any problem. */
  async loadHistory(): Promise<AiChatMessage[]> {
    const sessionId = this.sessionId;
    if (!sessionId) return [];
    try {
      const response = await ApiClient().get('/ai/history', {
        session_id: sessionId,
        limit: HISTORY_LIMIT,
      });
      return response.status === 200 ? aiHistoryOf(response.data) : [];
    } catch {
      return [];
    }
  }

  /** Forgets the conversation here and asks the server to forget it too; never fails. */
  async clearHistory(): Promise<void> {
    const sessionId = this.sessionId;
    this.state = { sessionId: null };
    try {
      await platform().preferences.remove(SESSION_KEY);
    } catch {
      // Nothing to undo: the session is gone from memory already.
    }
    if (!sessionId) return;
    try {
      await ApiClient().delete(`/ai/session?session_id=${encodeURIComponent(sessionId)}`);
    } catch {
      // The device has moved on either way; a conversation left on the server stays unread.
    }
  }
}

/** The one chat service of the app; its session id outlives the chat screen. */
export const aiChatServiceProvider = defineProvider<AiChatSession, AiChatService>(
  () => new AiChatService(),
);
