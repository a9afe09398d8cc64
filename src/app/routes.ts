import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { parseLocation, type QueryParams } from './location';
import { readIntParam, readTextParam } from './route-params';

/** How a page enters: tab pages appear at once inside the shell, the others fade or slide in. */
export type EntryKind = 'tab' | 'fade' | 'slide';

export type RouteParams = Readonly<Record<string, string | number>>;

interface ParamSource {
  readonly path: Readonly<Record<string, string>>;
  readonly query: QueryParams;
}

export interface Route {
  readonly pattern: string;
  /** The page component's name. */
  readonly page: string;
  readonly kind: EntryKind;
  /** The shell branch of a tab route; null for the full-screen routes above the shell. */
  readonly branch: number | null;
  match(path: string, query: QueryParams): RouteMatch | null;
  /** Loads the page's code ahead of its first visit. */
  preload(): Promise<void>;
}

export interface RouteMatch {
  readonly route: Route;
  readonly params: RouteParams;
  /** Builds the route's page with these parameters. */
  render(): ReactElement;
}

interface LazyPage<P> {
  readonly name: string;
  readonly component: ComponentType<P>;
  preload(): Promise<void>;
}

/**
 * A page loaded on first render; the module and export are fixed here, never taken from input.
 * A page whose code was preloaded renders at once instead of suspending for a round.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a page may take no props
function lazyPage<K extends string, P extends {}>(
  name: K,
  load: () => Promise<Record<K, ComponentType<P>>>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then((module) => {
      loaded = module[name];
      return loaded;
    }));
  const Suspending = lazy(async () => ({ default: await preload() }));
  function Page(props: P) {
    // Chosen once per page, so a page never swaps its component (and loses its state) later.
    const [Direct] = useState(() => loaded);
    return createElement(Direct ?? Suspending, props);
  }
  return {
    name,
    component: Page,
    preload: async () => {
      await preload();
    },
  };
}

const PARAM_SEGMENT = /^:([a-z]+)\(\\d\+\)$/i;

function compilePattern(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      const param = PARAM_SEGMENT.exec(segment);
      if (param?.[1]) {
        names.push(param[1]);
        // ASCII digits only: \d in a route must not admit other scripts' digits.
        return '([0-9]+)';
      }
      if (segment.startsWith(':')) throw new Error(`Unsupported route segment ${segment}`);
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

function defineRoute<P extends RouteParams>(definition: {
  pattern: string;
  page: LazyPage<P>;
  kind: EntryKind;
  branch?: number;
  params: (source: ParamSource) => P;
}): Route {
  const { regex, names } = compilePattern(definition.pattern);
  const route: Route = {
    pattern: definition.pattern,
    page: definition.page.name,
    kind: definition.kind,
    branch: definition.branch ?? null,
    match(path, query) {
      const found = regex.exec(path);
      if (!found) return null;
      const pathParams = Object.fromEntries(names.map((name, i) => [name, found[i + 1] ?? '']));
      const params = definition.params({ path: pathParams, query });
      return { route, params, render: () => createElement(definition.page.component, params) };
    },
    preload: definition.page.preload,
  };
  return route;
}

const noParams = (): Record<string, never> => ({});
const pathId = ({ path }: ParamSource) => ({ id: readIntParam(path.id) });

/** The tabbed shell's branches, in branch order (which is not the bottom bar's order). */
export const shellBranches: readonly Route[] = [
  defineRoute({
    pattern: '/home',
    page: lazyPage('HomeView', () => import('../features/home/views/home-view')),
    kind: 'tab',
    branch: 0,
    params: noParams,
  }),
  defineRoute({
    pattern: '/services',
    page: lazyPage('ServicesView', () => import('../features/services/views/services-view')),
    kind: 'tab',
    branch: 1,
    params: noParams,
  }),
  defineRoute({
    pattern: '/complaints',
    page: lazyPage(
      'MyComplaintsView',
      () => import('../features/complaints/views/my-complaints-view'),
    ),
    kind: 'tab',
    branch: 2,
    params: noParams,
  }),
  defineRoute({
    pattern: '/applications',
    page: lazyPage(
      'ApplicationsView',
      () => import('../features/applications/views/applications-view'),
    ),
    kind: 'tab',
    branch: 3,
    params: noParams,
  }),
  defineRoute({
    pattern: '/notifications',
    page: lazyPage(
      'NotificationsView',
      () => import('../features/notifications/views/notifications-view'),
    ),
    kind: 'tab',
    branch: 4,
    params: noParams,
  }),
  defineRoute({
    pattern: '/ai-chat',
    page: lazyPage('AiChatView', () => import('../features/ai/views/ai-chat-view')),
    kind: 'tab',
    branch: 5,
    params: noParams,
  }),
  defineRoute({
    pattern: '/profile',
    page: lazyPage('ProfileView', () => import('../features/profile/views/profile-view')),
    kind: 'tab',
    branch: 6,
    params: noParams,
  }),
];

