/*
 * Checks which confirm operation runTxnConfirm starts for a purpose and whether the PIN page stays
 * open. Each test begins with a fresh registry and a stack of the home page under the PIN page.
 * The four operations in steps are replaced by spies on the instances runTxnConfirm will read, so
 * their real code does not run; "topup" and "showBalance" set up their own spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../../core/navigation';
import type { HolderClass } from '../../../core/state/registry';
import { read, resetRegistryForTests } from '../../../multi_provider';
import { AccountProvider } from '../../account/provider/account_provider';
import { MobileTopupProvider } from '../../bill_payment/mobile_topup/mobile_topup_provider';
import { CashProvider } from '../../cash_by_code/provider/cash_provider';
import { PelkoProvider } from '../../pelko_pay/provider/pelko_provider';
import { TransferProvider } from '../../transfer/provider/transfer_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { runTxnConfirm } from './verify_txn_confirm';

// The confirm steps of the paying holders, put on the instances the registry serves.
const steps = [
  ['cash_by_code', CashProvider, 'confirmCash'],
  ['zolt_pay', ZoltPayProvider, 'registerTxnQr'],
  ['transfer', TransferProvider, 'registerTransaction'],
  ['pelko_pay', PelkoProvider, 'bnplConfirmPayment'],
] as const;

let nav: NavigatorState;
let pinRoute: number;
let spies: Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  resetRegistryForTests();
  nav = new NavigatorState({ initialRoute: '/homePage' });
  pinRoute = nav.pushNamed('/verifyTxnPin').id;
  spies = {};
  for (const [, type, method] of steps) {
    const fn = vi.fn(async () => {});
    spies[method] = fn;
    // Assigning to the instance hides the class's own method. It has to follow the registry reset,
    // which would drop the instance together with its spy.
    Object.assign(read(type as HolderClass), { [method]: fn });
  }
});

afterEach(() => vi.restoreAllMocks());

describe('runTxnConfirm', () => {
  it.each(steps)('"%s" runs %O.%s with the page\'s navigator, and nothing else', async (purpose, _t, method) => {
    await runTxnConfirm(purpose, { navigator: nav, routeId: pinRoute });
    expect(spies[method]).toHaveBeenCalledTimes(1);
    expect(spies[method]).toHaveBeenCalledWith(nav);
    for (const [, , other] of steps) if (other !== method) expect(spies[other]).not.toHaveBeenCalled();
    // The spies open and close nothing, so the PIN page still on top shows that runTxnConfirm
    // itself leaves it alone for these purposes.
    expect(nav.topRoute.name).toBe('/verifyTxnPin');
  });

  it('"showBalance" closes the page first, then shows the balances', async () => {
    const accounts = read(AccountProvider);
    // Set before the spy is installed, so the true read at the end can only come from the run
    // under test.
    accounts.setShowbal(false);
    let pageOpenWhenShown: boolean | undefined;
    // The mock replaces the real setter, so it stores the flag itself. It also notes whether the
    // PIN page was still on the stack at that moment, which proves the order of the two steps.
    vi.spyOn(accounts, 'setShowbal').mockImplementation((flag) => {
      pageOpenWhenShown = nav.contains(pinRoute);
      accounts.showBal = flag;
    });
    await runTxnConfirm('showBalance', { navigator: nav, routeId: pinRoute });
    expect(pageOpenWhenShown).toBe(false);
    expect(accounts.showBal).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/homePage']);
  });

  // Purposes match by exact text: "Transfer" with a capital is not "transfer" and falls through to
  // the default case.
  it.each(['billpay', 'Transfer', '', undefined])('%O confirms nothing and leaves the page', async (purpose) => {
    await runTxnConfirm(purpose, { navigator: nav, routeId: pinRoute });
    for (const fn of Object.values(spies)) expect(fn).not.toHaveBeenCalled();
    expect(nav.topRoute.name).toBe('/verifyTxnPin');
  });

  it('"topup" registers the held number and amount with the page\'s navigator', async () => {
    const topup = read(MobileTopupProvider);
    Object.assign(topup, { mobileNo: '2055512345', amount: '5000' });
    const register = vi.spyOn(topup, 'registerTxnTopup').mockResolvedValue();
    await runTxnConfirm('topup', { navigator: nav, routeId: pinRoute });
    expect(register).toHaveBeenCalledWith('2055512345', '5000', nav);
  });

  it('a holder that does not bring its step yet is passed over without an error', async () => {
    // Drops the instances that carry the spies, so a new PelkoProvider is read and its own method
    // runs. The expectation covers only that the call ends without throwing.
    resetRegistryForTests();
    await expect(runTxnConfirm('pelko_pay', { navigator: nav, routeId: pinRoute })).resolves.toBeUndefined();
  });
});
