/*
 * Drives the root's state object on a fake clock: the inactivity limit, the default language and
 * the payment links. Most tests build a `MyAppState` on the fake navigator and start just the part
 * they need, so the other start-up work stays out of the way; one mounts the whole root to check
 * the wiring. Time moves only when a test advances it, which lets the limits be checked to the
 * millisecond. Results are read from the navigator's routes, the requests sent to the fake
 * middleware and the stored preferences. Each test disposes the state it built itself, which
 * cancels its timers and subscriptions.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { SharedManager } from './core/helpers/shared_manager';
import { type NavigatorState, navigatorKey } from './core/navigation';
import { initTestI18n } from './core/widgets/test_support';
import { PinProvider } from './features/mpin/provider/pin_provider';
import { ZoltPayProvider } from './features/zolt_pay/provider/zoltpay_provider';
import { read } from './multi_provider';
import { INACTIVITY_MS, listenToActivity, MyApp, MyAppState } from './my_app';
import { type AnalyticsSink, setAnalyticsSink } from './platform/analytics';
import { type LinkListener, setLinkSource } from './platform/links';
import { type FakeMiddleware, setUpFakeMiddleware, success } from './test/fake_middleware';

let nav: NavigatorState;
let fake: FakeMiddleware;
/**
 * Maps every request sent, not just logouts, so an expected `['customer/logout']` also says that
 * nothing else went out.
 */
const logoutCalls = () => fake.sent.map((c) => c.service);
/**
 * Bottom route first, top route last. A route without a name, such as a dialog, appears as its
 * kind.
 */
const names = () => nav.routes.map((r) => r.name ?? r.kind);

beforeEach(async () => {
  // The clock is faked before any state is built, so the timers a test starts are under its
  // control.
  vi.useFakeTimers();
  fake = await setUpFakeMiddleware();
  // The idle time ends the session.
  fake.answers['customer/logout'] = () => success();
  nav = fake.nav;
});

afterEach(() => {
  // The navigator key, link source and analytics sink are module-level and would carry over into
  // the next test.
  navigatorKey.currentState = null;
  setLinkSource(null);
  setAnalyticsSink(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The pointer id is fixed at 7, so successive calls count as the same pointer and a move is judged
 * against its last remembered position.
 */
const pointer = (type: string, x: number, y: number, pointerType = 'touch') =>
  window.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType, clientX: x, clientY: y }));

/**
 * A plain event carrying only `changedTouches`, which is all `listenToActivity` reads.
 * `listenForKeyboardDismiss` reads `touches` instead, so this helper does not suit a test with the
 * whole root mounted.
 */
function touch(type: string, y: number): void {
  const event = new Event(type);
  Object.defineProperty(event, 'changedTouches', { value: [{ identifier: 1, clientX: 10, clientY: y }] });
  window.dispatchEvent(event);
}

const tap = (x: number, y: number) => {
  pointer('pointerdown', x, y);
  pointer('pointerup', x, y);
};

describe('inactivity timer', () => {
  it.each([
    { top: '/homePage', ends: true },
    { top: '/transferPage', ends: true },
    { top: '/pinPage', ends: false },
    { top: '/start_page', ends: false },
  ])('300 s untouched on $top: session ended = $ends', async ({ top, ends }) => {
    // The fake navigator already starts on /homePage, so only the other pages are pushed.
    if (top !== '/homePage') nav.pushNamed(top);
    const before = names();
    const state = new MyAppState(() => nav);
    state.startTimer();
    // Stops at 299,999 ms, where nothing may have changed; the single millisecond after it reaches
    // the limit.
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS - 1);
    expect(names()).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(ends ? ['/start_page'] : before);
    expect(logoutCalls()).toEqual(ends ? ['customer/logout'] : []);
    // Fired once; not armed again until the next movement.
    expect(state.timerArmed).toBe(false);
    state.dispose();
  });

  // The idle check spares a top route only if it is a page with a listed name. The dialog is
  // neither, so the start page beneath it does not count, and the logout leaves a single start
  // page.
  it('a dialog on top of the start page has no name: the session ends', async () => {
    nav.pushNamed('/start_page');
    nav.showDialog(() => null);
    const state = new MyAppState(() => nav);
    state.startTimer();
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS);
    expect(names()).toEqual(['/start_page']);
    state.dispose();
  });

  it('taps, key presses, pointer moves and touch scrolls keep the session; a resting mouse does not', async () => {
    const state = new MyAppState(() => nav);
    state.startTimer();
    const off = listenToActivity(window, () => state.handleInteraction());
    // Each step comes a second before the limit and starts the count again.
    const quietUntilLimit = async (step: () => void) => {
      // The step arrives with 1 s left on the timer. If it did not restart the count, the session
      // would end 1 s into the following 299 s and the route check would fail.
      step();
      await vi.advanceTimersByTimeAsync(INACTIVITY_MS - 1_000);
      expect(names()).toEqual(['/homePage']);
    };
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS - 1_000);

    // A precise tap, with no movement at all.
    await quietUntilLimit(() => tap(50, 50));
    // Typing, or a keyboard or switch access, with the pointer never used.
    await quietUntilLimit(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: '5' })));
    await quietUntilLimit(() => {
      // The first move counts because this pointer has no remembered position (the tap's
      // `pointerup` removed it), the second because x goes from 10 to 12.
      pointer('pointermove', 10, 10, 'mouse');
      pointer('pointermove', 12, 10, 'mouse');
    });
    // A browser-driven scroll ends the pointer stream; its touch moves still count.
    await quietUntilLimit(() => {
      // `touchstart` only records the position; the activity comes from `touchmove`, which finds y
      // changed from 100 to 160.
      touch('touchstart', 100);
      touch('touchmove', 160);
    });

    // A mouse resting where it was (the page moving under it) is no activity.
    pointer('pointermove', 12, 10, 'mouse');
    // The last restart was 299 s ago at the touch move. Had the resting mouse counted, this second
    // would not be enough to end the session.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(names()).toEqual(['/start_page']);
    expect(logoutCalls()).toEqual(['customer/logout']);

    off();
    state.dispose();
  });

  // In development StrictMode runs the mount effect, its cleanup and the effect again, so the
  // state goes through init, dispose and init. The timer must be armed after that second init.
  it('the mounted root arms the timer and listens to moves, also under StrictMode', async () => {
    await initTestI18n();
    setLinkSource(async () => () => {});
    const state = new MyAppState(() => nav);
    render(
      <StrictMode>
        <MyApp navigator={nav} state={state} />
      </StrictMode>,
    );
    nav.pushNamed('/homePage');
    await act(() => vi.advanceTimersByTimeAsync(250_000));
    act(() => {
      pointer('pointermove', 1, 1, 'mouse');
      pointer('pointermove', 2, 1, 'mouse');
    });
    // 500 s after mounting but only 250 s after the moves, so the session still stands; the next
    // 50 s complete the 300 s.
    await act(() => vi.advanceTimersByTimeAsync(250_000));
    expect(names().at(-1)).toBe('/homePage');
    await act(() => vi.advanceTimersByTimeAsync(50_000));
    expect(names()).toEqual(['/start_page']);
  });
});

