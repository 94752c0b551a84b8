/*
 * Drives a Visa card payment from card lookup through registration and confirmation to the
 * receipt, using a fake middleware and its navigator. The steps depend on each other: the lookup
 * supplies the card, the registration supplies the token, and the confirmation spends that token.
 * Results are checked in the requests sent, the route stack, and the wallet and success providers
 * that hold the receipt. The refusal cases also check that nothing was registered. A last case
 * covers the list of recent payments when its load fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { secureStorage } from '../../../core/helpers/shared_manager';
import { navigatorKey } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { CardProvider } from './card_provider';

let fake: FakeMiddleware;
const card = () => read(CardProvider);
const sent = (service: string) => fake.sent.filter((c) => c.service === service);
/**
 * Alerts share the route stack with pages, so filtering by kind keeps an open alert from
 * disturbing the page checks.
 */
const pages = () => fake.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
const alerts = () =>
  fake.nav.routes.filter((r) => r.name === 'alert').map((r) => (r.args as { message: string }).message);

/**
 * The balance of 3200.00 is the upper limit that the amount cases below are measured against.
 */
const USD = new AccountIndexModel({
  accountNo: '0101000123461',
  accountType: '6001',
  accountCurrency: 'USD',
  accountBalance: '3200.00',
});
const INFO = { cardName: 'SOMPHONE V.', cardAccount: '5000123402', cardNumber: '4563219977778888' };

beforeEach(async () => {
  await initTestI18n();
  fake = await setUpFakeMiddleware({ loginType: 'MP' });
  resetConfirmRuleForTests();
  // The registration is expected to send these two stored values back as `loginKey` and `mpin`, so
  // they must be written before a payment starts.
  await secureStorage.write('loginKey', 'AbCdEfGh12');
  await secureStorage.write('mpin', 'proof');
  fake.answers['credit/credit-card/info'] = () => success(INFO);
  fake.answers['customer/register/transaction'] = () => success({ tokenId: 'TKN1', srcamount: '1250.00' });
  fake.answers['credit/card/payment'] = () => success({ creditCardDetails: { txnRefId: 'FT26000009' } });
  // The payment takes its source account from the wallet, so one must be selected before
  // registering; a test may select another to replace it.
  read(WalletProvider).accountSelected(USD);
  // The carousel shows another card than the one paid.
  card().setIndexCard(0, '4563210055556666', 'SOMPHONE VONGSAVANH');
});

afterEach(() => {
  navigatorKey.currentState = null;
});

/**
 * The lookup must finish first, because the registration sends the card number and account it
 * returned. The default amount carries a separator on purpose and lies below the balance.
 */
async function registerAndConfirmPage(amount = '1,250.00') {
  await card().visaCardInfoAccountPayment('5000123402', fake.nav);
  await card().registerVisaTxtPayment(amount, 'December', fake.nav);
}

