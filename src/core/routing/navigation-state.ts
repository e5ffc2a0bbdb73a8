import { matchLocation, type RouteMatch } from './matcher';
import { TAB_BRANCHES } from './route-table';

/** One page of a stack: a matched route, or the error page for a location that leads nowhere. */
export interface Page {
  readonly key: string;
  readonly location: string;
  /** Null for the error page. */
  readonly match: RouteMatch | null;
  readonly extra: unknown;
}

/**
 * Where the user is: pages above the tab bar, one stack per tab (empty until
 * the tab is first shown) and the tab shown under them.
 */
export interface NavigationState {
  readonly root: readonly Page[];
  readonly tabs: readonly (readonly Page[])[];
  readonly currentTab: number;
}

export type KeyMaker = () => string;

export function counterKeys(prefix = 'p'): KeyMaker {
  let n = 0;
  return () => `${prefix}${++n}`;
}

export const emptyNavigation: NavigationState = { root: [], tabs: TAB_BRANCHES.map(() => []), currentTab: 0 };

function pageFor(location: string, extra: unknown, key: KeyMaker, error = false): Page {
  return { key: key(), location, match: error ? null : matchLocation(location), extra };
}

/** How a go or push ends: at the location, or on the error page shown for it. */
export interface Target {
  readonly location: string;
  readonly extra?: unknown;
  readonly error?: boolean;
}

/** A tab's root page, reusing the one it has so that its screen keeps its state. */
function tabRoot(state: NavigationState, tab: number, key: KeyMaker): Page {
  const existing = state.tabs[tab][0];
  const path = TAB_BRANCHES[tab].path;
  return existing && existing.location === path && existing.extra === undefined ? existing : pageFor(path, undefined, key);
}

function withTab(state: NavigationState, tab: number, stack: readonly Page[]): NavigationState['tabs'] {
  return state.tabs.map((s, i) => (i === tab ? stack : s));
}

function ensureTab(state: NavigationState, tab: number, key: KeyMaker): NavigationState {
  if (state.tabs[tab].length > 0) return state;
  return { ...state, tabs: withTab(state, tab, [tabRoot(state, tab, key)]) };
}

/** Replaces the location: a tab location becomes that tab's whole stack; a root location the only page above the tabs. */
export function go(state: NavigationState, target: Target, key: KeyMaker): NavigationState {
  const { location, extra } = target;
  const page = pageFor(location, extra, key, target.error);
  const tab = page.match?.route.tab ?? null;
  if (tab === null) return { ...state, root: [page] };
  const root = tabRoot(state, tab, key);
  const isRoot = page.match!.path === TAB_BRANCHES[tab].path && page.match!.query.size === 0 && extra === undefined;
  const stack = isRoot ? [root] : [root, page];
  return { root: [], tabs: withTab(state, tab, stack), currentTab: tab };
}

/** Adds a page to the stack that shows its route. */
export function push(state: NavigationState, target: Target, key: KeyMaker): NavigationState {
  const page = pageFor(target.location, target.extra, key, target.error);
  const tab = page.match?.route.tab ?? null;
  if (tab === null) return { ...state, root: [...state.root, page] };
  const base = ensureTab(state, tab, key);
  return { root: [], tabs: withTab(base, tab, [...base.tabs[tab], page]), currentTab: tab };
}

/**
 * Replaces the page on top by a new one. A page above the tabs is replaced
 * where it is; a tab's root page cannot be, so a root location then covers it.
 */
export function replace(state: NavigationState, target: Target, key: KeyMaker): NavigationState {
  const page = pageFor(target.location, target.extra, key, target.error);
  const tab = page.match?.route.tab ?? null;
  if (state.root.length > 0) {
    if (tab === null) return { ...state, root: [...state.root.slice(0, -1), page] };
    return push({ ...state, root: [] }, target, key);
  }
  const stack = state.tabs[state.currentTab];
  if (tab === state.currentTab && stack.length > 1) return { ...state, tabs: withTab(state, tab, [...stack.slice(0, -1), page]) };
  return push(state, target, key);
}

/**
 * Removes the top page; null when there is nothing to remove. A tab first
 * shown now, with no page left above it, gets its root.
 */
export function pop(state: NavigationState, key: KeyMaker): NavigationState | null {
  if (state.root.length > 1) return { ...state, root: state.root.slice(0, -1) };
  if (state.root.length > 0) return ensureTab({ ...state, root: [] }, state.currentTab, key);
  const stack = state.tabs[state.currentTab];
  if (stack.length > 1) return { ...state, tabs: withTab(state, state.currentTab, stack.slice(0, -1)) };
  return null;
}

/** Shows a tab as it was left; the tab already shown goes back to its root. */
export function switchTab(state: NavigationState, tab: number, key: KeyMaker): NavigationState {
  if (tab === state.currentTab && state.root.length === 0) {
    return { ...state, tabs: withTab(state, tab, [tabRoot(state, tab, key)]) };
  }
  return { ...ensureTab(state, tab, key), currentTab: tab };
}

export function currentPage(state: NavigationState): Page | null {
  return state.root.at(-1) ?? state.tabs[state.currentTab].at(-1) ?? null;
}