describe('default language', () => {
  it('stores "lo" 500 ms after start when no language is stored', async () => {
    const state = new MyAppState(() => nav);
    state.setUpLanguage();
    await vi.advanceTimersByTimeAsync(499);
    expect(SharedManager.prefs?.getString('lang')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(SharedManager.prefs?.getString('lang')).toBe('lo');
    state.dispose();
  });

  it('keeps a stored "en"', async () => {
    await SharedManager.prefs?.setString('lang', 'en');
    const state = new MyAppState(() => nav);
    state.setUpLanguage();
    await vi.advanceTimersByTimeAsync(500);
    expect(SharedManager.prefs?.getString('lang')).toBe('en');
    state.dispose();
  });
});

describe('payment links', () => {
  // Null whenever nobody is listening, so it shows both the subscription and its end.
  let deliver: LinkListener | null;
  let events: string[];
  let afterPin: MockInstance;

  beforeEach(() => {
    deliver = null;
    events = [];
    setLinkSource(async (listener) => {
      deliver = listener;
      return () => {
        deliver = null;
      };
    });
    const sink: AnalyticsSink = {
      logEvent: async (name) => void events.push(name),
      setCurrentScreen: async () => {},
    };
    setAnalyticsSink(sink);
    // With `setAfterPin` stubbed, the PIN login does not actually open; the tests see only the
    // page it was asked to go on to.
    afterPin = vi.spyOn(read(PinProvider), 'setAfterPin').mockImplementation(() => {});
  });

  it('starts listening 500 ms after start and stops when disposed', async () => {
    const state = new MyAppState(() => nav);
    // Not awaited: the promise settles only after the 500 ms delay, and the fake clock would never
    // get there while the test waited.
    void state.initDeepLinks();
    await vi.advanceTimersByTimeAsync(499);
    expect(deliver).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(deliver).not.toBeNull();
    state.dispose();
    expect(deliver).toBeNull();
  });

  it('hands the QR text over with the scan type "zolt_pay" and opens the PIN login, nothing else', async () => {
    const zoltPay = read(ZoltPayProvider);
    // An earlier transfer-proof scan left its scan type behind.
    zoltPay.setScanType('zolt_proof');
    const state = new MyAppState(() => nav);
    void state.initDeepLinks();
    await vi.advanceTimersByTimeAsync(500);
    deliver?.('zoltpay://qr/#/00020101021138670016A005266284');
    // The handler first awaits two holders. `setAfterPin` is its last call on them, so once it has
    // been seen, the QR text and scan type are already set.
    await vi.waitFor(() => expect(afterPin).toHaveBeenCalled());
    expect(zoltPay.qrString).toBe('00020101021138670016A005266284');
    expect(zoltPay.scanType).toBe('zolt_pay');
    expect(afterPin).toHaveBeenCalledWith('/deeplinkLanding');
    expect(events).toEqual(['deep_link']);
    expect(names()).toEqual(['/homePage']);
    state.dispose();
  });

  it('drops a link of another form', async () => {
    const state = new MyAppState(() => nav);
    void state.initDeepLinks();
    await vi.advanceTimersByTimeAsync(500);
    // An unparsable link makes the handler return before its first await, so its work is over when
    // `deliver` returns and no waiting is needed.
    deliver?.('https://elsewhere.example/qr/000201');
    expect(read(ZoltPayProvider).qrString).toBeNull();
    expect(afterPin).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    state.dispose();
  });
});
