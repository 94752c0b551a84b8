/*
 * Exercises the reward provider against a fake middleware that records each request and answers by
 * service name. Every test starts from a fresh fake and sets the answers it needs before calling a
 * loader. Loaders that name the customer also need the wallet profile, which a helper loads first
 * unless the test is about its absence. The checks cover the requests sent, the models stored, the
 * loading flag, the listener calls and the alerts on the fake navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { NOT_MERCHANT_TEXT, RewardProvider } from './reward_provider';

let bank: FakeMiddleware;
const reward = () => read(RewardProvider);
/**
 * Returns a function rather than a plain answer, because the fake calls the entry when the request
 * arrives.
 */
const rest =
  (body: unknown, status = 200) =>
  () => ({ status, body });

/**
 * The user id contains a space on purpose, so the wallet test can see that the code is encoded in
 * the query.
 */
async function loadProfile(): Promise<void> {
  bank.answers['customer/profile/data'] = () =>
    success({ customerProfileDetails: { userId: 'C 1', mobileNo: '2055551234' } });
  // The profile goes on to the customer record.
  bank.answers['customer/info'] = () => success({ fName: 'Somphone', mobile: '2055551234' });
  await read(WalletProvider).getWalletProfileBackGroud();
}

/**
 * Alerts are counted as routes on the fake navigator, so this must be called again after each
 * action.
 */
const alerts = () => bank.nav.routes.filter((r) => r.name === 'alert');

beforeEach(async () => {
  bank = await setUpFakeMiddleware();
});

// Real timers are restored even when a test fails midway, so a faked clock cannot carry over into
// the next set-up. The global navigator key is cleared for the same reason.
afterEach(() => {
  vi.useRealTimers();
  navigatorKey.currentState = null;
});

