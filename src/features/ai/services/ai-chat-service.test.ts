/*
 * Drives the chat service against a faked server and a fake platform whose preferences stand for
 * the device's store. Each test registers its handlers, acts on a new service, then checks the
 * result, the session id and the requests that went out. Sending must report failures by kind,
 * whereas loading and clearing the history must swallow them.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionExpiredException } from '../../../core/network/api-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { AiChatRequestFailed, AiChatService } from './ai-chat-service';

const server = setupFakeApi();

/**
 * Replaced whenever a test installs a platform with preferences of its own, so that later checks
 * look at the store in use.
 */
let fakes: ReturnType<typeof installFakePlatform>;
let requests: { method: string; url: URL }[];

beforeEach(() => {
  fakes = installFakePlatform();
  requests = [];
  // The server is shared by all tests here. Without this, listeners would pile up, and since each
  // pushes into the current `requests`, one request would be recorded several times.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    requests.push({ method: request.method, url: new URL(request.url) });
  });
});

/** Answers every question with `body` and records what each one carried. */
function answerChat(body: unknown, status = 200) {
  // Returned while still empty and filled as requests arrive, so the caller reads it after
  // awaiting the send.
  const bodies: unknown[] = [];
  server.use(
    http.post(api('/ai/chat'), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return bodies;
}

const answer = (data: unknown) => ({ success: true, data });

describe('AiChatService.sendMessage', () => {
  it('sends the first question without a session, then keeps and sends the one it got', async () => {
    const bodies = answerChat(answer({ session_id: 'abc-1', response: 'উত্তর', actions: [] }));
    const service = new AiChatService();

    await service.sendMessage('প্রথম');
    await service.sendMessage('দ্বিতীয়');

    // The first body has no session_id key at all. The second carries the id because the service
    // updates its state before the first send resolves.
    expect(bodies).toEqual([{ message: 'প্রথম' }, { message: 'দ্বিতীয়', session_id: 'abc-1' }]);
    expect(fakes.preferences.values.get('ai_session_id')).toBe('abc-1');
  });

  it('gives the answer and its usable actions', async () => {
    // The second action has no label and is dropped; the service type id '12' arrives as text and
    // comes out as the number 12.
    answerChat(
      answer({
        session_id: 's',
        response: 'ট্রেড লাইসেন্সের তথ্য',
        actions: [{ id: 'service', label: 'আবেদন', service_type_id: '12' }, { id: 'x' }],
      }),
    );
    expect(await new AiChatService().sendMessage('ট্রেড লাইসেন্স')).toEqual({
      text: 'ট্রেড লাইসেন্সের তথ্য',
      actions: [{ id: 'service', label: 'আবেদন', serviceTypeId: 12 }],
    });
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'ok'],
    ['nothing', null],
  ])('gives an empty reply for a "data" that is %s', async (_, data) => {
    answerChat(answer(data));
    expect(await new AiChatService().sendMessage('প্রশ্ন')).toEqual({ text: '', actions: [] });
  });

  it('keeps the session of an answer that carries an empty one as it was', async () => {
    // Replaces the platform from the setup with one that already holds an id, which `restore` then
    // reads into memory.
    fakes = installFakePlatform({ preferences: { ai_session_id: 'kept' } });
    answerChat(answer({ session_id: '', response: 'উত্তর' }));
    const service = new AiChatService();
    await service.restore();
    await service.sendMessage('প্রশ্ন');
    expect(service.sessionId).toBe('kept');
  });

  it('answers even when the session cannot be stored', async () => {
    answerChat(answer({ session_id: 'new', response: 'উত্তর' }));
    // The id is put in memory before it is written to the store, and the write's error is
    // swallowed, so both the reply and the new id survive.
    fakes.preferences.failing = true;
    const service = new AiChatService();
    expect((await service.sendMessage('প্রশ্ন')).text).toBe('উত্তর');
    expect(service.sessionId).toBe('new');
  });

  it('fails with the session-expired exception on 401', async () => {
    answerChat({ success: false, message: 'Unauthenticated.' }, 401);
    await expect(new AiChatService().sendMessage('প্রশ্ন')).rejects.toBeInstanceOf(
      SessionExpiredException,
    );
  });

  // The columns are description, body, status and expected message. Success must be exactly `true`
  // with status 200: the text 'yes' fails, and so does a good body sent with 201. Without a
  // message from the server, the fallback text is used.
  it.each([
    ['a refusal with a message', { success: false, message: 'প্রশ্ন আবশ্যক।' }, 422, 'প্রশ্ন আবশ্যক।'],
    ['a refusal without one', { success: false }, 422, 'AI chat request failed'],
    [
      'an answer that is not a success',
      { success: 'yes', data: {} },
      200,
      'AI chat request failed',
    ],
    ['another success status', answer({ response: 'উত্তর' }), 201, 'AI chat request failed'],
  ])('fails with the message of %s', async (_, body, status, message) => {
    answerChat(body, status);
    // One promise is checked twice, so only one question is sent, for both the error's class and
    // its message.
    const failure = new AiChatService().sendMessage('প্রশ্ন');
    await expect(failure).rejects.toBeInstanceOf(AiChatRequestFailed);
    await expect(failure).rejects.toThrow(message);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ success: false }, { status: 503 })],
    ['no connection', () => HttpResponse.error()],
  ])('passes on the HTTP failure of %s', async (_, resolver) => {
    // The post call itself must reject here. If a 503 came back as an ordinary response, the
    // status check would turn it into an `AiChatRequestFailed`.
    server.use(http.post(api('/ai/chat'), resolver));
    const failure = new AiChatService().sendMessage('প্রশ্ন');
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toBeInstanceOf(AiChatRequestFailed);
  });
});

