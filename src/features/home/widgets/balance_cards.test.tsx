/*
 * Tests the wallet and account cards of the home page together, since one show-balance switch
 * drives both. The answers are written straight into the holders by loadAccounts and loadWallet,
 * which then notify the listeners, so the cards redraw as after a load but without a request. The
 * cases run from the pure formatting helpers, through what the cards draw for full, missing and
 * failed answers, to what the eye and a tap on a card do.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '../../../multi_provider';
import { setAnalyticsSink } from '../../../platform/analytics';
import { AccountModelV2 } from '../../account/models/account_model_v2';
import { AccountProvider } from '../../account/provider/account_provider';
import { CustomerModel } from '../../wallet/models/customer_model';
import { WalletModel } from '../../wallet/models/wallet_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import coinPicture from '../assets/currency/ccy.svg?raw';
import lakPicture from '../assets/currency/lak.svg?raw';
import usdPicture from '../assets/currency/usd.svg?raw';
import { alertsOf, mountWith, pageNames, setUpHomeTest } from '../home_test_support';
import { AccountShow, currencyPicture, homeAccountNumber } from './account_show';
import { WalletShow, walletOwnerName } from './wallet_show';

/**
 * Both widgets share one tree, so a tap on the eye of one card can be checked on the others.
 */
function Cards() {
  return (
    <>
      <WalletShow />
      <AccountShow />
    </>
  );
}

/**
 * Row 0 is SAVER 1 with number 0101000000000, in LAK, holding 1234567.50; row 1 is SAVER 2 ending
 * in 1, in USD, holding 2234567.50. The differing values show which row a card was drawn from.
 */
const saving = (n: number, extra: Record<string, string>[] = []) => [
  ...Array.from({ length: n }, (_, i) => ({
    accountName: `SAVER ${i + 1}`,
    accountNo: `010100000000${i}`,
    accountType: '6001',
    accountCurrency: i % 2 ? 'USD' : 'LAK',
    accountBalance: `${i + 1}234567.50`,
  })),
  ...extra,
];

/**
 * Null leaves the accounts out of the answer altogether, while an empty array gives an answer with
 * an empty saving list. The current account is added so that a test can prove it is not drawn.
 */
function loadAccounts(rows: Record<string, string>[] | null) {
  const answer: Record<string, unknown> = { RESP_STATUS: 'SUCCESS', RESPONSE_CODE: 200 };
  if (rows) answer.accounts = { saving: rows, current: [{ accountNo: '0101009999999', accountBalance: '1.00' }] };
  // Setting the field alone redraws nothing: the listeners must be told, and `act` makes React
  // finish the redraw before the test goes on.
  act(() => {
    const accounts = read(AccountProvider);
    accounts.accountModel = AccountModelV2.fromJson(answer);
    accounts.notifyListeners();
  });
}

/**
 * The profile and the customer record are set separately, and null clears one, so a test can have
 * either without the other.
 */
function loadWallet(details: Record<string, string> | null, customer: Record<string, string> | null) {
  act(() => {
    const wallet = read(WalletProvider);
    wallet.walletModel = details
      ? WalletModel.fromJson({ RESP_STATUS: 'SUCCESS', customerProfileDetails: details })
      : undefined;
    wallet.customerModel = customer ? CustomerModel.fromJson(customer) : undefined;
    wallet.notifyListeners();
  });
}

const balances = () => screen.getAllByTestId('account-balance').map((e) => e.textContent);
const numbers = () => screen.getAllByTestId('account-number').map((e) => e.textContent);

beforeEach(async () => {
  await setUpHomeTest();
});
afterEach(() => setAnalyticsSink(null));

describe('masking helpers', () => {
  // The result depends on the length of the number as well as on the switch, so the rows cover 13,
  // 12 and 10 digits and no number at all.
  it.each([
    ['0101000123456', true, '010-1000-1234-56'],
    ['0101000123456', false, '010-xxx-xxx-3456'],
    ['010100012345', true, '010xxxxxxx45'],
    ['010100012345', false, '-'],
    ['2055551234', false, '20-xxx-xxx-34'],
    [null, false, '-'],
  ])('%s with balances shown=%s reads %s', (no, shown, expected) => {
    expect(homeAccountNumber(no, shown)).toBe(expected);
  });

  it('names the wallet owner by first and last name in capitals, "_" without a first name', () => {
    expect(walletOwnerName(new CustomerModel({ fName: 'Naly', lName: 'Phommachanh' }))).toBe('NALY PHOMMACHANH');
    expect(walletOwnerName(new CustomerModel({ fName: 'Naly' }))).toBe('NALY');
    expect(walletOwnerName(new CustomerModel({ lName: 'Phommachanh' }))).toBe('_');
    expect(walletOwnerName(undefined)).toBe('_');
  });

  it('picks the currency picture by the letter code, a plain coin for any other', () => {
    // Codes in either case must find their picture, as the file names are in lower case.
    expect(currencyPicture('LAK')).toBe(lakPicture);
    expect(currencyPicture('usd')).toBe(usdPicture);
    expect(currencyPicture('XYZ')).toBe(coinPicture);
    expect(currencyPicture(null)).toBe(coinPicture);
  });
});

