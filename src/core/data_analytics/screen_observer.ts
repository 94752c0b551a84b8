import { analytics } from '../../platform/analytics';
import { logger } from '../configs/logger';
import { type NavigatorState, navigatorKey, type RouteEntry, type RouteObserverEvent } from '../navigation';

function report(route: RouteEntry | undefined): void {
  // Only named pages: dialogs, sheets and overlays never reach here, unnamed pages have nothing to report.
  if (!route || route.kind !== 'page' || !route.name) return;
  analytics.setCurrentScreen(route.name).catch((e: unknown) => logger.debug(`screen view ${route.name} dropped`, e));
}

/** The page that became the current one through this change, if any. */
export function pageShownBy(event: RouteObserverEvent): RouteEntry | undefined {
  switch (event.action) {
    case 'push':
    case 'replace':
      return event.route;
    case 'pop':
      return event.previousRoute;
    default:
      return undefined;
  }
}

/**
 * Reports every page that becomes the current one (pushed, replaced in, or uncovered by a pop) as a screen
 * view named by its route, starting with the page shown now. Returns the unsubscribe.
 */
export function installScreenObserver(navigator: NavigatorState | null = navigatorKey.currentState): () => void {
  if (!navigator) {
    logger.error('screen observer: no navigator');
    return () => {};
  }
  report(navigator.topPage);
  return navigator.addRouteObserver((event) => report(pageShownBy(event)));
}
