/*
 * Renders the footer and checks which buttons a mode gives, how hiding, capture and return are
 * timed, and where home and transfer lead. The analytics sink and share service are swapped
 * through module-level setters, so the hooks around each test install the sink and clear both
 * afterwards. Timing cases run on a fake clock, moved to one millisecond before each deadline and
 * then onto it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRegistryForTests } from '../../multi_provider';
import { type AnalyticsSink, setAnalyticsSink } from '../../platform/analytics';
import { type ShareService, setShareService } from '../../platform/share';
import { mountRoutes } from '../../test/navigator';
import { ScreenshotController } from '../helpers/save_share';
import { NavigatorKey, NavigatorState, navigatorKey } from '../navigation';
import { FooterMenu } from './footer_menu';
import { initTestI18n } from './test_support';

/**
 * Empty for a hidden footer as well as for an unknown mode, since the hidden placeholder keeps the
 * test id but holds no buttons.
 */
const labels = () => [...document.querySelectorAll('[data-testid="footer-menu"] button')].map((b) => b.textContent);
const controller = new ScreenshotController(async () => new Uint8Array([1]));
let events: string[];

beforeEach(async () => {
  await initTestI18n();
  resetRegistryForTests();
  // The sink pushes to the variable, not to one fixed array, so each test starts with an empty
  // list.
  events = [];
  const sink: AnalyticsSink = {
    logEvent: async (name) => {
      events.push(name);
    },
    setCurrentScreen: async () => {},
  };
  setAnalyticsSink(sink);
});

afterEach(() => {
  setAnalyticsSink(null);
  setShareService(null);
  // The footer falls back to this global state when no navigator context surrounds it, so a
  // leftover would reach the next test.
  navigatorKey.currentState = null;
  vi.useRealTimers();
});

describe('FooterMenu', () => {
  it.each([
    ['full', ['home', 'txn_transfer', 'save', 'share']],
    ['save-share', ['save', 'share']],
    ['none', []],
  ])('mode %s shows %o', (mode, expected) => {
    render(<FooterMenu mode={mode} controller={controller} />);
    expect(labels()).toEqual(expected);
  });

  it.each([
    ['save', 'save_screen'],
    ['share', 'share_screen'],
  ])('%s: hides at once, captures the page without it 300 ms later, returns 1 s after that', async (label, event) => {
    // Must come before the click, which sets the first timer.
    vi.useFakeTimers();
    // The picture is taken of the page the footer sits in; the share sheet never closes.
    const seen: (string | undefined)[] = [];
    const page = new ScreenshotController(async (element) => {
      // Read at the moment of capture: "no" here would mean the footer is in the picture.
      seen.push(element.querySelector<HTMLElement>('[data-testid="footer-menu"]')?.dataset.hidden);
      return new Uint8Array([1]);
    });
    // Saving and sharing images never settle, so the footer can return only if it does not wait
    // for them.
    const service: ShareService = {
      saveImage: vi.fn(() => new Promise<void>(() => {})),
      shareImage: vi.fn(() => new Promise<void>(() => {})),
      shareText: vi.fn(async () => 'shared' as const),
    };
    setShareService(service);
    render(
      <div ref={page.ref}>
        <FooterMenu mode="full" controller={page} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId('footer-menu').dataset.hidden).toBe('yes');
    expect(labels()).toEqual([]);
    // Lets pending promises run without moving the clock.
    await act(async () => {});
    expect(events).toEqual([event]);
    await act(async () => vi.advanceTimersByTime(299));
    expect(seen).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(seen).toEqual(['yes']);
    expect(label === 'save' ? service.saveImage : service.shareImage).toHaveBeenCalledTimes(1);
    // The return timer is set when the capture starts, so it counts from 300 ms: still hidden at
    // 1299, back at 1300.
    await act(async () => vi.advanceTimersByTime(999));
    expect(screen.getByTestId('footer-menu').dataset.hidden).toBe('yes');
    await act(async () => vi.advanceTimersByTime(1));
    expect(labels()).toEqual(['home', 'txn_transfer', 'save', 'share']);
  });

  it('a footer that leaves the screen before its capture starts does nothing more', () => {
    vi.useFakeTimers();
    const capture = vi.spyOn(controller, 'capture');
    const view = render(<FooterMenu mode="save-share" controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    view.unmount();
    // Well past 300 + 1000 ms, so a timer that outlived the unmount would have fired.
    act(() => vi.advanceTimersByTime(5000));
    expect(capture).not.toHaveBeenCalled();
  });

  it('home clears the back stack; transfer keeps the receipt under the transfer-type menu', () => {
    const Receipt = () => <FooterMenu mode="full" controller={controller} />;
    const nav = new NavigatorState({ initialRoute: '/successTransfer' });
    mountRoutes(new Map([['/successTransfer', Receipt]]), { nav, key: new NavigatorKey() });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'txn_transfer' })));
    expect(nav.routes.map((r) => r.name)).toEqual(['/successTransfer', '/transferType']);
    // Back to the receipt, whose home button is needed next.
    act(() => void nav.pop());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'home' })));
    expect(nav.routes.map((r) => r.name)).toEqual(['/homePage']);
  });
});
