import { Suspense, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { BackScope } from './back-handlers';
import type { NavEntry } from './navigation';
import { NotFoundPage } from './not-found-page';
import { playMotion } from './page-motion';
import type { PlannedMotion } from './page-transition';
import { useRouter } from './router-context';
import { matchLocation, routeTable } from './route-table';
import { BackScopeContext } from './use-back-handler';

/** How long past its duration a motion may take before the page is settled regardless. */
const MOTION_GRACE_MS = 100;

export type PageRole = 'top' | 'covered' | 'leaving';

const PAGE_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  background: 'var(--color-bg, Canvas)',
};
const LEAVING_STYLE: CSSProperties = { ...PAGE_STYLE, pointerEvents: 'none' };

function PageContent({ entry }: { entry: NavEntry }) {
  const match = useMemo(() => matchLocation(entry.location), [entry.location]);
  const shell = useMemo(
    () => (match?.route.kind === 'tab' ? { location: entry.location, current: match } : null),
    [match, entry.location],
  );
  if (!match) return <NotFoundPage location={entry.location} />;
  if (shell) {
    const AppShell = routeTable().shell.component;
    return (
      <Suspense fallback={null}>
        <AppShell navigation={shell} />
      </Suspense>
    );
  }
  return <Suspense fallback={null}>{match.render()}</Suspense>;
}

/**
 * One page of the stack. Only the top page takes input; covered and leaving pages stay mounted
 * (their state is kept) but are inert. A planned motion plays once; `onMotionEnd` follows when it
 * ends, is cancelled, or overruns, so a page on its way out never stays on screen.
 */
export function PageHost({
  entry,
  role,
  plan,
  onMotionEnd,
}: {
  entry: NavEntry;
  role: PageRole;
  plan: PlannedMotion | null;
  onMotionEnd: (key: string) => void;
}) {
  const router = useRouter();
  const element = useRef<HTMLDivElement>(null);
  const scope = useMemo<BackScope>(
    () => ({ depth: 0, isActive: () => router.store.getState().stack.at(-1)?.key === entry.key }),
    [router, entry.key],
  );

  useLayoutEffect(() => {
    const target = element.current;
    if (!plan || !target) return;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onMotionEnd(plan.key);
    };
    const animations = playMotion(target, plan.motion, plan.direction);
    const overrun = setTimeout(end, plan.motion.duration + MOTION_GRACE_MS);
    void Promise.all(animations.map((animation) => animation.finished)).then(end, end);
    return () => {
      ended = true;
      clearTimeout(overrun);
      for (const animation of animations) animation.cancel();
    };
  }, [plan, onMotionEnd]);

  return (
    <div
      ref={element}
      data-location={entry.location}
      inert={role !== 'top'}
      style={role === 'leaving' ? LEAVING_STYLE : PAGE_STYLE}
    >
      <BackScopeContext.Provider value={scope}>
        <PageContent entry={entry} />
      </BackScopeContext.Provider>
    </div>
  );
}
