/*
 * Exercises the assistant's HTTP routes on a real test server shared by the whole file. Two
 * residents are set up once, and their tokens let the tests check both ordinary use and the
 * separation between accounts. The small request helpers return the raw response, so each test can
 * assert on failures as well as successes. Conversations pile up in the same database, which is
 * why each test starts its own session and never counts on an empty history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerNeighbour } from '../test/test-complaints.ts';
import {
  bearer,
  openTestDatabase,
  signInDemo,
  startTestServer,
  type TestServer,
} from '../test/test-server.ts';

let server: TestServer;
let demo: string;
let neighbour: string;
beforeAll(async () => {
  // The server must be up first, because both sign-ins go through its app.
  server = await startTestServer();
  demo = await signInDemo(server.app);
  neighbour = await registerNeighbour(server.app);
});
afterAll(() => server.close());

const chat = (token: string, payload: Record<string, unknown>) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/ai/chat',
    headers: bearer(token),
    payload,
  });
const history = (token: string, query: string) =>
  server.app.inject({ method: 'GET', url: `/api/v1/ai/history?${query}`, headers: bearer(token) });
const forget = (token: string, query: string) =>
  server.app.inject({
    method: 'DELETE',
    url: `/api/v1/ai/session?${query}`,
    headers: bearer(token),
  });

/**
 * Asks the questions one after another and feeds the returned session id into the next request, so
 * all of them land in one conversation. The first request has no id, which is what makes the
 * server open a session. Awaiting each turn keeps the stored order equal to the argument order.
 */
async function startConversation(token: string, ...questions: string[]): Promise<string> {
  let sessionId: string | undefined;
  for (const message of questions) {
    const response = await chat(
      token,
      sessionId ? { message, session_id: sessionId } : { message },
    );
    expect(response.statusCode).toBe(200);
    sessionId = response.json().data.session_id;
  }
  // Reached only when called without questions; it also narrows the type to string for the return.
  if (sessionId === undefined) throw new Error('no question asked');
  return sessionId;
}

/**
 * Yields undefined instead of throwing when the response carries no data, so a refused read shows
 * up as a failed assertion. The limit of 50 is far above the few messages any test here stores.
 */
const messagesOf = async (token: string, sessionId: string) =>
  (await history(token, `session_id=${encodeURIComponent(sessionId)}&limit=50`)).json().data
    ?.messages;

