/*
 * Drives LeasingProvider through a whole payment against a fake bank that records what is sent and
 * lets each test replace an answer by its service name. The tests call the holder's methods in the
 * order the pages do, then check three things: the bodies sent, the routes on the navigator and
 * the state left in the shared holders. Those holders outlive a single test, so the hooks around
 * each test reset the confirm rule and the leasing state. The dollar rate look-up is tested apart,
 * on plain rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { read } from '../../../core/state/registry';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { Rates } from '../../information/models/exchange_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { LeasingProvider, usdRate } from './leasing_provider';

let bank: FakeMiddleware;
const leasing = () => read(LeasingProvider);
/**
 * The bodies sent to one service, in sending order, so the first element is the first attempt and
 * the length is the number of requests.
 */
const sentData = (service: string) => bank.sent.filter((s) => s.service === service).map((s) => s.data);
const dues = success({
  leasingDueDetails: {
    contractNo: 'OVL1',
    accountNameLocal: 'ສົມພອນ',
    accountNameEng: 'SOMPHONE',
    dueAmount: '3500000.00',
    dueCurrency: 'LAK',
  },
});

/**
 * Selects the paying account, from which the holder derives the transaction type, the payment mode
 * and the currency codes.
 */
const source = (accountType: string, accountCurrency: string, accountNo: string) =>
  read(WalletProvider).accountSelected(
    new AccountIndexModel({ accountNo, accountType, accountCurrency, accountName: 'S' }),
  );

beforeEach(async () => {
  // The confirm rule refuses a token it has seen, and all tests here use T1. Without this reset a
  // payment could be refused because of an earlier test.
  resetConfirmRuleForTests();
  bank = await setUpFakeMiddleware({ loginType: 'MP' });
  bank.answers['leasing/due/details'] = () => dues;
  bank.answers['customer/register/transaction'] = () => success({ tokenId: 'T1', txnFee: '0.00' });
  // Default answers for the whole chain; a test overrides only the step it is about.
  bank.answers['leasing/payment'] = () => success({ leasingPaymentDetails: { custRefId: 'REF1', paymentMode: 'A' } });
});

// Also drops the company list, which startPayment would keep for the next test.
afterEach(() => leasing().resetForLogout());

/** Company, contract and amount chosen, up to the confirmation page. */
async function toConfirm(amount = '100') {
  // Stands in for the pages: the tile tap, the look-up, the two fields and "next". No amount check
  // runs here, since that belongs to the page.
  leasing().setLeasing('OVL', 'Orvanta Leasing', 'icon');
  await leasing().getInfoLeasing('OVL1', 'OVL', bank.nav);
  leasing().amount = amount;
  leasing().remarks = 'December';
  await leasing().registerTxnLeasing(bank.nav);
}

describe('leasing payment', () => {
  // The prepaid card shows that only the wallet has codes of its own: any other account type goes
  // out as LEPAYA with mode A. The last column is the currency code expected, 840 for USD and 418
  // for LAK.
  it.each([
    ['a dollar account', '6001', 'USD', '0101000123461', 'LEPAYA', 'A', '840'],
    ['a prepaid card', 'prepaid_card', 'LAK', '6214830012345678', 'LEPAYA', 'A', '418'],
    ['the wallet', 'wallet', 'LAK', '2099990000', 'LEPAYW', 'W', '418'],
  ])('from %s sends its codes and currency under every key', async (_n, type, ccy, no, txnType, mode, code) => {
    source(type, ccy, no);
    await toConfirm();
    expect(bank.nav.topRoute.name).toBe('/leasingConfirm');
    const [reg] = sentData('customer/register/transaction') as Record<string, unknown>[];
    expect(reg).toMatchObject({
      txnType,
      accountCurrency: code,
      txnCcy: code,
      txnAmt: '100',
      leasingContractNo: 'OVL1',
    });
    // Tests for the key itself and not its value: a wallet payment must leave the account out, and
    // a null under the key would fail.
    expect('fromAccount' in reg).toBe(mode === 'A');
    await leasing().confirmPayTxnLeasing(bank.nav);
    const [pay] = sentData('leasing/payment') as Record<string, unknown>[];
    expect(pay).toMatchObject({
      tokenId: 'T1',
      paymentMode: mode,
      txnCurrency: code,
      dueCurrency: code,
      paymentAmount: '100',
    });
    expect('paymentAccount' in pay).toBe(mode === 'A');
    expect(read(SuccessProvider)).toMatchObject({
      reference: 'REF1',
      amount: '100',
      currency: ccy,
      purpose: 'December',
    });
    // The payee joins the company name with the holder's English name from the dues, not the local
    // one.
    expect(read(WalletProvider).toAccount?.toJson()).toMatchObject({
      accountName: 'Orvanta Leasing - SOMPHONE',
      accountNo: 'OVL1',
      accountProfile: 'leasing.png',
    });
    // After a success only the home page and the receipt remain, so going back cannot reach the
    // confirmation again.
    expect(bank.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['/homePage', '/successBill']);
  });

  it('a refused or unknown payment writes no receipt; the token is never sent twice', async () => {
    source('6001', 'LAK', '0101000123456');
    bank.answers['leasing/payment'] = () => failure('TARN1204');
    await toConfirm();
    expect(await leasing().confirmPayTxnLeasing(bank.nav)).toBe('fail');
    // The first attempt used up the token although the bank refused it. The second is stopped
    // before sending, so the count below stays at one.
    expect(await leasing().confirmPayTxnLeasing(bank.nav)).toBe('spent');
    expect(sentData('leasing/payment')).toHaveLength(1);
    expect(read(SuccessProvider).reference).toBeNull();
    expect(read(WalletProvider).toAccount).toBeUndefined();
    expect(bank.nav.topRoute.name).not.toBe('/successBill');
  });

  it('opens the dues only for found dues, and a new look-up forgets the last one', async () => {
    await toConfirm();
    bank.answers['leasing/due/details'] = () => success({});
    // Remembers how many routes there were, so that the pages among them can be compared with the
    // pages after the failed look-up.
    const before = bank.nav.routes.length;
    await leasing().getInfoLeasing('OTHER', 'OVL', bank.nav);
    // The new contract number is kept even though nothing was found; only the answers of the old
    // one are gone.
    expect(leasing().contractNo).toBe('OTHER');
    expect(leasing().infoModel).toBeNull();
    expect(leasing().registerTxnModel).toBeNull();
    // Only the alert went up: no page was opened.
    expect(bank.nav.routes.filter((r) => r.kind === 'page')).toHaveLength(
      bank.nav.routes.slice(0, before).filter((r) => r.kind === 'page').length,
    );
  });

  it('a new payment and a session end start from nothing', async () => {
    await toConfirm();
    leasing().startPayment();
    expect(leasing()).toMatchObject({
      providerId: null,
      contractNo: null,
      amount: null,
      infoModel: null,
      registerTxnModel: null,
    });
    bank.answers['leasing/provider/list'] = () =>
      success({ leasingProviderList: [{ providerId: 'OVL', providerName: 'Orvanta Leasing' }] });
    await leasing().getLeasingCompany();
    expect(leasing().companyModel).not.toBeNull();
    // Logout clears the company list as well, which is why it is loaded again first: a list that
    // was null all along would prove nothing.
    leasing().resetForLogout();
    expect(leasing().companyModel).toBeNull();
  });
});