describe('Visa card payment', () => {
  it('registers with the proof of the last PIN entry, amounts without separators', async () => {
    await registerAndConfirmPage();
    expect(pages()).toEqual(['/homePage', '/visaCardInfo', '/visaConfirmPayment']);
    const data = sent('customer/register/transaction')[0].data as Record<string, unknown>;
    // Comparing the key arrays pins their order as well as their names. An added key would fail
    // here, while `toMatchObject` below would let it pass.
    expect(Object.keys(data)).toEqual([
      'fpToken',
      'loginKey',
      'txnCurrency',
      'fromAccount',
      'accountCurrency',
      'txnType',
      'deviceId',
      'paymentAmount',
      'txnCcy',
      'creditCardNumber',
      'verificationType',
      'cardAccount',
      'txnAmt',
      'mpin',
    ]);
    // The typed '1,250.00' must arrive as '1250.00' in both amount fields, and the card number
    // must be the one looked up, not the one ending in 6666 on the carousel.
    expect(data).toMatchObject({
      loginKey: 'AbCdEfGh12',
      mpin: 'proof',
      txnCurrency: '840',
      accountCurrency: 'USD',
      txnCcy: 'USD',
      txnType: 'CCDPYA',
      paymentAmount: '1250.00',
      txnAmt: '1250.00',
      creditCardNumber: INFO.cardNumber,
      cardAccount: INFO.cardAccount,
      verificationType: 'MP',
    });
  });

  it.each([
    ['zero', '0.00', 'amount_zero'],
    ['above the balance', '3,200.01', 'amount_over_balance'],
  ])('refuses %s before anything is sent', async (_what, amount, refusal) => {
    await registerAndConfirmPage(amount);
    expect(sent('customer/register/transaction')).toHaveLength(0);
    expect(alerts()).toEqual([refusal]);
  });

  it('refuses a source that is not in USD', async () => {
    // This account has no balance either, yet the single alert expected is the one about currency.
    read(WalletProvider).accountSelected(new AccountIndexModel({ accountNo: '1', accountCurrency: 'LAK' }));
    await registerAndConfirmPage();
    expect(sent('customer/register/transaction')).toHaveLength(0);
    expect(alerts()).toEqual(['visa_no_usd_account']);
  });

  it('pays once; the receipt names the card paid and back leads home', async () => {
    await registerAndConfirmPage();
    expect(await card().visaConfirmPayment(fake.nav)).toBe('success');
    expect(sent('credit/card/payment')[0].data).toMatchObject({
      outstandingAmount: '1250.00',
      tokenId: 'TKN1',
      txnCurrency: '840',
      fromAccount: USD.accountNo,
      paymentAmount: '1250.00',
      fromAccountCurrency: 'USD',
      creditCardNumber: INFO.cardNumber,
      payFrom: 'A',
      cardAccount: INFO.cardAccount,
      remarks: 'December',
      status: 'P',
    });
    // The lookup and confirmation pages are gone from the stack, so going back from the receipt
    // reaches home.
    expect(pages()).toEqual(['/homePage', '/successBill']);
    // The receipt masks the paid card, keeping the first and last four digits: 4563219977778888
    // becomes 4563, two starred groups, 8888.
    expect(read(WalletProvider).toAccount).toMatchObject({
      accountName: 'SOMPHONE V.',
      accountNo: '4563  ****  ****  8888',
      accountType: 'Visa Payment',
      accountProfile: 'visa_icon.png',
    });
    expect(read(SuccessProvider)).toMatchObject({
      reference: 'FT26000009',
      amount: '1250.00',
      fee: '0',
      currency: 'USD',
      purpose: 'December',
    });
    // A second confirmation reports 'spent' and the request count stays at one, so a repeated tap
    // cannot pay twice with the same registration.
    expect(await card().visaConfirmPayment(fake.nav)).toBe('spent');
    expect(sent('credit/card/payment')).toHaveLength(1);
  });

  it('a refused payment fills no receipt and keeps the customer on the confirmation', async () => {
    fake.answers['credit/card/payment'] = () => failure('TARN1204');
    await registerAndConfirmPage();
    expect(await card().visaConfirmPayment(fake.nav)).toBe('fail');
    expect(pages()).toEqual(['/homePage', '/visaCardInfo', '/visaConfirmPayment']);
    // The receipt may be filled only after a successful answer; otherwise a refused payment would
    // leave a payee behind in the wallet.
    expect(read(WalletProvider).toAccount).toBeUndefined();
    expect(card().visaSuccessModel).toBeNull();
  });

  it('a failed recent load shows an empty list, not placeholders for ever', async () => {
    fake.answers['credit/card/fetch/recent'] = () => 'offline';
    await card().visaCardRecentPayment();
    // A model that was still null would give undefined here and fail, so the failed load has to
    // store a real empty list.
    expect(card().recentPayModel?.ceditCardPaymentDetails).toEqual([]);
  });
});
