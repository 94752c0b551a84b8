import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey, NavigatorState } from './core/navigation';
import { NavigatorHost } from './core/navigation/navigator_host';
import { AppRoute, RouteName } from './routes';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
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

  it('every name opens a screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const name of names) {
      host(name);
      await waitFor(() => expect(document.querySelector(`[data-route="${name}"] *`)).not.toBeNull(), { timeout: 5000 });
      expect(screen.queryByRole('alert')).toBeNull();
      cleanup();
    }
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
