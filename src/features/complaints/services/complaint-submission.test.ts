/*
 * Posts a small complaint form to a mocked endpoint and checks the outcome submitComplaint
 * resolves with: accepted with number and id, or not accepted with a message and a failure kind.
 * The kind matters as much as the text, since the outbox decides by it whether to try again.
 * Handlers are set before the submission, and some also record request headers for later checks.
 * The wholeText cases at the end cover how server values become text.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { buildComplaintForm } from './complaint-form';
import { submitComplaint, wholeText } from './complaint-submission';

const server = setupFakeApi();

const SESSION_EXPIRED = 'আপনার সেশনের মেয়াদ শেষ হয়েছে। অনুগ্রহ করে আবার লগইন করুন।';

/**
 * Builds a new form for each submission, so no test shares a body with another.
 */
const form = () =>
  buildComplaintForm(
    {
      categoryId: 1,
      title: 'রাস্তায় গর্ত',
      description: 'বড় গর্ত হয়েছে',
      address: 'রোড ১',
      position: null,
    },
    [new File(['jpeg'], 'photo-1.jpg', { type: 'image/jpeg' })],
  );

/**
 * Takes a function rather than a response because a response body can be read only once; each
 * request gets its own.
 */
function answer(reply: () => Response) {
  const seen: { authorization: string | null; contentType: string | null }[] = [];
  server.use(
    http.post(api('/complaints'), ({ request }) => {
      seen.push({
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
      });
      return reply();
    }),
  );
  return seen;
}

beforeEach(() => {
  // The stored token is what the first test expects back as "Bearer token-1".
  installFakePlatform({ tokens: { auth_token: 'token-1' } });
});

describe('submitComplaint', () => {
  it('posts a multipart body with the token and reports the server number and id', async () => {
    const seen = answer(() =>
      HttpResponse.json(
        { success: true, data: { complaint_number: 'SRV-2025-000042', id: 42 } },
        { status: 201 },
      ),
    );
    const progress: number[] = [];

    const outcome = await submitComplaint(form(), (fraction) => progress.push(fraction));

    // The numeric id 42 comes back as the text '42', because wholeText turns both fields into
    // strings.
    expect(outcome).toEqual({ accepted: true, number: 'SRV-2025-000042', id: '42' });
    expect(seen[0]?.authorization).toBe('Bearer token-1');
    // The boundary differs per request, so only its presence is checked; without it the server
    // could not split the parts.
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(progress.at(-1)).toBe(1);
  });

  // Below 500 a field error wins over the message: the first row shows the title's error, not the
  // general one. From 500 up the message comes first and errors are the fallback. A 401 ignores
  // the body, and a 409 counts as 'unavailable' so that the outbox tries it again.
  it.each([
    [
      '422 with field errors: the first as a whole',
      422,
      { success: false, message: 'যাচাই ব্যর্থ', errors: { title: 'বিষয় আবশ্যক', address: 'x' } },
      'বিষয় আবশ্যক',
      'refused',
    ],
    [
      '422 with a list of errors',
      422,
      { success: false, errors: { images: ['ছবি বড়', 'ধরন ভুল'] } },
      'ছবি বড়',
      'refused',
    ],
    [
      '401, whatever the body says',
      401,
      { success: false, message: 'Unauthenticated' },
      SESSION_EXPIRED,
      'session-expired',
    ],
    [
      '200 refused with a message',
      200,
      { success: false, message: 'আজ আর নয়' },
      'আজ আর নয়',
      'refused',
    ],
    ['200 refused without a message', 200, { success: false }, 'জমা দিতে ব্যর্থ', 'refused'],
    [
      '403 with empty errors and a message',
      403,
      { success: false, errors: {}, message: 'না' },
      'না',
      'refused',
    ],
    [
      '409: the same filing is still being filed',
      409,
      { success: false, message: 'এখন জমা হচ্ছে' },
      'এখন জমা হচ্ছে',
      'unavailable',
    ],
    [
      '500 with a message',
      500,
      { success: false, message: 'সার্ভার ব্যস্ত' },
      'সার্ভার ব্যস্ত',
      'unavailable',
    ],
    ['500 with only errors', 500, { errors: { db: 'down' } }, 'down', 'unavailable'],
    ['500 with an empty object', 500, {}, 'নেটওয়ার্ক সমস্যা', 'unavailable'],
    ['503 with a non-object body', 503, 'Service Unavailable', 'নেটওয়ার্ক সমস্যা', 'unavailable'],
  ])('%s shows %j', async (_, status, body, message, failure) => {
    answersOffContract('refusals of every shape a server may give');
    answer(() =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body, { status }),
    );
    expect(await submitComplaint(form(), () => {})).toEqual({ accepted: false, message, failure });
  });

  it('says "নেটওয়ার্ক সমস্যা" without a connection, and that the complaint can wait', async () => {
    // A network error carries no response at all, which sets 'unreachable' apart from the
    // 'unavailable' of a 503 although both show the same text.
    answer(() => HttpResponse.error());
    expect(await submitComplaint(form(), () => {})).toEqual({
      accepted: false,
      message: 'নেটওয়ার্ক সমস্যা',
      failure: 'unreachable',
    });
  });

  it('sends the idempotency key as a header only when it has one', async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.post(api('/complaints'), ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        return HttpResponse.json(
          { success: true, data: { complaint_number: 'N', id: 1 } },
          { status: 201 },
        );
      }),
    );

    await submitComplaint(form(), () => {}, 'c0ffee00c0ffee00c0ffee00c0ffee00');
    await submitComplaint(form(), () => {});

    // Header names ignore case, so the lower-case lookup finds the key. The null shows that the
    // header is left out entirely when no key is given, not sent empty.
    expect(keys).toEqual(['c0ffee00c0ffee00c0ffee00c0ffee00', null]);
  });

  it('counts an accepted answer as accepted even without its number', async () => {
    answersOffContract('an accepted filing whose answer is thin');
    // With "data" null, number and id fall back to empty text. Reporting a failure here would lead
    // the resident to file the same complaint twice.
    answer(() => HttpResponse.json({ success: true, data: null }));
    expect(await submitComplaint(form(), () => {})).toEqual({ accepted: true, number: '', id: '' });
  });
});

describe('wholeText', () => {
  it.each([
    ['text', 'text'],
    [['a', 'b'], 'a'],
    [[], ''],
    [{ a: ['b'] }, '{a: b}'],
    [12, '12'],
    [true, 'true'],
  ])('%j → %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});
