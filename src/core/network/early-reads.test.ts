/*
 * Checks that a read sent early is used by the client's matching request, refused on another
 * token, aborted with its taker and gone once dropped. The waiting reads live in one module-level
 * map keyed by full address, so it is emptied after each test to keep a leftover from answering
 * the next.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { api, answersOffContract, setupFakeApi } from '../../test/msw';
import { ApiClient } from './api-client';
import { dropEarlyReads, sendEarlyRead, takeEarlyRead } from './early-reads';

const server = setupFakeApi();

/** Counts what reaches the server at `path`, each answered with the token it carried. */
function countingServer(path: string) {
  const seen: (string | null)[] = [];
  server.use(
    http.get(api(path), ({ request }) => {
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json({ success: true, data: { token: seen.at(-1) } });
    }),
  );
  return seen;
}

afterEach(() => dropEarlyReads());

describe('early reads', () => {
  it("are taken by the app's first request for them: the server is asked once", async () => {
    answersOffContract('a made-up address, to count what arrives');
    installFakePlatform({ tokens: { auth_token: 'tok-1' } });
    const seen = countingServer('/x?per_page=50');
    sendEarlyRead(api('/x?per_page=50'), 'tok-1');

    const first = await ApiClient().get('/x', { per_page: 50 });
    const second = await ApiClient().get('/x', { per_page: 50 });

    expect(first.data).toEqual({ success: true, data: { token: 'Bearer tok-1' } });
    expect(second.data).toEqual(first.data);
    // One early read and two GETs make two entries, not three: the first GET took the waiting
    // answer, and the second had to ask.
    expect(seen).toEqual(['Bearer tok-1', 'Bearer tok-1']);
  });

  it('are not handed to a request with another token: it asks afresh', async () => {
    answersOffContract('a made-up address, to count what arrives');
    installFakePlatform({ tokens: { auth_token: 'tok-2' } });
    const seen = countingServer('/x');
    sendEarlyRead(api('/x'), 'tok-1');

    const answer = await ApiClient().get('/x');

    expect(answer.data).toEqual({ success: true, data: { token: 'Bearer tok-2' } });
    // The tok-1 read is aborted when it is refused and may or may not have arrived by then, so
    // only the tok-2 entry is checked.
    expect(seen).toContain('Bearer tok-2');
  });

  it('are aborted with the request that took them, and gone once dropped', async () => {
    server.use(http.get(api('/slow'), () => new Promise<never>(() => undefined)));
    sendEarlyRead(api('/slow'), 'tok-1');
    const request = new AbortController();
    const answer = takeEarlyRead(api('/slow'), 'tok-1', request.signal);
    expect(answer).not.toBeNull();
    request.abort();
    await expect(answer).rejects.toThrow();

    // Taking the first read removed its address from the map; had it stayed, this send would be
    // skipped.
    sendEarlyRead(api('/slow'), 'tok-1');
    dropEarlyReads();
    expect(takeEarlyRead(api('/slow'), 'tok-1', new AbortController().signal)).toBeNull();
  });
});
