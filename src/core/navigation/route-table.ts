import type { FetchQueryOptions, QueryClient } from '@tanstack/react-query';
import { parseLocation } from './location';
import type { LazyPage, Route, RouteMatch, RouteParams } from './route-definition';

/** What the router hands the shell: the current location and the branch page it matched. */
export interface ShellNavigation {
  readonly location: string;
  readonly current: RouteMatch;
}

/**
 * The pages the navigation machinery serves. The composition root owns it, so that this layer
 * never has to know the screens.
 */
export interface RouteTable {
  /** Every route in matching order. */
  readonly routes: readonly Route[];
  /** The tabbed shell that hosts the tab routes. */
  readonly shell: LazyPage<{ navigation: ShellNavigation }>;
}

let installed: RouteTable | null = null;

export function installRouteTable(table: RouteTable): void {
  installed = table;
}

export function routeTable(): RouteTable {
  if (!installed) throw new Error('No route table installed');
  return installed;
}

/** The first route whose pattern matches the whole path, with the page's parameters. */
export function matchLocation(location: string): RouteMatch | null {
  const { path, query } = parseLocation(location);
  for (const route of routeTable().routes) {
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

/**
 * Loads the code of the page the app opens on, and of the shell when it is a tab, so that the
 * first render shows it at once instead of suspending a round first (React then holds the
 * reveal back for a while, which delays the first screen's paint).
 */
export async function loadStartPage(location: string): Promise<void> {
  const match = matchLocation(location);
  if (!match) return;
  await Promise.all([
    match.route.preload(),
    match.route.kind === 'tab' ? routeTable().shell.preload() : null,
  ]);
}

/** A value a page reads from the server first. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one list holds values of every type
export type PageData = FetchQueryOptions<any, any, any, any>;

/** What each page reads from the server first, by its route's pattern, from its parameters. */
export type PageDataTable = Readonly<Record<string, (params: RouteParams) => readonly PageData[]>>;

/**
 * Starts what the page at a location reads from the server first, into `queryClient`, while its
 * code is still on its way; values already loaded are not asked for again.
 */
export function startPageData(
  location: string,
  table: PageDataTable,
  queryClient: QueryClient,
): void {
  const match = matchLocation(location);
  if (!match) return;
  for (const data of table[match.route.pattern]?.(match.params) ?? []) {
    void queryClient.prefetchQuery(data);
  }
}
