/*
 * Declares the pages the app can open, each with its path pattern, entry kind and a function that
 * turns path and query into the page's parameters. Page modules sit behind dynamic imports, so
 * each is fetched on demand rather than with this table. The shell's branches are a list of their
 * own, spread into the full list, so both hold the same route objects. A branch number must equal
 * its position in that list: the shell draws branches by position and shows the one whose position
 * equals the current route's number.
 */
import {
  defineRoute,
  lazyPage,
  type ParamSource,
  type Route,
} from '../core/navigation/route-definition';
import { readIntParam, readTextParam } from '../core/navigation/route-params';
import type { RouteTable, ShellNavigation } from '../core/navigation/route-table';

/**
 * For pages that take nothing from the location; a query such as /home?tab=1 still matches but
 * yields an empty object.
 */
const noParams = (): Record<string, never> => ({});
/**
 * Reads the :id segment. The patterns that use it admit digits only, so /complaints/new cannot be
 * taken for an id; digits too large for a safe integer still match and give 0.
 */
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
    // Query values may be missing or malformed, and the page opens all the same:
    // ?id=abc&number=SR-1&name=x gives number SR-1, id 0 and name x, while a missing name gives an
    // empty text. The page therefore has to cope with id 0.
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
    // Same rules as the service success page, without a name: /complaints/success with no query
    // gives an empty number and id 0, and ?number=C-2&id=12 gives C-2 and 12.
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

/** The app's pages for the navigation machinery; installed once at start-up. */
export const appRouteTable: RouteTable = {
  routes,
  // The shell, its bar and its drawer load with the first tab page, not before the login screen.
  shell: lazyPage<'AppShell', { navigation: ShellNavigation }>(
    'AppShell',
    () => import('./app-shell'),
  ),
};
