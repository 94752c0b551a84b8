/*
 * Checks the home page from the outside: which loads it starts and when, which sections appear for
 * which customer, where its links lead and what a pull reloads. The provider methods behind those
 * loads are replaced by recorders that append a label to one shared list, so the order of that
 * list is the order in which the page called them. A test prepares a fresh registry, installs the
 * recorders, mounts the page and then drives it through provider changes or DOM events. The
 * recorders have to be in place before the mount, since mounting starts the loads.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '../../../multi_provider';
import { setAnalyticsSink } from '../../../platform/analytics';
import { AccountModelV2 } from '../../account/models/account_model_v2';
import { AccountProvider } from '../../account/provider/account_provider';
import { PrepaidCardProvider } from '../../card_manager/provider/prepaid_card_provider';
import { KycProvider } from '../../ekyc/provider/kyc_provider';
import { InformationProvider } from '../../information/provider/information_provider';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { NotiProvider } from '../../notification/provider/noti_provider';
import { PelkoProvider } from '../../pelko_pay/provider/pelko_provider';
import { ProfileProvider } from '../../profile/provider/profile_provider';
import { CustomerModel } from '../../wallet/models/customer_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { alertsOf, mountWith, pageNames, settle, setUpHomeTest, type TestSetup } from '../home_test_support';
import { TOKEN_NOTI_DELAY_MS } from '../provider/home_loads';
import { HomePage } from './home_page';

let calls: string[];
/**
 * Held separately so that a test can make the push-token registration fail.
 */
let tokenNoti: ReturnType<typeof vi.fn>;

/** Replaces every load the page starts with a recorder; holders still being built get the load they will have. */
function recordLoads() {
  calls = [];
  const record = (name: string) =>
    vi.fn(async () => {
      // Runs before the async function yields, so the label is in the list as soon as the page has
      // made the call, even if the page does not await it.
      calls.push(name);
    });
  const accounts = read(AccountProvider);
  // The two account loads, like the two profile loads below, get different labels. That is how the
  // tests tell the start-up variants from those a pull uses.
  vi.spyOn(accounts, 'getAccountIndexOnBack').mockImplementation(record('account/saca/list'));
  vi.spyOn(accounts, 'getAccountOnBackNosetIndex').mockImplementation(record('account/saca/list (keep)'));
  const wallet = read(WalletProvider);
  vi.spyOn(wallet, 'getWalletProfileBackGroud').mockImplementation(record('profile (background)'));
  vi.spyOn(wallet, 'getWalletProfile').mockImplementation(record('profile (overlay)'));
  vi.spyOn(read(ProfileProvider), 'getProfileImage').mockImplementation(record('mobile/profile'));
  vi.spyOn(read(KycProvider), 'linkAccount').mockImplementation(record('customer/link/cin'));
  Object.assign(read(InformationProvider), { getInterestRate: record('mobile/interests') });
  Object.assign(read(PrepaidCardProvider), { getPrepaidCardOnBack: record('prepaid/card/list') });
  Object.assign(read(PelkoProvider), { getTokenPelko: record('basic/webview/details') });
  tokenNoti = record('save-token');
  Object.assign(read(NotiProvider), { setTokenNoti: tokenNoti });
}

/**
 * Recorders go in after the set-up, because the registry reset there would discard them. The final
 * wait looks inside this mount's own container, so a page left over from an earlier call in the
 * same test cannot satisfy it.
 */
async function openHome(setup: TestSetup = {}) {
  const events = await setUpHomeTest(setup);
  recordLoads();
  const mounted = mountWith(HomePage);
  await settle(20);
  // The sections come one a frame; the menu groups are the last.
  await vi.waitFor(() => expect(mounted.view.container.querySelectorAll('[data-menu-group]')).toHaveLength(4), {
    timeout: 4000,
  });
  return { ...mounted, events };
}

/**
 * Puts the account holder into a given state and notifies its listeners, all inside act so the
 * page has re-rendered on return. With no second argument the saving list is empty.
 */
function setAccounts(loading: boolean, saving: Record<string, string>[] = []) {
  act(() => {
    const accounts = read(AccountProvider);
    accounts.accountModel = AccountModelV2.fromJson({ RESPONSE_CODE: 200, accounts: { saving } });
    accounts.loadingAcc = loading;
    accounts.notifyListeners();
  });
}