describe('RewardProvider', () => {
  it('names the customer by the profile’s user id, waiting for the profile rather than sending "null"', async () => {
    bank.answers['mobile/rewards/customer'] = rest({
      resCode: '00',
      dataRes: { f_name: 'somphone', l_name: 'vongsavanh', totalpoint: 2750 },
    });
    // Started before any profile exists and deliberately not awaited: it can finish only after
    // `loadProfile` makes the wallet provider notify.
    const loading = reward().getWalletPoint();
    await Promise.resolve();
    expect(bank.sent.some((s) => s.service === 'mobile/rewards/customer')).toBe(false);
    await loadProfile();
    await loading;
    const call = bank.sent.find((s) => s.service === 'mobile/rewards/customer')!;
    expect(call.url).toBe('mobile/rewards/customer?code=C%201');
    expect(reward().walletPointModel?.dataRes?.totalpoint).toBe(2750);
    expect(reward().loadingReward).toBe(false);
  });

  it('sends nothing when no profile comes, and still notifies', async () => {
    vi.useFakeTimers();
    let told = 0;
    reward().addListener(() => told++);
    const loading = reward().getMerchantPoint({ navigator: bank.nav });
    // One second past the 15,000 ms profile wait, so the timeout resolves with null and the loader
    // stops before sending. Fake timers must be on before the loader starts, or its timeout would
    // run on the real clock.
    await vi.advanceTimersByTimeAsync(16_000);
    await loading;
    expect(bank.sent.filter((s) => s.service.startsWith('mobile/'))).toEqual([]);
    expect(told).toBe(1);
  });

  it.each([
    ['0', 'mobile/rewards/wallet'],
    ['250', 'mobile/rewards/wallet?point=250'],
  ])('asks the catalogue for "%s" as %s', async (point, url) => {
    bank.answers['mobile/rewards/wallet'] = rest({ resCode: '00', dataRes: [] });
    await reward().getRewardAll(point);
    expect(bank.sent.at(-1)?.url).toBe(url);
    expect(reward().rewardModel?.dataRes).toEqual([]);
  });

  // An absent list stays null, unlike the empty list in the test above, and writing the model back
  // leaves the key out.
  it('stores a catalogue without "dataRes" as one with no list', async () => {
    bank.answers['mobile/rewards/wallet'] = rest({ resCode: '00', message: 'none' });
    await reward().getRewardAll('0');
    expect(reward().rewardModel?.dataRes).toBeNull();
    expect(reward().rewardModel?.toJson()).toEqual({ resCode: '00', message: 'none' });
  });

  it('tells a non-merchant so in an alert that only its button closes, and that button leaves the page', async () => {
    await loadProfile();
    bank.answers['mobile/rewards/merchant'] = rest({ resCode: '02', message: 'Not a merchant', dataRes: null });
    bank.nav.pushNamed('/rewardMenu');
    const page = bank.nav.pushNamed('/storesPoint');
    await reward().getMerchantPoint({ navigator: bank.nav, page });
    expect(reward().merchantPointModel?.resCode).toBe('02');
    expect(reward().loadingReward).toBe(false);
    const [alert] = alerts();
    expect(alert.args).toMatchObject({ alertType: 'error', message: NOT_MERCHANT_TEXT });
    expect(alert.dismissible).toBe(false);
    // The alert lies on top of the page that asked, and that page stays open until the alert is
    // accepted.
    expect(bank.nav.routes.map((r) => r.name)).toEqual(['/homePage', '/rewardMenu', '/storesPoint', 'alert']);
  });

  it('shows a merchant’s answer of any other code without an alert; a failed request clears it', async () => {
    await loadProfile();
    bank.answers['mobile/rewards/merchant'] = rest({ resCode: '01', dataRes: { total_amt: '1500' } });
    await reward().getMerchantPoint({ navigator: bank.nav });
    expect(reward().merchantPointModel?.dataRes?.totalAmt).toBe('1500');
    expect(alerts()).toEqual([]);
    // A failed merchant request drops the model stored just before, whereas the Visa loader keeps
    // its last one.
    bank.answers['mobile/rewards/merchant'] = () => 'offline';
    await reward().getMerchantPoint({ navigator: bank.nav });
    expect(reward().merchantPointModel).toBeNull();
    expect(alerts().some((a) => (a.args as { message: string }).message === NOT_MERCHANT_TEXT)).toBe(true);
  });

  it('posts the mobile number for the Visa points and keeps the last good answer when "point" is missing', async () => {
    await loadProfile();
    bank.answers['mobile/visa/point'] = rest({ resCode: '00', dataRes: { id: 1, name: 'A', point: 40 } });
    await reward().getVisaReward();
    expect(bank.sent.at(-1)).toMatchObject({ service: 'mobile/visa/point', data: { mobileNo: '2055551234' } });
    // The record lacks its required "point", so parsing throws before the model is assigned. The
    // earlier 40 survives, and the listener is still told once.
    bank.answers['mobile/visa/point'] = rest({ resCode: '00', dataRes: { id: 1, name: 'B' } });
    let told = 0;
    reward().addListener(() => told++);
    await reward().getVisaReward();
    expect(reward().visaPointModel?.dataRes?.point).toBe(40);
    expect(told).toBe(1);
  });

  it('clears the busy flag with the first of two overlapping loads', async () => {
    await loadProfile();
    let release: () => void = () => {};
    bank.answers['mobile/rewards/customer'] = () =>
      new Promise((r) => {
        // Holds the wallet answer back until the test releases it, so the catalogue is sure to
        // finish first.
        release = () => r({ status: 200, body: { resCode: '00', dataRes: {} } });
      });
    bank.answers['mobile/rewards/wallet'] = rest({ resCode: '00', dataRes: [] });
    const points = reward().getWalletPoint();
    await reward().getRewardAll('0');
    expect(reward().loadingReward).toBe(false);
    // The flag is checked before this release, while the wallet load is still pending. Releasing
    // afterwards lets that load settle, so the test does not end with a request open.
    release();
    await points;
  });
});
