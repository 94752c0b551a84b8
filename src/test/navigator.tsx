// Test support: the app's navigator host mounted over a table of pages, as the tests of pages and flows use it.
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NavigatorHost, type NavigatorKey, NavigatorState } from '../core/navigation';

export interface MountOptions {
  /** The navigator to drive (e.g. the shared fake's); a fresh one otherwise. */
  nav?: NavigatorState;
  /** The page at "/". */
  home?: ComponentType;
  /** A key of its own; the app's global key otherwise. */
  key?: NavigatorKey;
  /** The browser's back button; off unless a test is about it. */
  systemBack?: boolean;
}

/** Mounts the navigator host over `routes` (route name to page). */
export function mountRoutes(
  routes: Map<string, ComponentType> | Record<string, ComponentType>,
  { nav = new NavigatorState(), home, key, systemBack = false }: MountOptions = {},
) {
  const table = routes instanceof Map ? routes : new Map(Object.entries(routes));
  const view = render(
    <NavigatorHost routes={table} home={home} navigator={nav} navigatorKey={key} systemBack={systemBack} />,
  );
  return { nav, view };
}
