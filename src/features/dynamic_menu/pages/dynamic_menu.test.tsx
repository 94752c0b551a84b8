/*
 * Mounts the quick menu on the shared home test set-up and checks its loads, the verification
 * gate, the scan button and the header. Loads are replaced by spies that write a label into a
 * shared list, so a test can compare which loads ran and in what order. Navigation is checked
 * through the page names and alerts on the navigator, and analytics through the events list that
 * the set-up returns. Each test opens its own menu first, because that call also resets the list
 * of loads.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LastLoginTracker } from '../../../core/helpers/last_login_tracker';
import { read } from '../../../multi_provider';
import { setAnalyticsSink } from '../../../platform/analytics';
import { AccountProvider } from '../../account/provider/account_provider';
import { KycProvider } from '../../ekyc/provider/kyc_provider';
import { alertsOf, mountWith, pageNames, settle, setUpHomeTest, type TestSetup } from '../../home/home_test_support';
import { ProfileProvider } from '../../profile/provider/profile_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { DynamicMenu } from './dynamic_menu';

let calls: string[];

/**
 * The spies and the customer id must be in place before the mount: the page starts its loads
 * shortly after its first frame and checks the id at that moment. The settle afterwards gives that
 * frame time to run.
 */
async function openQuickMenu(setup: TestSetup = {}, customerId = '') {
  const events = await setUpHomeTest(setup);
  calls = [];
  // The recorder looks up `calls` when it runs, not when it is built, so it writes to the list
  // that the latest openQuickMenu call assigned.
  const record = (name: string) =>
    vi.fn(async () => {
      calls.push(name);
    });
  const wallet = read(WalletProvider);
  vi.spyOn(wallet, 'getWalletProfile').mockImplementation(record('customer/profile/data'));
  vi.spyOn(wallet, 'getCustomerInfo').mockImplementation(record('customer/info'));
  vi.spyOn(read(ProfileProvider), 'getProfileImage').mockImplementation(record('mobile/profile'));
  vi.spyOn(read(AccountProvider), 'getAccountOnBackNosetIndex').mockImplementation(record('account/saca/list'));
  vi.spyOn(read(KycProvider), 'linkAccount').mockImplementation(record('customer/link/cin'));
  read(KycProvider).customerId = customerId;
  const mounted = mountWith(DynamicMenu);
  await settle(20);
  return { ...mounted, events };
}

const item = (name: string) => {
  const button = document.querySelector<HTMLElement>(`[data-quick-menu="${name}"] button`);
  if (!button) throw new Error(`no item ${name}`);
  return button;
};

const items = ['menu_more', 'wallet', 'account', 'my_qr', 'cash_by_code', 'txn_transfer', 'bill_pay'];

// The providers are shared objects reached through read, so spies left on them would carry over
// into the next test; the analytics sink is global too.
afterEach(() => {
  vi.restoreAllMocks();
  setAnalyticsSink(null);
});

describe('DynamicMenu start-up', () => {
  it('shows the last login and starts its loads once; the account link only with a held customer id', async () => {
    vi.spyOn(LastLoginTracker, 'getFormattedLastLoginTime').mockReturnValue('2026-04-01 08:15:00');
    await openQuickMenu();
    expect(screen.getByTestId('quick-last-login')).toHaveTextContent('2026-04-01 08:15:00');
    expect(screen.getByTestId('quick-name').textContent).toBe('Mr Zolt ');
    expect(calls).toEqual(['customer/profile/data', 'customer/info', 'mobile/profile', 'account/saca/list']);
    // The page watches the wallet provider, so this notification makes it render again. The count
    // must stay at four: a new render may not start the loads a second time.
    act(() => read(WalletProvider).notifyListeners());
    await settle(20);
    expect(calls).toHaveLength(4);

    // With a customer id held, the fifth load joins the other four; the first half of the test ran
    // with an empty id and shows the list without it.
    await openQuickMenu({}, '0100765432');
    expect(calls).toContain('customer/link/cin');
  });
});

describe('DynamicMenu gate', () => {
  it('opens every item for a verified customer, without analytics', async () => {
    const { nav, events } = await openQuickMenu({ kycFlag: 'A' });
    for (const name of items) {
      fireEvent.click(item(name));
      // Popping the opened page puts the menu back on top, so every item is tapped from the same
      // starting point.
      act(() => void nav.pop());
    }
    expect(alertsOf(nav)).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    'N',
    'C',
    null,
  ])('kycFlag %j: every item only shows the warning that a tap outside does not close; the centre item still opens the home page', async (kycFlag) => {
    const { nav } = await openQuickMenu({ kycFlag });
    const alert = { alertType: 'warning', message: 'kyc_verify_desc', dismissible: false };
    // The first name, menu_more, is left out here because it opens its page despite the warning.
    // For the other six the page list stays at the root and exactly one alert appears, which is
    // popped before the next tap so that alerts do not add up.
    for (const name of items.slice(1)) {
      fireEvent.click(item(name));
      expect(pageNames(nav)).toEqual(['/']);
      expect(alertsOf(nav)).toEqual([alert]);
      act(() => void nav.pop());
    }
    fireEvent.click(item('menu_more'));
    expect(pageNames(nav)).toEqual(['/', '/homePage']);
    expect(alertsOf(nav)).toEqual([alert]);
    // The alert sits over the home page.
    expect(nav.topRoute.name).toBe('alert');
  });

  it('the floating scan button opens the scanner for a verified customer and logs "scan_qr"', async () => {
    const { nav, events } = await openQuickMenu({ kycFlag: 'A' });
    fireEvent.click(screen.getByTestId('quick-scan'));
    expect(read(ZoltPayProvider).scanType).toBe('zolt_pay');
    expect(pageNames(nav)).toEqual(['/', '/scanQrV2']);
    expect(events).toEqual(['scan_qr']);
  });

  it('the floating scan button has no verification gate', async () => {
    const { nav, events } = await openQuickMenu({ kycFlag: 'N' });
    fireEvent.click(screen.getByTestId('quick-scan'));
    expect(pageNames(nav)).toEqual(['/', '/scanQrV2']);
    expect(read(ZoltPayProvider).scanType).toBe('zolt_pay');
    expect(alertsOf(nav)).toEqual([]);
    expect(events).toEqual(['scan_qr']);
  });

  it('the header opens the profile, notifications and settings', async () => {
    const { nav, events } = await openQuickMenu();
    fireEvent.click(screen.getByTestId('quick-profile'));
    fireEvent.click(screen.getByTestId('quick-notification'));
    fireEvent.click(screen.getByTestId('quick-setting'));
    expect(pageNames(nav)).toEqual(['/', '/profilePage', '/notification', '/setting']);
    // Three pages were opened but only two events are expected: the profile button logs none.
    expect(events).toEqual(['notification', 'setting_app']);
  });
});
