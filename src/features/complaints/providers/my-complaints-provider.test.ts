/*
 * Runs the complaint list query against a mocked endpoint and checks what it asks for, the key its
 * value is kept under and how it reads good, thin and broken answers. listRequests has to run
 * before the fetch, because it both fixes the answer and starts recording. Tests that fetch create
 * their own query client, so no value kept by an earlier one can stand in for a request. The
 * complaintsOf cases need no server and only check its fallback to an empty list.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { complaintsOf, myComplaintsProvider } from './my-complaints-provider';

const server = setupFakeApi();

/** Answers every list request with `body` and records the query each one carried. */
function listRequests(body: unknown, status = 200) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(api('/complaints'), ({ request }) => {
      // Search parameters arrive as text, so the numeric page size of 50 is recorded as '50'.
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  // Still empty at this point: the handler fills this same array as requests come in, so read it
  // after the fetch.
  return queries;
}

beforeEach(() => {
  installFakePlatform();
});

describe('myComplaintsProvider', () => {
  it.each([
    ['all complaints', undefined, { per_page: '50' }],
    ['an empty status', '', { per_page: '50' }],
    ['a status', 'under_review', { per_page: '50', status: 'under_review' }],
  ])('asks for the first 50 of %s', async (_, status, query) => {
    const queries = listRequests({ success: true, data: { complaints: [] } });
    await createQueryClient().fetchQuery(myComplaintsProvider(status));
    // Comparing the whole array checks that exactly one request went out and that it carried no
    // other parameter, such as an empty status.
    expect(queries).toEqual([query]);
  });

  it('keeps one value per status, all complaints under "all"', () => {
    // An absent and a null status must share one key, or screens showing the unfiltered list would
    // load and refresh separate values.
    expect(myComplaintsProvider().queryKey).toEqual(['complaints', 'mine', 'all']);
    expect(myComplaintsProvider(null).queryKey).toEqual(['complaints', 'mine', 'all']);
    expect(myComplaintsProvider('resolved').queryKey).toEqual(['complaints', 'mine', 'resolved']);
  });

  it('gives the answer\'s "data" as it came', async () => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    const data = { complaints: [{ id: 1, status: 'submitted' }, 'odd'], total: 2 };
    listRequests({ success: true, data });
    const value = await createQueryClient().fetchQuery(myComplaintsProvider());
    expect(value).toEqual(data);
    // Only the list itself is checked for being an array; its elements pass through untouched, so
    // callers must cope with one like 'odd'.
    expect(complaintsOf(value)).toEqual([{ id: 1, status: 'submitted' }, 'odd']);
  });

  it.each([
    ['missing', { success: true }],
    ['null', { success: true, data: null }],
  ])('reads a %s "data" as no complaints', async (_, body) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    listRequests(body);
    const value = await createQueryClient().fetchQuery(myComplaintsProvider());
    expect(value).toEqual({ complaints: [] });
  });

  // The first two bodies are objects without "data", which complaintListDataOf alone would read as
  // an empty list. They fail only because the request is rejected for its status first.
  it.each([
    ['a server error', { success: false, message: 'ভুল' }, 500],
    ['an expired session', { message: 'Unauthenticated.' }, 401],
    ['an answer that is not an object', 'ok', 200],
    ['a "data" that is not an object', { success: true, data: [1, 2] }, 200],
  ])('fails on %s', async (_, body, status) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    listRequests(body, status);
    await expect(createQueryClient().fetchQuery(myComplaintsProvider())).rejects.toThrow();
  });

  it('fails when the server cannot be reached', async () => {
    server.use(http.get(api('/complaints'), () => HttpResponse.error()));
    await expect(createQueryClient().fetchQuery(myComplaintsProvider())).rejects.toThrow();
  });
});

describe('complaintsOf', () => {
  it.each([
    ['nothing loaded', undefined],
    ['no list', { total: 0 }],
    ['a list that is not an array', { complaints: { 0: { id: 1 } } }],
  ])('reads %s as no complaints', (_, data) => {
    expect(complaintsOf(data)).toEqual([]);
  });
});
