import { preloadRoutes } from '../../../core/navigation';
import { RouteName } from '../../../route_names';
import { menuRoutes } from '../models/menu_data';

// The pages the home page's menus open load while it is idle, so their first open draws at once.

/** The bottom bar's shortcuts and the quick menu with its entries. */
const barAndQuickMenuRoutes: readonly string[] = [
  RouteName.pelkoPage,
  RouteName.viZodiz,
  RouteName.scanQrV2,
  RouteName.dynamicMenu,
  RouteName.cashByCode,
  RouteName.billMenuV1Page,
];

/** The two receipts most payments end on: drawn in the frame after their answer. */
const receiptRoutes: readonly string[] = [RouteName.successBill, RouteName.successTransfer];

/**
 * Every page the home page's menus open (the home menu groups, the bottom bar and the quick menu), and the
 * shared receipts.
 */
export function homeMenuPages(): string[] {
  return [...new Set([...menuRoutes(), ...barAndQuickMenuRoutes, ...receiptRoutes])];
}

/** Calls `run` once the main thread is idle (within a second at the latest). */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
}

/**
 * Loads the screens of `names` one at a time, each in an idle period of its own, so no load holds a frame
 * back. The returned function stops the rest (a load under way finishes).
 */
export function preloadWhenIdle(
  names: readonly string[],
  idle: (run: () => void) => () => void = whenIdle,
  load: (name: string) => Promise<void> = (name) => preloadRoutes([name]),
): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  const next = (i: number) => {
    if (stopped || i >= names.length) return;
    cancel = idle(() => {
      if (stopped) return;
      void load(names[i]).then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
