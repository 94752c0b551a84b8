// Every confirmation that spends a registration token, under the answers whose outcome the app cannot know.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountIndexModel } from '../../features/account/models/account_index_model';
import { InsuranceProvider } from '../../features/bill_payment/insurance/provider/insurance_provider';
import { LeasingProvider } from '../../features/bill_payment/leasing/leasing_provider';
import { MobileTopupProvider } from '../../features/bill_payment/mobile_topup/mobile_topup_provider';
import { PostPaidProvider } from '../../features/bill_payment/postpaid_topup/postpaid_provider';
import { BillPayProvider } from '../../features/bill_payment/providers/billpay_provider';
import { CardProvider } from '../../features/card_manager/provider/card_provider';
import { CashProvider } from '../../features/cash_by_code/provider/cash_provider';
import { OpenAccountProvider } from '../../features/open_account/provider/open_account_provider';
import { PelkoProvider } from '../../features/pelko_pay/provider/pelko_provider';
import { TransferProvider } from '../../features/transfer/provider/transfer_provider';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { ZoltPayProvider } from '../../features/zolt_pay/provider/zoltpay_provider';
import { read } from '../../multi_provider';
import { type FakeMiddleware, type FakeReply, setUpFakeMiddleware } from '../../test/fake_middleware';
import { type NavigatorState, navigatorKey } from '../navigation';
import { initTestI18n } from '../widgets/test_support';
import type { ConfirmOutcome } from './confirm_rule';
import { resetConfirmRuleForTests } from './confirm_rule';

/**
 * Every test spends this same token, which works only because the table of sent tokens is cleared
 * before each one.
 */
const TOKEN = 'TKN-0001';
const registration = { tokenId: TOKEN, txnFee: '1000', toCustName: 'PAYEE' };

/** Puts a registration (or what stands for one) into a holder, as its registration step would. */
const keep = <T extends object>(holder: T, fields: Record<string, unknown>): T => Object.assign(holder, fields);

/**
 * One row per payment. The tests know a payment only through these fields, so a new confirmation
 * is covered by adding a row.
 */
interface Confirmation {
  name: string;
  /**
   * Used twice: as the key under which the fake reply is armed, and as the one service the test
   * expects to have been called.
   */
  service: string;
  /** Where its answer carries the receipt's reference. */
  reference: string[];
  /**
   * Fills the holder and starts the confirmation in one go. It runs inside the test, so the holder
   * is filled after `beforeEach` has done its setup.
   */
  confirm: (nav: NavigatorState) => Promise<ConfirmOutcome>;
}

/**
 * Takes the transfer's kind first and the navigator later, so a row can name its variant. The
 * member matters too: with "ACTOAC", the default leads to `transfer/account/account`, while "JDB"
 * leads to `member/transfer/account` and a differently named record in the answer.
 */
const transfer =
  (txnType: string, memberId = 'OVB') =>
  (nav: NavigatorState) => {
    const t = keep(read(TransferProvider), { registerTxnModel: registration, txnType, memberId, txnAmount: '600000' });
    // `confirmTransfer` may yield nothing instead of a promise. That is turned into "spent", which
    // no test here expects, so a transfer that was not started fails its test plainly.
    return t.confirmTransfer(nav) ?? Promise.resolve<ConfirmOutcome>('spent');
  };

/**
 * `reference` has to name the path the payment really reads, because the answers are built from
 * it. If the two differed, a bad reference would be put where nobody looks and the real one would
 * count as absent. Two rows may share a service, as the account-to-wallet transfer and adding
 * money do, since each test arms its own reply.
 */
