import { useEffect, useId, useRef } from 'react';
import { useOverlayEntry } from '../core/widgets/overlay-entry-context';
import { OverlayModal } from '../core/widgets/overlay-modal';
import { playExit } from '../core/widgets/overlay-motion';
import { openOverlay } from '../core/widgets/overlay-store';
import { afterFirstFrame } from '../core/widgets/after-first-frame';
import type { AppDrawer } from './app-drawer';
import { closeDrawer, drawerStore } from '../core/navigation/drawer-store';
import type { Router } from '../core/navigation/router';
import { RouterContext } from '../core/navigation/router-context';
import './app-drawer-frame.css';

const EXIT_MS = 220;

type Drawer = typeof AppDrawer;
let drawerLoad: Promise<Drawer> | null = null;

/** The drawer's code, fetched once: the first screens draw without it. A failed fetch is retried. */
function loadDrawer(): Promise<Drawer> {
  drawerLoad ??= import('./app-drawer').then(
    (module) => module.AppDrawer,
    (error: unknown) => {
      drawerLoad = null;
      throw error;
    },
  );
  return drawerLoad;
}

/**
 * The drawer as a modal side panel above the app: the focus stays inside, and Escape, the system
 * back, a tap beside it or `closeDrawer` close it.
 */
function AppDrawerFrame({ drawer: Drawer }: { readonly drawer: Drawer }) {
  const { close } = useOverlayEntry();
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);

  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(
    () =>
      drawerStore.subscribe((state) => {
        if (!state.open) latestClose.current();
      }),
    [],
  );

  const exit = () =>
    Promise.all([
      playExit(panel.current, [{ transform: 'translateX(-100%)' }], EXIT_MS),
      playExit(scrim.current, [{ opacity: 0 }], EXIT_MS),
    ]);

  return (
    <OverlayModal
      className="app-drawer-frame"
      labelledBy={titleId}
      lightDismiss
      initialFocus={panel}
      exit={exit}
    >
      <div ref={scrim} className="app-drawer-frame__scrim" aria-hidden="true" />
      <div ref={panel} className="app-drawer-frame__panel" tabIndex={-1}>
        <Drawer titleId={titleId} />
      </div>
    </OverlayModal>
  );
}

/**
 * Opens the drawer over the shell whenever `openDrawer` is called while the shell is shown, and
 * closes it when the shell navigates or goes away. Its code arrives once the shell has drawn.
 */
export function useDrawerOverlay(router: Router): void {
  useEffect(() => {
    closeDrawer();
    const stopFetching = afterFirstFrame(() => void loadDrawer().catch(() => undefined));
    const stopOpening = drawerStore.subscribe((state, previous) => {
      if (!state.open || previous.open) return;
      loadDrawer().then((drawer) => {
        // Closed while its code was on the way: by navigation, or with the shell.
        if (!drawerStore.getState().open) return;
        void openOverlay(() => (
          <RouterContext.Provider value={router}>
            <AppDrawerFrame drawer={drawer} />
          </RouterContext.Provider>
        )).then(closeDrawer);
      }, closeDrawer);
    });
    const stopNavigation = router.store.subscribe(closeDrawer);
    return () => {
      stopFetching();
      stopOpening();
      stopNavigation();
      closeDrawer();
    };
  }, [router]);
}
