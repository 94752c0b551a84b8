// Push messages. Android would take them from the cloud project's messaging plugin, which is not part of this
// build; a browser has no push channel of the app's. Both report push messaging as unsupported, and callers
// skip their set-up.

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

let override: PushMessaging | null = null;

/** Replaces the platform's service (tests; a native adapter). */
export function setPushMessaging(next: PushMessaging | null): void {
  override = next;
}

/** The push-messaging service of the platform the app runs on. */
export function pushMessaging(): PushMessaging {
  return override ?? unsupportedPush;
}
