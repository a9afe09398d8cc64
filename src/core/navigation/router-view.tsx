/*
 * Turns the router's stack into a list of page hosts and keeps pages that have left the stack on
 * screen until their motion is over. The store supplies the stack, while local transition state
 * remembers the stack last drawn, the entering page and the leaving ones. Each host reports the
 * end of its motion through onMotionEnd, which drops the leaving pages that are done.
 */
import { useCallback, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import type { NavEntry } from './navigation';
import { PageHost, type PageRole } from './page-host';
import { motionEnabled } from './page-motion';
import {
  nextTransition,
  settledTransition,
  type LeavingPage,
  type PlannedMotion,
  type Transition,
} from './page-transition';
import { routerProvider, type Router } from './router';
import { RouterContext } from './router-context';

interface ShownPage {
  readonly entry: NavEntry;
  readonly role: PageRole;
  readonly plan: PlannedMotion | null;
}

const VIEW_STYLE: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Renders the navigation stack: every page, bottom first, with pages on their way out. */
export function RouterView({ router = routerProvider() }: { router?: Router }) {
  const stack = useStore(router.store, (state) => state.stack);
  const [transition, setTransition] = useState<Transition>(() => settledTransition(stack));
  // Set during render, so React renders again with the new transition before drawing the hosts.
  // The identity check ends the loop once the transition carries the current stack.
  if (transition.stack !== stack) {
    setTransition(nextTransition(transition.stack, stack, motionEnabled()));
  }

  const onMotionEnd = useCallback((key: string) => {
    // When the entering page arrives, it covers the pages leaving below it, so those go together;
    // otherwise only the reported page goes.
    setTransition((current) =>
      current.entering?.key === key
        ? { ...current, leaving: current.leaving.filter((page) => page.place === 'above') }
        : { ...current, leaving: current.leaving.filter((page) => page.entry.key !== key) },
    );
  }, []);

  const topKey = stack.at(-1)?.key;
  const leaving = (place: LeavingPage['place']): ShownPage[] =>
    transition.leaving
      .filter((page) => page.place === place)
      .map((page) => ({ entry: page.entry, role: 'leaving', plan: page.plan }));
  // Array order is paint order, and keying by entry keeps a page mounted when its role changes.
  const pages: ShownPage[] = [
    ...leaving('below'),
    ...stack.map((entry): ShownPage => ({
      entry,
      role: entry.key === topKey ? 'top' : 'covered',
      plan: transition.entering?.key === entry.key ? transition.entering : null,
    })),
    ...leaving('above'),
  ];

  return (
    <RouterContext.Provider value={router}>
      <div style={VIEW_STYLE}>
        {pages.map(({ entry, role, plan }) => (
          <PageHost
            key={entry.key}
            entry={entry}
            role={role}
            plan={plan}
            onMotionEnd={onMotionEnd}
          />
        ))}
      </div>
    </RouterContext.Provider>
  );
}
