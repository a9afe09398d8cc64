import type { StoreApi } from 'zustand/vanilla';
import type { NavEntry, NavigationState } from './navigation';

/** Our entries carry their depth: 0 is the spare entry under the app's own, 1 and up the app's. */
const INDEX_KEY = 'tovrelinNavIndex';

function readIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const index: unknown = (state as Record<string, unknown>)[INDEX_KEY];
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

const isAppend = (previous: readonly NavEntry[], next: readonly NavEntry[]) =>
  next.length === previous.length + 1 && previous.every((entry, i) => next[i] === entry);

/** The address for the bar; none for a location that would leave the app's origin. */
function sameOriginUrl(location: string, base: string): string | undefined {
  try {
    const url = new URL(location, base);
    return url.origin === new URL(base).origin ? url.pathname + url.search : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Mirrors the stack in the browser history so that the address bar shows the top location, and
 * turns the browser's back button into the app's system back. One spare entry always stays under
 * the app's own, so a back press lands there (and the app re-arms) instead of leaving the app.
 * Returns the function that stops it.
 */
export function syncHistory(
  store: StoreApi<NavigationState>,
  win: Window,
  systemBack: () => void,
): () => void {
  const { history } = win;
  let index = 0;
  const write = (method: 'pushState' | 'replaceState', at: number) => {
    index = at;
    const top = store.getState().stack.at(-1);
    history[method]({ [INDEX_KEY]: at }, '', sameOriginUrl(top?.location ?? '', win.location.href));
  };

  const reloaded = readIndex(history.state);
  if (reloaded !== null && reloaded >= 1) {
    write('replaceState', reloaded);
  } else {
    history.replaceState({ [INDEX_KEY]: 0 }, '');
    write('pushState', 1);
  }

  let handlingBack = false;
  const unsubscribe = store.subscribe((state, previous) => {
    if (handlingBack) return;
    if (isAppend(previous.stack, state.stack)) write('pushState', index + 1);
    else write('replaceState', index);
  });

  const onPopState = (event: PopStateEvent) => {
    const landed = readIndex(event.state);
    if (landed === null || landed >= index) {
      // Forward, or an entry the browser added on top (a fragment link): no back press; keep the
      // address in step and count the entry as the app's own.
      write('replaceState', landed ?? index + 1);
      return;
    }
    handlingBack = true;
    try {
      systemBack();
    } finally {
      handlingBack = false;
    }
    if (landed >= 1) write('replaceState', landed);
    else write('pushState', 1);
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
