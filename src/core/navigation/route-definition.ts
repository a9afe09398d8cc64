import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { QueryParams } from './location';

/** How a page enters: tab pages appear at once inside the shell, the others fade or slide in. */
export type EntryKind = 'tab' | 'fade' | 'slide';

export type RouteParams = Readonly<Record<string, string | number>>;

export interface ParamSource {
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

export interface LazyPage<P> {
  readonly name: string;
  readonly component: ComponentType<P>;
  preload(): Promise<void>;
}

/**
 * A page loaded on first render; the module and export are fixed here, never taken from input.
 * A page whose code was preloaded renders at once instead of suspending for a round.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a page may take no props
export function lazyPage<K extends string, P extends {}>(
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

export function defineRoute<P extends RouteParams>(definition: {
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
