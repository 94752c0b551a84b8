import { Capacitor } from '@capacitor/core';
import { minimizeApp, onBackButton } from '../../platform/back_button';
import { logNavigationError } from './nav_support';
import type { NavigatorState } from './navigator';

const STATE_KEY = '__rvNav';

interface HistoryMark {
  session: string;
  index: number;
}

function markOf(state: unknown): HistoryMark | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[STATE_KEY];
  if (!mark || typeof mark !== 'object') return undefined;
  const { session, index } = mark as Record<string, unknown>;
  return typeof session === 'string' && typeof index === 'number' ? { session, index } : undefined;
}

/**
 * Keeps one history entry per route above the first, so the browser's back button reaches
 * `maybePop`. The stack stays the source of truth: history only follows it, the URL never
 * changes, and a back that the stack refuses is undone by pushing the entry again.
 */
export function attachBrowserHistory(nav: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  let index = 0;
  // A history.go() of ours is under way; its popstate must not count as a user's back.
  let traversing = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;

  const write = (i: number, replace: boolean) => {
    const state = { [STATE_KEY]: { session, index: i } };
    if (replace) history.replaceState(state, '');
    else history.pushState(state, '');
  };

  const sync = () => {
    if (traversing) return;
    const target = nav.routes.length - 1;
    while (index < target) write(++index, false);
    if (index > target) {
      traversing = true;
      fallback = setTimeout(() => {
        // No popstate came (the traversal was dropped): take the entry we are on as it is.
        traversing = false;
        const mark = markOf(history.state);
        if (mark?.session === session) index = mark.index;
        sync();
      }, 1000);
      history.go(target - index);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    if (traversing) {
      traversing = false;
      clearTimeout(fallback);
      index = mark?.session === session ? mark.index : -1;
      sync();
      return;
    }
    if (mark?.session === session) {
      const steps = index - mark.index;
      index = mark.index;
      for (let i = 0; i < steps; i++) {
        if (!nav.maybePop()) break;
      }
    } else {
      // An entry from before this run (a reload, or back past our first entry).
      index = -1;
      nav.maybePop();
    }
    sync();
  };

  write(0, true);
  win.addEventListener('popstate', onPopState);
  nav.addListener(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    nav.removeListener(sync);
    clearTimeout(fallback);
  };
}

export type NativeBackSource = (onBack: () => void) => Promise<() => void>;

/**
 * The Android back button: `maybePop`, and when nothing is left to pop, the app goes to the
 * background as a native app would.
 */
export function attachNativeBack(
  nav: NavigatorState,
  source: NativeBackSource = onBackButton,
  minimize: () => Promise<void> = minimizeApp,
): () => void {
  let detach: (() => void) | undefined;
  let closed = false;
  source(() => {
    if (!nav.maybePop()) minimize().catch(() => {});
  }).then(
    (remove) => {
      if (closed) remove();
      else detach = remove;
    },
    (e: unknown) => {
      logNavigationError('back button unavailable', e);
    },
  );
  return () => {
    closed = true;
    detach?.();
  };
}

/** The system back of the platform the app runs on. */
export function attachSystemBack(nav: NavigatorState, win: Window = window): () => void {
  return Capacitor.isNativePlatform() ? attachNativeBack(nav) : attachBrowserHistory(nav, win);
}
