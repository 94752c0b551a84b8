/*
 * Checks the Android push service over a faked plugin, the conversion of its messages, and the
 * browser's refusal. The fake keeps each listener under its event name, so a test plays the
 * platform by calling it and then looks at what the app's listener received.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativePush, pushMessaging, toPushMessage } from './push';

type Listener = (event: { notification: Record<string, unknown> }) => void;

/**
 * An Error makes getToken reject; a text, even an empty one, is returned as the token.
 */
function fakePlugin(token: string | Error = 'fcm-1') {
  const listeners = new Map<string, Listener>();
  // Both event handles share this spy, so its count covers them together.
  const remove = vi.fn(async () => {});
  const FirebaseMessaging = {
    subscribeToTopic: vi.fn(async () => {}),
    getToken: vi.fn(async () => {
      if (token instanceof Error) throw token;
      return { token };
    }),
    addListener: vi.fn(async (name: string, l: Listener) => {
      listeners.set(name, l);
      return { remove };
    }),
  };
  const load = async () => ({ FirebaseMessaging }) as unknown as typeof import('@capacitor-firebase/messaging');
  return { push: createNativePush(load), FirebaseMessaging, listeners, remove };
}

describe('Android push messaging (plugin faked)', () => {
  it('subscribes to the topic and hands out the token', async () => {
    const { push, FirebaseMessaging } = fakePlugin();
    expect(push.supported).toBe(true);
    await push.subscribeToTopic('rvzolt');
    expect(FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'rvzolt' });
    expect(await push.getToken()).toBe('fcm-1');
    // An empty token becomes null, while a plugin failure reaches the caller as a rejection.
    expect(await fakePlugin('').push.getToken()).toBeNull();
    await expect(fakePlugin(new Error('SERVICE_NOT_AVAILABLE')).push.getToken()).rejects.toThrow();
  });

  it('messages in front and opened from the tray reach their listeners until unsubscribed', async () => {
    const { push, listeners, remove } = fakePlugin();
    const front = vi.fn();
    const opened = vi.fn();
    const off = await push.onMessage(front);
    await push.onMessageOpenedApp(opened);
    listeners.get('notificationReceived')?.({ notification: { title: 'Paid', body: '10 LAK', data: { ref: 'R1' } } });
    listeners.get('notificationActionPerformed')?.({ notification: { data: { ref: 'R2' } } });
    expect(front).toHaveBeenCalledWith({ data: { ref: 'R1' }, notification: { title: 'Paid', body: '10 LAK' } });
    expect(opened).toHaveBeenCalledWith({ data: { ref: 'R2' } });
    // Only the first subscription is ended, hence one removal.
    off();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a data-only message has no notification part; values that are not text become JSON', () => {
    // The number 1 becomes the text '1'; 'x' passes through without added quotes.
    expect(toPushMessage({ data: { n: 1, s: 'x' } })).toEqual({ data: { n: '1', s: 'x' } });
    expect(toPushMessage(undefined)).toEqual({ data: {} });
  });

  it('the browser reports push messaging as unsupported', async () => {
    // The test run is not a native platform, so the real choice falls on the unsupported service.
    expect(pushMessaging().supported).toBe(false);
    await expect(pushMessaging().getToken()).rejects.toThrow();
  });
});
