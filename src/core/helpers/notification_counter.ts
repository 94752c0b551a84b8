// The ids of local notifications: one counter for the run, shared by the push notifications shown in front
// and the payment notifications, so no notification replaces another.
import type { NotificationChannelSettings } from '../../platform/local_notifications';

let next = 0;

/** The id for a new local notification; the counter then moves on by one. */
export function takeNotificationId(): number {
  const id = next;
  next += 1;
  return id;
}

/** The id the next notification will take. */
export function peekNotificationId(): number {
  return next;
}

/** Restarts the counter. Tests only. */
export function resetNotificationCounterForTests(start = 0): void {
  next = start;
}

/** The one channel of the app's local notifications; push notifications add the app's own sound. */
export const notificationChannel: NotificationChannelSettings = Object.freeze({
  id: 'your_channel_id',
  name: 'your_channel_name',
  description: 'your_channel_description',
  importance: 5,
  vibration: true,
});

/** The payload every local notification carries. */
export const notificationPayload = 'item x';
