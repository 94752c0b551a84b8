export { isPreloadable, lazyPage, type PreloadableScreen } from './lazy_page';
export {
  DEFAULT_BARRIER,
  NavigatorKey,
  NavigatorState,
  navigatorKey,
  type RouteEntry,
  type RouteFuture,
  type RouteHandle,
  type RouteObserverEvent,
  removeAll,
  withName,
} from './navigator';
export { NavigatorHost, preloadRoutes, type RouteTable } from './navigator_host';
export {
  useIsCurrentRoute,
  useIsTopRoute,
  useNavigator,
  usePopScope,
  useRoute,
  useRouteArgs,
  useRouteHandle,
  useRouteOnScreen,
} from './route_context';
export { whenNoDialog } from './when_no_dialog';
