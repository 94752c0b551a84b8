/*
 * Covers a tap that arrives before anything in the app listens for it. The mocked plugin reports
 * the tap during `initialize`, the tap stream holds it, and the root receives it in `init`. The
 * last test shows the two modes of `Broadcast` on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './core/configs/logger';
import { Broadcast } from './core/helpers/notification_streams';
import { NavigatorState } from './core/navigation';
import { onNotificationTap } from './main';
import { MyAppState } from './my_app';
import { createNativeNotifications } from './platform/local_notifications';

// The plugin keeps the tap that started the app and reports it to the first action listener, at once.
const launchTap = {
  actionId: 'tap',
  notification: { id: 4, title: 'Paid', body: '100 LAK', extra: { payload: 'item x' } },
};
// Vitest lifts this call above the imports. `launchTap` is touched only when `addListener` runs,
// by which time it has its value.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (_event: string, listener: (a: typeof launchTap) => void) => {
      listener(launchTap);
      return { remove: async () => {} };
    },
  },
}));

afterEach(() => vi.restoreAllMocks());

describe('the notification tap that started the app', () => {
  it('reaches the root once it is up, once, and changes no screen', async () => {
    const debug = vi.spyOn(logger, 'debug');
    // Has to run before `init`, so that the tap finds no listener and must be held.
    await createNativeNotifications().initialize({ androidIcon: '@mipmap/launcher_icon', onTap: onNotificationTap });
    const nav = new NavigatorState({ initialRoute: '/start_page' });
    const state = new MyAppState(() => nav);
    state.init();
    const tapped = () => debug.mock.calls.filter(([m]) => m === 'A local notification was tapped: ');
    expect(tapped()).toEqual([['A local notification was tapped: ', 'item x']]);
    // A later run of the root does not see it again.
    state.dispose();
    // The second `init` listens anew; a replayed tap would raise the count to 2.
    state.init();
    expect(tapped()).toHaveLength(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/start_page']);
    state.dispose();
  });
});

describe('Broadcast', () => {
  it('drops unheard events unless it holds them, and then hands them to the next listener only', () => {
    const plain = new Broadcast<number>();
    // With `true`, 1 and 2 wait for the first listener, which then gets 3 directly. The listener
    // added after it gets nothing, because the held events were already handed over.
    const holding = new Broadcast<number>(true);
    plain.add(1);
    holding.add(1);
    holding.add(2);
    const seen: number[][] = [[], [], []];
    plain.listen((e) => seen[0].push(e));
    const off = holding.listen((e) => seen[1].push(e));
    holding.add(3);
    off();
    holding.listen((e) => seen[2].push(e));
    expect(seen).toEqual([[], [1, 2, 3], []]);
  });
});