beforeEach(() => {
  vi.restoreAllMocks();
});
// The set-up installs a recording sink; removing it keeps later events out of a finished test's
// list.
afterEach(() => setAnalyticsSink(null));

describe('HomePage start-up', () => {
  it('starts its loads once, in order, then a second later the push token and the deferred account link', async () => {
    await openHome({ prefs: { type_user_rv: 'BCMR' } });
    // An exact match, so it also proves that the push token has not been registered yet at this
    // point.
    expect(calls).toEqual([
      'mobile/profile',
      'mobile/interests',
      'account/saca/list',
      'profile (background)',
      'prepaid/card/list',
      'basic/webview/details',
    ]);
    // The id arrives only after the page has started, yet the link is still expected: a customer
    // id set during the delay is early enough.
    act(() => read(KycProvider).setCustomerId('0100765432'));
    await settle(TOKEN_NOTI_DELAY_MS);
    expect(calls.slice(6)).toEqual(['save-token', 'customer/link/cin']);

    // Rebuilds start nothing new.
    act(() => {
      read(AccountProvider).notifyListeners();
      read(WalletProvider).notifyListeners();
    });
    await settle(20);
    // Six loads at start plus the two delayed ones; a ninth entry would mean that a rebuild had
    // started something again.
    expect(calls).toHaveLength(8);
  });

  it('makes no account link while no customer id is held, and none after a failed push-token registration', async () => {
    await openHome();
    await settle(TOKEN_NOTI_DELAY_MS);
    expect(calls).toContain('save-token');
    expect(calls).not.toContain('customer/link/cin');

    // Second half with a new registry: the earlier recorders belonged to the old holders, so they
    // are installed again, which also empties the list.
    await setUpHomeTest();
    recordLoads();
    // The rejection replaces the recorder's body, so no 'save-token' label is written; the call
    // has to be counted on the mock itself.
    tokenNoti.mockRejectedValue(new Error('offline'));
    // A customer id is held this time, so the missing link can only come from the failed
    // registration.
    read(KycProvider).customerId = '0100765432';
    mountWith(HomePage);
    await settle(TOKEN_NOTI_DELAY_MS + 20);
    expect(tokenNoti).toHaveBeenCalledTimes(1);
    expect(calls).not.toContain('customer/link/cin');
  });
});

