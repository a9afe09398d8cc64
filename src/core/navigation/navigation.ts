import { createStore, type StoreApi } from 'zustand/vanilla';
import { parseLocation, type ParsedLocation, type QueryParams } from './location';
import { isTabLocation } from './route-table';

/** One page of the stack. The shell is a single entry whose location is the current tab. */
export interface NavEntry {
  readonly key: string;
  readonly path: string;
  readonly query: QueryParams;
  readonly location: string;
}

export interface NavigationState {
  /** Bottom first; never empty. */
  readonly stack: readonly NavEntry[];
}

export interface Navigation {
  /** Replaces the location and the whole stack; the shell stays when going from tab to tab. */
  go(location: string): void;
  /** Lays a page on top so that back returns to the current one. */
  push(location: string): void;
  /** Removes the top page unless it is the only one. */
  pop(): void;
  canPop(): boolean;
}

export interface NavigationStore extends Navigation {
  readonly store: StoreApi<NavigationState>;
}

const isShell = (entry: NavEntry) => isTabLocation(entry.location);

export function createNavigation(initialLocation: string): NavigationStore {
  let lastKey = 0;
  const entryFor = (target: ParsedLocation): NavEntry => ({ key: `page-${++lastKey}`, ...target });
  // The shell keeps its key, and with it every branch's state, while its location changes.
  const moveShell = (shell: NavEntry, target: ParsedLocation): NavEntry => ({
    key: shell.key,
    ...target,
  });

  const store = createStore<NavigationState>()(() => ({
    stack: [entryFor(parseLocation(initialLocation))],
  }));
  const stack = () => store.getState().stack;
  const setStack = (next: readonly NavEntry[]) => store.setState({ stack: next });

  return {
    store,
    go(location) {
      const target = parseLocation(location);
      const bottom = stack()[0];
      if (bottom && isShell(bottom) && isTabLocation(target.location)) {
        setStack([moveShell(bottom, target)]);
      } else {
        setStack([entryFor(target)]);
      }
    },
    push(location) {
      const target = parseLocation(location);
      const current = stack();
      // There is only ever one shell: pushing a tab path shows that branch in it.
      const shellAt = isTabLocation(target.location) ? current.findIndex(isShell) : -1;
      const shell = current[shellAt];
      if (shell) {
        setStack([...current.slice(0, shellAt), moveShell(shell, target)]);
      } else {
        setStack([...current, entryFor(target)]);
      }
    },
    pop() {
      const current = stack();
      if (current.length > 1) setStack(current.slice(0, -1));
    },
    canPop: () => stack().length > 1,
  };
}
