import { afterAll, describe, expect, it } from 'vitest';
import { firstScreens } from './first-screens.ts';
import { usePhoneBrowser } from './phone.ts';
import { recordRequests, requestsUntilContent, type ScreenRequests } from './screen-requests.ts';
import { useScreenPhones } from './screen-phone.ts';

usePhoneBrowser();
const { apiUrl, phoneFor } = useScreenPhones();

// A screen's data starts with its code: the document, then the code it names, then the data. A
// fourth round is a screen waiting for something before it asks for its data. The room is in
// time: a round trip of the phone's for the page to draw what has arrived.
const CHAINED_ROUND_TRIPS = 3;
const REQUESTS_BEFORE_CONTENT = 30;

const rows: string[] = [];

afterAll(() => {
  console.log(
    [
      'screen               requests   bytes  chain  longest chain',
      ...rows,
      `budget: at most ${CHAINED_ROUND_TRIPS} chained round trips and ${REQUESTS_BEFORE_CONTENT} requests before the content`,
    ].join('\n'),
  );
});

const row = (path: string, load: ScreenRequests) =>
  [
    path.padEnd(19),
    String(load.requests).padStart(9),
    `${(load.bytes / 1024).toFixed(0)} KB`.padStart(7),
    String(load.chain.length).padStart(6),
    ` ${load.chain.join(' → ')}`,
  ].join(' ');

describe('screens opened at their address', () => {
  it.each(firstScreens)(
    `$path shows its content after at most ${CHAINED_ROUND_TRIPS} chained round trips and ${REQUESTS_BEFORE_CONTENT} requests`,
    async (screen) => {
      const page = await phoneFor(screen);
      await recordRequests(page);
      const load = await requestsUntilContent(page, `${apiUrl()}${screen.path}`, screen.content);
      rows.push(row(screen.path, load));
      expect(load.chain.length, load.chain.join(' → ')).toBeLessThanOrEqual(CHAINED_ROUND_TRIPS);
      expect(load.requests).toBeLessThanOrEqual(REQUESTS_BEFORE_CONTENT);
    },
  );
});