describe('HomePage sections', () => {
  it('come one a frame, the header first and the menu groups last', async () => {
    await setUpHomeTest({ prefs: { type_user_rv: 'BCMR' } });
    recordLoads();
    const { view } = mountWith(HomePage);
    const has = (id: string) => view.container.querySelector(`[data-testid="${id}"]`) !== null;
    // Checked straight after mounting, with no settling: the header and the bottom menu belong to
    // the first render, the wallet card to a later one.
    expect(has('home-header')).toBe(true);
    expect(has('wallet-card')).toBe(false);
    expect(has('bottom-menu')).toBe(true);
    // Each frame adds one: the groups are still to come when the account area is there.
    await vi.waitFor(() => expect(has('account-area')).toBe(true), { timeout: 4000 });
    // Fewer than four groups here shows that the account area does not arrive together with the
    // complete menu.
    expect(view.container.querySelectorAll('[data-menu-group]').length).toBeLessThan(4);
    await vi.waitFor(() => expect(view.container.querySelectorAll('[data-menu-group]')).toHaveLength(4), {
      timeout: 4000,
    });
  });

  // With null the preference is not stored at all, and the page is expected to treat that customer
  // like the two wallet types.
  it.each([
    ['NBRS'],
    ['NBMR'],
    [null],
  ])('a wallet customer (%s) sees no account area; the list is still loaded', async (type) => {
    await openHome({ prefs: type ? { type_user_rv: type } : {} });
    expect(screen.queryByTestId('account-area')).toBeNull();
    expect(calls).toContain('account/saca/list');
    for (const id of ['home-header', 'wallet-card', 'home-all-account', 'bottom-menu']) {
      expect(screen.getByTestId(id)).toBeInTheDocument();
    }
    expect(document.querySelectorAll('[data-menu-group]')).toHaveLength(4);
  });

  it('a bank customer sees the two-row placeholder until the list has loaded, then the cards', async () => {
    await openHome({ prefs: { type_user_rv: 'BNMR' } });
    setAccounts(true);
    expect(screen.getByTestId('account-area').querySelector('[data-placeholder="accounts"]')).not.toBeNull();
    setAccounts(false, [{ accountNo: '0101000123456', accountBalance: '10.00', accountCurrency: 'LAK' }]);
    expect(screen.getByTestId('account-area').querySelector('[data-placeholder]')).toBeNull();
    expect(screen.getAllByTestId('account-card')).toHaveLength(1);
  });

  it('says the customer record could not be loaded, in place of a placeholder name, and loads it again', async () => {
    await openHome();
    const wallet = read(WalletProvider);
    // Resolves without changing the holder, so the test itself decides below when the record
    // counts as loaded.
    const reload = vi.spyOn(wallet, 'getCustomerInfo').mockResolvedValue();
    act(() => {
      wallet.customerLoadFailed = true;
      wallet.notifyListeners();
    });
    expect(screen.getByTestId('home-name').textContent).toBe('customer_load_failed');
    fireEvent.click(screen.getByTestId('home-reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => {
      wallet.customerLoadFailed = false;
      wallet.customerModel = new CustomerModel({ name: 'Somphone Vongsavanh' });
      wallet.notifyListeners();
    });
    // Upper case and the trailing space are part of the expected text.
    expect(screen.getByTestId('home-name').textContent).toBe('SOMPHONE VONGSAVANH ');
    expect(screen.queryByTestId('home-reload')).toBeNull();
  });

  // The "N" flag also makes the status badge read pending, while a name that arrives later still
  // replaces the fallback.
  it('names the customer "Mr Zolt " until the customer record has a name', async () => {
    await openHome({ kycFlag: 'N' });
    expect(screen.getByTestId('home-name').textContent).toBe('Mr Zolt ');
    expect(screen.getByTestId('kyc-status')).toHaveAttribute('data-kyc', 'pending');
    act(() => {
      const wallet = read(WalletProvider);
      wallet.customerModel = new CustomerModel({ name: 'Somphone Vongsavanh' });
      wallet.notifyListeners();
    });
    expect(screen.getByTestId('home-name').textContent).toBe('SOMPHONE VONGSAVANH ');
  });

  it('the all-accounts link opens the accounts for every customer, without the verification gate', async () => {
    const { nav } = await openHome();
    fireEvent.click(screen.getByTestId('home-all-account'));
    expect(pageNames(nav)).toEqual(['/', '/account']);
    const pending = await openHome({ kycFlag: 'N' });
    // The first page is still in the document, so the link is found twice; the last match belongs
    // to the page mounted second.
    fireEvent.click(screen.getAllByTestId('home-all-account').at(-1) as HTMLElement);
    expect(pageNames(pending.nav)).toEqual(['/', '/account']);
    expect(alertsOf(pending.nav)).toEqual([]);
  });

  it('the header icons open notifications and settings and log out at once, each logging its event', async () => {
    const { nav, events } = await openHome();
    // Stubbed so that the tap is counted without a real logout running.
    const logout = vi.spyOn(read(PinProvider), 'logout').mockResolvedValue();
    fireEvent.click(screen.getByTestId('home-notification'));
    fireEvent.click(screen.getByTestId('home-setting'));
    fireEvent.click(screen.getByTestId('home-logout'));
    // Logging out adds no route, so only two pages lie on top of the home page.
    expect(pageNames(nav)).toEqual(['/', '/notification', '/setting']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['notification', 'setting_app', 'logout']);
    fireEvent.click(screen.getByTestId('home-profile'));
    expect(pageNames(nav).at(-1)).toBe('/profilePage');
  });
});

describe('HomePage pull-to-refresh', () => {
  // Simulates one finger moving dy pixels down from y = 100: pull(60) ends at 160, pull(200) at
  // 300.
  const pull = (dy: number) => {
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(list, { touches: [] });
  };

  it('a long pull from the top reloads the accounts and the wallet profile without waiting; a short one does not', async () => {
    await openHome();
    // Drops the start-up loads, so what follows is the work of the pulls alone.
    calls.length = 0;
    pull(60);
    expect(calls).toEqual([]);
    pull(200);
    // Read right after the gesture with nothing awaited in between, so both reloads must have been
    // started at once, the second not waiting for the first.
    expect(calls).toEqual(['account/saca/list (keep)', 'profile (overlay)']);
  });
});
