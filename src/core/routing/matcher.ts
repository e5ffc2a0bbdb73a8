/*
 * Turns a location string into the route that shows it. splitLocation separates path from query,
 * and both matchLocation and initialLocation start from its result. matchLocation then compares
 * the path, segment by segment, with ROUTE_TABLE in table order, and the first route that fits
 * wins.
 */
import { Routes } from './routes';
import { ROUTE_TABLE, type RouteDefinition } from './route-table';

export interface RouteMatch {
  readonly route: RouteDefinition;
  /** The matched location: the path without the query. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The location as given, path and query. */
  readonly location: string;
}

/**
 * The fragment is cut first, so a question mark inside it starts no query: '/home/?a=1#x?y' gives
 * path '/home' and search 'a=1'. One trailing slash is dropped, but a lone '/' stays.
 */
export function splitLocation(location: string): { path: string; search: string } {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const rawPath = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const search = mark < 0 ? '' : withoutHash.slice(mark + 1);
  let path = rawPath || '/';
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, search };
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The route a location opens, or null when none matches. Parameters are decoded once. */
export function matchLocation(location: string): RouteMatch | null {
  const { path, search } = splitLocation(location);
  const segments = path.split('/').slice(1);
  for (const route of ROUTE_TABLE) {
    const parts = route.pattern.split('/').slice(1);
    if (parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < parts.length && ok; i++) {
      const part = parts[i];
      const segment = segments[i];
      if (part.startsWith(':')) {
        // An empty segment or broken percent-encoding fails the route. Decoding follows the split,
        // so 'a%2Fb' counts as one segment and yields 'a/b'.
        const decoded = segment ? decodeSegment(segment) : null;
        if (decoded === null) ok = false;
        else params[part.slice(1)] = decoded;
      } else if (part !== segment) ok = false;
    }
    if (ok) return { route, path, params, query: new URLSearchParams(search), location };
  }
  return null;
}

/** Where the app opens, from the route the platform hands over. */
export function initialLocation(platformRoute: string): string {
  const { path, search } = splitLocation(platformRoute);
  const location = search ? `${path}?${search}` : path;
  return location === '/' ? Routes.home : location;
}
