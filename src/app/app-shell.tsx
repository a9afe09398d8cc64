import {
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useStore } from 'zustand';
import { PushService, type ForegroundPush } from '../core/push/push-service';
import { queryClient } from '../core/query/query-client';
import { AppSnackBar, SnackBarType } from '../core/widgets/app-snack-bar';
import { departmentsProvider } from '../features/home/providers/quick-settings-provider';
import { contactProvider } from '../core/contact/contact-provider';
import { platform } from '../platform';
import { AppBottomBar, bottomBarItems } from './app-bottom-bar';
import { useDrawerOverlay } from './app-drawer-frame';
import type { BackScope } from '../core/navigation/back-handlers';
import { parseLocation } from '../core/navigation/location';
import { tabReturnOf, type Navigation } from '../core/navigation/navigation';
import type { Router } from '../core/navigation/router';
import { useRouter } from '../core/navigation/router-context';
import type { RouteMatch } from '../core/navigation/route-definition';
import { matchLocation, type ShellNavigation } from '../core/navigation/route-table';
import { refreshAfterPush } from './refresh-after-push';
import { shellBranches } from './routes';
import { scrollToTop } from '../core/navigation/scroll-to-top';
import { afterFirstFrame } from '../core/widgets/after-first-frame';
import { appFeaturesProvider } from '../core/capabilities/app-features';
import { BackScopeContext, useBackHandler } from '../core/navigation/use-back-handler';
import './app-shell.css';

const FOREGROUND_PUSH_MS = 6000;
const VIEW_ACTION = 'দেখুন';

// content-visibility keeps a hidden branch laid out, so its scroll position survives.
const HIDDEN_BRANCH_STYLE: CSSProperties = { contentVisibility: 'hidden' };

interface Entrance {
  readonly branch: number;
  readonly name: 'odd' | 'even';
}

const TAB_PATHS: ReadonlySet<string> = new Set(bottomBarItems.map((item) => item.path));

/** The bar item of a location (path and query), −1 when none is selected. */
export function _indexOfLocation(location: string): number {
  if (location.startsWith('/home')) return 0;
  if (location.startsWith('/services')) return 1;
  if (location.startsWith('/profile')) return 4;
  const { path } = parseLocation(location);
  if (path === '/complaints') return 3;
  if (path === '/applications') return 2;
  return -1;
}

/** Tabs are gone to; anything else is laid on top, so that back returns to where one was. */
export function _goOrPush(navigation: Navigation, route: string): void {
  if (TAB_PATHS.has(route)) navigation.go(route);
  else navigation.push(route);
}

/** Title and body, each only when not empty, one per line. */
function _foregroundText({ title, body }: Partial<ForegroundPush>): string {
  return [title ?? '', body ?? ''].filter((part) => part !== '').join('\n');
}

const topBranch = (router: Router) =>
  matchLocation(router.store.getState().stack.at(-1)?.location ?? '')?.route.branch ?? null;

// A tab switch shows one branch and hides another; neither page is built again for it.
const BranchPage = memo(function BranchPage({ page }: { page: RouteMatch }) {
  return <Suspense fallback={null}>{page.render()}</Suspense>;
});

/** The same page: a tab gone back to at the location it was left at. */
function samePage(shown: RouteMatch | undefined, next: RouteMatch): boolean {
  if (shown?.route !== next.route) return false;
  const keys = Object.keys(next.params);
  return (
    keys.length === Object.keys(shown.params).length &&
    keys.every((key) => shown.params[key] === next.params[key])
  );
}

function ShellBranch({
  index,
  active,
  page,
  entrance,
  register,
}: {
  index: number;
  active: boolean;
  page: RouteMatch;
  entrance: 'odd' | 'even' | undefined;
  register: (index: number, element: HTMLDivElement | null) => void;
}) {
  const router = useRouter();
  const parent = useContext(BackScopeContext);
  const scope = useMemo<BackScope>(
    () => ({
      depth: (parent?.depth ?? 0) + 1,
      isActive: () => (parent?.isActive() ?? false) && topBranch(router) === index,
    }),
    [parent, router, index],
  );
  return (
    <div
      ref={(element) => register(index, element)}
      className="app-shell__branch"
      data-branch={page.route.pattern}
      data-entrance={entrance}
      inert={!active}
      style={active ? undefined : HIDDEN_BRANCH_STYLE}
    >
      <BackScopeContext.Provider value={scope}>
        <BranchPage page={page} />
      </BackScopeContext.Provider>
    </div>
  );
}