describe('the home balance cards', () => {
  it('show at most three saving accounts, formatted, and never the current accounts', () => {
    mountWith(Cards);
    // Five rows against a limit of three, so the cut is really exercised. The balance 1234567.50
    // reads 1,234,567.5: grouped, with the trailing zero dropped.
    loadAccounts(saving(5));
    expect(screen.getAllByTestId('account-card')).toHaveLength(3);
    expect(balances()).toEqual(['1,234,567.5', '2,234,567.5', '3,234,567.5']);
    expect(numbers()).toEqual(['010-1000-0000-00', '010-1000-0000-01', '010-1000-0000-02']);
    expect(screen.queryByText(/0101009999999|1,0/)).toBeNull();
  });

  it('say that the accounts could not be loaded, and offer to load them again', () => {
    mountWith(Cards);
    // The spy replaces the real load, so the click is counted and no request goes out.
    const reload = vi.spyOn(read(AccountProvider), 'getAccountIndexOnBack').mockResolvedValue();
    act(() => {
      read(AccountProvider).accountLoadFailed = true;
      read(AccountProvider).notifyListeners();
    });
    const failed = screen.getByTestId('account-load-failed');
    expect(failed).toHaveTextContent('account_load_failed');
    fireEvent.click(within(failed).getByRole('button', { name: 'try_again' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // loadAccounts does not touch the failure flag; the message goes because a saving list is now
    // held.
    loadAccounts(saving(1));
    expect(screen.queryByTestId('account-load-failed')).toBeNull();
  });

  it('draw nothing without a saving list or an account answer', () => {
    mountWith(Cards);
    expect(screen.queryAllByTestId('account-card')).toHaveLength(0);
    // An answer without accounts and then one with an empty saving list: neither may draw a card.
    loadAccounts(null);
    expect(screen.queryAllByTestId('account-card')).toHaveLength(0);
    loadAccounts([]);
    expect(screen.queryAllByTestId('account-card')).toHaveLength(0);
  });

  it('show "_" on both wallet lines (and no eye) until the profile and the record arrive; an absent balance is 0', () => {
    mountWith(Cards);
    const card = screen.getByTestId('wallet-card');
    expect(within(card).getByTestId('wallet-name')).toHaveTextContent('_');
    expect(within(card).getByTestId('wallet-balance')).toHaveTextContent('_');
    expect(within(card).queryByTestId('balance-eye')).toBeNull();
    // The name line comes from the customer record, not from customerName of the profile. The
    // profile has no balance here, which reads as 0 and no longer as "_".
    loadWallet({ customerName: 'NALY', mobileNo: '2099990000' }, { fName: 'Naly', lName: 'Phommachanh' });
    expect(within(card).getByTestId('wallet-name')).toHaveTextContent('NALY PHOMMACHANH');
    expect(within(card).getByTestId('wallet-balance').textContent).toBe('₭ 0');
    // The reverse case: with a profile but no record, the balance is drawn while the name falls
    // back to "_".
    loadWallet({ walletBalance: '845000.25' }, null);
    expect(within(card).getByTestId('wallet-balance').textContent).toBe('₭ 845,000.25');
    expect(within(card).getByTestId('wallet-name')).toHaveTextContent('_');
  });

  it('one eye hides every balance and number at once, without a PIN; a second eye shows them again', () => {
    const { nav } = mountWith(Cards);
    loadAccounts(saving(2));
    loadWallet({ walletBalance: '845000.00' }, { fName: 'Naly' });
    // The eye of the second account card hides the balances and a later tap on the wallet's eye
    // shows them, which proves that the eyes share one switch.
    fireEvent.click(within(screen.getAllByTestId('account-card')[1]).getByTestId('balance-eye'));
    expect(read(AccountProvider).showBal).toBe(false);
    // Different amounts give the same mask, so it tells nothing about their size. The account
    // numbers keep their last four digits: 0101000000001 ends in 0001.
    expect(balances()).toEqual(['xxx,xxx,xx', 'xxx,xxx,xx']);
    expect(numbers()).toEqual(['010-xxx-xxx-0000', '010-xxx-xxx-0001']);
    expect(screen.getByTestId('wallet-balance').textContent).toBe('₭ xxx,xxx,xx');
    expect(screen.queryByText(/845,000/)).toBeNull();
    fireEvent.click(within(screen.getByTestId('wallet-card')).getByTestId('balance-eye'));
    expect(read(AccountProvider).showBal).toBe(true);
    expect(balances()).toEqual(['1,234,567.5', '2,234,567.5']);
    expect(screen.getByTestId('wallet-balance').textContent).toBe('₭ 845,000');
    // The eye is no card tap: nothing opened, nothing asked.
    expect(pageNames(nav)).toEqual(['/']);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('a tap on a card', () => {
  // Both helpers take the first button of the card. In an account card that is the cover, which
  // stands before the eye in the markup.
  const tapWallet = () => fireEvent.click(within(screen.getByTestId('wallet-card')).getAllByRole('button')[0]);
  const tapAccount = () => fireEvent.click(within(screen.getAllByTestId('account-card')[0]).getAllByRole('button')[0]);

  it('opens the wallet or the accounts for a verified customer', () => {
    const { nav } = mountWith(Cards);
    loadAccounts(saving(1));
    tapWallet();
    expect(pageNames(nav)).toEqual(['/', '/wallet']);
    // Going back first leaves only '/' on the stack, so the next check sees the page opened by the
    // account card alone.
    act(() => void nav.pop());
    tapAccount();
    expect(pageNames(nav)).toEqual(['/', '/account']);
  });

  // Both flags would stop a menu action at homeMenuGate with an alert. The cards open their pages
  // without that gate, so the page must open and the alert list stay empty.
  it.each(['N', 'X'])('opens them without the verification gate for kycFlag %s', async (kycFlag) => {
    // Sets up again with the flag of this row, replacing the default one from beforeEach.
    await setUpHomeTest({ kycFlag });
    const { nav } = mountWith(Cards);
    loadAccounts(saving(1));
    tapWallet();
    expect(pageNames(nav)).toEqual(['/', '/wallet']);
    act(() => void nav.pop());
    tapAccount();
    expect(pageNames(nav)).toEqual(['/', '/account']);
    expect(alertsOf(nav)).toEqual([]);
  });
});
