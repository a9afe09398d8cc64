/*
 * Checks that the server's feature answer turns into flags and that a failed or misshapen one
 * switches both off. Each case registers a handler for `/app/features` on the shared fake server,
 * then fetches through the provider's query options, so request, parsing and fallback run
 * together.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { answersOffContract, api, setupFakeApi } from '../../test/msw';
import { createQueryClient } from '../query/query-client';
import { appFeaturesProvider, noFeatures } from './app-features';

const server = setupFakeApi();

beforeEach(() => {
  installFakePlatform();
});

/**
 * A new query client for each call keeps an answer cached under the same key by an earlier case
 * from being served here.
 */
const read = () => createQueryClient().fetchQuery(appFeaturesProvider());

describe('appFeaturesProvider', () => {
  it('offers what the server says it offers', async () => {
    server.use(
      http.get(api('/app/features'), () =>
        HttpResponse.json({ success: true, data: { neighbourhood: true, reopen: false } }),
      ),
    );
    await expect(read()).resolves.toEqual({ neighbourhood: true, reopen: false });
  });

  // The text case guards the strict comparison: `'true' === true` is false, so `reopen` stays off,
  // where a truthiness check would turn it on.
  it.each<{ given: string; status: number; body: JsonBodyType }>([
    { given: 'a 404 (a server without them)', status: 404, body: { success: false } },
    { given: 'a server failure', status: 500, body: { success: false } },
    { given: 'missing keys', status: 200, body: { success: true, data: {} } },
    { given: '"true" as text', status: 200, body: { success: true, data: { reopen: 'true' } } },
    { given: 'no object', status: 200, body: { success: true, data: [true] } },
  ])('offers nothing on $given', async ({ status, body }) => {
    answersOffContract(
      'texts and lists where the flags belong, which must read as nothing offered',
    );
    server.use(http.get(api('/app/features'), () => HttpResponse.json(body, { status })));
    await expect(read()).resolves.toEqual(noFeatures);
  });

  it('offers nothing when the server cannot be reached', async () => {
    // Unlike the 404 and 500 cases, no response arrives at all, so the request itself fails.
    server.use(http.get(api('/app/features'), () => HttpResponse.error()));
    await expect(read()).resolves.toEqual(noFeatures);
  });
});
