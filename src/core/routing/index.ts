export { Routes } from './routes';
export {
  ROUTE_TABLE,
  TAB_BRANCHES,
  type RouteArguments,
  type RouteDefinition,
  type RouteParams,
  type ScreenName,
} from './route-table';
export { initialLocation, matchLocation, splitLocation, type RouteMatch } from './matcher';
export {
  MAX_REDIRECTS,
  redirectStep,
  resolveRedirects,
  type AccountStatusName,
  type RedirectContext,
} from './redirect';
export { currentPage, emptyNavigation, type NavigationState, type Page } from './navigation-state';
export { AppRouter } from './router';