describe('leasing bodies and answers', () => {
  // True when the newest route is a dialog with a null message, which is how these tests recognise
  // the general alert.
  const generalAlert = () => {
    const r = bank.nav.routes.at(-1);
    return r?.kind === 'dialog' && (r.args as { message: unknown }).message === null;
  };

  it('the registration and the payment keep their keys in order; the receipt keeps the account it debited', async () => {
    source('6001', 'LAK', '0101000123456');
    await toConfirm();
    const [reg] = sentData('customer/register/transaction') as Record<string, unknown>[];
    // toEqual on the key array compares the order too, so moving a field in the body breaks this
    // test.
    expect(Object.keys(reg)).toEqual([
      'fpToken',
      'leasingContractNo',
      'loginKey',
      'accountCurrency',
      'txnType',
      'verificationType',
      'deviceId',
      'txnAmt',
      'txnCcy',
      'mpin',
      'fromAccount',
    ]);
    expect(await leasing().confirmPayTxnLeasing(bank.nav)).toBe('success');
    const [pay] = sentData('leasing/payment') as Record<string, unknown>[];
    expect(Object.keys(pay)).toEqual([
      'tokenId',
      'paymentMode',
      'contractNo',
      'providerId',
      'txnCurrency',
      'dueCurrency',
      'deviceId',
      'paymentAmount',
      'remarks',
      'paymentAccount',
    ]);
    // Switches the account after the payment. The receipt must still name the one that was
    // debited, which holds only if the payer was copied before.
    source('wallet', 'LAK', '2099990000');
    expect(read(SuccessProvider).payer?.accountNo).toBe('0101000123456');
    // Compares identity: the receipt and the wallet share one payee object.
    expect(read(SuccessProvider).payee).toBe(read(WalletProvider).toAccount);
  });

  it.each([
    ['the company list', 'leasing/provider/list', () => leasing().getLeasingCompany(bank.nav)],
    ['the dues', 'leasing/due/details', () => leasing().getInfoLeasing('OVL1', 'OVL', bank.nav)],
    ['the registration', 'customer/register/transaction', () => leasing().registerTxnLeasing(bank.nav)],
  ])('%s answered without "SUCCESS" shows the general error alert and opens nothing', async (_n, service, run) => {
    source('wallet', 'LAK', '2099990000');
    // The first body has no status at all; the second has data and a token but is still pending.
    // Neither may be stored or open a page.
    for (const body of [{ RESP_CODE: 'TARN0000' }, { RESP_STATUS: 'PENDING', leasingDueDetails: {}, tokenId: 'T9' }]) {
      bank.answers[service] = () => ({ status: 200, body });
      await run();
      expect(generalAlert()).toBe(true);
      expect(bank.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['/homePage']);
    }
    expect(leasing().companyModel).toBeNull();
    expect(leasing().infoModel).toBeNull();
    expect(leasing().registerTxnModel).toBeNull();
  });

  it('a second tap while the registration runs sends nothing', async () => {
    source('wallet', 'LAK', '2099990000');
    leasing().amount = '100';
    // Both calls start before either answer arrives, so the guard must close as soon as the first
    // call begins.
    await Promise.all([leasing().registerTxnLeasing(bank.nav), leasing().registerTxnLeasing(bank.nav)]);
    expect(sentData('customer/register/transaction')).toHaveLength(1);
  });
});

describe('usdRate', () => {
  it('reads the dollar row by its currency wherever it stands', () => {
    // The dollar row stands second, and its first figure differs from the expected one, so taking
    // the wrong row or the wrong field both fail.
    const rows = [new Rates('625', null, 'THB', '615.5'), new Rates('21550', null, 'USD', '21350.00')];
    expect(usdRate(rows)).toBe('21350.00');
    expect(usdRate(rows.slice(0, 1))).toBeNull();
    expect(usdRate(null)).toBeNull();
  });
});
