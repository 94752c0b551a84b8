import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey, NavigatorState, navigatorKey } from './core/navigation';
import { NavigatorHost } from './core/navigation/navigator_host';
import { read } from './core/state/registry';
import { AccountIndexModel } from './features/account/models/account_index_model';
import { WalletProvider } from './features/wallet/provider/wallet_provider';
import { setLocationService } from './platform/location';
import { AppRoute, RouteName } from './routes';
import { type FakeReply, setUpFakeMiddleware } from './test/fake_middleware';

// No screen here reaches a bank: every call, whatever its service, finds it out of reach.
beforeEach(async () => {
  const fake = await setUpFakeMiddleware();
  const offline = (): FakeReply => 'offline';
  fake.answers = new Proxy(fake.answers, { get: () => offline });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setLocationService(null);
  navigatorKey.currentState = null;
});

function host(initialRoute: string, initialArgs?: unknown) {
  const nav = new NavigatorState({ initialRoute, initialArgs });
  render(
    <NavigatorHost
      routes={new AppRoute().routes}
      home={AppRoute.home}
      navigator={nav}
      navigatorKey={new NavigatorKey()}
      systemBack={false}
    />,
  );
  return nav;
}

const names = Object.values(RouteName);

/** What the request layer logs for a call that got no answer. */
const unreachable = /\[E\] error no answer http|AxiosError ERR_NETWORK/;

describe('AppRoute', () => {
  it('holds the 141 distinct names, the odd ones as written', () => {
    const routes = new AppRoute().routes;
    expect(names).toHaveLength(141);
    expect(new Set(names).size).toBe(141);
    expect([...routes.keys()]).toEqual(names);
    for (const odd of [
      'addMoneyConfirm',
      'kycSuccess',
      'kycMerchant',
      'couponDetailPage',
      'PelkoActivateSuccess',
      '/openAccoutnDeposit',
      '/kycPersionaly',
    ]) {
      expect(routes.has(odd)).toBe(true);
    }
    expect(names.filter((n) => !n.startsWith('/'))).toHaveLength(5);
    expect(routes.has('/addMoneyConfirm')).toBe(false);
    expect(routes.has('/')).toBe(false);
  });

  // Every screen mounts on its own, with the bank out of reach: a screen may log that its load failed, and
  // nothing else. A React warning, a crash caught by the host or any other error it logs fails here.
  it('every name opens a screen that logs no error', async () => {
    // What a signed-in customer's phone has before any screen opens: a source account and a position.
    read(WalletProvider).accountSelected(
      new AccountIndexModel({ accountNo: '0101000123456', accountType: '6001', accountCurrency: 'LAK' }),
    );
    setLocationService({
      isServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => ({ latitude: 17.9757, longitude: 102.6331 }),
    });
    const logged: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
    const unexpected: string[] = [];
    for (const name of names) {
      const nav = new NavigatorState({ initialRoute: name });
      render(<NavigatorHost routes={new AppRoute().routes} home={AppRoute.home} navigator={nav} systemBack={false} />);
      await waitFor(() => expect(document.querySelector(`[data-route="${name}"] *`)).not.toBeNull(), { timeout: 5000 });
      // Lets the loads a screen starts when it mounts fail and log.
      await act(async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      expect(screen.queryByRole('alert')).toBeNull();
      cleanup();
      for (const line of logged.splice(0)) {
        if (!unreachable.test(line)) unexpected.push(`${name}: ${line.slice(0, 300)}`);
      }
    }
    expect(unexpected).toEqual([]);
  }, 60_000);

  it.each([
    // The confirmation's title is its string-table key here.
    ['addMoneyConfirm', 'btn_confirm'],
  ])('%s opens %s', async (name, screenName) => {
    host(name);
    expect(await screen.findByRole('heading')).toHaveTextContent(screenName);
  });

  it('a name off the table (a slash too many) shows the not-found page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = host('/noInternetPage');
    await waitFor(() => expect(document.querySelector('[data-route] *')).not.toBeNull());
    act(() => void nav.pushNamed('/addMoneyConfirm'));
    expect(screen.getByRole('alert')).toHaveTextContent('/addMoneyConfirm');
  });

  it('"/visaStmtDetail" shows the statement line it was pushed with', async () => {
    const nav = host('/visaStmt');
    await screen.findByRole('heading');
    act(
      () =>
        void nav.pushNamed(RouteName.visaStmtDetail, {
          referenceNumber: 'RF0042',
          billingAmount: '150000',
          billingCurrency: '418',
        }),
    );
    expect(await screen.findByTestId('visa-detail-ref')).toHaveTextContent('RF0042');
    expect(screen.getByTestId('visa-detail-amount')).toHaveTextContent('₭ 150000');
  });

  it('two pushes of "/birthdayPage" are two screens', async () => {
    const nav = host('/homePage');
    await waitFor(() => expect(document.querySelector('[data-route] *')).not.toBeNull());
    act(() => {
      nav.pushNamed(RouteName.birthdayPage);
      nav.pushNamed(RouteName.birthdayPage);
    });
    await waitFor(() => expect(document.querySelectorAll('[data-testid="birthday-page"]')).toHaveLength(2));
  });
});
