/*
 * Checks the HTTP client against a fake server: what it sends, which answers it returns or raises,
 * and how a failure becomes a text. The request tests register a handler, call the shared client
 * and compare the response, or the failure that failureOf reduces to status and body. The client
 * is module state that outlives a test, so a GET may run through fetch or, once another call has
 * loaded axios, through axios; both must give the same outcome.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../test/msw';
import {
  ApiClient,
  errorText,
  isSuccess,
  messageOfBody,
  requestFailureOf,
  SESSION_EXPIRED_MESSAGE,
  SessionExpiredException,
  setOnUnauthorized,
} from './api-client';

const server = setupFakeApi();

/**
 * The success flag follows the status unless a body is given: answer(401) replies { success: false
 * }. It returns a resolver, so a fresh response is built for each request.
 */
function answer(status: number, body: JsonBodyType = { success: status < 300 }) {
  return () => HttpResponse.json(body, { status });
}

/**
 * Resolving becomes null and rejecting becomes the error, so a call that unexpectedly succeeds
 * ends as null and fails the caller's comparison.
 */
async function failureOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  return requestFailureOf(error);
}

describe('ApiClient', () => {
  beforeEach(() => answersOffContract('the client on its own, with answers of every shape'));
  let onUnauthorized: ReturnType<typeof vi.fn<() => void>>;
  let fakes: ReturnType<typeof installFakePlatform>;

  beforeEach(() => {
    fakes = installFakePlatform();
    onUnauthorized = vi.fn<() => void>();
    // The slot is a module variable: without a new mock before each test, calls would add up and
    // the test that empties it would leave it empty for later ones.
    setOnUnauthorized(onUnauthorized);
  });

  it('is one shared instance', () => {
    expect(ApiClient()).toBe(ApiClient());
  });

  it.each([
    ['no saved token', undefined, null],
    ['an empty saved token', '', null],
    ['a saved token', 'tok-1', 'Bearer tok-1'],
  ])('with %s sends Authorization %j', async (_, token, header) => {
    if (token !== undefined) await fakes.tokenStore.set('auth_token', token);
    // Starts as a value no row expects: if the handler never ran, a starting null would pass for a
    // request without the header.
    let seen: string | null = 'unset';
    server.use(
      http.get(api('/auth/me'), ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json({ success: true });
      }),
    );
    await ApiClient().get('/auth/me');
    expect(seen).toBe(header);
  });

  it('reads the token afresh for every request', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(api('/x'), ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({ success: true });
      }),
    );
    await fakes.tokenStore.set('auth_token', 'first');
    await ApiClient().get('/x');
    await fakes.tokenStore.remove('auth_token');
    await ApiClient().get('/x');
    expect(seen).toEqual(['Bearer first', null]);
  });

  it('sends JSON with the default headers and query parameters', async () => {
    let received: { body: unknown; type: string | null; accept: string | null; q: string } | null =
      null;
    server.use(
      http.post(api('/auth/login'), async ({ request }) => {
        received = {
          body: await request.json(),
          type: request.headers.get('content-type'),
          accept: request.headers.get('accept'),
          q: new URL(request.url).search,
        };
        return HttpResponse.json({ success: true, data: { token: 't' } });
      }),
      http.get(api('/complaints'), ({ request }) =>
        HttpResponse.json({ search: new URL(request.url).search }),
      ),
    );
    const response = await ApiClient().post('/auth/login', { login: '01712345678' });
    expect(response).toEqual({ status: 200, data: { success: true, data: { token: 't' } } });
    expect(received).toEqual({
      body: { login: '01712345678' },
      type: expect.stringContaining('application/json'),
      accept: 'application/json',
      q: '',
    });
    // The POST above has loaded axios, so this GET goes through it. The three Bengali characters
    // are percent-encoded as UTF-8, three bytes each, which gives nine %XX groups.
    const list = await ApiClient().get('/complaints', { per_page: 50, status: 'জমা' });
    expect(list.data).toEqual({ search: '?per_page=50&status=%E0%A6%9C%E0%A6%AE%E0%A6%BE' });
  });

  // Actions accept a status below 500, so a refusal comes back as data for the caller to read. The
  // slot is called from the failure path, which a POST answered with 401 never enters.
  it.each([
    ['post', 422],
    ['post', 401],
    ['put', 404],
    ['delete', 403],
  ] as const)(
    '%s answered with %i returns normally and leaves the session alone',
    async (method, status) => {
      const body = { success: false, message: 'না' };
      server.use(http.all(api('/thing'), answer(status, body)));
      const client = ApiClient();
      const response =
        method === 'delete' ? await client.delete('/thing') : await client[method]('/thing', {});
      expect(response).toEqual({ status, data: body });
      expect(onUnauthorized).not.toHaveBeenCalled();
    },
  );

  // jsdom's FormData does not survive the fake server's XHR bridge, so the parts themselves are
  // checked against the development API in the browser journeys.
  it('posts form data as multipart and returns a refusal normally', async () => {
    let type: string | null = null;
    server.use(
      http.post(api('/service-requests'), ({ request }) => {
        type = request.headers.get('content-type');
        return HttpResponse.json({ success: false }, { status: 422 });
      }),
    );
    const form = new FormData();
    form.append('service_type_id', '3');
    const response = await ApiClient().postFormData('/service-requests', form);
    expect(response.status).toBe(422);
    // The client sets the type without a boundary; one has to be added as the form is sent, since
    // a server cannot split the parts without it.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The limits differ: a GET refuses a status outside 200 to 299, so 404 raises here, while for
  // POST and DELETE the status alone raises from 500 up.
  it.each([
    ['GET 404', 'get', 404],
    ['GET 500', 'get', 500],
    ['POST 503', 'post', 503],
    ['DELETE 500', 'delete', 500],
  ] as const)('%s raises a failure that carries the response', async (_, method, status) => {
    const body = { success: false, message: `status ${status}` };
    server.use(http.all(api('/thing'), answer(status, body)));
    const client = ApiClient();
    const call =
      method === 'get'
        ? client.get('/thing')
        : method === 'post'
          ? client.post('/thing')
          : client.delete('/thing');
    expect(await failureOf(call)).toEqual({ hasResponse: true, status, body });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // The slot can be called from the fetch read or from the axios response interceptor. A GET that
  // fails in the first is not sent again through the second, so one 401 makes one call.
  it('a GET answered with 401 raises and calls the session-expired slot once', async () => {
    server.use(
      http.get(api('/auth/me'), answer(401, { success: false, message: 'Unauthenticated.' })),
    );
    expect(await failureOf(ApiClient().get('/auth/me'))).toMatchObject({ status: 401 });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a GET answered with 401 and an empty slot only raises', async () => {
    setOnUnauthorized(null);
    server.use(http.get(api('/auth/me'), answer(401)));
    expect(await failureOf(ApiClient().get('/auth/me'))).toMatchObject({ status: 401 });
  });

  // An accepted status does not rescue a broken body: a POST answered with 200 or 422 would return
  // normally, yet declared JSON that does not parse turns it into a failure. With GET 500 the
  // status is refused too, and the text must still be attached.
  it.each([
    ['GET 200', 'get', 200],
    ['GET 500', 'get', 500],
    ['POST 200', 'post', 200],
    ['POST 422', 'post', 422],
  ] as const)(
    '%s declared JSON but cut short raises a failure that carries the text',
    async (_, method, status) => {
      const cut = '{"success":true,"data":{"complaints":[{"id":1,';
      server.use(
        http.all(
          api('/thing'),
          () => new HttpResponse(cut, { status, headers: { 'Content-Type': 'application/json' } }),
        ),
      );
      const call = method === 'get' ? ApiClient().get('/thing') : ApiClient().post('/thing');
      expect(await failureOf(call)).toEqual({ hasResponse: true, status, body: cut });
    },
  );

  // Parsing is tried whatever the type says; the type counts only when parsing fails. So 'ok'
  // stays text under text/plain, while under application/json it would raise.
  it.each([
    ['a text answer stays text', 'text/plain', 'ok', 'ok'],
    ['JSON sent as text is still read', 'text/plain', '{"success":true}', { success: true }],
    ['a problem+json answer is read', 'application/problem+json', '{"a":1}', { a: 1 }],
  ])('%s', async (_, type, text, data) => {
    server.use(
      http.get(api('/thing'), () => new HttpResponse(text, { headers: { 'Content-Type': type } })),
    );
    expect((await ApiClient().get('/thing')).data).toEqual(data);
  });

  it('no connection raises a failure without a response', async () => {
    server.use(http.get(api('/home'), () => HttpResponse.error()));
    expect(await failureOf(ApiClient().get('/home'))).toEqual({
      hasResponse: false,
      status: null,
      body: null,
    });
  });
});

describe('error text', () => {
  // With { errors: {}, message: 'Invalid credentials' } there is no first field value, so message
  // is used. The ['a'] row needs arrays to be refused as an errors object, or 'a' would be shown
  // instead of 'msg'.
  it.each([
    [
      'first field error, in the server order',
      { errors: { mobile: ['মোবাইল নম্বর আবশ্যক।'], password: ['x'] }, message: 'm' },
      'মোবাইল নম্বর আবশ্যক।',
    ],
    ['a field error given as text', { errors: { email: 'ভুল ইমেইল' } }, 'ভুল ইমেইল'],
    [
      'an empty errors object falls to message',
      { errors: {}, message: 'Invalid credentials' },
      'Invalid credentials',
    ],
    ['errors that are not an object fall to message', { errors: ['a'], message: 'msg' }, 'msg'],
    ['a non-text message keeps its text form', { message: 42 }, '42'],
    ['a null message gives the fallback', { message: null }, 'fallback'],
    ['no message gives the fallback', { success: false }, 'fallback'],
    ['a body that is not an object gives the fallback', '<html>502</html>', 'fallback'],
    ['an array body gives the fallback', [1, 2], 'fallback'],
  ])('%s', (_, body, expected) => {
    expect(messageOfBody(body, 'fallback')).toBe(expected);
  });

  // A plain Error lacks the isAxiosError mark, so no response is read from it, and its own text
  // 'offline' is not shown.
  it('a failure without a response gives the fallback', () => {
    expect(errorText(new Error('offline'), 'Server connection failed')).toBe(
      'Server connection failed',
    );
  });

  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{}, false],
    [null, false],
  ])('success of %j is %s', (body, expected) => {
    expect(isSuccess(body)).toBe(expected);
  });
});

describe('SessionExpiredException', () => {
  it('carries the fixed Bengali message as its text form', () => {
    const error = new SessionExpiredException();
    expect(error.message).toBe(SESSION_EXPIRED_MESSAGE);
    // An Error's usual text form puts its name and a colon before the message; this equality
    // demands the bare message.
    expect(String(error)).toBe('আপনার সেশনের মেয়াদ শেষ হয়েছে। অনুগ্রহ করে আবার লগইন করুন।');
  });
});
