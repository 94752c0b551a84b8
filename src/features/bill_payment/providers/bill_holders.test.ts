/*
 * Runs the bill holders against a fake middleware and checks which requests leave, which page or
 * dialog is on top, and what the receipt holds. Each test selects a paying account in the wallet
 * holder, calls a holder method with the fake navigator, then reads the recorded requests back by
 * service name. A payment follows the real order: ask for the bill, register the transaction,
 * confirm it. The token from the registration answer links the last two steps, and the fake bank
 * and confirm rule are set up afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { MobileTopupProvider } from '../mobile_topup/mobile_topup_provider';
import { PostPaidProvider } from '../postpaid_topup/postpaid_provider';
import { BillPayProvider } from './billpay_provider';

const wallet = new AccountIndexModel({
  accountName: 'NALY',
  accountNo: '2099990000',
  accountType: 'wallet',
  accountCurrency: 'LAK',
  accountBalance: '845000.00',
});
const lak = new AccountIndexModel({
  accountName: 'SOMPHONE',
  accountNo: '0101000123456',
  accountType: '6001',
  accountCurrency: 'LAK',
  accountBalance: '15250000.50',
});
/**
 * The currency alone decides the refusal in the first group; neither a name nor a balance is given
 * here.
 */
const usd = new AccountIndexModel({ accountNo: '0101000123457', accountType: '1001', accountCurrency: 'USD' });

let bank: FakeMiddleware;
/**
 * Reads `bank` when called, not when defined, because the variable is replaced before each test.
 * The result keeps the sending order, so index 0 is the first request to that service.
 */
const sent = (service: string) =>
  bank.sent.filter((c) => c.service === service).map((c) => c.data as Record<string, unknown>);
/**
 * The route opened last, or undefined when nothing has been opened, which is why callers write
 * `top()?.`.
 */
const top = () => bank.nav.routes.at(-1);

beforeEach(async () => {
  bank = await setUpFakeMiddleware();
  // Two tests pay with the same 'tok-1', so what the confirm rule remembers must not pass from one
  // to the other.
  resetConfirmRuleForTests();
  // The default registration answer; tests add only the bill and payment answers they need.
  bank.answers['customer/register/transaction'] = () => success({ tokenId: 'tok-1', txnFee: '0.00' });
});

describe('the kip sources', () => {
  it.each([
    ['electricity', () => read(BillPayProvider).registerTxnBillEDL('10,000', 'EDL Payment', bank.nav)],
    ['water', () => read(BillPayProvider).registerTxnBillNpp('10,000', 'Water Payment', bank.nav)],
    ['top-up', () => read(MobileTopupProvider).registerTxnTopup('2055512345', '10000', bank.nav)],
  ])('a dollar account registers no %s payment; an alert says why', async (_name, register) => {
    read(WalletProvider).accountSelected(usd);
    await register();
    expect(sent('customer/register/transaction')).toEqual([]);
    expect(top()?.kind).toBe('dialog');
  });
});