/**
 * The tabbed shell: every visited branch stays mounted, each in its own scroll container, and
 * only the current one is shown, above the bottom bar. A branch's page is built on its first
 * visit. The shell also opens tapped notifications, shows push messages that arrive while the
 * app is in front, and hosts the side drawer.
 */
export function AppShell({ navigation }: { navigation: ShellNavigation }) {
  const router = useRouter();
  const { location, current } = navigation;
  const branch = current.route.branch ?? 0;
  const index = _indexOfLocation(location);
  const [pages, setPages] = useState<ReadonlyMap<number, RouteMatch>>(
    () => new Map([[branch, current]]),
  );
  if (!samePage(pages.get(branch), current)) setPages(new Map(pages).set(branch, current));

  const branchElements = useRef(new Map<number, HTMLDivElement>());
  const register = useCallback((at: number, element: HTMLDivElement | null) => {
    if (element) branchElements.current.set(at, element);
    else branchElements.current.delete(at);
  }, []);
  useDrawerOverlay(router);

  // Back returns to the tab an assistant's button left, if any; otherwise, inside the tabs, it
  // returns home, and only home lets it leave the shell.
  const returning = useStore(router.store, (state) => tabReturnOf(state.stack) !== null);
  useBackHandler(() => (returning ? router.pop() : router.go('/home')), returning || index !== 0);

  // The tab entrance restarts whenever the bar index changes to an item; the two names of the
  // same CSS animation take turns, since only a changed name restarts a running one.
  const [lastIndex, setLastIndex] = useState(-1);
  const [entrance, setEntrance] = useState<Entrance | null>(null);
  if (index !== lastIndex) {
    setLastIndex(index);
    setEntrance(
      index >= 0 && !platform().display.prefersReducedMotion()
        ? { branch, name: entrance?.name === 'odd' ? 'even' : 'odd' }
        : null,
    );
  }

  useEffect(() => {
    const push = PushService.instance;
    const openPendingRoute = () => {
      const route = push.pendingRoute.get();
      if (!route) return;
      push.pendingRoute.set(null);
      _goOrPush(router, route);
    };
    const showForegroundPush = () => {
      const message = push.foregroundMessage.get();
      if (!message) return;
      push.foregroundMessage.set(null);
      const text = _foregroundText(message);
      if (text === '') return;
      const { route } = message;
      AppSnackBar.show(
        text,
        SnackBarType.info,
        route
          ? {
              duration: FOREGROUND_PUSH_MS,
              actionLabel: VIEW_ACTION,
              onAction: () => _goOrPush(router, route),
            }
          : { duration: FOREGROUND_PUSH_MS },
      );
    };
    const stopNews = push.onReceived((data) => refreshAfterPush(queryClient, data));
    const stopPending = push.pendingRoute.subscribe(openPendingRoute);
    const stopForeground = push.foregroundMessage.subscribe(showForegroundPush);
    // A notification that started the app waited for the first shell.
    openPendingRoute();
    // The drawer's branches and hotline are ready by the time it is opened; they are fetched once
    // the shell is on the screen, after the first screen's own requests.
    const stopPrefetch = afterFirstFrame(() => {
      void queryClient.prefetchQuery(departmentsProvider());
      void queryClient.prefetchQuery(contactProvider());
      void queryClient.prefetchQuery(appFeaturesProvider());
    });
    return () => {
      stopNews();
      stopPending();
      stopForeground();
      stopPrefetch();
    };
  }, [router]);

  const onTap = (tapped: number) => {
    void platform().haptics.lightTap();
    if (tapped === index) {
      const element = branchElements.current.get(branch);
      if (element) scrollToTop(element);
      return;
    }
    const item = bottomBarItems[tapped];
    if (item) router.go(item.path);
  };

  return (
    <div className="app-shell">
      <div className="app-shell__branches">
        {shellBranches.map((route, at) => {
          const page = pages.get(at);
          return (
            page && (
              <ShellBranch
                key={route.pattern}
                index={at}
                active={at === branch}
                page={page}
                entrance={entrance?.branch === at ? entrance.name : undefined}
                register={register}
              />
            )
          );
        })}
      </div>
      <AppBottomBar selectedIndex={index} onTap={onTap} />
    </div>
  );
}