describe('POST /ai/chat', () => {
  it('answers with a new session, the answer and the service form to open', async () => {
    const response = await chat(demo, { message: 'ট্রেড লাইসেন্স কীভাবে পাব?' });
    expect(response.statusCode).toBe(200);
    const { success, data } = response.json();
    expect(success).toBe(true);
    // Checks the shape of a UUID, 36 characters of hex digits and hyphens, since the value itself
    // is random.
    expect(data.session_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(data.response).toContain('ট্রেড লাইসেন্স');
    expect(data.actions).toEqual([
      { id: 'service', label: 'ট্রেড লাইসেন্স আবেদন', service_type_id: 2 },
    ]);
  });

  it('keeps a conversation in one session, in the order it was held', async () => {
    const sessionId = await startConversation(demo, 'হ্যালো', 'অভিযোগ কিভাবে করব?');
    const messages = await messagesOf(demo, sessionId);
    // Each question stores two messages, so two questions give four, and the questions sit at
    // indexes 0 and 2.
    expect(messages.map((m: { role: string }) => m.role)).toEqual([
      'user',
      'assistant',
      'user',
      'assistant',
    ]);
    expect(messages[0].content).toBe('হ্যালো');
    expect(messages[2].content).toBe('অভিযোগ কিভাবে করব?');
    expect(messages[3].content).toContain('নতুন অভিযোগ করুন');
  });

  it.each([
    ['no message', {}, 'প্রশ্ন আবশ্যক।'],
    ['spaces only', { message: '   ' }, 'প্রশ্ন আবশ্যক।'],
    ['a message that is not text', { message: 42 }, 'প্রশ্ন অবশ্যই লেখা (টেক্সট) হতে হবে।'],
    ['an overlong message', { message: 'ক'.repeat(1001) }, 'প্রশ্ন সর্বোচ্চ ১০০০ অক্ষরের হতে পারবে।'],
  ])('refuses %s', async (_, payload, message) => {
    // The last row sends 1001 characters, one more than the limit of 1000, to pin the boundary.
    const response = await chat(demo, payload);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false, message });
  });

  it('answers only signed-in residents', async () => {
    // Calls inject directly because the chat helper would add an authorization header.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/ai/chat',
      payload: { message: 'হ্যালো' },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('GET /ai/history', () => {
  it('gives the last messages up to the limit, oldest first', async () => {
    const sessionId = await startConversation(demo, 'প্রথম প্রশ্ন', 'দ্বিতীয় প্রশ্ন');
    const response = await history(demo, `session_id=${sessionId}&limit=3`);
    const contents = response.json().data.messages.map((m: { content: string }) => m.content);
    // The conversation holds question 1, answer 1, question 2, answer 2. A limit of 3 drops the
    // oldest, leaving the second question at index 1.
    expect(contents).toHaveLength(3);
    expect(contents[1]).toBe('দ্বিতীয় প্রশ্ন');
  });

  it('asks for the session id', async () => {
    const response = await history(demo, 'limit=50');
    expect(response.statusCode).toBe(422);
  });
});

describe('one resident and another', () => {
  it("can neither read nor clear the other's conversation", async () => {
    const sessionId = await startConversation(demo, 'আমার ট্রেড লাইসেন্স দরকার');
    const query = `session_id=${sessionId}`;

    // Another resident's session gives 404, the same as an unknown id, so the status doesn't
    // reveal that it exists.
    expect((await history(neighbour, `${query}&limit=50`)).statusCode).toBe(404);
    expect((await forget(neighbour, query)).statusCode).toBe(404);
    // Still one question and one answer: the refused delete removed nothing.
    expect(await messagesOf(demo, sessionId)).toHaveLength(2);
  });

  it("starts a conversation of one's own when sent another resident's session id", async () => {
    const sessionId = await startConversation(demo, 'হোল্ডিং ট্যাক্স কত?');
    const response = await chat(neighbour, { message: 'গোপন প্রশ্ন', session_id: sessionId });
    const ownId = response.json().data.session_id;

    expect(ownId).not.toBe(sessionId);
    // The owner's conversation keeps its two messages, so the neighbour's question was not added
    // to it.
    expect(await messagesOf(demo, sessionId)).toHaveLength(2);
    expect((await messagesOf(neighbour, ownId))[0].content).toBe('গোপন প্রশ্ন');
  });
});

describe('DELETE /ai/session', () => {
  it('forgets the conversation and its messages', async () => {
    const sessionId = await startConversation(demo, 'হ্যালো');
    expect((await forget(demo, `session_id=${encodeURIComponent(sessionId)}`)).statusCode).toBe(
      200,
    );
    expect((await history(demo, `session_id=${sessionId}`)).statusCode).toBe(404);
    // The 404 above shows only that the session can no longer be found. Counting the rows directly
    // proves that its messages went too.
    const db = openTestDatabase(server.dataDir);
    const left = db
      .prepare('SELECT COUNT(*) AS n FROM ai_messages WHERE session_id = ?')
      .get(sessionId);
    db.close();
    expect(left?.n).toBe(0);
  });
});

describe('GET /ai/suggestions', () => {
  it('gives ready-made questions without signing in', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/ai/suggestions' });
    expect(response.statusCode).toBe(200);
    const { suggestions } = response.json().data;
    expect(suggestions.length).toBeGreaterThan(2);
    expect(suggestions).toContain('অভিযোগ কিভাবে করব?');
  });
});
