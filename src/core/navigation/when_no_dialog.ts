import type { NavigatorState } from './navigator';

/** Resolves once no dialog is open over the pages. */
export function whenNoDialog(nav: NavigatorState): Promise<void> {
  const open = () => nav.routes.some((r) => r.kind === 'dialog');
  if (!open()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (open()) return;
      nav.removeListener(check);
      resolve();
    };
    nav.addListener(check);
  });
}
