/*
 * Checks which text a failed service request shows to the resident. The first table sends requests
 * through the real ApiClient to a fake server, so the errors have the form the client really
 * throws; the second passes in errors built by hand. The server's own words win, then the
 * connection text, then the general one.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { ApiClient } from '../../../core/network/api-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { serviceErrorMessage } from './service-error-message';

const server = setupFakeApi();

const SOMETHING = 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।';
const CONNECTION = 'সার্ভারে সংযোগ করা যায়নি। ইন্টারনেট সংযোগ পরীক্ষা করুন।';

/**
 * Turns the rejection into a plain value so that a test can pass it on. A request that succeeds
 * gives null.
 */
async function failureOf(reply: () => Response): Promise<unknown> {
  installFakePlatform();
  server.use(http.get(api('/service-types'), reply));
  return ApiClient()
    .get('/service-types')
    .then(
      () => null,
      (error: unknown) => error,
    );
}

// In the first row both "errors" and "message" are present, and the first entry of "owner" is
// expected, not "ভুল". An empty "errors" object must not hide the message. The 502 row did get an
// answer, so it must not blame the connection.
it.each([
  [
    'the first field error of a 422, without list brackets',
    () =>
      HttpResponse.json(
        { message: 'ভুল', errors: { owner: ['মালিকের নাম আবশ্যক।'], phone: ['ফোন'] } },
        { status: 422 },
      ),
    'মালিকের নাম আবশ্যক।',
  ],
  [
    'the message when "errors" is empty',
    () => HttpResponse.json({ message: 'সেবাটি পাওয়া যায়নি।', errors: {} }, { status: 404 }),
    'সেবাটি পাওয়া যায়নি।',
  ],
  [
    'the message of a 500',
    () => HttpResponse.json({ message: 'সার্ভার ব্যস্ত' }, { status: 500 }),
    'সার্ভার ব্যস্ত',
  ],
  [
    'the general text for an error status without JSON',
    () => new HttpResponse('Bad Gateway', { status: 502 }),
    SOMETHING,
  ],
  [
    'the general text for a JSON body without a message',
    () => HttpResponse.json({ success: false }, { status: 404 }),
    SOMETHING,
  ],
  ['the connection text when there is no connection', () => HttpResponse.error(), CONNECTION],
])('gives %s', async (_case, reply, message) => {
  answersOffContract('refusals of every shape a server may give');
  expect(serviceErrorMessage(await failureOf(reply))).toBe(message);
});

// Both time-out codes count as a lost connection; a cancelled request does not, although it has no
// answer either.
it.each([
  ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), CONNECTION],
  ['a time-out by its other name', new AxiosError('timeout', 'ETIMEDOUT'), CONNECTION],
  ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED'), SOMETHING],
  ['a failure to read the answer', new TypeError('not a list'), SOMETHING],
])('gives for %s its text', (_case, error, message) => {
  expect(serviceErrorMessage(error)).toBe(message);
});
