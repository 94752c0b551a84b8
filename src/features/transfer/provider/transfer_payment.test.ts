/*
 * Runs a transfer against a fake bank, from the registration body through the limit check and
 * confirmation to the receipt and notification. Each test sets the kind, source and payee on the
 * shared providers, scripts the bank's answer per service, calls one step, then checks what was
 * sent and which pages are open. The steps depend on each other: a confirmation needs the token of
 * an earlier registration, which registeredAs prepares. Because the providers are shared state,
 * the setup before each test restores a known source and payee.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { secureStorage } from '../../../core/helpers/shared_manager';
import { navigatorKey } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { read } from '../../../core/state/registry';
import { type LocalNotification, setLocalNotificationService } from '../../../platform/local_notifications';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { OtpProvider } from '../../otp_verify/provider/otp_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ToAccountInfoModel } from '../models/to_account_info_model';
import { TransferProvider, transferNotificationBody } from './transfer_provider';
import { currencyPair } from './transfer_rules';

let bank: FakeMiddleware;
const transfer = () => read(TransferProvider);
const wallet = () => read(WalletProvider);
/**
 * Dialogs sit in the same route list, so they are filtered out here; otherwise an alert would
 * count as the page on top.
 */
const pages = () => bank.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
/**
 * Bodies sent to one service, in sending order. An empty list therefore proves that the step
 * stopped before asking the bank.
 */
const sentTo = (service: string) => bank.sent.filter((c) => c.service === service).map((c) => c.data);

/**
 * A registration answer that asks for no code, with otpFlag 'N'. Tests override single fields, for
 * example otpFlag 'Y' to reach the OTP page.
 */
const registered = (over: Record<string, unknown> = {}) =>
  success({
    tokenId: 'TKN1',
    txnFee: '0.00',
    toCustName: 'KHAMPHENG SISOUVANH',
    toAccountCurrency: '418',
    otpFlag: 'N',
    otpRefId: null,
    ...over,
  });

/**
 * Selects the account that pays. The accountType decides which kinds it may pay: 'wallet' and
 * 'prepaid_card' are refused for some of them, while the default '6001' is an ordinary account
 * here.
 */
function source(accountNo: string, accountCurrency: string, accountType = '6001'): void {
  wallet().accountSelected(
    new AccountIndexModel({ accountNo, accountCurrency, accountType, accountName: 'SOMPHONE VONGSAVANH' }),
  );
}

beforeEach(async () => {
  // The same 'MP' is expected as verificationType in the bodies below.
  bank = await setUpFakeMiddleware({ loginType: 'MP' });
  resetConfirmRuleForTests();
  // The starting point is a kip account paying a kip account, so a test names only what differs
  // from that.
  source('0101000123456', 'LAK');
  wallet().setToAccount(
    new ToAccountModel({ accountName: 'KHAMPHENG', accountNo: '0101000765432', accountCurrency: 'LAK' }),
  );
});

afterEach(() => {
  // Steps called without a navigator fall back to this one, so work still running after a test
  // must not find the old navigator here.
  navigatorKey.currentState = null;
});

