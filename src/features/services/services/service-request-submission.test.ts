/*
 * Checks the filing of an application, from the multipart request to the outcome the form page
 * acts on. The fake server records what arrives, and the tests compare it and the returned
 * outcome. Refusals and lost connections come back as values with accepted: false, so no test
 * expects a rejection. The last test also covers the address of the success page.
 */
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { submitServiceRequest, successLocationOf } from './service-request-submission';

const server = setupFakeApi();

/**
 * Signs in with a token and answers every application with the reply given. The returned array
 * fills as requests arrive, so read it after submitting.
 */
function answer(reply: () => Response) {
  installFakePlatform({ tokens: { auth_token: 'token-1' } });
  const seen: { authorization: string | null; contentType: string | null; parts: string[] }[] = [];
  server.use(
    http.post(api('/service-requests'), async ({ request }) => {
      const headers = request.headers;
      const body = await request.text();
      // Part names are taken from the raw body. The pattern needs "; name=", so the filename of
      // doc_7 does not count as a name of its own.
      seen.push({
        authorization: headers.get('authorization'),
        contentType: headers.get('content-type'),
        parts: [...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1] ?? ''),
      });
      return reply();
    }),
  );
  return seen;
}

/**
 * Builds a new form on each call, with one text part and one file part.
 */
const form = () => {
  const body = new FormData();
  body.append('service_type_id', '2');
  body.append('doc_7', new Blob(['jpeg'], { type: 'image/jpeg' }), 'photo-1.jpg');
  return body;
};

it('sends the form with the token and reads the number, id and name of a filed request', async () => {
  const seen = answer(() =>
    HttpResponse.json(
      {
        success: true,
        data: { id: 41, request_number: 'SRV-2026-000041', service_name_bn: 'ট্রেড লাইসেন্স' },
      },
      { status: 201 },
    ),
  );

  const outcome = await submitServiceRequest(form());

  // The server sends the id as the number 41, and the outcome holds it as the text '41'.
  expect(outcome).toEqual({
    accepted: true,
    number: 'SRV-2026-000041',
    id: '41',
    name: 'ট্রেড লাইসেন্স',
  });
  expect(seen[0]?.authorization).toBe('Bearer token-1');
  // Without the boundary in this header the server could not split the body into its parts.
  expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(seen[0]?.parts).toEqual(['service_type_id', 'doc_7']);
});

// A 200 with success: false is still a refusal. The two plain-text rows show the two paths: the
// 404 ends in the submission's own fallback, so its answer was returned and not thrown, while the
// 503 gives the general text used for thrown errors.
it.each([
  [
    'the first error of a 422',
    422,
    { success: false, message: 'x', errors: { owner_nid: ['NID ভুল।', 'আরও'], doc_7: ['ছবি'] } },
    'NID ভুল।',
  ],
  ['a text error', 422, { errors: { doc_7: 'ছবিটি পড়া যায়নি।' } }, 'ছবিটি পড়া যায়নি।'],
  ['the message with empty errors', 422, { errors: {}, message: 'সেবাটি বন্ধ।' }, 'সেবাটি বন্ধ।'],
  ['the message of a 401', 401, { success: false, message: 'লগইন করুন' }, 'লগইন করুন'],
  ['the fallback without either', 200, { success: false }, 'আবেদন জমা করা যায়নি'],
  ['the fallback for a body that is no object', 404, 'Not Found', 'আবেদন জমা করা যায়নি'],
  ['the message of a 500', 500, { message: 'সার্ভার ব্যস্ত' }, 'সার্ভার ব্যস্ত'],
  ['the general text of a bare 503', 503, 'down', 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।'],
])('gives for a refusal %s', async (_case, status, body, message) => {
  answersOffContract('refusals of every shape a server may give');
  answer(() =>
    typeof body === 'string'
      ? new HttpResponse(body, { status })
      : HttpResponse.json(body, { status }),
  );

  expect(await submitServiceRequest(form())).toEqual({ accepted: false, message });
});

it('gives the connection text when the server cannot be reached', async () => {
  answer(() => HttpResponse.error());

  expect(await submitServiceRequest(form())).toEqual({
    accepted: false,
    message: 'সার্ভারে সংযোগ করা যায়নি। ইন্টারনেট সংযোগ পরীক্ষা করুন।',
  });
});

// With no "data" the three texts are empty, yet the outcome stays accepted, so the resident is not
// led to file twice. In the address "&" must become %26, or it would end the number early, and "/"
// becomes %2F.
it('accepts a filed request whose answer is thin, and encodes the success location', async () => {
  answersOffContract('an accepted filing whose answer is thin');
  answer(() => HttpResponse.json({ success: true }));

  const outcome = await submitServiceRequest(form());
  expect(outcome).toEqual({ accepted: true, number: '', id: '', name: '' });
  expect(successLocationOf({ number: 'SRV-1 & 2', id: '7', name: 'জন্ম/মৃত্যু' })).toBe(
    '/services/success?number=SRV-1%20%26%202&id=7&name=%E0%A6%9C%E0%A6%A8%E0%A7%8D%E0%A6%AE%2F%E0%A6%AE%E0%A7%83%E0%A6%A4%E0%A7%8D%E0%A6%AF%E0%A7%81',
  );
});
