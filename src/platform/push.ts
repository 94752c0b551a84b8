// Push messages. On Android they come through the cloud project's messaging plugin
// (@capacitor-firebase/messaging), whose project settings the build takes from the deployer's
// google-services.json. A browser has no push channel of the app's: it reports push messaging as unsupported,
// and callers skip their set-up (so no token is ever registered from the web).
import { Capacitor } from '@capacitor/core';
import { platformService } from './platform_service';

export interface PushMessage {
  /** The data part, as key-value texts. */
  data: Record<string, string>;
  /** The notification part (title and body) when the message carries one. */
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  readonly supported: boolean;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front; resolves to the unsubscribe. */
  onMessage(listener: PushListener): Promise<() => void>;
  /** Messages the user opened from the system tray; resolves to the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): Promise<() => void>;
}

export class PushUnsupportedError extends Error {
  override readonly name = 'PushUnsupportedError';
  constructor() {
    super('push messaging is not supported on this platform');
  }
}

export const unsupportedPush: PushMessaging = {
  supported: false,
  subscribeToTopic: () => Promise.reject(new PushUnsupportedError()),
  getToken: () => Promise.reject(new PushUnsupportedError()),
  onMessage: async () => () => {},
  onMessageOpenedApp: async () => () => {},
};

type MessagingModule = typeof import('@capacitor-firebase/messaging');

interface PluginNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The plugin's record of a message in the app's terms; a message without title and body is data only. */
export function toPushMessage(n: PluginNotification | undefined): PushMessage {
  const data: Record<string, string> = {};
  if (n?.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) {
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  const hasNotification = n?.title !== undefined || n?.body !== undefined;
  return hasNotification ? { data, notification: { title: n?.title, body: n?.body } } : { data };
}

/** Android's messaging, through the plugin loaded on first use (the web build never loads it). */
export function createNativePush(load: () => Promise<MessagingModule>): PushMessaging {
  const plugin = async () => (await load()).FirebaseMessaging;
  return {
    supported: true,
    subscribeToTopic: async (topic) => (await plugin()).subscribeToTopic({ topic }),
    getToken: async () => {
      const { token } = await (await plugin()).getToken();
      return typeof token === 'string' && token !== '' ? token : null;
    },
    onMessage: async (listener) => {
      const handle = await (await plugin()).addListener('notificationReceived', (e) =>
        listener(toPushMessage(e.notification)),
      );
      return () => void handle.remove();
    },
    onMessageOpenedApp: async (listener) => {
      const handle = await (await plugin()).addListener('notificationActionPerformed', (e) =>
        listener(toPushMessage(e.notification)),
      );
      return () => void handle.remove();
    },
  };
}

const slot = platformService<PushMessaging>(() =>
  Capacitor.isNativePlatform() ? createNativePush(() => import('@capacitor-firebase/messaging')) : unsupportedPush,
);

/** Replaces the platform's service (tests). */
export function setPushMessaging(next: PushMessaging | null): void {
  slot.set(next);
}

/** The push-messaging service of the platform the app runs on. */
export function pushMessaging(): PushMessaging {
  return slot.get();
}
