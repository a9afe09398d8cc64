import { Suspense, useContext, useMemo, useState, type CSSProperties } from 'react';
import type { BackScope } from './back-handlers';
import type { Router } from './router';
import { useRouter } from './router-context';
import { matchLocation, shellBranches, type RouteMatch } from './routes';
import { BackScopeContext, useBackHandler } from './use-back-handler';
import { useNavigation } from './use-navigation';

/** What the router hands the shell: the current location and the branch page it matched. */
export interface ShellNavigation {
  readonly location: string;
  readonly current: RouteMatch;
}

const SHELL_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
const BRANCHES_STYLE: CSSProperties = { position: 'relative', flex: '1 1 auto', minHeight: 0 };
const BRANCH_STYLE: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };
// content-visibility keeps a hidden branch laid out, so its scroll position survives.
const HIDDEN_BRANCH_STYLE: CSSProperties = { ...BRANCH_STYLE, contentVisibility: 'hidden' };

const topBranch = (router: Router) =>
  matchLocation(router.store.getState().stack.at(-1)?.location ?? '')?.route.branch ?? null;

function ShellBranch({
  index,
  active,
  page,
}: {
  index: number;
  active: boolean;
  page: RouteMatch;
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
      data-branch={page.route.pattern}
      inert={!active}
      style={active ? BRANCH_STYLE : HIDDEN_BRANCH_STYLE}
    >
      <BackScopeContext.Provider value={scope}>
        <Suspense fallback={null}>{page.render()}</Suspense>
      </BackScopeContext.Provider>
    </div>
  );
}

/**
 * The tabbed shell: every visited branch stays mounted, each in its own scroll container, and
 * only the current one is shown. A branch's page is built on its first visit. The branches fill
 * the shell's body; the bottom bar goes below them and the drawer over them.
 */
export function AppShell({ navigation }: { navigation: ShellNavigation }) {
  const { go } = useNavigation();
  const { current } = navigation;
  const branch = current.route.branch ?? 0;
  const [pages, setPages] = useState<ReadonlyMap<number, RouteMatch>>(
    () => new Map([[branch, current]]),
  );
  if (pages.get(branch) !== current) setPages(new Map(pages).set(branch, current));

  // Back inside the tabs returns home; only home lets it leave the shell.
  useBackHandler(() => go('/home'), branch !== 0);

  return (
    <div style={SHELL_STYLE}>
      <div style={BRANCHES_STYLE}>
        {shellBranches.map((route, index) => {
          const page = pages.get(index);
          return (
            page && (
              <ShellBranch
                key={route.pattern}
                index={index}
                active={index === branch}
                page={page}
              />
            )
          );
        })}
      </div>
    </div>
  );
}
