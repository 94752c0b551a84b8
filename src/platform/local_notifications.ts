// Local notifications. Android posts them through @capacitor/local-notifications (loaded only there); the web
// shows them with the browser's Notification API.
import { Capacitor } from '@capacitor/core';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** 1 (min) .. 5 (max), Android's importance scale. */
  importance: 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
  /** A sound resource of the app; absent for the platform's default sound. */
  sound?: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  channel: NotificationChannelSettings;
}

/** A tap on a notification: `actionId` is "" for the notification itself, else the action's id. */
export interface NotificationTap {
  id: number | null;
  actionId: string;
  payload: string | null;
  input?: string;
}

export interface NotificationInit {
  /** The small icon on Android, a resource name. */
  androidIcon: string;
  /** Taps while the app runs. */
  onTap: (tap: NotificationTap) => void;
  /** Action taps the platform delivers while no screen of the app runs. */
  onBackgroundTap?: (tap: NotificationTap) => void;
}

export interface LocalNotificationService {
  initialize(init: NotificationInit): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Whether the app may post notifications now. */
  areEnabled(): Promise<boolean>;
  /** Asks the user where the platform still can; whether notifications are allowed afterwards. */
  requestPermission(): Promise<boolean>;
  /** Whether the user has refused for good (nothing can be asked any more). */
  isPermanentlyDenied(): Promise<boolean>;
}

// ---------------------------------------------------------------------------------------------------------
// Web

function browserNotification(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

export function createWebNotifications(): LocalNotificationService {
  let onTap: ((tap: NotificationTap) => void) | null = null;
  return {
    async initialize(init) {
      onTap = init.onTap;
    },
    async show(n) {
      const api = browserNotification();
      if (!api || api.permission !== 'granted') return;
      const shown = new api(n.title, {
        body: n.body,
        tag: `${n.channel.id}-${n.id}`,
        data: n.payload,
        silent: false,
      });
      shown.onclick = () => {
        window.focus();
        onTap?.({ id: n.id, actionId: '', payload: n.payload });
        shown.close();
      };
    },
    async areEnabled() {
      return browserNotification()?.permission === 'granted';
    },
    async requestPermission() {
      const api = browserNotification();
      if (!api) return false;
      if (api.permission !== 'default') return api.permission === 'granted';
      return (await api.requestPermission()) === 'granted';
    },
    async isPermanentlyDenied() {
      return browserNotification()?.permission === 'denied';
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Android

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

// The plugin names a tap on the notification itself "tap".
const BODY_TAP = 'tap';

export function createNativeNotifications(): LocalNotificationService {
  let icon: string | undefined;
  const channels = new Set<string>();
  return {
    async initialize(init) {
      icon = init.androidIcon.replace(/^@(mipmap|drawable)\//, '') || undefined;
      const p = await plugin();
      await p.addListener('localNotificationActionPerformed', (a) => {
        const extra = a.notification.extra as { payload?: unknown } | undefined;
        init.onTap({
          id: typeof a.notification.id === 'number' ? a.notification.id : null,
          actionId: a.actionId === BODY_TAP ? '' : a.actionId,
          payload: typeof extra?.payload === 'string' ? extra.payload : null,
          input: a.inputValue,
        });
      });
    },
    async show(n) {
      const p = await plugin();
      if (!channels.has(n.channel.id)) {
        await p.createChannel({
          id: n.channel.id,
          name: n.channel.name,
          description: n.channel.description,
          importance: n.channel.importance,
          vibration: n.channel.vibration,
          sound: n.channel.sound,
        });
        channels.add(n.channel.id);
      }
      await p.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channel.id,
            smallIcon: icon,
            sound: n.channel.sound,
            extra: { payload: n.payload },
          },
        ],
      });
    },
    async areEnabled() {
      return (await (await plugin()).areEnabled()).value;
    },
    async requestPermission() {
      return (await (await plugin()).requestPermissions()).display === 'granted';
    },
    async isPermanentlyDenied() {
      return (await (await plugin()).checkPermissions()).display === 'denied';
    },
  };
}

let service: LocalNotificationService | null = null;

/** Replaces the platform's service (tests). */
export function setLocalNotificationService(next: LocalNotificationService | null): void {
  service = next;
}

/** The app's one local-notification service. */
export function localNotifications(): LocalNotificationService {
  if (!service) service = Capacitor.isNativePlatform() ? createNativeNotifications() : createWebNotifications();
  return service;
}
