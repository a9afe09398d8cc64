import { AppConfig } from '../core/config/app-config';
import { AUTH_TOKEN_KEY } from '../core/network/auth-token';
import { sendEarlyRead } from '../core/network/early-reads';
import { capacitorTokenStore } from '../platform/token-store/capacitor';

const COMPLAINTS = '/complaints?per_page=50';
const REQUESTS = '/service-requests?per_page=50';

/**
 * What the page at an address reads from the server first, as addresses: the reads of the page
 * data table, in the form the client sends them (a test holds the two together).
 */
export const earlyReadsOfPages: readonly (readonly [RegExp, (path: string) => string[]])[] = [
  [/^\/home$/, () => ['/app/quick-tiles', COMPLAINTS]],
  [/^\/services$/, () => ['/service-types']],
  [/^\/complaints$/, () => [COMPLAINTS]],
  [/^\/profile$/, () => [COMPLAINTS, '/app/contact']],
  [/^\/(applications|services\/requests)$/, () => [REQUESTS]],
  [/^\/notifications$/, () => ['/notifications']],
  [
    /^\/services\/requests\/[0-9]+$/,
    (path) => [path.replace('/services/requests', '/service-requests')],
  ],
  [/^\/complaints\/[0-9]+$/, (path) => [path, '/app/features']],
  [/^\/complaints\/area$/, () => ['/app/features', '/complaints/area']],
  [/^\/downloads$/, () => [COMPLAINTS, REQUESTS]],
];

/** The reads a start at `pathname` sends first: the session check, then the page's own. */
export function earlyReadsAt(pathname: string): string[] {
  const path = pathname.replace(/(.)\/$/, '$1');
  const page = earlyReadsOfPages.find(([pattern]) => pattern.test(path));
  return ['/auth/me', ...(page?.[1](path) ?? [])];
}

/**
 * Sends the first reads of a start with a saved session before the app's code has arrived; the
 * app's own requests for them take the answers. Without a session, nothing is sent.
 */
export async function sendEarlyReads(pathname: string): Promise<void> {
  const token = await capacitorTokenStore().get(AUTH_TOKEN_KEY);
  if (!token) return;
  for (const read of earlyReadsAt(pathname)) sendEarlyRead(`${AppConfig.apiBaseUrl}${read}`, token);
}
