/*
 * Checks the resident's request list and request detail, from the query sent to the model that
 * comes out. Tests run the query options through a real QueryClient against a fake server, so the
 * cache key, the address and the parsing are covered together. The list accepts two shapes of
 * "data" and treats a missing list as empty, while the detail gives null for an unknown request.
 * Malformed answers reject in both.
 */
import { QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import {
  myServiceRequestsProvider,
  serviceRequestDetailProvider,
} from './service-request-providers';

const server = setupFakeApi();
const element = { id: 5, request_number: 'SRV-5', status: 'submitted' };

let client: QueryClient;
// A new client for each test keeps cached lists apart, since several tests use the same "all" key.
// fetchQuery does not retry by default, so the failing cases reject at once.
beforeEach(() => {
  installFakePlatform({ tokens: { auth_token: 'tok-1' } });
  client = new QueryClient();
});

/**
 * Returns the array that the handler fills, so it is empty until a request arrives and must be
 * read after the fetch.
 */
function serveList(body: unknown, status = 200) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(api('/service-requests'), ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return queries;
}

describe('myServiceRequestsProvider', () => {
  it.each([
    ['a bare list', { data: [element] }],
    ['a list under "requests"', { data: { requests: [element], pagination: {} } }],
  ])('reads %s the same', async (_case, body) => {
    answersOffContract('lists in the older shapes the app still reads');
    serveList(body);
    const list = await client.fetchQuery(myServiceRequestsProvider(null));
    expect(list.map((request) => request.requestNumber)).toEqual(['SRV-5']);
  });

  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['an object without requests', { data: {} }],
  ])('reads %s as no requests', async (_case, body) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    serveList(body);
    expect(await client.fetchQuery(myServiceRequestsProvider(null))).toEqual([]);
  });

  // The text 'none' is neither an object nor a list, so it reaches the list check. In the first
  // row the good element does not save the answer: one bad element fails the whole list.
  it.each([
    ['an element that is not an object', { data: [element, 3] }],
    ['data that is not a list', { data: 'none' }],
  ])('fails on %s', async (_case, body) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    serveList(body);
    await expect(client.fetchQuery(myServiceRequestsProvider(null))).rejects.toThrow(TypeError);
  });

  // An empty filter must share both the query and the "all" key with null, or the same list would
  // be cached twice. The expected per_page is text because it is read back from the address.
  it.each([
    [null, { per_page: '50' }, ['service-requests', 'mine', 'all']],
    ['', { per_page: '50' }, ['service-requests', 'mine', 'all']],
    ['approved', { per_page: '50', status: 'approved' }, ['service-requests', 'mine', 'approved']],
  ])('asks for at most 50 of the filter %j', async (status, query, key) => {
    const queries = serveList({ success: true, data: { requests: [] } });
    const options = myServiceRequestsProvider(status);
    await client.fetchQuery(options);
    expect(queries).toEqual([query]);
    expect(options.queryKey).toEqual(key);
  });
});

describe('serviceRequestDetailProvider', () => {
  it('reads the detail object', async () => {
    server.use(
      http.get(api('/service-requests/5'), () =>
        HttpResponse.json({ success: true, data: { ...element, documents: [] } }),
      ),
    );
    const detail = await client.fetchQuery(serviceRequestDetailProvider(5));
    expect(detail?.requestNumber).toBe('SRV-5');
  });

  // Id 0 has no handler because the loader returns null before it sends anything. For 6 only the
  // 404 status becomes null; the 500 of 8 is rethrown, and 7 answers with success but holds a list
  // where the request should be.
  it('gives no request for a 404 or an id of 0, and fails on other answers', async () => {
    answersOffContract('answers of the wrong shape');
    server.use(
      http.get(api('/service-requests/6'), () =>
        HttpResponse.json({ success: false, message: 'আবেদনটি পাওয়া যায়নি।' }, { status: 404 }),
      ),
      http.get(api('/service-requests/7'), () => HttpResponse.json({ success: true, data: [] })),
      http.get(api('/service-requests/8'), () => HttpResponse.json({}, { status: 500 })),
    );
    expect(await client.fetchQuery(serviceRequestDetailProvider(6))).toBeNull();
    expect(await client.fetchQuery(serviceRequestDetailProvider(0))).toBeNull();
    await expect(client.fetchQuery(serviceRequestDetailProvider(7))).rejects.toThrow(TypeError);
    await expect(client.fetchQuery(serviceRequestDetailProvider(8))).rejects.toThrow();
  });
});
