import type { NavEntry } from './navigation';
import { pageMotion, type MotionDirection, type PageMotion } from './page-motion';
import type { EntryKind } from './route-definition';
import { matchLocation } from './route-table';

/** The not-found page enters like the account pages. */
const NOT_FOUND_KIND: EntryKind = 'fade';

export function entryKindOf(location: string): EntryKind {
  return matchLocation(location)?.route.kind ?? NOT_FOUND_KIND;
}

export interface PlannedMotion {
  readonly key: string;
  readonly motion: PageMotion;
  readonly direction: MotionDirection;
}

export interface LeavingPage {
  readonly entry: NavEntry;
  /** Above: plays its back motion over the page it reveals. Below: waits under the entering page. */
  readonly place: 'above' | 'below';
  readonly plan: PlannedMotion | null;
}

/** What the router view shows for one stack: the live pages plus the pages still on their way out. */
export interface Transition {
  readonly stack: readonly NavEntry[];
  readonly entering: PlannedMotion | null;
  readonly leaving: readonly LeavingPage[];
}

export const settledTransition = (stack: readonly NavEntry[]): Transition => ({
  stack,
  entering: null,
  leaving: [],
});

/**
 * Plans the move from one stack to the next. When the new top was already there (a pop, or a go
 * that returns to the shell), the removed pages play their back motion over it; when the new top
 * is new, it plays its entry motion and the pages it replaces stay beneath it until it has arrived.
 * Pages in flight from an earlier move are dropped at once.
 */
export function nextTransition(
  previous: readonly NavEntry[],
  next: readonly NavEntry[],
  animate: boolean,
): Transition {
  const top = next.at(-1);
  if (!animate || !top) return settledTransition(next);
  const kept = new Set(next.map((entry) => entry.key));
  const removed = previous.filter((entry) => !kept.has(entry.key));

  if (previous.some((entry) => entry.key === top.key)) {
    const leaving = removed.flatMap((entry): LeavingPage[] => {
      const motion = pageMotion(entryKindOf(entry.location), 'back');
      return motion
        ? [{ entry, place: 'above', plan: { key: entry.key, motion, direction: 'back' } }]
        : [];
    });
    return { stack: next, entering: null, leaving };
  }

  const motion = pageMotion(entryKindOf(top.location), 'forward');
  if (!motion) return settledTransition(next);
  return {
    stack: next,
    entering: { key: top.key, motion, direction: 'forward' },
    leaving: removed.map((entry) => ({ entry, place: 'below', plan: null })),
  };
}
