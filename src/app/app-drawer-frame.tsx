import { useEffect, useId, useRef } from 'react';
import { useOverlayEntry } from '../core/widgets/overlay-entry-context';
import { OverlayModal } from '../core/widgets/overlay-modal';
import { playExit } from '../core/widgets/overlay-motion';
import { openOverlay } from '../core/widgets/overlay-store';
import { AppDrawer } from './app-drawer';
import { closeDrawer, drawerStore } from '../core/navigation/drawer-store';
import type { Router } from '../core/navigation/router';
import { RouterContext } from '../core/navigation/router-context';
import './app-drawer-frame.css';

const EXIT_MS = 220;

/**
 * The drawer as a modal side panel above the app: the focus stays inside, and Escape, the system
 * back, a tap beside it or `closeDrawer` close it.
 */
function AppDrawerFrame() {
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
        <AppDrawer titleId={titleId} />
      </div>
    </OverlayModal>
  );
}

/**
 * Opens the drawer over the shell whenever `openDrawer` is called while the shell is shown, and
 * closes it when the shell navigates or goes away.
 */
export function useDrawerOverlay(router: Router): void {
  useEffect(() => {
    closeDrawer();
    const stopOpening = drawerStore.subscribe((state, previous) => {
      if (!state.open || previous.open) return;
      void openOverlay(() => (
        <RouterContext.Provider value={router}>
          <AppDrawerFrame />
        </RouterContext.Provider>
      )).then(closeDrawer);
    });
    const stopNavigation = router.store.subscribe(closeDrawer);
    return () => {
      stopOpening();
      stopNavigation();
      closeDrawer();
    };
  }, [router]);
}
