/*
 * Drives the top-up page and its confirmation through the rendered screens against a faked bank
 * service. Before each test the answers are set, the routes are mounted on the fake navigator and
 * the top-up page is opened with one account loaded. The tests then type an amount, press the
 * buttons and check the recorded requests, the route stack and the providers. The last group calls
 * startWalletPage directly and checks the loads it starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { navigatorKey } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { StmProvider } from '../../statements/provider/stm_provider';
import { WalletProvider } from '../provider/wallet_provider';
import { AddMoney } from './add_money';
import { AddMoneyConfirm } from './add_money_confirm';
import { startWalletPage, WALLET_PERIOD_MS } from './wallet_page_start';

const Stub = () => <p>stub</p>;
/**
 * The keys must match the pushed route names exactly, and addMoneyConfirm has no leading slash.
 * Home and the receipt only need to exist on the stack, so both render the stub.
 */
const routes = new Map<string, ComponentType>([
  ['/homePage', Stub],
  ['/addMoney', AddMoney],
  ['addMoneyConfirm', AddMoneyConfirm],
  ['/addMoneySuccess', Stub],
]);

const saving = {
  accountStatus: 'A',
  accountName: 'SOMPHONE VONGSAVANH',
  accountNo: '0101000123456',
  accountType: '6001',
  accountCurrency: 'LAK',
  accountBalance: '15250000.50',
  accountBranch: '010',
};

let bank: FakeMiddleware;
const registrations = () => bank.sent.filter((s) => s.service === 'customer/register/transaction');
const confirmations = () => bank.sent.filter((s) => s.service === 'transfer/account/wallet');
const pages = () => bank.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
const dialogText = () => bank.nav.routes.filter((r) => r.kind === 'dialog').length;
const type = (name: string, value: string) =>
  fireEvent.change(document.querySelector(`input[name="${name}"]`)!, { target: { value } });

// The tests look for these literal texts. plsinput ends in a space because the refusal message
// joins it to amount, giving "Please enter amount".
beforeAll(async () => {
  await initTestI18n();
  i18next.addResources('en', 'translation', {
    plsinput: 'Please enter ',
    amount: 'amount',
    amount_zero: 'The amount must be more than zero.',
    amount_over_balance: 'The amount is more than the balance of this account.',
    payment_outcome_unknown: 'We could not get the result of this payment.',
  });
});

beforeEach(async () => {
  bank = await setUpFakeMiddleware({ loginType: 'MP' });
  resetConfirmRuleForTests();
  bank.answers['account/saca/list'] = () => success({ accounts: { current: [], saving: [saving] } });
  bank.answers['customer/register/transaction'] = () =>
    success({ tokenId: 'T1', txnFee: '0.00', toAccountCurrency: '418' });
  // The account list loads the first account's mini statement.
  bank.answers['account/statement/mini'] = () => success({ accountTxns: [] });
  mountRoutes(routes, { nav: bank.nav });
  // The answers above must be in place first, because the page asks for its accounts as it opens.
  // The wait that follows ends once the account name is on screen, so each test starts with a
  // balance to compare against.
  act(() => {
    bank.nav.pushNamed('/addMoney');
  });
  await screen.findByText('SOMPHONE VONGSAVANH');
});

afterEach(() => {
  navigatorKey.currentState = null;
});

describe('the top-up page', () => {
  // The two fields are joined with a dot once the comma and the stray letter are dropped: "1,000"
  // and "00" give "1000.00", "1000" and "5a" give "1000.5". Decimals are not padded to two places.
  it.each([
    ['1,000', '00', '1000.00'],
    ['500', '5', '500.5'],
    ['1000', '5a', '1000.5'],
  ])('%s and %s send "txnAmt" %s and open the confirmation', async (whole, decimals, sent) => {
    type('amount', whole);
    type('decimals', decimals);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(pages()).toContain('addMoneyConfirm'));
    expect(registrations().map((r) => (r.data as Record<string, unknown>).txnAmt)).toEqual([sent]);
  });

  // The account holds 15250000.50, so 15,250,001 with 00 is over it by 0.50. An empty decimal part
  // is refused like an empty whole part, not read as zero.
  it.each([
    ['an empty whole part', '', '00', 'Please enter amount'],
    ['an emptied decimal part', '10', '', 'Please enter amount'],
    ['zero', '0', '00', 'The amount must be more than zero.'],
    ['more than the balance', '15,250,001', '00', 'The amount is more than the balance of this account.'],
  ])('%s is refused before any call', async (_n, whole, decimals, text) => {
    type('amount', whole);
    type('decimals', decimals);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(registrations()).toHaveLength(0);
    expect(pages()).toEqual(['/homePage', '/addMoney']);
  });
});