const confirmations: Confirmation[] = [
  {
    name: 'account to account',
    service: 'transfer/account/account',
    reference: ['txnDetails', 'custRefId'],
    confirm: transfer('ACTOAC'),
  },
  {
    name: 'account to another bank',
    service: 'member/transfer/account',
    reference: ['memberTxnDetails', 'custRefId'],
    confirm: transfer('ACTOAC', 'JDB'),
  },
  {
    name: 'account to wallet',
    service: 'transfer/account/wallet',
    reference: ['txnDetails', 'custRefId'],
    confirm: transfer('ACTOWT'),
  },
  {
    name: 'wallet to wallet',
    service: 'transfer/wallet/wallet',
    reference: ['txnDetails', 'custRefId'],
    confirm: transfer('WTTOWT'),
  },
  {
    name: 'wallet to account',
    service: 'transfer/wallet/account',
    reference: ['txnDetails', 'custRefId'],
    confirm: transfer('WTTOAC'),
  },
  {
    name: "another provider's wallet",
    service: 'inter/member/out/transfer',
    reference: ['txnDetails', 'custRefId'],
    confirm: transfer('wallet_member'),
  },
  {
    name: 'QR payment',
    service: 'qr/merchant/payment',
    reference: ['custRefId'],
    confirm: (nav) => keep(read(ZoltPayProvider), { detailQrInfoModel: registration }).confirmPayment(nav),
  },
  {
    name: 'instalment purchase',
    service: 'qr/bnpl/merchant-qr/payment',
    reference: ['custRefId'],
    // The holder's own `token` is a different value from the registration's. The later check on
    // `tokenId` would fail if this one were sent under that key.
    confirm: (nav) => keep(read(PelkoProvider), { registerTxn: registration, token: 'bnpl-1' }).bnplConfirmPayment(nav),
  },
  {
    name: 'cash by code',
    service: 'money/atm/cashout',
    reference: ['refCode'],
    // There is no registration record here; the token is kept as `orderKey`, next to the PIN and
    // the amount.
    confirm: (nav) =>
      keep(read(CashProvider), { pinCash: '123456', txnAmount: '100000', orderKey: TOKEN }).confirmCash(nav),
  },
  {
    name: 'electricity bill',
    service: 'edl/bill/pay',
    reference: ['txnDetails', 'txnRefId'],
    confirm: (nav) => keep(read(BillPayProvider), { registerEdlModel: registration }).confirmPayBillEDL(nav),
  },
  {
    name: 'water bill',
    service: 'water/bill/payment',
    reference: ['custRefId'],
    // The same holder class as for the electricity bill, but the registration goes into another
    // field.
    confirm: (nav) => keep(read(BillPayProvider), { nppRegisterModel: registration }).confirmPayBillNpp(nav),
  },
  {
    name: 'mobile top-up',
    service: 'mobile/prepaid/topup',
    reference: ['custRefId'],
    confirm: (nav) => keep(read(MobileTopupProvider), { registerTxnTopupModel: registration }).confirmTopup(nav),
  },
  {
    name: 'post-paid bill',
    service: 'mobile/postpaid/payment',
    reference: ['custRefId'],
    confirm: (nav) => keep(read(PostPaidProvider), { registerTxnTopupModel: registration }).confirmPostPaid(nav),
  },
  {
    name: 'insurance',
    service: 'insurance/payment',
    reference: ['custRefId'],
    confirm: (nav) => keep(read(InsuranceProvider), { registerTxnModel: registration }).paymentInsurance(nav),
  },
  {
    name: 'leasing',
    service: 'leasing/payment',
    reference: ['leasingPaymentDetails', 'custRefId'],
    confirm: (nav) => keep(read(LeasingProvider), { registerTxnModel: registration }).confirmPayTxnLeasing(nav),
  },
  {
    name: 'Visa card payment',
    service: 'credit/card/payment',
    reference: ['creditCardDetails', 'txnRefId'],
    confirm: (nav) => keep(read(CardProvider), { registerTxnModel: registration }).visaConfirmPayment(nav),
  },
  {
    name: 'fixed deposit',
    service: 'fd/create',
    reference: ['tarnFdDetails', 'recieptNo'],
    // The token is kept as `attemptId`, with the amount beside it in place of a registration
    // record.
    confirm: (nav) =>
      keep(read(OpenAccountProvider), { attemptId: TOKEN, amount: '1000000' }).confirmOpenAccountFd(nav),
  },
  {
    name: 'add money to the wallet',
    service: 'transfer/account/wallet',
    reference: ['txnDetails', 'custRefId'],
    confirm: (nav) => keep(read(WalletProvider), { registerAdmoneyModel: registration }).confirmAddMoney(nav),
  },
];

/** A "SUCCESS" answer with `leaf` where the reference belongs (or in place of the first record on its way). */
function successWith(path: string[], leaf: unknown, atRecord = false): FakeReply {
  // With `atRecord` only the first key is kept, so the leaf takes the place of the record that
  // should have held the reference.
  const keys = atRecord ? path.slice(0, 1) : path;
  // Builds from the innermost key outwards. For `txnDetails`, `custRefId` and 987654 it first
  // makes `{ custRefId: 987654 }` and then wraps that in `txnDetails`; with `atRecord` and "REF1"
  // the result is `{ txnDetails: 'REF1' }`.
  const nested = keys.reduceRight<unknown>((inner, key) => ({ [key]: inner }), leaf);
  return {
    status: 200,
    body: { RESP_STATUS: 'SUCCESS', RESP_CODE: 'TARN0000', RESPONSE_CODE: 200, ...(nested as object) },
  };
}