describe('electricity', () => {
  it('registers from an account without separators and pays once; only the success writes the receipt', async () => {
    const bills = read(BillPayProvider);
    bank.answers['edl/bill/info'] = () =>
      success({
        DATA: { billNum: '2612000123', givenName: '3713,3762', dueAmount: '185000', createdTime: '2026-12-01' },
      });
    bank.answers['edl/bill/pay'] = () => success({ txnDetails: { txnRefId: 'FT1' } });
    read(WalletProvider).accountSelected(lak);
    bills.setProvinceID('EDL01');
    await bills.getInfoEDL('0123456789', bank.nav);
    expect(sent('edl/bill/info')[0]).toMatchObject({ province: 'EDL01', accountNo: '0123456789' });
    // The details page opens only because the answer carries a `billNum`; the next test shows the
    // other branch.
    expect(top()?.name).toBe('/edlInfo');

    // The page hands over grouped text: '185,000' loses its comma and is registered as '185000'.
    // The mode letter A for an account turns 'SEPVC' into 'SEPVCA'.
    await bills.registerTxnBillEDL('185,000', 'EDL Payment', bank.nav);
    expect(sent('customer/register/transaction')[0]).toMatchObject({
      edlBillAccount: '0123456789',
      txnType: 'SEPVCA',
      txnAmt: '185000',
      txnCcy: '418',
      fromAccount: lak.accountNo,
    });
    expect(top()?.name).toBe('/edlConfirm');
    // Registering alone must not name a payee; that belongs to the receipt, which needs a
    // successful payment.
    expect(read(WalletProvider).toAccount).toBeUndefined();

    expect(await bills.confirmPayBillEDL(bank.nav)).toBe('success');
    // The same token is confirmed again, so the outcome is 'spent' and the count of payment
    // requests below stays at one.
    expect(await bills.confirmPayBillEDL(bank.nav)).toBe('spent');
    expect(sent('edl/bill/pay')).toHaveLength(1);
    expect(sent('edl/bill/pay')[0]).toMatchObject({
      accountNo: lak.accountNo,
      txnAmount: '185000',
      clientName: '3713,3762',
    });
    // The bill gives the name as decimal character codes: 3713 is ກ and 3762 is າ. The request
    // above still carries the raw '3713,3762'; only the receipt shows the letters.
    expect(read(WalletProvider).toAccount?.accountName).toBe('ກາ');
    expect(read(SuccessProvider).reference).toBe('FT1');
  });

  it('an answer without a bill opens nothing', async () => {
    bank.answers['edl/bill/info'] = () => success({});
    await read(BillPayProvider).getInfoEDL('0000', bank.nav);
    expect(bank.nav.routes.some((r) => r.name === '/edlInfo')).toBe(false);
    expect(top()?.kind).toBe('dialog');
  });
});

describe('phone bills', () => {
  it('a top-up from the wallet names no account and sends the normalised number', async () => {
    bank.answers['mobile/prepaid/topup'] = () => success({ custRefId: 'R1' });
    read(WalletProvider).accountSelected(wallet);
    const topup = read(MobileTopupProvider);
    // The country code and spaces go, leaving '2055512345'. The amount 500000 fits within the
    // wallet's 845000.00.
    await topup.registerTxnTopup('+856 20 5551 2345', '500000', bank.nav);
    const reg = sent('customer/register/transaction')[0];
    expect(reg).toMatchObject({ txnType: 'TOPUPW', paymentMobileNo: '2055512345', txnAmt: '500000' });
    // The key is absent altogether for a wallet, not present with null.
    expect(reg).not.toHaveProperty('fromAccount');
    expect(await topup.confirmTopup(bank.nav)).toBe('success');
    expect(sent('mobile/prepaid/topup')[0]).toMatchObject({ paymentMode: 'W', billAmount: '500000' });
    expect(sent('mobile/prepaid/topup')[0]).not.toHaveProperty('accountNo');
    expect(read(WalletProvider).toAccount?.accountProfile).toBe('telco/ltc.webp');
  });

  // The first number has a full ten digits and is still refused, so length alone does not decide.
  it.each([['2015512345'], ['205551'], ['']])('no operator, no request: %s', async (typed) => {
    read(WalletProvider).accountSelected(wallet);
    await read(MobileTopupProvider).registerTxnTopup(typed, '5000', bank.nav);
    await read(PostPaidProvider).postPaidInfo(typed, bank.nav);
    expect(bank.sent).toEqual([]);
  });

  it('a post-paid amount over the balance or of zero is refused before the registration', async () => {
    read(WalletProvider).accountSelected(wallet);
    const bill = read(PostPaidProvider);
    // 900000 is above the wallet balance of 845000.00, and the zero below fails too; 50000 then
    // passes, which shows that earlier refusals do not block a later try.
    await bill.registerTxnPosPaid('900,000', 'PostPaid Payment', bank.nav);
    await bill.registerTxnPosPaid('0', 'PostPaid Payment', bank.nav);
    expect(sent('customer/register/transaction')).toEqual([]);
    await bill.registerTxnPosPaid('50,000', 'PostPaid Payment', bank.nav);
    expect(sent('customer/register/transaction')[0]).toMatchObject({
      txnType: 'PBPAYW',
      txnAmt: '50000',
      txnCcy: '418',
    });
  });
});