describe('registration bodies', () => {
  // Each row gives the kind, destination member, source type, exact key order and selected values.
  // The kind sent can differ from the kind stored: 'ACTOAC' becomes 'LMPOTA' for member JDB, and
  // 'wallet_member' becomes 'FTROTW' from a wallet but 'FTROTA' from an account.
  it.each([
    [
      'WTTOWT',
      'OVB',
      'wallet',
      ['fpToken', 'mpin', 'loginKey', 'toMobile', 'txnType', 'verificationType', 'deviceId', 'txnAmt', 'txnCcy'],
      { txnType: 'WTTOWT', toMobile: '2099990000', txnCcy: '418' },
    ],
    [
      'WTTOAC',
      'OVB',
      'wallet',
      ['fpToken', 'mpin', 'loginKey', 'toAccount', 'txnType', 'verificationType', 'deviceId', 'txnAmt', 'txnCcy'],
      { toAccount: '010100076543', txnCcy: '418' },
    ],
    [
      'ACTOAC',
      'OVB',
      '6001',
      [
        'fpToken',
        'mpin',
        'toAccount',
        'toType',
        'loginKey',
        'fromAccount',
        'txnType',
        'verificationType',
        'deviceId',
        'txnAmt',
        'txnCcy',
        'memberId',
      ],
      { txnType: 'ACTOAC', memberId: 'OVB', toAccount: '010100076543', txnCcy: '840' },
    ],
    [
      'ACTOAC',
      'JDB',
      '6001',
      [
        'fpToken',
        'mpin',
        'toAccount',
        'toType',
        'loginKey',
        'fromAccount',
        'txnType',
        'verificationType',
        'deviceId',
        'txnAmt',
        'txnCcy',
        'memberId',
      ],
      { txnType: 'LMPOTA', memberId: 'JDB' },
    ],
    [
      'ACTOWT',
      'OVB',
      '6001',
      [
        'fpToken',
        'mpin',
        'loginKey',
        'toMobile',
        'fromAccount',
        'txnType',
        'verificationType',
        'deviceId',
        'txnAmt',
        'txnCcy',
      ],
      { txnCcy: '418' },
    ],
    [
      'wallet_member',
      'OVB',
      'wallet',
      [
        'fpToken',
        'toAccount',
        'toType',
        'loginKey',
        'fromAccount',
        'txnType',
        'verificationType',
        'deviceId',
        'txnAmt',
        'txnCcy',
        'memberId',
        'mpin',
      ],
      { txnType: 'FTROTW', toType: 'W', memberId: 'LMM' },
    ],
    [
      'wallet_member',
      'OVB',
      '6001',
      [
        'fpToken',
        'toAccount',
        'toType',
        'loginKey',
        'fromAccount',
        'txnType',
        'verificationType',
        'deviceId',
        'txnAmt',
        'txnCcy',
        'memberId',
        'mpin',
      ],
      { txnType: 'FTROTA' },
    ],
  ])('%s to member %s from %s', (kind, member, from, keys, values) => {
    const t = transfer();
    t.txnType = kind;
    t.memberId = member;
    // The wallet_member rows leave memberId at 'OVB' yet expect 'LMM' in the body, which shows
    // that the wallet provider's id is sent for that kind.
    t.walletMemberId = kind === 'wallet_member' ? 'LMM' : 'RV';
    // The spaces are deliberate: the body must carry '010100076543', without them.
    t.toAccount = kind === 'WTTOWT' ? '2099990000' : '0101 0007 6543';
    if (kind === 'wallet_member') t.toAccount = '2022223333';
    // The source stays in kip while the payee is in dollars, so the expected txnCcy '840' can only
    // come from the payee's currency.
    if (kind === 'ACTOAC' && member === 'OVB') wallet().setToAccount(new ToAccountModel({ accountCurrency: 'USD' }));
    source(from === 'wallet' ? '2055551234' : '0101000123456', 'LAK', from);
    t.setTransferAmount('1500.5', null);
    const data = t.registrationData();
    // Comparing the key arrays checks order as well as presence, which comparing the objects would
    // not.
    expect(Object.keys(data)).toEqual(keys);
    expect(data).toMatchObject({ txnAmt: '1500.5', verificationType: 'MP', ...values });
  });

  // No kind is chosen here, so the builder has no body to give and answers an empty object.
  it('a kind that is not a transfer registers nothing', () => {
    expect(transfer().registrationData()).toEqual({});
  });
});

