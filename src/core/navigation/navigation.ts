import { createStore, type StoreApi } from 'zustand/vanilla';
import { parseLocation, type ParsedLocation, type QueryParams } from './location';
import { isTabLocation } from './route-table';

/** One page of the stack. The shell is a single entry whose location is the current tab. */
export interface NavEntry {
  readonly key: string;
  readonly path: string;
  readonly query: QueryParams;
  readonly location: string;
  /**
   * The shell only: the tab locations that back returns to, latest last, before the shell's own
   * rule applies. Only a tab opened with `keepBack` from another tab adds one.
   */
  readonly returns?: readonly string[];
}

export interface PushOptions {
  /**
   * For a tab opened from another tab's page: back returns to that page instead of following the
   * shell's rule (the assistant's buttons lead into tabs this way).
   */
  readonly keepBack?: boolean;
}

export interface NavigationState {
  /** Bottom first; never empty. */
  readonly stack: readonly NavEntry[];
}

export interface Navigation {
  /** Replaces the location and the whole stack; the shell stays when going from tab to tab. */
  go(location: string): void;
  /** Lays a page on top so that back returns to the current one. */
  push(location: string, options?: PushOptions): void;
  /** Removes the top page, or returns the shell to the tab it was left from, unless neither. */
  pop(): void;
  canPop(): boolean;
}

export interface NavigationStore extends Navigation {
  readonly store: StoreApi<NavigationState>;
}

const isShell = (entry: NavEntry) => isTabLocation(entry.location);

/** The tab that back returns to from the top of the stack, if the shell is there and has one. */
export function tabReturnOf(stack: readonly NavEntry[]): string | null {
  return stack.at(-1)?.returns?.at(-1) ?? null;
}

export function createNavigation(initialLocation: string): NavigationStore {
  let lastKey = 0;
  const entryFor = (target: ParsedLocation): NavEntry => ({ key: `page-${++lastKey}`, ...target });
  // The shell keeps its key, and with it every branch's state, while its location changes.
  const moveShell = (
    shell: NavEntry,
    target: ParsedLocation,
    returns: readonly string[] = [],
  ): NavEntry =>
    returns.length > 0 ? { key: shell.key, ...target, returns } : { key: shell.key, ...target };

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
    push(location, options = {}) {
      const target = parseLocation(location);
      const current = stack();
      // There is only ever one shell: pushing a tab path shows that branch in it.
      const shellAt = isTabLocation(target.location) ? current.findIndex(isShell) : -1;
      const shell = current[shellAt];
      if (shell) {
        const keepsBack =
          options.keepBack === true &&
          shellAt === current.length - 1 &&
          shell.location !== target.location;
        const returns = keepsBack ? [...(shell.returns ?? []), shell.location] : [];
        setStack([...current.slice(0, shellAt), moveShell(shell, target, returns)]);
      } else {
        setStack([...current, entryFor(target)]);
      }
    },
    pop() {
      const current = stack();
      const top = current.at(-1);
      const back = tabReturnOf(current);
      if (top && back !== null) {
        const rest = top.returns?.slice(0, -1) ?? [];
        setStack([...current.slice(0, -1), moveShell(top, parseLocation(back), rest)]);
      } else if (current.length > 1) {
        setStack(current.slice(0, -1));
      }
    },
    canPop: () => stack().length > 1 || tabReturnOf(stack()) !== null,
  };
}
