/** The query of a location, read-only: pages read parameters, they never change them. */
export type QueryParams = Pick<URLSearchParams, 'get' | 'getAll' | 'has' | 'toString'>;

export interface ParsedLocation {
  readonly path: string;
  readonly query: QueryParams;
  /** The canonical location: path plus "?" and the query when there is one, never a fragment. */
  readonly location: string;
}

/**
 * Splits a location into path and query without resolving it as an address: dot segments and
 * percent escapes in the path stay as typed, so only the route patterns decide what matches.
 * One trailing slash is dropped ("/home/" is "/home"), as the address bar treats them alike.
 */
export function parseLocation(raw: string): ParsedLocation {
  const fragment = raw.indexOf('#');
  const withoutFragment = fragment >= 0 ? raw.slice(0, fragment) : raw;
  const mark = withoutFragment.indexOf('?');
  let path = mark >= 0 ? withoutFragment.slice(0, mark) : withoutFragment;
  const search = mark >= 0 ? withoutFragment.slice(mark + 1) : '';
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return {
    path,
    query: new URLSearchParams(search),
    location: search ? `${path}?${search}` : path,
  };
}