const lak = new AccountIndexModel({
  accountName: 'SOMPHONE VONGSAVANH',
  accountNo: '0101000123456',
  accountType: '6001',
  accountCurrency: 'LAK',
  accountBalance: '15000000.00',
});

let bank: FakeMiddleware;
/**
 * Goes through `bank` at each call, because `bank` is replaced before every test and its navigator
 * with it.
 */
const dialogs = () => bank.nav.routes.filter((r) => r.kind === 'dialog');
const messages = () => dialogs().map((r) => (r.args as { message?: unknown }).message);
const pages = () => bank.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);

beforeEach(async () => {
  await initTestI18n();
  bank = await setUpFakeMiddleware({ loginType: 'MP' });
  resetConfirmRuleForTests();
  // Puts a page above home for the confirmation to start from. Whether it is still there
  // afterwards tells a customer who stayed from one who was taken to a receipt.
  bank.nav.pushNamed('/confirm');
  // Done for every test, though it concerns the wallet holder alone; the row that adds money sets
  // only the registration.
  read(WalletProvider).accountSelected(lak);
});

afterEach(() => {
  navigatorKey.currentState = null;
});

/**
 * Each entry is a function of the confirmation, since the malformed answers have to be shaped
 * after that payment's own reference path.
 */
const answers: [string, (c: Confirmation) => FakeReply | 'offline'][] = [
  ['a reference that is a number', (c) => successWith(c.reference, 987654)],
  ['a reference that is a list', (c) => successWith(c.reference, ['REF1'])],
  ['a record where the reference should be found that is a text', (c) => successWith(c.reference, 'REF1', true)],
  ['an HTML error page (502)', () => ({ status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })],
  ['a server error (500)', () => ({ status: 500, body: { REASON: 'Internal error' } })],
  ['no answer', () => 'offline'],
];

// Every confirmation is run against every answer, so a failure's title names both the payment and
// the kind of answer.
describe.each(confirmations)('the $name confirmation', (c) => {
  it.each(answers)('answered with %s: one alert, the unknown outcome; no receipt', async (_n, answer) => {
    // Path checks on a one-key path would repeat the first case.
    if (_n.startsWith('a record') && c.reference.length === 1) return;
    const reply = answer(c);
    // Has to be armed before the confirmation starts. The reply is built beforehand, so a repeated
    // call would get the same one.
    bank.answers[c.service] = () => reply;
    // A number or a list fails the check that the reference is a text. A text in the record's
    // place fails one step earlier, when the next key is looked up in something that is not a
    // record.
    await expect(c.confirm(bank.nav)).resolves.toBe('unknown');
    // Comparing the whole list shows two things at once: the right service was called, and nothing
    // was sent a second time after the unclear answer.
    expect(bank.sent.map((s) => s.service)).toEqual([c.service]);
    // A body without `tokenId` falls back to the expected value, so this comparison bears only on
    // services that send the token under that key.
    expect((bank.sent[0].data as { tokenId?: unknown }).tokenId ?? TOKEN).toBe(TOKEN);
    // The texts are compared by their translation keys. A single entry means that the request
    // layer added no alert of its own for the 500, the 502 or the lost answer.
    expect(messages()).toEqual(['payment_outcome_unknown']);
    expect(pages()).toEqual(['/homePage', '/confirm']);
  });

  it('answered "SUCCESS" with its reference opens the receipt', async () => {
    // A text at the end of the path is what the reference check accepts, so this differs from the
    // first failing case only in the type of the leaf.
    bank.answers[c.service] = () => successWith(c.reference, 'REF-12345');
    // A receipt's own loads (a list after a deposit) are answered too.
    bank.answers['fd/list/status'] = () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS', tarnFdList: [] } });
    bank.answers['fd/request/list'] = () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS', tarnFdList: [] } });
    // `confirmOnce` waits for `onSuccess` before it resolves, so the receipt is already on the
    // stack when the routes are checked below.
    await expect(c.confirm(bank.nav)).resolves.toBe('success');
    expect(dialogs()).toEqual([]);
    // Each payment opens a receipt route of its own, so the test asks only that the confirm page
    // is gone and back cannot lead to it.
    expect(pages()).not.toContain('/confirm');
  });
});
