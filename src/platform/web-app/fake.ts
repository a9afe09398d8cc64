/*
 * Counts calls instead of touching a service worker. The methods write to `fake` itself, so a
 * spread copy would keep stale numbers.
 */
import type { WebAppShell } from './types';

export interface FakeWebAppShell extends WebAppShell {
  registrations: number;
  newestTaken: number;
}

export function fakeWebAppShell(): FakeWebAppShell {
  const fake: FakeWebAppShell = {
    registrations: 0,
    newestTaken: 0,
    async keepFilesOnDevice() {
      fake.registrations += 1;
    },
    async takeNewestBuild() {
      fake.newestTaken += 1;
    },
  };
  return fake;
}
