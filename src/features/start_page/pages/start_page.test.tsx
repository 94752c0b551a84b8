import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInternet } from '../../../core/helpers/check_internet';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { NavigatorState } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { setAnalyticsSink } from '../../../platform/analytics';
import { useFakeClock } from '../../../test/fake_clock';
import { mountRoutes } from '../../../test/navigator';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { ProfileProvider } from '../../profile/provider/profile_provider';
import { dispatchQuickAction, resetQuickActionsForTests } from '../provider/quick_actions';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../test_support';
import { PromotionManager } from '../widgets/promotion_manager';
import { NoInternetPage, StartPage } from '.';
import { footerText } from './start_page';

vi.mock('../../../platform/device', () => ({
  getDeviceFacts: async () => ({
    brand: 'Orva',
    model: 'Phone 7',
    osVersion: '14',
    localeName: 'en_US',
    fingerprint: 'fp',
    buildId: '34',
    displayId: '14',
  }),
  getAppVersion: async () => '2.1.0',
}));

beforeAll(initTestI18n);

let server: FakeServer;
let events: string[];
let afterPin: string[];
let nav: NavigatorState;

const Stub = () => <p>stub</p>;
const routes = new Map<string, ComponentType>([
  ['/start_page', StartPage],
  ['/noInternetPage', NoInternetPage],
]);
const names = () => nav.routes.map((r) => r.name ?? r.kind);
const services = () =>
  server.sent.filter((s) => s.method === 'POST').map((s) => (s.body as { SUBURL?: string }).SUBURL);

function serve(extra: Record<string, string> = {}) {
  server = fakeServer()
    .on('themes.json', {
      body: { bg_login: 'https://cdn/bg.png', bg_lottie: extra.lottie ?? '', promotion_show: 1, promotion_id: 1 },
    })
    .on('alerts.json', { body: { show: 0 } })
    .on('version.json', { body: { status: 0, version: '2.1.0' } })
    .on('mobile/calendar', {
      body: { resCode: '00', dataRes: { current_date: '21/12/2026', day_of_week_laos: 'ວັນຈັນ', lunar_year: 'ປີມະເມຍ' } },
    })
    .on('mobile/exchange/rate', { body: { resCode: '00', dataRes: { buyRate: '21350.00' } } })
    .on('vestra/api/tarn', (config) => {
      const service = JSON.parse(String(config.data)).SUBURL;
      if (service === 'basic/rates/exchange' && extra.rates === 'fail') return { status: 500, body: {} };
      return { body: { RESP_STATUS: 'SUCCESS', rates: [] } };
    });
}

async function openStartPage(prefs: Record<string, string> = {}, extra: Record<string, string> = {}) {
  await openTestStores(prefs);
  serve(extra);
  (read(PinProvider) as unknown as { setAfterPin: (r: string) => void }).setAfterPin = (r) => afterPin.push(r);
  nav = new NavigatorState({ initialRoute: '/start_page' });
  mountRoutes(routes, { nav, home: Stub });
  await screen.findByTestId('start-page');
}

beforeEach(() => {
  events = [];
  afterPin = [];
  setAnalyticsSink({
    logEvent: async (name) => {
      events.push(name);
    },
    setCurrentScreen: async () => {},
  });
  vi.spyOn(CheckInternet, 'internetCheck').mockResolvedValue('1');
});

afterEach(() => {
  vi.restoreAllMocks();
  setAnalyticsSink(null);
  resetFakeServer();
  resetQuickActionsForTests();
  PromotionManager.isPromotionShown = false;
});

describe('footerText', () => {
  it.each([
    ['UAT', 'Version: 2.1.0 UAT - PATCH: V01'],
    ['PROD', 'Version: 2.1.0  - PATCH: V01'],
  ])('%s', (env, text) => expect(footerText('2.1.0', env)).toBe(text));
});

