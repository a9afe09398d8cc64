/*
 * Runs the suggestions query against a faked endpoint and checks which list comes out for good,
 * malformed and failing answers. Each test calls `serve` first, then `load`, which fetches through
 * a query client created for that call, so no earlier result is reused.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { aiSuggestionsProvider } from './ai-suggestions-provider';

const server = setupFakeApi();

beforeEach(() => {
  installFakePlatform();
});

const serve = (body: unknown, status = 200) =>
  server.use(
    http.get(api('/ai/suggestions'), () =>
      HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
const load = () => createQueryClient().fetchQuery(aiSuggestionsProvider());

describe('aiSuggestionsProvider', () => {
  it('gives the non-empty suggestions as texts, in order', async () => {
    answersOffContract('entries that are no texts are dropped');
    // The number 7 comes back as the text "7", while null turns into an empty text and is dropped
    // along with the "".
    serve({ success: true, data: { suggestions: ['ফি কত?', '', 7, null, 'অভিযোগ কিভাবে করব?'] } });
    expect(await load()).toEqual(['ফি কত?', '7', 'অভিযোগ কিভাবে করব?']);
  });

  it.each([
    ['a refusal', { success: false, data: { suggestions: ['ফি কত?'] } }],
    ['no list', { success: true, data: { suggestions: 'ফি কত?' } }],
    ['no data', { success: true }],
  ])('gives none for %s', async (_, body) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    serve(body);
    expect(await load()).toEqual([]);
  });

  it('fails when the request fails, so the screen uses its own', async () => {
    // This must reject rather than give an empty list: the chat screen shows its own questions
    // only while the query has not succeeded.
    serve({ success: false }, 500);
    await expect(load()).rejects.toThrow();
  });
});
