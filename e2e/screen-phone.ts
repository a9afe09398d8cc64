import type { Page } from 'playwright-core';
import { roomyRateLimits } from '../server/test/test-server.ts';
import type { FirstScreen } from './first-screens.ts';
import { useOwnServer } from './own-server.ts';
import { openPhone } from './phone.ts';
import { DEMO, signIn } from './session.ts';

type Storage = Awaited<ReturnType<ReturnType<Page['context']>['storageState']>>;

/**
 * A server with the demo history for the screens of the table, as a resident who has used the
 * app sees them (the shared server's demo resident starts bare), and a fresh phone (empty cache)
 * for each screen, with the demo resident signed in where the screen needs one.
 */
export function useScreenPhones() {
  const apiUrl = useOwnServer({ seed: 'demo', rateLimits: roomyRateLimits });
  let residentStorage: Storage | undefined;
  const phoneFor = async (
    screen: FirstScreen,
    options: Parameters<typeof openPhone>[0] = {},
  ): Promise<Page> => {
    if (!screen.signedIn) return openPhone(options);
    if (!residentStorage) {
      const page = await openPhone();
      await page.goto(`${apiUrl()}/login`);
      await signIn(page, DEMO.mobile, DEMO.password);
      await page.waitForURL('**/home');
      residentStorage = await page.context().storageState();
    }
    return openPhone({ ...options, storageState: residentStorage });
  };
  return { apiUrl, phoneFor };
}
