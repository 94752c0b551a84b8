/*
 * Renders the customer's own QR page against a fake bank and checks which code, headers and logo
 * each kind of customer and tab gets. open() installs the answers, mounts the page and moves the
 * clock past the opening placeholder, so a case starts with the wallet QR showing. The fake
 * "qr/generate" builds its payload from the request, and the data-qr attribute therefore reveals
 * what the page asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountList, SAVING_USD, WALLET } from '../../../core/widgets/account_test_fixtures';
import { initTestI18n } from '../../../core/widgets/test_support';
import { type FakeReply, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { ViZodIZ } from './my_laoqr';

// Fake timers would otherwise stay installed for the next case.
afterEach(() => vi.useRealTimers());

/** Opens the own QR page against the bank's answers, and waits out its opening placeholder. */
async function open(prefs: Record<string, string>, accounts: FakeReply = accountList()) {
  // Fakes setTimeout alone and lets the fake clock move along with real time, so code that waits
  // on a timer during set-up does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
  await initTestI18n();
  const bank = await setUpFakeMiddleware(prefs);
  bank.answers['account/saca/list'] = () => accounts;
  bank.answers['customer/profile/data'] = () => success({ customerProfileDetails: WALLET });
  bank.answers['customer/info'] = () => success({ fName: 'Somphone', lName: 'Vongsavanh', mobile: '2055551234' });
  bank.answers['account/statement/mini'] = () => success({ accountTxns: [] });
  bank.answers['qr/generate'] = (call) => {
    // A wallet request without an account gives "000201W"; an account request gives "000201A"
    // followed by the account number.
    const data = call.data as { qrFor: string; custAccount?: string };
    return success({ qrString: `000201${data.qrFor}${data.custAccount ?? ''}` });
  };
  mountRoutes(new Map([['/homePage', ViZodIZ]]), { nav: bank.nav });
  await act(async () => {
    // Longer than the page's 2000 ms hold, which starts after the wallet QR call has finished.
    await vi.advanceTimersByTimeAsync(3500);
  });
}

/**
 * Searched within the card, and looked up anew at each call because a new payload replaces the
 * element.
 */
const qr = () => document.querySelector('[data-testid="my-qr-card"] [data-testid="lao-qr"]');

describe('ViZodIZ', () => {
  it('a bank merchant sees the wallet QR with the merchant text and no tabs or account card', async () => {
    await open({ type_user_rv: 'BNMR' });
    expect(screen.getByText('qr_merchant_text')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('dash-account-saving')).toBeNull();
    expect(qr()?.getAttribute('data-qr')).toBe('000201W');
  });

  it('a USD account: the currency header, no LAPNet header, the bank logo in the middle, USD after the number', async () => {
    await open({ type_user_rv: 'BCMR' }, success({ accounts: { current: [], saving: [SAVING_USD] } }));
    // Seen here first, so its absence after the tab change is a real difference and not a header
    // that was missing all along.
    expect(screen.getByTestId('lapnet-header')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'account' })));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(qr()?.getAttribute('data-qr')).toBe('000201A0101000300001');
    expect(screen.getByText('USD QR Code')).toBeTruthy();
    expect(screen.queryByTestId('lapnet-header')).toBeNull();
    expect(qr()?.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/icons/bank/rv.webp');
    expect(screen.getByTestId('qr-owner').textContent).toContain('010-xxx-xxx-0001 USD');

    // Back on the wallet tab: the wallet's code and the LAO QR header, whatever account was chosen.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'wallet' })));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1100);
    });
    // The account number is gone from the payload, which shows that returning to the tab asked for
    // a new wallet code.
    expect(qr()?.getAttribute('data-qr')).toBe('000201W');
    expect(screen.queryByText('USD QR Code')).toBeNull();
    expect(screen.getByTestId('lapnet-header')).toBeTruthy();
  });
});
