import type { ComponentType } from 'react';
import { lazyPage, type PreloadableScreen, type RouteTable } from './core/navigation';
import { type AppRouteName, RouteName } from './route_names';

export { type AppRouteName, RouteName };

const startPage = () => import('./features/start_page/pages');

// The screens of the first start: the permission page (the first route) and the start page. They need
// only the strings fetched at start-up.
const first = {
  '/handlePermissionPage': lazyPage(() => import('./features/onboadring/pages'), 'HandlePermissionPage'),
  '/start_page': lazyPage(startPage, 'StartPage'),
  '/noInternetPage': lazyPage(startPage, 'NoInternetPage'),
} satisfies Partial<Record<AppRouteName, ComponentType>>;

export type LaterRoute = Exclude<AppRouteName, keyof typeof first>;

const isFirst = (name: AppRouteName): name is keyof typeof first => name in first;

/** The rest of the table: a chunk of its own, fetched once the first screen shows. */
export const loadRouteScreens = () => import('./route_screens');

const later = new Map<LaterRoute, PreloadableScreen>();
function laterScreen(name: LaterRoute): PreloadableScreen {
  let screen = later.get(name);
  if (!screen) {
    screen = lazyPage(async () => ({ screen: await (await loadRouteScreens()).screenFor(name) }), 'screen');
    later.set(name, screen);
  }
  return screen;
}

/** The route table handed to the navigator host. */
export class AppRoute {
  static readonly names = RouteName;
  /** The screen of the first route "/" (also listed as "/handlePermissionPage"). */
  static readonly home: ComponentType = first['/handlePermissionPage'];

  readonly routes: RouteTable;

  constructor() {
    this.routes = new Map<string, ComponentType>(
      (Object.values(RouteName) as AppRouteName[]).map((name) => [
        name,
        isFirst(name) ? first[name] : laterScreen(name),
      ]),
    );
  }
}
