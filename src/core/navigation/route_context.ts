import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { type NavigatorState, navigatorKey, type RouteEntry, type RouteHandle } from './navigator';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator of the host above, else the global one. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext) ?? navigatorKey.currentState;
  if (!nav) throw new Error('useNavigator: no navigator is mounted');
  return nav;
}

/** The stack, re-rendering the caller on every change. */
export function useRoutes(): readonly RouteEntry[] {
  const nav = useNavigator();
  const subscribe = useCallback(
    (onChange: () => void) => {
      nav.addListener(onChange);
      return () => nav.removeListener(onChange);
    },
    [nav],
  );
  const snapshot = useCallback(() => nav.routes, [nav]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The route this component is drawn in (null outside any route). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The arguments pushed with this route. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useRoute()?.args as T | undefined;
}

/** Closes this route wherever it sits in the stack. */
export function useRouteHandle<T = unknown>(): RouteHandle<T> | null {
  const nav = useNavigator();
  const route = useRoute();
  return useMemo(
    () => (route ? { id: route.id, close: (result?: T) => nav.removeRoute(route.id, result) } : null),
    [nav, route],
  );
}

/**
 * For a page: no other page is above it (dialogs and sheets over it do not count), so it is
 * the page on screen. For a modal route: nothing is above it.
 */
export function useIsTopRoute(): boolean {
  const routes = useRoutes();
  const route = useRoute();
  if (!route) return false;
  if (route.kind !== 'page') return routes[routes.length - 1]?.id === route.id;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') return routes[i].id === route.id;
  }
  return false;
}

/** Nothing at all (no dialog, sheet or overlay either) is above this route. */
export function useIsCurrentRoute(): boolean {
  const routes = useRoutes();
  const route = useRoute();
  return route !== null && routes[routes.length - 1]?.id === route.id;
}

/**
 * Vetoes the system back for this route while `canPop` is false; `onPopInvoked(didPop)` hears
 * every system back that reached it. Programmatic pops are not affected.
 */
export function usePopScope(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const nav = useNavigator();
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  useEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useEffect(() => {
    if (!route) return;
    return nav.registerPopScope(route.id, {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    });
  }, [nav, route]);
}

/** False while another page or a modal route covers the route this is drawn in. */
export const RouteVisibleContext = createContext(true);

const subscribeVisibility = (onChange: () => void) => {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
const documentShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * The route is on screen: not covered by another route, and the document is not hidden. Animations and
 * timers that only matter to the eye run while this holds.
 */
export function useRouteOnScreen(): boolean {
  const routeVisible = useContext(RouteVisibleContext);
  const shown = useSyncExternalStore(subscribeVisibility, documentShown, () => true);
  return routeVisible && shown;
}