describe('AiChatService.loadHistory', () => {
  // Gives a service that has a session without sending a question first. The slash in the default
  // id shows that it reaches the server intact as a query value.
  async function restoredService(session = 'sess/1') {
    fakes = installFakePlatform({ preferences: { ai_session_id: session } });
    const service = new AiChatService();
    await service.restore();
    return service;
  }

  it('asks nothing without a session', async () => {
    expect(await new AiChatService().loadHistory()).toEqual([]);
    // An empty result proves little, as errors also give an empty list; the record shows that no
    // request went out.
    expect(requests).toEqual([]);
  });

  it('asks for the last 50 messages of the session and reads them in order', async () => {
    // Three of the five entries remain: the bare text and the empty content are dropped. Roles are
    // compared exactly, so 'User' counts as the assistant.
    server.use(
      http.get(api('/ai/history'), () =>
        HttpResponse.json(
          answer({
            messages: [
              { role: 'user', content: 'প্রশ্ন' },
              'not a message',
              { role: 'assistant', content: '' },
              { role: 'User', content: 'বড় হাতের User' },
              { role: 'assistant', content: 'উত্তর' },
            ],
          }),
        ),
      ),
    );
    const history = await (await restoredService()).loadHistory();

    expect(Object.fromEntries(requests[0]?.url.searchParams ?? [])).toEqual({
      session_id: 'sess/1',
      limit: '50',
    });
    // The time is left out of the comparison because each message is stamped with the moment it is
    // loaded.
    expect(history.map(({ text, isUser, actions }) => ({ text, isUser, actions }))).toEqual([
      { text: 'প্রশ্ন', isUser: true, actions: [] },
      { text: 'বড় হাতের User', isUser: false, actions: [] },
      { text: 'উত্তর', isUser: false, actions: [] },
    ]);
  });

  it.each([
    ['an unknown session', () => HttpResponse.json({ success: false }, { status: 404 })],
    ['a server error', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['messages that are no list', () => HttpResponse.json(answer({ messages: {} }))],
    ['a refusal', () => HttpResponse.json({ success: false, data: { messages: [] } })],
  ])('gives no messages for %s', async (_, resolver) => {
    server.use(http.get(api('/ai/history'), resolver));
    expect(await (await restoredService()).loadHistory()).toEqual([]);
  });
});

describe('AiChatService.clearHistory', () => {
  it('sends nothing without a session', async () => {
    await new AiChatService().clearHistory();
    expect(requests).toEqual([]);
  });

  it('forgets the session here and asks the server to forget it, the id encoded', async () => {
    // Unencoded, this id would break the query apart at the ampersand and the server would read
    // only 'a'.
    fakes = installFakePlatform({ preferences: { ai_session_id: 'a&b=c' } });
    server.use(http.delete(api('/ai/session'), () => HttpResponse.json({ success: true })));
    const service = new AiChatService();
    await service.restore();

    await service.clearHistory();

    expect(service.sessionId).toBeNull();
    expect(fakes.preferences.values.has('ai_session_id')).toBe(false);
    // Reading the parameter decodes it, so the original id must come back, from a single DELETE.
    expect(requests.map(({ method, url }) => [method, url.searchParams.get('session_id')])).toEqual(
      [['DELETE', 'a&b=c']],
    );
  });

  it('never fails, whatever the store and the server do', async () => {
    fakes = installFakePlatform({ preferences: { ai_session_id: 'x' } });
    server.use(http.delete(api('/ai/session'), () => HttpResponse.error()));
    const service = new AiChatService();
    await service.restore();
    // Set only after `restore`: a read that failed there would be swallowed and leave no session,
    // and clearing would then end before its DELETE.
    fakes.preferences.failing = true;
    await expect(service.clearHistory()).resolves.toBeUndefined();
    // The id is cleared from memory before the store and the server are tried, so neither failure
    // can bring it back.
    expect(service.sessionId).toBeNull();
  });
});
