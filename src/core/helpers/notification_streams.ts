// The app-wide streams of notification events. They live apart from the entry module so the root screen can
// listen to them.

export interface ReceivedNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
}

/**
 * A stream of events with any number of listeners. An event nobody listens to is dropped, unless the stream
 * holds unheard events: then the next listener gets them first.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private unheard: T[] = [];

  constructor(private readonly holdUnheard = false) {}

  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    const held = this.unheard;
    this.unheard = [];
    for (const e of held) listener(e);
    return () => this.listeners.delete(listener);
  }

  add(event: T): void {
    if (this.listeners.size === 0) {
      // A few are enough: only taps made before the root was up wait here.
      if (this.holdUnheard && this.unheard.length < HELD_MAX) this.unheard.push(event);
      return;
    }
    for (const l of [...this.listeners]) l(event);
  }
}

const HELD_MAX = 8;

/**
 * Payloads of the local notifications the user tapped. On Android the tap that started the app is reported
 * as soon as the tap listener is set up, before the root screen listens, so it is held for the root.
 */
export const selectNotificationStream = new Broadcast<string | null>(true);
/** Notifications received while the app is in front, on platforms that report them (Android does not). */
export const didReceiveLocalNotificationStream = new Broadcast<ReceivedNotification>();