/** Every route in matching order; the shell's branches sit after the three account routes. */
export const routes: readonly Route[] = [
  defineRoute({
    pattern: '/splash',
    page: lazyPage('SplashView', () => import('../features/auth/views/splash-view')),
    kind: 'fade',
    params: noParams,
  }),
  defineRoute({
    pattern: '/login',
    page: lazyPage('LoginView', () => import('../features/auth/views/login-view')),
    kind: 'fade',
    params: noParams,
  }),
  defineRoute({
    pattern: '/forgot-password',
    page: lazyPage(
      'ForgotPasswordView',
      () => import('../features/auth/views/forgot-password-view'),
    ),
    kind: 'slide',
    params: noParams,
  }),
  ...shellBranches,
  defineRoute({
    pattern: '/services/success',
    page: lazyPage(
      'ServiceSuccessView',
      () => import('../features/services/views/service-success-view'),
    ),
    kind: 'slide',
    params: ({ query }) => ({
      number: readTextParam(query.get('number')),
      id: readIntParam(query.get('id')),
      name: readTextParam(query.get('name')),
    }),
  }),
  defineRoute({
    pattern: '/services/requests',
    page: lazyPage(
      'MyServiceRequestsView',
      () => import('../features/services/views/my-service-requests-view'),
    ),
    kind: 'slide',
    params: noParams,
  }),
  defineRoute({
    pattern: '/services/requests/:id(\\d+)',
    page: lazyPage(
      'ServiceRequestDetailView',
      () => import('../features/services/views/service-request-detail-view'),
    ),
    kind: 'slide',
    params: pathId,
  }),
  defineRoute({
    pattern: '/services/:id(\\d+)',
    page: lazyPage(
      'ServiceApplyView',
      () => import('../features/services/views/service-apply-view'),
    ),
    kind: 'slide',
    params: pathId,
  }),
  defineRoute({
    pattern: '/complaints/new',
    page: lazyPage(
      'ComplaintCreateView',
      () => import('../features/complaints/views/complaint-create-view'),
    ),
    kind: 'slide',
    params: noParams,
  }),
  defineRoute({
    pattern: '/complaints/success',
    page: lazyPage(
      'ComplaintSuccessView',
      () => import('../features/complaints/views/complaint-success-view'),
    ),
    kind: 'slide',
    params: ({ query }) => ({
      number: readTextParam(query.get('number')),
      id: readIntParam(query.get('id')),
    }),
  }),
  defineRoute({
    pattern: '/complaints/:id(\\d+)',
    page: lazyPage(
      'ComplaintDetailView',
      () => import('../features/complaints/views/complaint-detail-view'),
    ),
    kind: 'slide',
    params: pathId,
  }),
  defineRoute({
    pattern: '/downloads',
    page: lazyPage('DownloadsView', () => import('../features/downloads/views/downloads-view')),
    kind: 'slide',
    params: noParams,
  }),
];

/** The first route whose pattern matches the whole path, with the page's parameters. */
export function matchLocation(location: string): RouteMatch | null {
  const { path, query } = parseLocation(location);
  for (const route of routes) {
    const found = route.match(path, query);
    if (found) return found;
  }
  return null;
}

/** Yes for the locations that live inside the tabbed shell. */
export function isTabLocation(location: string): boolean {
  return matchLocation(location)?.route.kind === 'tab';
}

/** Loads the code of the page at a location ahead of time; unknown locations load nothing. */
export function preloadPage(location: string): void {
  void matchLocation(location)?.route.preload();
}