describe('StartPage', () => {
  it('on a fresh installation offers registration and login, after closing any open session', async () => {
    await openStartPage();
    expect(services()[0]).toBe('customer/logout');
    expect(screen.getByText('RV Zolt')).toBeInTheDocument();
    expect(screen.getByTestId('start-profile')).toHaveTextContent('careMr Zolt');
    expect(screen.getByTestId('start-additional')).toBeInTheDocument();
    expect(screen.queryByTestId('speed-dial')).toBeNull();
    expect(screen.getByTestId('start-footer')).toHaveTextContent('Version: 2.1.0 UAT - PATCH: V01');
    expect(await screen.findByTestId('lao-calendar')).toHaveTextContent('21');
    expect(SharedManager.prefs!.getString('appReleaseVersion')).toBe('2.1.0');
    expect(SharedManager.prefs!.getString('bg_login')).toBe('https://cdn/bg.png');
    await waitFor(() => expect(events).toContain('Open App'));

    act(() => fireEvent.click(screen.getByTestId('start-left-button')));
    expect(names()).toEqual(['/start_page', '/acceptCondition']);
    act(() => {
      nav.pop();
    });
    act(() => fireEvent.click(screen.getByTestId('start-login-button')));
    expect(names()).toEqual(['/start_page', '/customerType']);
    act(() => {
      nav.pop();
    });
    act(() => fireEvent.click(screen.getByTestId('start-profile')));
    expect(names()).toEqual(['/start_page', '/carePage']);
    await waitFor(() => expect(afterPin).toEqual([]));
  });

  it('for a known customer leads through the PIN page, the quick menu read when login is tapped', async () => {
    useFakeClock();
    await openStartPage({ name: 'Somphone', phone: '2055551234', firstLogin: '0' });
    expect(screen.getByTestId('start-profile')).toHaveTextContent('Somphone20-xxx-xxx-34');
    expect(screen.queryByTestId('start-additional')).toBeNull();
    // Nothing stored: the quick menu is on, also for a tap as soon as the page is there.
    act(() => fireEvent.click(screen.getByTestId('start-login-button')));
    await waitFor(() => expect(afterPin).toEqual(['/dynamicMenu']));
    // Switched off while the page shows: the next tap follows the switch.
    await SharedManager.prefs!.setString('quickMenu', '0');
    act(() => fireEvent.click(screen.getByTestId('start-login-button')));
    act(() => fireEvent.click(screen.getByTestId('start-profile')));
    await waitFor(() => expect(afterPin).toEqual(['/dynamicMenu', '/homePage', '/dynamicMenu']));

    act(() => fireEvent.click(screen.getByTestId('speed-dial')));
    for (const label of ['my_qr', 'pelko_pay', 'scan']) {
      act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    }
    await waitFor(() => expect(afterPin.slice(3)).toEqual(['/viZodiz', '/pelkoPage', '/scanQrV2']));
    act(() => fireEvent.click(screen.getByTestId('start-care')));
    expect(names()).toEqual(['/start_page', '/carePage']);
    await waitFor(() =>
      expect(events).toEqual(
        expect.arrayContaining(['start_page_myqr', 'start_page_pelko', 'start_page_scanqr', 'zolt_care']),
      ),
    );
  });

  it.each<[string, Record<string, string>, string[], string[]]>([
    ['"quickMenu" "0"', { firstLogin: '1', quickMenu: '0' }, ['/homePage'], []],
    ['no registration on this device', {}, [], ['/customerType']],
  ])('with a stored name and %s', async (_, prefs, pinRoutes, pushed) => {
    useFakeClock();
    await openStartPage({ name: 'Somphone', ...prefs });
    act(() => fireEvent.click(screen.getByTestId('start-login-button')));
    await waitFor(() => expect(afterPin).toEqual(pinRoutes));
    expect(names().slice(1)).toEqual(pushed);
  });

  it('leaves the background animation and the rest of the app until its fade-in has ended', async () => {
    await openStartPage({}, { lottie: 'https://cdn/bg.json' });
    const fade = document.querySelector('.fade') as HTMLElement;
    expect(document.querySelector('[data-animation="bg_lottie"]')).toBeNull();
    // An animation of a child ending is not the page's fade.
    fireEvent(screen.getByTestId('start-page'), new Event('webkitAnimationEnd', { bubbles: true }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(document.querySelector('[data-animation="bg_lottie"]')).toBeNull();
    expect(performance.getEntriesByName('start_page_shown', 'mark')).toHaveLength(0);
    // jsdom has no AnimationEvent: React listens for the prefixed name there.
    fireEvent(fade, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(performance.getEntriesByName('start_page_shown', 'mark')).toHaveLength(1);
    await waitFor(() => expect(document.querySelector('[data-animation="bg_lottie"]')).not.toBeNull());
  });

  it('is shown all the same when the rate table fails, without "Open App"', async () => {
    await openStartPage({}, { rates: 'fail' });
    expect(screen.getByTestId('start-page')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 20));
    expect(events).not.toContain('Open App');
  });

  it('waits for the loads still running when one has failed', async () => {
    await openTestStores();
    serve({ rates: 'fail' });
    let endProfile = () => {};
    vi.spyOn(read(ProfileProvider), 'getProfileImage').mockReturnValue(
      new Promise<void>((resolve) => {
        endProfile = resolve;
      }),
    );
    nav = new NavigatorState({ initialRoute: '/start_page' });
    mountRoutes(routes, { nav, home: Stub });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('start-page')).toBeNull();
    act(() => endProfile());
    await screen.findByTestId('start-page');
    expect(events).not.toContain('Open App');
  });

  it('gives way to the no-connection page, whose "try again" starts over', async () => {
    vi.spyOn(CheckInternet, 'internetCheck').mockResolvedValue('0');
    await openTestStores();
    serve();
    nav = new NavigatorState({ initialRoute: '/start_page' });
    mountRoutes(routes, { nav, home: Stub });
    await waitFor(() => expect(names()).toEqual(['/noInternetPage']));
    vi.spyOn(CheckInternet, 'internetCheck').mockResolvedValue('1');
    act(() => fireEvent.click(screen.getByTestId('try-again')));
    expect(names()).toEqual(['/start_page']);
    await screen.findByTestId('start-page');
  });

  it('offers the promotion on each return to the foreground, also under other pages', async () => {
    // The first start: no notice is stored yet, so the theme load offers nothing.
    await openStartPage();
    await waitFor(() => expect(SharedManager.prefs!.getString('system_check')).toBe('0'));
    expect(names()).toEqual(['/start_page']);
    act(() => {
      nav.pushNamed('/homePage');
    });
    const setVisibility = (state: 'visible' | 'hidden') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
    };
    PromotionManager.isPromotionShown = true;
    setVisibility('visible');
    expect(names()).toEqual(['/start_page', '/homePage']);
    setVisibility('hidden');
    expect(PromotionManager.isPromotionShown).toBe(false);
    setVisibility('visible');
    expect(names()).toEqual(['/start_page', '/homePage', 'promotion']);
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('handles the home-screen shortcuts through the PIN page', async () => {
    await openStartPage();
    for (const type of ['rvzoll_pay', 'my_qr', 'pelko_pay', 'other']) dispatchQuickAction(type);
    await waitFor(() => expect(afterPin).toEqual(['/scanQrV2', '/viZodiz', '/pelkoPage']));
    await waitFor(() =>
      expect(events).toEqual(
        expect.arrayContaining(['quick_action_scan_qr', 'quick_action_myqr', 'quick_action_pelko_pay']),
      ),
    );
  });
});
