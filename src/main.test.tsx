/*
 * Checks how push messaging is set up at start and how taps on local notifications are passed on.
 * Fakes stand in for the push service and the notification service: `calls` records the order of
 * push requests and `shown` the notifications displayed. Time is faked, because the set-up waits
 * 500 ms before its first request. Stored values, the id counter and both records are reset before
 * each test, so the exact ids and call lists can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNotificationCounterForTests, takeNotificationId } from './core/helpers/notification_counter';
import { SharedManager } from './core/helpers/shared_manager';
import { onNotificationTap, selectNotificationStream, setTokenNotification } from './main';
import {
  type LocalNotification,
  type LocalNotificationService,
  setLocalNotificationService,
} from './platform/local_notifications';
import { memoryPreferencesBackend, preferences } from './platform/preferences';
import { type PushListener, type PushMessaging, unsupportedPush } from './platform/push';

let shown: LocalNotification[];
let calls: string[];

const fakeNotifications: LocalNotificationService = {
  initialize: async () => {},
  // `void` drops the new length that `push` returns, so the promise resolves to nothing, as the
  // interface asks.
  show: async (n) => void shown.push(n),
  areEnabled: async () => true,
  requestPermission: async () => true,
  isPermanentlyDenied: async () => false,
};

function fakePush(options: { token?: string | null; topicFails?: boolean } = {}) {
  // Holds the listener registered through `onMessage`; until then `receive` does nothing.
  let inFront: PushListener | null = null;
  const push: PushMessaging = {
    supported: true,
    subscribeToTopic: async (topic) => {
      // Recorded before the throw, so a failed subscription still shows up in `calls`.
      calls.push(`subscribe ${topic}`);
      if (options.topicFails) throw new Error('no network');
    },
    getToken: async () => {
      calls.push('token');
      // A left-out token means the default one, while an explicit null means the device has none.
      // Using `??` here would turn that null into the default.
      return options.token === undefined ? 'push-token-1' : options.token;
    },
    onMessage: async (listener) => {
      inFront = listener;
      return () => {};
    },
    onMessageOpenedApp: async () => () => {},
  };
  return { push, receive: (m: Parameters<PushListener>[0]) => inFront?.(m) };
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The memory backend is put in place before `SharedManager.init`, so the test values are not
  // written to real storage.
  preferences.useBackend(memoryPreferencesBackend());
  await SharedManager.init();
  shown = [];
  calls = [];
  setLocalNotificationService(fakeNotifications);
  resetNotificationCounterForTests(0);
});

afterEach(() => {
  setLocalNotificationService(null);
  vi.useRealTimers();
});

describe('setTokenNotification', () => {
  it('subscribes to "rvzolt" after 500 ms, then stores the device token under "noti_token"', async () => {
    const { push } = fakePush();
    // Not awaited yet: the promise waits on the faked clock, which only the next lines move
    // forward.
    const done = setTokenNotification(push);
    // 499 ms must cause no request; the one further millisecond reaches 500 and releases the
    // subscription.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await vi.waitFor(() => expect(SharedManager.prefs?.getString('noti_token')).toBe('push-token-1'));
    expect(calls).toEqual(['subscribe rvzolt', 'token']);
  });

  it('asks for the token also when the subscription failed; stores nothing without a token', async () => {
    const failing = fakePush({ topicFails: true });
    // The set-up is called first and the clock is advanced beside it. Awaiting the set-up alone
    // would hang, since nothing else moves the faked time.
    await Promise.all([setTokenNotification(failing.push), vi.advanceTimersByTimeAsync(500)]);
    await vi.waitFor(() => expect(SharedManager.prefs?.getString('noti_token')).toBe('push-token-1'));

    // Clears the token and the calls of the first half, which would otherwise satisfy or spoil the
    // checks below.
    await SharedManager.prefs?.remove('noti_token');
    calls = [];
    const none = fakePush({ token: null });
    await Promise.all([setTokenNotification(none.push), vi.advanceTimersByTimeAsync(500)]);
    // Waits until the token was asked for; checking the storage earlier would prove nothing.
    await vi.waitFor(() => expect(calls).toEqual(['subscribe rvzolt', 'token']));
    expect(SharedManager.prefs?.getString('noti_token')).toBeNull();
  });

  it('shows messages with a notification part as local notifications with the next counter id', async () => {
    const { push, receive } = fakePush();
    await Promise.all([setTokenNotification(push), vi.advanceTimersByTimeAsync(500)]);
    // A payment notification took an id before.
    expect(takeNotificationId()).toBe(0);

    // A message with data only is not shown and uses up no id, which is why the two after it get 1
    // and 2, following the 0 taken above.
    receive({ data: { kind: 'info' } });
    receive({ data: {}, notification: { title: 'Money in', body: '50,000 LAK' } });
    receive({ data: {}, notification: { title: 'Again', body: 'x' } });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown.map((n) => n.id)).toEqual([1, 2]);
    expect(shown[0]).toEqual({
      id: 1,
      title: 'Money in',
      body: '50,000 LAK',
      payload: 'item x',
      channel: expect.objectContaining({ id: 'your_channel_id', importance: 5, sound: 'notification' }),
    });
  });

  it('does nothing where push messaging is unsupported', async () => {
    await expect(setTokenNotification(unsupportedPush)).resolves.toBeUndefined();
    expect(SharedManager.prefs?.getString('noti_token')).toBeNull();
  });
});

describe('taps on local notifications', () => {
  it('publish the payload for the notification itself and the action "id_3" only', () => {
    const payloads: Array<string | null> = [];
    const off = selectNotificationStream.listen((p) => payloads.push(p));
    // An empty action id is a tap on the notification itself. "id_1" is dropped although it has a
    // payload, and "id_3" is published although its payload is null, so the action decides and not
    // the payload.
    onNotificationTap({ id: 1, actionId: '', payload: 'item x' });
    onNotificationTap({ id: 1, actionId: 'id_1', payload: 'other' });
    onNotificationTap({ id: 2, actionId: 'id_3', payload: null });
    off();
    expect(payloads).toEqual(['item x', null]);
  });
});
