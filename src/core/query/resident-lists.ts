import { log } from '../log/log';
import { afterStartUp } from '../navigation/after-start-up';
import { queryClient } from './query-client';

// The keeping code loads only when needed: after the first screen, or on a start without the server.
const load = () => import('./resident-cache');

// Opening, restoring and forgetting run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve();
let asked = 0;

function enqueue(task: () => Promise<void>): Promise<void> {
  const run = queue.then(task).catch((error: unknown) => {
    log(`[Cache] ${error instanceof Error ? error.message : String(error)}`);
  });
  queue = run;
  return run;
}

/**
 * For a start that could not reach the server: puts the lists the resident saw last into the
 * query cache, then keeps them. Resolves once they are in place (or could not be read).
 */
export function restoreResidentLists(residentId: number): Promise<void> {
  asked += 1;
  return enqueue(async () => {
    await (await load()).openResidentCache(queryClient, residentId, { restore: true });
  });
}

/** Keeps the signed-in resident's lists on the device, starting once the first screen is up. */
export function keepResidentLists(residentId: number): void {
  const ask = ++asked;
  void afterStartUp().then(() =>
    enqueue(async () => {
      // A sign-out or another resident since then has the last word.
      if (ask !== asked) return;
      await (await load()).openResidentCache(queryClient, residentId, { restore: false });
    }),
  );
}

/** Stops keeping the resident's lists and removes them from the device (sign-out). */
export function forgetResidentLists(residentId: number): Promise<void> {
  asked += 1;
  return enqueue(async () => {
    await (await load()).forgetResidentCache(residentId);
  });
}
