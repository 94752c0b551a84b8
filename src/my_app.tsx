import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appSettings } from './core/configs/env_settings';
import { logger } from './core/configs/logger';
import { AnalyticsEvent, eventSaveAnalytics } from './core/data_analytics/google_analytics';
import { selectNotificationStream } from './core/helpers/notification_streams';
import { parsePaymentLink } from './core/helpers/payment_link';
import { SharedManager } from './core/helpers/shared_manager';
import { NavigatorHost, type NavigatorState, navigatorKey } from './core/navigation';
import { SnackBarHost } from './core/widgets/snack_bar';
import { loadPinHolder } from './features/mpin/provider/pin_holder';
import { loadZoltPayHolder } from './features/zolt_pay/provider/zoltpay_holder';
import { listenToIncomingLinks } from './platform/links';
import { lockPortrait } from './platform/orientation';
import { pushMessaging } from './platform/push';
import { AppRoute, RouteName } from './routes';
import { initTheme, ThemeScope } from './styles/themes';

/** An untouched app ends the session after this long. */
export const INACTIVITY_MS = 300_000;
/** Start-up work that waits for the first screen to settle. */
const SETTLE_MS = 500;

// The pages where an idle app stays: nobody is signed in there.
const IDLE_SAFE_PAGES: ReadonlySet<string> = new Set([RouteName.start_page, RouteName.pinPage]);

/**
 * What the root keeps for the whole run: the inactivity timer, the payment-link subscription and the
 * short start-up delays. `init` starts it all; `dispose` cancels it.
 */
export class MyAppState {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private linkSubscription: (() => void) | null = null;
  private openedSubscription: (() => void) | null = null;
  private tapSubscription: (() => void) | null = null;
  private disposed = false;
  // Each init starts a new run; subscriptions that arrive for an earlier, disposed run are dropped.
  private run = 0;

  constructor(private readonly navigatorOf: () => NavigatorState | null = () => navigatorKey.currentState) {}

  init(): void {
    this.run += 1;
    this.disposed = false;
    this.setUpLanguage();
    this.startTimer();
    void this.handleNotificationClick();
    void this.initDeepLinks();
  }

  /** (Re)arms the one-shot inactivity timer. */
  startTimer(): void {
    if (this.disposed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.onInactive(), INACTIVITY_MS);
  }

  /** A tap, a pointer move or hover, a scroll or a key press anywhere in the app. */
  handleInteraction(): void {
    this.startTimer();
  }

  get timerArmed(): boolean {
    return this.timer !== null;
  }

  private onInactive(): void {
    // Stays unarmed until the next activity.
    this.timer = null;
    const nav = this.navigatorOf();
    if (!nav) return;
    const top = nav.topRoute;
    if (top.kind === 'page' && top.name !== undefined && IDLE_SAFE_PAGES.has(top.name)) return;
    // The PIN holder loads with the sign-in pages; the root needs it only here and for a payment link.
    void loadPinHolder().then((pin) => pin.logout(nav));
  }

  /** Stores Lao as the language once the first screen is up, unless one is stored. */
  setUpLanguage(): void {
    this.later(SETTLE_MS, () => {
      const prefs = SharedManager.prefs;
      if (prefs && prefs.getString('lang') === null) void prefs.setString('lang', 'lo');
    });
  }

  /**
   * Push messages the user opened from the system tray, and taps on the app's own notifications (also the one
   * that started the app), are only logged: the tap brings the app to the front, no screen changes.
   */
  async handleNotificationClick(): Promise<void> {
    const run = this.run;
    this.tapSubscription?.();
    this.tapSubscription = selectNotificationStream.listen((payload) =>
      logger.debug('A local notification was tapped: ', payload),
    );
    try {
      const off = await pushMessaging().onMessageOpenedApp((message) =>
        logger.debug('A new onMessageOpenedApp event was published!: ', message),
      );
      if (this.isStale(run)) off();
      else this.openedSubscription = off;
    } catch (e) {
      logger.error('listening to opened push messages failed', e);
    }
  }

  /** Starts taking payment links after the first screen has settled. */
  initDeepLinks(): Promise<void> {
    return new Promise((resolve) => {
      const run = this.run;
      this.later(SETTLE_MS, async () => {
        try {
          const off = await listenToIncomingLinks((link) => {
            if (!this.isStale(run)) void this.onAppLink(link);
          });
          if (this.isStale(run)) off();
          else this.linkSubscription = off;
        } catch (e) {
          logger.error('payment links unavailable', e);
        }
        resolve();
      });
    });
  }

