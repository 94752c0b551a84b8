export { isPreloadable, lazyPage, type PreloadableScreen } from './lazy_page';
export {
  DEFAULT_BARRIER,
  type ModalOptions,
  NavigatorKey,
  type NavigatorOptions,
  NavigatorState,
  navigatorKey,
  type PageOptions,
  type PopScope,
  ROOT_ROUTE,
  type RouteAction,
  type RouteBuilder,
  type RouteEntry,
  type RouteFuture,
  type RouteHandle,
  type RouteKind,
  type RouteObserver,
  type RouteObserverEvent,
  type RoutePredicate,
  removeAll,
  withName,
} from './navigator';
export { MissingRoute, NavigatorHost, type NavigatorHostProps, preloadRoutes, type RouteTable } from './navigator_host';
export {
  useIsCurrentRoute,
  useIsTopRoute,
  useNavigator,
  usePopScope,
  useRoute,
  useRouteArgs,
  useRouteHandle,
  useRouteOnScreen,
  useRoutes,
} from './route_context';
export { attachBrowserHistory, attachNativeBack, attachSystemBack, type NativeBackSource } from './system_back';
export { whenNoDialog } from './when_no_dialog';
