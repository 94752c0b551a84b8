/*
 * Checks the cash amounts and the ordering in CashProvider against a fake middleware that records
 * requests and serves prepared answers. Each test starts with the order page and the PIN page on
 * the navigator, begins an order through the real providers and calls confirmCash. It then looks
 * at the outcome, the recorded requests, the open pages and the provider's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '../../../core/configs/env_settings';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { hashDataWithSHA512 } from '../../../core/helpers/data_sign';
import { navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { CASH_AMOUNTS, CashProvider, cashAmountId } from './cash_provider';

let fake: FakeMiddleware;
/**
 * Functions rather than constants, so that each use looks at the present state instead of a value
 * captured before the test ran.
 */
const cash = () => read(CashProvider);
const orders = () => fake.sent.filter((c) => c.service === 'money/atm/cashout');
/**
 * Counts full pages only, so an alert on top does not change the list.
 */
const pages = () => fake.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
const alerts = () =>
  fake.nav.routes.filter((r) => r.name === 'alert').map((r) => (r.args as { message: string }).message);

/**
 * The three sources cover the branches of the request: the wallet sends no account number, the USD
 * account needs another currency code, and the prepaid card is in LAK yet is treated as an
 * account.
 */
const walletSource = new AccountIndexModel({ accountNo: '2055551234', accountType: 'wallet', accountCurrency: 'LAK' });
const usdSource = new AccountIndexModel({ accountNo: '0101000123457', accountType: '1001', accountCurrency: 'USD' });
const prepaidSource = new AccountIndexModel({
  accountNo: '6214830012345678',
  accountType: 'prepaid_card',
  accountCurrency: 'LAK',
});

/**
 * Does what the order page does, in the same order: source, amount, then beginOrder. The id stays
 * "0002" whatever the amount, which is harmless here because confirmCash does not send it.
 */
function order(source: AccountIndexModel, amount = '100000', pin = '246810') {
  read(WalletProvider).accountSelected(source);
  cash().setCashId(amount, '0002');
  cash().beginOrder(pin);
}

beforeEach(async () => {
  fake = await setUpFakeMiddleware();
  resetConfirmRuleForTests();
  // Puts the two pages above the home page, so a test can tell whether the receipt replaced them.
  fake.nav.pushNamed('/cashByCode');
  fake.nav.pushNamed('/verifyTxnPin');
  fake.answers['money/atm/cashout'] = () => success({ refCode: '0123456789', custRefId: 'FT26000001' });
});

afterEach(() => {
  // Clears the shared navigator so that the next test does not inherit this one.
  navigatorKey.currentState = null;
});

describe('the amount tiles', () => {
  it('are fourteen, with ids counted from 1 in four digits', () => {
    expect(CASH_AMOUNTS).toHaveLength(14);
    // Indexes 8 and 9 sit on either side of the change from one digit to two, where the padding
    // has to shrink: "0009", then "0010".
    expect([0, 8, 9, 11, 13].map(cashAmountId)).toEqual(['0001', '0009', '0010', '0012', '0014']);
    expect(CASH_AMOUNTS[11]).toBe('1,500,000');
  });
});

describe('confirmCash', () => {
  // Each row gives the source, the fields expected, the text that is signed, and whether accountNo
  // is sent. For the wallet the text is the PIN 246810 followed by the amount 100000; the others
  // put the account number in front.
  it.each([
    ['the wallet', walletSource, { paymentMode: 'W', accountCurrency: '418' }, '246810100000', false],
    [
      'a USD account',
      usdSource,
      { paymentMode: 'A', accountCurrency: '840', accountNo: '0101000123457' },
      '0101000123457246810100000',
      true,
    ],
    [
      'a prepaid card',
      prepaidSource,
      { paymentMode: 'A', accountCurrency: '418', accountNo: '6214830012345678' },
      '6214830012345678246810100000',
      true,
    ],
  ])('from %s sends its mode, currency and signature', async (_what, source, fields, signed, hasAccount) => {
    order(source);
    await cash().confirmCash(fake.nav);
    const data = orders()[0].data as Record<string, unknown>;
    expect(data).toMatchObject({
      ...fields,
      purpose: 'ATM Cashout',
      txnCurrency: '418',
      toMobileNo: '246810',
      txnAmount: '100000',
      txnSignature: hashDataWithSHA512(signed + appSettings.signatureSuffix),
    });
    // toMatchObject ignores extra keys, so the wallet's missing account number needs a check of
    // its own.
    expect('accountNo' in data).toBe(hasAccount);
    // Pins the order of the first eight keys too; accountNo is added after them when it is sent.
    expect(Object.keys(data).slice(0, 8)).toEqual([
      'paymentMode',
      'purpose',
      'txnCurrency',
      'accountCurrency',
      'toMobileNo',
      'deviceId',
      'txnAmount',
      'txnSignature',
    ]);
  });

  it('opens the receipt over the home page after SUCCESS, and sends one order per confirmation', async () => {
    order(walletSource);
    expect(await cash().confirmCash(fake.nav)).toBe('success');
    expect(pages()).toEqual(['/homePage', '/successCash']);
    expect(cash().cashModel?.refCode).toBe('0123456789');
    // No beginOrder came in between, so the order key is the one already used and no second
    // request goes out.
    expect(await cash().confirmCash(fake.nav)).toBe('spent');
    expect(orders()).toHaveLength(1);
  });

  // Only a refusal counts as "fail". A status that is neither success nor refusal, or no answer at
  // all, leaves it open whether the order was placed, hence "unknown".
  it.each([
    ['refused', failure('TARN1204'), 'fail'],
    ['answered with another status', { status: 200, body: { RESP_STATUS: 'PENDING' } }, 'unknown'],
    ['unanswered', 'offline' as const, 'unknown'],
  ] as const)('opens no receipt when %s and keeps the last order', async (_what, reply, outcome) => {
    fake.answers['money/atm/cashout'] = () => reply;
    order(walletSource);
    expect(await cash().confirmCash(fake.nav)).toBe(outcome);
    expect(pages()).toEqual(['/homePage', '/cashByCode', '/verifyTxnPin']);
    expect(cash().cashModel).toBeUndefined();
    expect(alerts().length).toBeGreaterThan(0);
  });

  it('a new order after a refusal is sent again', async () => {
    fake.answers['money/atm/cashout'] = () => failure('TARN1204');
    order(walletSource);
    await cash().confirmCash(fake.nav);
    fake.answers['money/atm/cashout'] = () => success({ refCode: '5' });
    // Going through beginOrder again makes a new key, which is what allows the second request.
    order(walletSource, '50000');
    expect(await cash().confirmCash(fake.nav)).toBe('success');
    expect(orders().map((o) => (o.data as { txnAmount: string }).txnAmount)).toEqual(['100000', '50000']);
  });

  it('forgets the order and the cash PIN at a session end', async () => {
    order(walletSource);
    await cash().confirmCash(fake.nav);
    cash().resetForLogout();
    // Naming the keys with undefined makes the test fail if one of them keeps its value.
    expect(cash()).toMatchObject({ pinCash: undefined, cashModel: undefined, txnAmount: undefined });
  });
});