  /**
   * A payment link hands its QR text over and asks for the PIN login; the landing page after the login
   * looks the text up. Nothing is looked up or opened before that, whatever scan type an earlier scan left.
   */
  async onAppLink(link: string): Promise<void> {
    logger.debug(`onAppLink: ${link}`);
    const qrText = parsePaymentLink(link, appSettings.qrWebPrefix);
    if (qrText === null) {
      logger.debug('URL is invalid');
      return;
    }
    logger.debug(`qrText ${qrText}`);
    void eventSaveAnalytics(AnalyticsEvent.deepLink);
    const [zoltPay, pin] = await Promise.all([loadZoltPayHolder(), loadPinHolder()]);
    zoltPay.qrString = qrText;
    zoltPay.setScanType('zolt_pay');
    pin.setAfterPin(RouteName.deeplinkLanding);
    logger.debug('URL is valid');
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const d of this.delays) clearTimeout(d);
    this.delays.clear();
    this.linkSubscription?.();
    this.linkSubscription = null;
    this.openedSubscription?.();
    this.openedSubscription = null;
    this.tapSubscription?.();
    this.tapSubscription = null;
  }

  private isStale(run: number): boolean {
    return this.disposed || run !== this.run;
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const handle = setTimeout(() => {
      this.delays.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.delays.add(handle);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Activity and the keyboard dismisser

type Point = { x: number; y: number };

const moved = (seen: Map<number, Point>, id: number, x: number, y: number): boolean => {
  const last = seen.get(id);
  seen.set(id, { x, y });
  return last === undefined || last.x !== x || last.y !== y;
};

/**
 * Calls `onActivity` for every sign of a customer using the app, seen before any screen can stop it: a
 * pointer going down (a tap, also one without movement), a pointer move or hover, a touch scroll, a wheel
 * turn and a key press (typing, a keyboard or switch access). A mouse resting over a page that moves under
 * it is no move. Touch scrolls count too: the browser ends the pointer stream when it takes over a scroll,
 * but its touch moves go on.
 */
export function listenToActivity(target: Window, onActivity: () => void): () => void {
  const pointers = new Map<number, Point>();
  const touches = new Map<number, Point>();
  const opts = { capture: true, passive: true } as const;

  const onPointerDown = (e: PointerEvent) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    onActivity();
  };
  const onPointerMove = (e: PointerEvent) => {
    if (moved(pointers, e.pointerId, e.clientX, e.clientY)) onActivity();
  };
  const onPointerEnd = (e: PointerEvent) => {
    // A mouse keeps its id (its hover continues); a finger's id is never used again.
    if (e.pointerType !== 'mouse') pointers.delete(e.pointerId);
  };
  const onTouchStart = (e: TouchEvent) => {
    for (const t of Array.from(e.changedTouches)) touches.set(t.identifier, { x: t.clientX, y: t.clientY });
  };
  const onTouchMove = (e: TouchEvent) => {
    let any = false;
    for (const t of Array.from(e.changedTouches)) any = moved(touches, t.identifier, t.clientX, t.clientY) || any;
    if (any) onActivity();
  };
  const onTouchEnd = (e: TouchEvent) => {
    for (const t of Array.from(e.changedTouches)) touches.delete(t.identifier);
  };
  const onOther = () => onActivity();

  const listeners: [string, EventListener][] = [
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerEnd as EventListener],
    ['pointercancel', onPointerEnd as EventListener],
    ['touchstart', onTouchStart as EventListener],
    ['touchmove', onTouchMove as EventListener],
    ['touchend', onTouchEnd as EventListener],
    ['touchcancel', onTouchEnd as EventListener],
    ['wheel', onOther],
    ['keydown', onOther],
  ];
  for (const [type, listener] of listeners) target.addEventListener(type, listener, opts);
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener, opts);
  };
}

const CONTROLS = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';
const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';
const DISMISS_DRAG_PX = 24;

function closeKeyboard(doc: Document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_FIELDS)) active.blur();
}

/** A tap that no control takes, or a downward drag, closes the on-screen keyboard. */
export function listenForKeyboardDismiss(target: Window): () => void {
  const doc = target.document;
  let startY: number | null = null;
  const onClick = (e: MouseEvent) => {
    const el = e.target instanceof Element ? e.target : null;
    if (!el?.closest(CONTROLS)) closeKeyboard(doc);
  };
  const onTouchStart = (e: TouchEvent) => {
    startY = e.touches.length === 1 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY === null || e.touches.length !== 1) return;
    if (e.touches[0].clientY - startY > DISMISS_DRAG_PX) {
      startY = null;
      closeKeyboard(doc);
    }
  };
  const opts = { passive: true } as const;
  target.addEventListener('click', onClick);
  target.addEventListener('touchstart', onTouchStart, opts);
  target.addEventListener('touchmove', onTouchMove, opts);
  return () => {
    target.removeEventListener('click', onClick);
    target.removeEventListener('touchstart', onTouchStart);
    target.removeEventListener('touchmove', onTouchMove);
  };
}

// ---------------------------------------------------------------------------------------------------------

export interface MyAppProps {
  navigator: NavigatorState;
  /** Replaces the run's state (tests). */
  state?: MyAppState;
}

/** The root: the navigator with the route table, held upright, watched for activity. */
export function MyApp({ navigator, state: given }: MyAppProps) {
  // Rebuilt whenever the language changes.
  const { i18n } = useTranslation();
  const language = i18n.language;
  const [state] = useState(() => given ?? new MyAppState(() => navigatorKey.currentState ?? navigator));

  useEffect(() => {
    state.init();
    const offActivity = listenToActivity(window, () => state.handleInteraction());
    const offKeyboard = listenForKeyboardDismiss(window);
    return () => {
      offActivity();
      offKeyboard();
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    lockPortrait();
  });

  useEffect(() => {
    document.title = 'RV Zolt';
    document.documentElement.lang = language;
  }, [language]);

  const appRoute = new AppRoute();
  return (
    <ThemeScope theme={initTheme()}>
      <NavigatorHost routes={appRoute.routes} home={AppRoute.home} navigator={navigator} />
      <SnackBarHost />
    </ThemeScope>
  );
}
