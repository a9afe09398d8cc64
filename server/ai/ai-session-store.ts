import { randomUUID } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db.ts';

export type ChatRole = 'user' | 'assistant';

export interface ChatMessage {
  role: ChatRole;
  content: string;
}

/** Conversations with the assistant; every operation is limited to the resident's own sessions. */
export interface AiSessionStore {
  /** The session when it is the resident's; null for an unknown id or another resident's. */
  ownSession(userId: number, sessionId: string): string | null;
  /** Appends one exchange to the session (a new one when `sessionId` is null); gives its id. */
  appendExchange(
    userId: number,
    sessionId: string | null,
    exchange: readonly [ChatMessage, ChatMessage],
    now: Date,
  ): string;
  /** The last `limit` messages of the session, oldest first. */
  history(sessionId: string, limit: number): ChatMessage[];
  /** Forgets the resident's session; false when there was no such session of theirs. */
  remove(userId: number, sessionId: string): boolean;
}

export function createAiSessionStore(db: DatabaseSync): AiSessionStore {
  const owned = db.prepare('SELECT id FROM ai_sessions WHERE id = ? AND user_id = ?');
  const create = db.prepare(
    'INSERT INTO ai_sessions (id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const touch = db.prepare('UPDATE ai_sessions SET updated_at = ? WHERE id = ?');
  const append = db.prepare(
    'INSERT INTO ai_messages (session_id, role, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const last = db.prepare(
    `SELECT role, content FROM (
       SELECT id, role, content FROM ai_messages WHERE session_id = ? ORDER BY id DESC LIMIT ?
     ) ORDER BY id`,
  );
  const remove = db.prepare('DELETE FROM ai_sessions WHERE id = ? AND user_id = ?');

  const ownSession = (userId: number, sessionId: string) =>
    owned.get(sessionId, userId) === undefined ? null : sessionId;

  return {
    ownSession,
    appendExchange(userId, sessionId, exchange, now) {
      const at = now.toISOString();
      return transaction(db, () => {
        let id = sessionId === null ? null : ownSession(userId, sessionId);
        if (id === null) {
          id = randomUUID();
          create.run(id, userId, at, at);
        } else {
          touch.run(at, id);
        }
        for (const message of exchange) append.run(id, message.role, message.content, at);
        return id;
      });
    },
    history: (sessionId, limit) =>
      last.all(sessionId, limit).map((row) => ({
        role: row.role === 'user' ? 'user' : 'assistant',
        content: String(row.content),
      })),
    remove: (userId, sessionId) => Number(remove.run(sessionId, userId).changes) > 0,
  };
}
