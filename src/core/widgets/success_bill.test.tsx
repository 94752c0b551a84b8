/*
 * Mounts the bill receipt on a navigator of its own, fed by the shared providers as a finished
 * payment would leave them. It checks that the receipt reads its parties from SuccessProvider,
 * picks the bill kind and month from the biller's picture name, and asks for the online time only
 * after its first frame. The setup order matters: preferences and the provider registry are reset
 * before the spy is attached, and openBill fills the providers before it mounts the route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountIndexModel } from '../../features/account/models/account_index_model';
import { ToAccountModel } from '../../features/account/models/to_account_model';
import { BillPayProvider } from '../../features/bill_payment/providers/billpay_provider';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { read, resetRegistryForTests } from '../../multi_provider';
import { type AnalyticsSink, setAnalyticsSink } from '../../platform/analytics';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { mountRoutes } from '../../test/navigator';
import { SharedManager } from '../helpers/shared_manager';
import { NavigatorKey, NavigatorState } from '../navigation';
import { SuccessProvider } from '../providers/success_provider';
import { FLIP_MS } from './receipt_frame';
import { SuccessBill } from './success_bill';
import { initTestI18n } from './test_support';

let events: string[];
let onlineTime: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await initTestI18n();
  preferences.useBackend(memoryPreferencesBackend({}));
  SharedManager.resetForTests();
  await SharedManager.init();
  // Has to come before the spy below, which is attached to the provider instance that read returns
  // from the fresh registry.
  resetRegistryForTests();
  events = [];
  const sink: AnalyticsSink = { logEvent: async (name) => void events.push(name), setCurrentScreen: async () => {} };
  setAnalyticsSink(sink);
  // Resolves to an empty text, so no test waits on a real request and the calls can be counted.
  onlineTime = vi.spyOn(read(SuccessProvider), 'getOnlineTime').mockResolvedValue('');
});

afterEach(() => {
  setAnalyticsSink(null);
  // Only the double-tap test installs fake timers, but restoring them here also covers a failure
  // halfway through it.
  vi.useRealTimers();
});

async function openBill(profile: string, createdTime?: string) {
  const success = read(SuccessProvider);
  success.reference = 'EDL2603050001';
  success.amount = '125000.5';
  success.fee = null;
  success.currency = 'LAK';
  success.purpose = 'March bill';
  success.setParties(
    new AccountIndexModel({
      accountName: 'NALY',
      accountNo: '2099990000',
      accountType: 'wallet',
      accountCurrency: 'LAK',
    }),
    new ToAccountModel({ accountName: 'naly p', accountNo: '0301234567890', accountProfile: profile }),
  );
  // The next payment's payee is not the receipt's.
  read(WalletProvider).setToAccount(new ToAccountModel({ accountName: 'OTHER', accountProfile: 'npp.png' }));
  // Object.assign allows a partial model holding just the created time; without the argument the
  // provider is left as it was.
  if (createdTime !== undefined) Object.assign(read(BillPayProvider), { infoEdlModel: { DATA: { createdTime } } });
  const nav = new NavigatorState({ initialRoute: '/successBill' });
  await act(async () => {
    mountRoutes(new Map([['/successBill', SuccessBill]]), { nav, key: new NavigatorKey() });
  });
}

describe('the bill receipt', () => {
  it('is drawn with the phone’s clock and asks for the online time once that frame is painted', async () => {
    await openBill('npp.png');
    expect(screen.getByTestId('receipt-time').textContent).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // Mounting alone must not send the request; the waitFor below then sees exactly one call.
    expect(onlineTime).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onlineTime).toHaveBeenCalledTimes(1));
  });

  // The month is the leading year and month of the created time plus a space: "2026-03-01
  // 08:00:00" gives "2026-03 ". Only the edl.png biller has that row, and topup.png has no kind
  // either.
  it.each([
    ['edl.png', 'home_edl_desc', '2026-03 '],
    ['npp.png', 'home_water_desc', null],
    ['topup.png', null, null],
  ])('biller %s: kind %s, bill month %j', async (profile, kind, month) => {
    await openBill(profile, '2026-03-01 08:00:00');
    expect(screen.queryByTestId('bill-kind')?.textContent ?? null).toBe(kind);
    expect(screen.queryByTestId('bill-month-row')?.lastElementChild?.textContent ?? null).toBe(month);
    // Waits for the delayed request so that it does not fire after this case has ended.
    await vi.waitFor(() => expect(onlineTime).toHaveBeenCalledTimes(1));
  });

  it('shows the amount with its decimals, an empty fee, the biller number whole and the masked payer', async () => {
    // A created time shorter than year and month is shown whole, so "2026" becomes "2026 ".
    await openBill('edl.png', '2026');
    expect(screen.getByTestId('amount-row')).toHaveTextContent('total_amount₭ 125,000.5');
    // The fee was set to null; its row stays on the receipt with an empty value and not a zero.
    expect(screen.getByTestId('fee-row').lastElementChild?.textContent).toBe('');
    expect(screen.getByTestId('to-account-success-bill')).toHaveTextContent('0301234567890');
    expect(screen.getByTestId('from-account-success')).toHaveTextContent('LAK 20-xxx-xxx-00');
    expect(screen.getByTestId('bill-month-row').lastElementChild?.textContent).toBe('2026 ');
  });

  it('a double tap turns the card over without an analytics event', async () => {
    // Only the clock and animation frames are faked; setTimeout stays real, so asynchronous work
    // during mounting is not stalled.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await openBill('npp.png');
    const card = screen.getByTestId('success-bill-card');
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
      // The clock stands still between the two clicks, so they count as a double tap. Advancing 50
      // ms past the flip's length lets its last frame run.
      vi.advanceTimersByTime(FLIP_MS + 50);
    });
    // Half a turn in radians, meaning the back of the card faces the customer; the tolerance
    // allows for rounding in the animation.
    expect(Number(card.dataset.turn)).toBeCloseTo(Math.PI, 3);
    expect(events).toEqual([]);
  });
});