describe('registration', () => {
  it('takes the payee the bank names and opens the confirmation, or the OTP page when a code is asked', async () => {
    const t = transfer();
    t.txnType = 'ACTOAC';
    t.toAccount = '0101 0007 6543 2';
    // The answer differs from the payee set up before the test in name and currency, so the checks
    // below show that the bank's version replaces it: '840' is read back as 'USD', and the account
    // number loses its spaces.
    bank.answers['customer/register/transaction'] = () => registered({ toAccountCurrency: '840' });
    await t.registerTransaction(bank.nav);
    expect(wallet().toAccount).toMatchObject({
      accountName: 'KHAMPHENG SISOUVANH',
      accountNo: '0101000765432',
      accountCurrency: 'USD',
      accountProfile: 'OVB',
    });
    expect(pages().at(-1)).toBe('/transferConfirm');

    // Same transfer, now with a code asked. The OTP page is told where to go afterwards, and the
    // new token is already stored before the code is entered.
    bank.answers['customer/register/transaction'] = () =>
      registered({ otpFlag: 'Y', otpRefId: 'OTP9', tokenId: 'TKN2' });
    await t.registerTransaction(bank.nav);
    expect(pages().at(-1)).toBe('/verifyOtpPage');
    expect(read(OtpProvider)).toMatchObject({
      routeAfterOtp: '/transferConfirm',
      otpPurpose: 'transfer',
      otpRefId: 'OTP9',
    });
    expect(t.registerTxnModel?.tokenId).toBe('TKN2');
  });

  // The source must suit the kind: a wallet cannot pay an 'ACTOAC' or 'ACTOWT' transfer, a prepaid
  // card cannot pay 'ACTOAC' or 'wallet_member', and a 'WTTOWT' needs a wallet rather than an
  // account.
  it.each([
    ['ACTOAC', 'wallet', '2055551234'],
    ['ACTOWT', 'wallet', '2055551234'],
    ['ACTOAC', 'prepaid_card', '4400123412341234'],
    ['wallet_member', 'prepaid_card', '4400123412341234'],
    ['WTTOWT', '6001', '0101000123456'],
  ])('a %s registration from a %s is refused before anything is sent', async (kind, type, no) => {
    const t = transfer();
    t.txnType = kind;
    t.toAccount = '2099990000';
    source(no, 'LAK', type);
    await t.registerTransaction(bank.nav);
    // Three things together make a refusal: no request, exactly one alert, and the customer still
    // on the page where the test began.
    expect(sentTo('customer/register/transaction')).toEqual([]);
    expect(bank.nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(pages().at(-1)).toBe('/homePage');
  });

  it('an answer without a numeric RESPONSE_CODE stores nothing and opens nothing', async () => {
    const t = transfer();
    t.txnType = 'WTTOWT';
    bank.answers['customer/register/transaction'] = () => ({
      status: 200,
      body: { RESP_STATUS: 'SUCCESS', tokenId: 'X' },
    });
    await t.registerTransaction(bank.nav);
    expect(t.registerTxnModel).toBeUndefined();
    expect(pages().at(-1)).toBe('/homePage');
  });

  // This refusal code is a request for the PIN rather than a failure, so the customer goes to the
  // PIN page and must not see an alert on the way.
  it('a refusal for want of the PIN opens the PIN page, with no failure alert', async () => {
    const t = transfer();
    t.txnType = 'ACTOAC';
    bank.answers['customer/register/transaction'] = () => failure('TARN1401');
    await t.registerTransaction(bank.nav);
    expect(bank.nav.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
    expect(pages().at(-1)).toBe('/verifyTxnPin');
    // The purpose tells the PIN page which flow it serves.
    expect(read(PinProvider).txnPurpose).toBe('transfer');
  });
});

describe('limit check', () => {
  // A successful limit answer runs straight on into the registration and ends on the confirmation,
  // while the 'TARN1302' refusal leads to the PIN page instead.
  it.each([
    [success({ limitAmount: '500000.00' }), '/transferConfirm'],
    [failure('TARN1302'), '/verifyTxnPin'],
  ])('answer %# leads to %s, asked with the source currency', async (answer, page) => {
    const t = transfer();
    t.txnType = 'ACTOAC';
    // A dollar source with the kip payee from the setup: the expected '840' proves that the limit
    // is asked in the currency of the paying account.
    source('0101000123457', 'USD');
    bank.answers['basic/nosecurity/limit'] = () => answer;
    // Scripted for both rows, although only the successful limit answer is expected to get as far
    // as registering.
    bank.answers['customer/register/transaction'] = () => registered();
    await t.checkLimitTransler(bank.nav);
    expect(sentTo('basic/nosecurity/limit')).toEqual([{ txnType: 'ACTOAC', currency: '840', deviceId: 'dev-1' }]);
    expect(pages().at(-1)).toBe(page);
  });
});

describe('confirmation', () => {
  // Brings a transfer of the given kind to the confirmation page and returns the provider holding
  // its token. A source chosen by the test beforehand is kept, except for the kinds that start
  // with 'WT'.
  async function registeredAs(kind: string, member = 'OVB'): Promise<TransferProvider> {
    // Both values reappear in the expected 'WTTOWT' body as 'proof-1' and 'key-1', so they have to
    // be in storage before the confirmation is built.
    await secureStorage.write('mpin', 'proof-1');
    await secureStorage.write('loginKey', 'key-1');
    const t = transfer();
    t.txnType = kind;
    t.memberId = member;
    // Wallet kinds are refused from an account before anything is sent, so the source must change
    // first. 'wallet_member' starts in lower case and does not match, so it keeps paying from the
    // account.
    if (kind.startsWith('WT')) source('2055551234', 'LAK', 'wallet');
    t.toAccount = kind === 'WTTOWT' || kind === 'ACTOWT' ? '2099990000' : '0101 0007 6543 2';
    if (kind === 'wallet_member') {
      t.toAccount = '2022223333';
      t.walletMemberId = 'LMM';
    }
    t.toAccountInfoModel = ToAccountInfoModel.fromJson({
      RESP_STATUS: 'SUCCESS',
      RESPONSE_CODE: 200,
      accountInfo: { accountCurrency: 'LAK' },
    });
    // The amount and purpose come before the registration because the amount is part of what is
    // registered; both return in the confirmation and the receipt.
    t.setTransferAmount('150000.00', null);
    t.setPurpose('Rent');
    bank.answers['customer/register/transaction'] = () => registered();
    await t.registerTransaction(bank.nav);
    return t;
  }

  // Every key the bank expects, in order, with its value: a renamed, dropped or moved key fails here.
  const payerNo = '0101000123456';
  // The bodies are not variations of one shape. Only 'WTTOWT' carries the PIN proof and login key,
  // neither wallet kind names a fromAccount, and 'wallet_member' calls the payee toCust and sends
  // no fee. Merging the builders would break these rows.
  it.each([
    [
      'WTTOWT',
      'OVB',
      'transfer/wallet/wallet',
      {
        tokenId: 'TKN1',
        purpose: 'Rent',
        txnCurrency: '418',
        toCustName: 'KHAMPHENG SISOUVANH',
        loginKey: 'key-1',
        txnType: 'WTTOWT',
        verificationType: 'MP',
        toWalletMobileNo: '2099990000',
        mpin: 'proof-1',
        deviceId: 'dev-1',
        txnAmount: '150000.00',
        txnFee: '0.00',
      },
    ],
    [
      'WTTOAC',
      'OVB',
      'transfer/wallet/account',
      {
        toAccount: '0101000765432',
        toAccountCurrency: '418',
        tokenId: 'TKN1',
        purpose: 'Rent',
        txnCurrency: '418',
        toCustName: 'KHAMPHENG SISOUVANH',
        deviceId: 'dev-1',
        txnAmount: '150000.00',
        txnFee: '0.00',
      },
    ],
    [
      'ACTOAC',
      'OVB',
      'transfer/account/account',
      {
        toAccount: '0101000765432',
        fromAccountCurrency: '418',
        toAccountCurrency: '418',
        tokenId: 'TKN1',
        purpose: 'Rent',
        txnCurrency: '418',
        fromAccount: payerNo,
        toCustName: 'KHAMPHENG SISOUVANH',
        deviceId: 'dev-1',
        txnAmount: '150000.00',
        txnFee: '0.00',
      },
    ],
    [
      'ACTOAC',
      'JDB',
      'member/transfer/account',
      {
        tokenId: 'TKN1',
        purpose: 'Rent',
        txnCurrency: '418',
        fromAccount: payerNo,
        fromAccountCurrency: '418',
        toCustName: 'KHAMPHENG SISOUVANH',
        toAccount: '0101000765432',
        toAccountCurrency: '418',
        deviceId: 'dev-1',
        txnAmount: '150000.00',
        txnFee: '0.00',
        memberId: 'JDB',
      },
    ],
    [
      'ACTOWT',
      'OVB',
      'transfer/account/wallet',
      {
        fromAccountCurrency: '418',
        tokenId: 'TKN1',
        purpose: 'Rent',
        txnCurrency: '418',
        fromAccount: payerNo,
        toCustName: 'KHAMPHENG SISOUVANH',
        toWalletMobileNo: '2099990000',
        deviceId: 'dev-1',
        txnAmount: '150000.00',
        txnFee: '0.00',
      },
    ],
    [
      'wallet_member',
      'OVB',
      'inter/member/out/transfer',
      {
        toCust: 'KHAMPHENG SISOUVANH',
        toAccount: '2022223333',
        tokenId: 'TKN1',
        purpose: 'Rent',
        txnCurrency: '418',
        fromAccount: payerNo,
        deviceId: 'dev-1',
        txnAmount: '150000.00',
        memberId: 'LMM',
      },
    ],
  ])('%s (%s) confirms on %s once, key by key, and opens the receipt with home under it', async (kind, member, service, body) => {
    const t = await registeredAs(kind, member);
    // The interbank service puts the reference under memberTxnDetails and the others under
    // txnDetails. The receipt must show 'FT1' from either place.
    const details =
      service === 'member/transfer/account'
        ? { memberTxnDetails: { custRefId: 'FT1' }, RESPONSE_CODE: 200 }
        : { txnDetails: { custRefId: 'FT1' } };
    bank.answers[service] = () => success({ ...details, extra: 'ignored' });
    expect(await t.confirmTransfer(bank.nav)).toBe('success');
    // The second call stands for a double tap: the registration has been used up, so it answers
    // 'spent', and the length check below proves that the money was asked for once.
    expect(await t.confirmTransfer(bank.nav)).toBe('spent');
    const sent = sentTo(service);
    expect(sent).toHaveLength(1);
    // Pairs are compared as an array because toEqual on plain objects ignores key order.
    expect(Object.entries(sent[0] as Record<string, unknown>)).toEqual(Object.entries(body));
    // The whole stack is compared, not just its top: the confirmation page must be gone, so going
    // back from the receipt leads home and not to a used transfer.
    expect(pages()).toEqual(['/homePage', '/successTransfer']);
    expect(read(SuccessProvider)).toMatchObject({
      reference: 'FT1',
      amount: '150000.00',
      fee: '0.00',
      purpose: 'Rent',
      currency: 'LAK',
    });
  });

  // Payer and payee have to be captured when the confirmation starts. Reading them from
  // WalletProvider after the answer would put the wallet on this receipt.
  it('the receipt keeps the source that paid and the payee, whatever loads while and after it confirms', async () => {
    const t = await registeredAs('ACTOAC');
    bank.answers['transfer/account/account'] = () => {
      // The home page's wallet profile lands while the confirmation is on its way.
      wallet().accountSelected(new AccountIndexModel({ accountNo: '2055551234', accountType: 'wallet' }));
      return success({ txnDetails: { custRefId: 'FT1' } });
    };
    expect(await t.confirmTransfer(bank.nav)).toBe('success');
    // Changes the payee after the receipt has been written, which must not reach into it.
    wallet().setToAccount(new ToAccountModel({ accountName: 'NEXT PAYEE' }));
    const receipt = read(SuccessProvider);
    expect(receipt.payer).toMatchObject({ accountNo: payerNo, accountCurrency: 'LAK', accountType: '6001' });
    expect(receipt.payee).toMatchObject({ accountName: 'KHAMPHENG SISOUVANH', accountNo: '0101000765432' });
  });

  it('a baht account paying a kip account of this bank: sent, received and told in kip, debited in baht', async () => {
    const posted: LocalNotification[] = [];
    // Replaces the platform service with one that records each notification, so its text can be
    // checked without showing anything.
    setLocalNotificationService({
      initialize: async () => {},
      show: async (n) => void posted.push(n),
      areEnabled: async () => true,
      requestPermission: async () => true,
      isPermanentlyDenied: async () => false,
    });
    try {
      // Chosen before registeredAs, which leaves it alone for 'ACTOAC'.
      source('0101000123458', 'THB');
      const t = await registeredAs('ACTOAC');
      bank.answers['transfer/account/account'] = () => success({ txnDetails: { custRefId: 'FT7' } });
      expect(await t.confirmTransfer(bank.nav)).toBe('success');
      // Two currencies travel side by side: '764' describes the account that is debited, and '418'
      // is the currency in which the 150000.00 is counted.
      expect(sentTo('transfer/account/account')[0]).toMatchObject({
        fromAccount: '0101000123458',
        fromAccountCurrency: '764',
        txnCurrency: '418',
        txnAmount: '150000.00',
      });
      expect(read(SuccessProvider)).toMatchObject({ reference: 'FT7', amount: '150000.00', currency: 'LAK' });
      expect(read(SuccessProvider).payer?.accountCurrency).toBe('THB');
      // The body has three lines, for names, amount and fee, so index 1 is the amount. It is told
      // in kip although the payer's account is in baht.
      expect(posted.map((n) => n.body.split('\n')[1])).toEqual(['Amount: -150,000 LAK']);
    } finally {
      // In a finally block so that a failed expectation cannot leave the recording service in
      // place for later tests.
      setLocalNotificationService(null);
    }
  });

  // The payment went through even if the answer says nothing about it, so the result is still
  // 'success' and only the reference is null.
  it('a SUCCESS without details still opens the receipt, without a reference', async () => {
    const t = await registeredAs('wallet_member');
    bank.answers['inter/member/out/transfer'] = () => success();
    expect(await t.confirmTransfer(bank.nav)).toBe('success');
    expect(read(SuccessProvider).reference).toBeNull();
  });

  it('a refusal keeps the customer on the confirmation and writes no receipt', async () => {
    const t = await registeredAs('ACTOAC');
    bank.answers['transfer/account/account'] = () => failure('TARN1204');
    expect(await t.confirmTransfer(bank.nav)).toBe('fail');
    // The confirmation page stays on top because a refusal neither closes it nor opens the
    // receipt.
    expect(pages().at(-1)).toBe('/transferConfirm');
    expect(read(SuccessProvider).reference).toBeNull();
  });

  // The call is not awaited on purpose: for such a kind null comes back directly rather than as a
  // promise. 'transfer' is the value setTransferType stores when it is given no type.
  it('a kind without a confirmation does nothing', () => {
    transfer().txnType = 'transfer';
    expect(transfer().confirmTransfer(bank.nav)).toBeNull();
  });
});

describe('texts', () => {
  // Only the amount is formatted: '150000.00' becomes '150,000' with its zero decimals dropped,
  // and '10.5' is filled up to '10.50'. The fee stays ungrouped, a missing name or fee is written
  // as 'null', and the currency text is used as given.
  it('writes the notification with a grouped amount and the fee as it came', () => {
    expect(transferNotificationBody('NALY', 'SOMPHONE', '150000.00', '1500', 'LAK')).toBe(
      'NALY to SOMPHONE \nAmount: -150,000 LAK\nFee: 1500 LAK',
    );
    expect(transferNotificationBody('NALY', null, '10.5', null, 'KIP')).toBe(
      'NALY to null \nAmount: -10.50 KIP\nFee: null KIP',
    );
  });

  // The pair is payer currency followed by payee currency, except at another bank: a dollar payee
  // at JDB still gives 'USDLAK', because the receiving side counts as kip there.
  it.each([
    ['USD', 'LAK', 'OVB', 'USDLAK'],
    ['USD', 'USD', 'JDB', 'USDLAK'],
    ['LAK', 'LAK', 'OVB', 'LAKLAK'],
    ['CNY', 'LAK', 'OVB', 'CNYLAK'],
  ])('%s paying %s at %s is the pair %s', (payer, payee, member, pair) => {
    expect(currencyPair(payer, payee, member)).toBe(pair);
  });
});