describe('the top-up confirmation', () => {
  async function toConfirm() {
    type('amount', '1,000');
    type('decimals', '50');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByTestId('add-money-confirm');
  }

  it('"SUCCESS" without details opens the receipt over home with no reference; a double tap confirms once', async () => {
    bank.answers['transfer/account/wallet'] = () => success();
    await toConfirm();
    const button = screen.getByRole('button', { name: 'Confirm' });
    // No await stands between the clicks, so the second lands while the first confirmation is
    // still running.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(pages()).toEqual(['/homePage', '/addMoneySuccess']));
    expect(confirmations()).toHaveLength(1);
    // The answer carries no txnDetails, so the reference falls back to null. Amount and fee come
    // from what the registration step left in the provider, not from this answer.
    expect(confirmations()[0].data).toMatchObject({ tokenId: 'T1', txnAmount: '1000.50', txnCurrency: '418' });
    expect(read(SuccessProvider)).toMatchObject({ reference: null, amount: '1000.50', fee: '0.00', currency: 'LAK' });
  });

  it('a refusal leaves the customer on the confirmation, with no receipt data written', async () => {
    bank.answers['transfer/account/wallet'] = () => failure('TARN1204');
    await toConfirm();
    // A marker value, because null could not tell an untouched receipt from one that was cleared.
    read(SuccessProvider).reference = 'OLD';
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(dialogText()).toBe(1));
    expect(pages()).toEqual(['/homePage', '/addMoney', 'addMoneyConfirm']);
    expect(read(SuccessProvider).reference).toBe('OLD');
    expect(read(WalletProvider).addmoneyConfirmModel).toBeUndefined();
  });

  it('a registration without a token opens no confirmation', async () => {
    // The call itself succeeds, so it is the null token that makes registerTxnTopUpWall show an
    // alert and return before pushing the confirmation.
    bank.answers['customer/register/transaction'] = () => success({ tokenId: null });
    type('amount', '10');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(dialogText()).toBe(1));
    expect(pages()).toEqual(['/homePage', '/addMoney']);
  });
});

describe('the wallet page start', () => {
  it('loads the rate, the profile and both wallet statements, the period ending at the opening', async () => {
    const calls: unknown[][] = [];
    const stm = read(StmProvider) as StmProvider & Record<string, unknown>;
    // Replaced on the shared instance that startWalletPage reads. Both replacements record at the
    // call itself, so their order can be checked without waiting. The expected period is
    // 2,592,000,000 ms, which is 30 days.
    stm.walletStatementmini = async () => void calls.push(['mini']);
    stm.walletStatement30day = async (from: Date, to: Date) =>
      void calls.push(['30day', to.getTime() - from.getTime()]);
    const opened = new Date('2026-12-26T10:00:00Z');
    bank.answers['mobile/exchange/rate'] = () => ({
      status: 200,
      body: { resCode: '00', dataRes: { buyRate: '21350.00' } },
    });
    // An answer without a profile: the customer record that a profile leads to plays no part here.
    bank.answers['customer/profile/data'] = () => success();
    // Opening the top-up page in the setup has already sent requests. They are dropped so that the
    // exact list below holds just those of startWalletPage.
    bank.sent.length = 0;
    startWalletPage(opened, bank.nav);
    expect(calls).toEqual([['mini'], ['30day', WALLET_PERIOD_MS]]);
    await waitFor(() =>
      expect(bank.sent.map((s) => s.service)).toEqual(['mobile/exchange/rate', 'customer/profile/data']),
    );
  });
});
