/*
 * Holds the table of early reads to the page data table, so that a change to one without the other
 * fails. For each pattern of the page data, the page's queries run against a fake server that
 * records the addresses asked for, and earlyReadsAt must name the same ones after the session
 * check. A second table pins paths that fall outside the patterns.
 */
import { QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { installRouteTable, startPageData } from '../core/navigation/route-table';
import { installFakePlatform } from '../test/fake-platform';
import { apiBase, server, setupFakeApi } from '../test/msw';
import { earlyReadsAt } from './early-reads';
import { pageData } from './page-data';
import { appRouteTable } from './routes';

setupFakeApi();

/** An address of the page of `pattern`, with 7 for its id. */
const addressOf = (pattern: string) => pattern.replace(/:[a-z]+\([^)]*\)/gi, '7');

/** The addresses (below the API base) that the page data of `location` asks the server for. */
async function readsOfPageData(location: string): Promise<string[]> {
  const asked: string[] = [];
  server.use(
    http.get(`${apiBase}/*`, ({ request }) => {
      asked.push(request.url.slice(apiBase.length));
      // The error ends the read at once, and with retries off no address is recorded twice.
      return HttpResponse.error();
    }),
  );
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  startPageData(location, pageData, queryClient);
  // The record is complete once no query is in flight.
  await expect.poll(() => queryClient.isFetching()).toBe(0);
  return asked;
}

describe('the early reads of a start', () => {
  installRouteTable(appRouteTable);

  it.each(Object.keys(pageData).map(addressOf))(
    'at %s are the reads its page data asks for, after the session check',
    async (location) => {
      installFakePlatform();
      const [sessionCheck, ...early] = earlyReadsAt(location);
      expect(sessionCheck).toBe('/auth/me');
      // Sorted on both sides: the order of the reads is not compared.
      expect(early.sort()).toEqual((await readsOfPageData(location)).sort());
    },
  );

  // `7a` fails the digits-only pattern, while `/home/` loses its last slash before matching.
  it.each([
    ['/login', ['/auth/me']],
    ['/complaints/new', ['/auth/me']],
    ['/complaints/7a', ['/auth/me']],
    ['/home/', ['/auth/me', '/app/quick-tiles', '/complaints?per_page=50']],
  ])('at %s are %j', (location, reads) => {
    expect(earlyReadsAt(location)).toEqual(reads);
  });
});
