import type { StoreApi } from 'zustand/vanilla';
import { platform } from '../../platform';
import { createBackHandlerRegistry, type BackHandlerRegistry } from './back-handlers';
import { syncHistory } from './history-sync';
import { createNavigation, type Navigation, type NavigationState } from './navigation';

export interface Router extends Navigation {
  readonly store: StoreApi<NavigationState>;
  readonly backHandlers: BackHandlerRegistry;
  /**
   * The one back action of the browser and of Android's back button: a page's own handler,
   * else a pop, else at the bottom of the stack the app closes (native) or nothing happens.
   */
  systemBack(): void;
  /** Stops listening to the browser history and the back button. */
  detach(): void;
}

export interface RouterOptions {
  readonly initialLocation: string;
  /** The window whose history mirrors the stack; none leaves the history alone. */
  readonly window?: Window | null;
}

export function createRouter({ initialLocation, window: win = null }: RouterOptions): Router {
  const navigation = createNavigation(initialLocation);
  const backHandlers = createBackHandlerRegistry();

  const systemBack = () => {
    const handler = backHandlers.current();
    if (handler) handler();
    else if (navigation.canPop()) navigation.pop();
    else if (platform().backButton.isNative) platform().backButton.exitApp();
  };

  const stopBackButton = platform().backButton.listen(systemBack);
  const stopHistory = win ? syncHistory(navigation.store, win, systemBack) : () => {};

  return {
    ...navigation,
    backHandlers,
    systemBack,
    detach() {
      stopBackButton();
      stopHistory();
    },
  };
}

/**
 * The location the app opens at: the address the browser was opened with, so that a link to any
 * page works, except the bare origin, which starts at the splash screen.
 */
export function startLocation({ pathname, search }: { pathname: string; search: string }): string {
  return pathname === '' || pathname === '/' ? '/splash' : pathname + search;
}

let current: Router | null = null;

/** The app's one router, created on first read and kept for the run. */
export function routerProvider(): Router {
  current ??= createRouter({ initialLocation: startLocation(window.location), window });
  return current;
}
