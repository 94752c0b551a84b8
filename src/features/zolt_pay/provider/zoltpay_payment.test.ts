/*
 * Takes a QR payment from the limit check through registration to the payment itself, against
 * scripted server answers. The setup puts the provider in the state the merchant page would leave
 * behind: code, merchant, payee, amounts and purpose. Each test then picks a source account and
 * checks the requests sent, the pages opened and, where money moved, the receipt. Tests that need
 * a refusal replace a single answer and keep the rest of the successful setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { secureStorage } from '../../../core/helpers/shared_manager';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { read } from '../../../core/state/registry';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { MerchantInfoModel } from '../models/merchant_info_model';
import { merchantPayee, ZoltPayProvider } from './zoltpay_provider';

let fake: FakeMiddleware;
let zolt: ZoltPayProvider;
/**
 * Lists pages only, so tests that expect an alert look for dialogs separately.
 */
const pages = () => fake.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
const sent = (service: string) => fake.sent.filter((c) => c.service === service).map((c) => c.data);

const wallet = new AccountIndexModel({
  accountName: 'NALY',
  accountNo: '2099990000',
  accountType: 'wallet',
  accountCurrency: 'LAK',
});
const usdAccount = new AccountIndexModel({
  accountName: 'KHAMSAI',
  accountNo: '0101000550056',
  accountType: '6001',
  accountCurrency: 'USD',
});

beforeEach(async () => {
  // The login type comes back as `verificationType` in the registration request.
  fake = await setUpFakeMiddleware({ loginType: 'MP' });
  resetConfirmRuleForTests();
  // These two stored values are expected again as `mpin` and `loginKey` in the registration
  // request.
  await secureStorage.write('mpin', 'proof');
  await secureStorage.write('loginKey', 'key');
  // Opened so that the later assertions can tell whether the flow added pages on top of the
  // merchant page or removed it.
  fake.nav.pushNamed('/merchantInfo');
  zolt = read(ZoltPayProvider);
  zolt.qrString = '000201QR';
  zolt.merchantInfoModel = MerchantInfoModel.fromJson({
    RESPONSE_CODE: 200,
    merchantName: 'BAKERY',
    emvQrDetails: { qrId: 'QR9', memberId: 'OVB', memberName: 'BAKERY', txnCurrency: '418', discountValue: '10' },
  });
  read(WalletProvider).setToAccount(merchantPayee(zolt.merchantInfoModel.emvQrDetails!));
  // Matches the code's 10 percent: 1500.00 off 15000.00 leaves 13500.00. The three differ, so a
  // mix-up between the full and the discounted amount would show.
  zolt.setAmounts({ billAmount: '15000.00', discountedAmount: '13500.00', discountAmount: '1500.00' });
  zolt.setDesc('Breakfast');
  fake.answers['basic/nosecurity/limit'] = () => success({ limitAmount: '500000.00' });
  // The name differs from the 'BAKERY' in the code, which lets a test see that the registered name
  // replaces the payee's.
  fake.answers['customer/register/transaction'] = () =>
    success({ tokenId: 'T1', toCustName: 'LUANG PRABANG BAKERY', toAccountCurrency: '418', txnFee: '0.00' });
  fake.answers['qr/merchant/payment'] = () => success({ custRefId: 'FT1' });
});

describe('QR payment registration', () => {
  it.each([
    ['the wallet', wallet, 'MQRPYW', '2099990000', 'W', ''],
    ['a dollar account', usdAccount, 'MQRPYA', '0101000550056', 'A', '0101000550056'],
  ])('from %s: one limit check, the registration, then one payment', async (_n, source, type, from, mode, accountNo) => {
    read(WalletProvider).pickSource(source);
    // Two calls started together, like a double tap. The single limit check and single
    // registration asserted below show that the second one sends nothing of its own.
    await Promise.all([zolt.checkLimitQrPay(fake.nav), zolt.checkLimitQrPay(fake.nav)]);
    // The transaction type and the currency both follow the source account: 'USD' is sent as '840'
    // and 'LAK' as '418'.
    expect(sent('basic/nosecurity/limit')).toEqual([
      { txnType: type, currency: source.accountCurrency === 'USD' ? '840' : '418', deviceId: 'dev-1' },
    ]);
    expect(sent('customer/register/transaction')).toEqual([
      {
        fpToken: null,
        mpin: 'proof',
        purpose: 'Breakfast',
        loginKey: 'key',
        qrString: '000201QR',
        txnType: type,
        verificationType: 'MP',
        deviceId: 'dev-1',
        txnAmt: '15000.00',
        txnCcy: '418',
        fromAccount: from,
      },
    ]);
    // The confirmation page is added on top, so the customer can still go back to the merchant.
    expect(pages()).toEqual(['/homePage', '/merchantInfo', '/confirmQrPayment']);
    expect(read(WalletProvider).toAccount?.accountName).toBe('LUANG PRABANG BAKERY');

    expect(await zolt.confirmPayment(fake.nav)).toBe('success');
    // The full bill is sent here, while the receipt further down shows the discounted 13500.00. A
    // wallet source sends mode 'W' with an empty `accountNo`, an account sends 'A' with its
    // number.
    expect(sent('qr/merchant/payment')).toEqual([
      {
        billAmount: '15000.00',
        tokenId: 'T1',
        paymentMode: mode,
        purpose: 'Breakfast',
        txnCurrency: '418',
        qrString: '000201QR',
        qrId: 'QR9',
        accountCurrency: source.accountCurrency === 'USD' ? '840' : '418',
        txnFee: '0.00',
        deviceId: 'dev-1',
        accountNo,
      },
    ]);
    // Success clears both the merchant and the confirmation page, so going back leads home and not
    // into a paid order.
    expect(pages()).toEqual(['/homePage', '/successTransfer']);
    const receipt = read(SuccessProvider);
    expect([receipt.reference, receipt.amount, receipt.currency, receipt.purpose]).toEqual([
      'FT1',
      '13500.00',
      'LAK',
      'Breakfast',
    ]);
    // The receipt keeps copies of the source debited and the merchant, and the discount behind the amount.
    expect(receipt.discountRate).toBe('10');
    // A different object with equal contents: the receipt must not share the instance the wallet
    // provider holds.
    expect(receipt.payer).not.toBe(source);
    expect(receipt.payer?.toJson()).toEqual(source.toJson());
    expect(receipt.payee?.toJson()).toMatchObject({ accountName: 'LUANG PRABANG BAKERY', accountNo: 'BAKERY' });
    // A later load that picks the wallet again or sets another payee leaves the receipt as it was.
    read(WalletProvider).pickSource(source === wallet ? usdAccount : wallet);
    // Sets the payee back to one built from the code, whose name is 'BAKERY'; the receipt must
    // still show the registered name.
    read(WalletProvider).setToAccount(merchantPayee(zolt.merchantInfoModel!.emvQrDetails!));
    expect(receipt.payer?.toJson()).toEqual(source.toJson());
    expect(receipt.payee?.accountName).toBe('LUANG PRABANG BAKERY');
    // The same token is never sent again.
    expect(await zolt.confirmPayment(fake.nav)).toBe('spent');
    // The count stays at one, so the 'spent' result was reached without another payment request.
    expect(sent('qr/merchant/payment')).toHaveLength(1);
  });

  it('asks the transaction PIN when the check answers anything but "SUCCESS"', async () => {
    read(WalletProvider).pickSource(wallet);
    // A refused limit check does not end the flow: it leads to the PIN page, and nothing is
    // registered until then.
    fake.answers['basic/nosecurity/limit'] = () => failure('TARN1302');
    await zolt.checkLimitQrPay(fake.nav);
    expect(pages()).toEqual(['/homePage', '/merchantInfo', '/verifyTxnPin']);
    expect(sent('customer/register/transaction')).toEqual([]);
  });

  it('a registration refused for want of the PIN opens the PIN page, with no failure alert', async () => {
    read(WalletProvider).pickSource(wallet);
    fake.answers['customer/register/transaction'] = () => failure('TARN1401');
    await zolt.checkLimitQrPay(fake.nav);
    // This refusal is a step of the flow rather than an error, so no dialog may cover the PIN
    // page.
    expect(fake.nav.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
    expect(pages()).toEqual(['/homePage', '/merchantInfo', '/verifyTxnPin']);
    // Records which flow asked for the PIN.
    expect(read(PinProvider).txnPurpose).toBe('zolt_pay');
  });

  // All are sent with HTTP status 200, so only the body can give them away. The list even wraps an
  // object that would be valid alone, and the last case says 'SUCCESS' but has numbers where text
  // is expected.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['JSON null', null],
    ['a list', [{ RESP_STATUS: 'SUCCESS', tokenId: 'T1' }]],
    ['a page that is not JSON', '<html>ok</html>'],
    ['"SUCCESS" with fields of the wrong type', { RESP_STATUS: 'SUCCESS', tokenId: 12, txnFee: 0 }],
  ])('a registration answered with %s shows the general error alert and opens nothing', async (_n, body) => {
    read(WalletProvider).pickSource(wallet);
    fake.answers['customer/register/transaction'] = () => ({ status: 200, body });
    // Called directly, without the limit check, so the registration's answer is the only thing
    // under test.
    await zolt.registerTxnQr(fake.nav);
    const dialogs = fake.nav.routes.filter((r) => r.kind === 'dialog');
    expect(
      dialogs.map((r) => [(r.args as { message: unknown }).message, (r.args as { alertType: string }).alertType]),
    ).toEqual([[null, 'error']]);
    // The customer stays on the merchant page, and no payment may follow a registration that could
    // not be read.
    expect(pages()).toEqual(['/homePage', '/merchantInfo']);
    expect(sent('qr/merchant/payment')).toEqual([]);
  });

  it('opens no confirmation page for a registration without a token', async () => {
    read(WalletProvider).pickSource(wallet);
    // The answer counts as a success, yet without a token there is nothing for `confirmPayment` to
    // send, so the page must not open.
    fake.answers['customer/register/transaction'] = () => success({ tokenId: null });
    await zolt.registerTxnQr(fake.nav);
    expect(pages()).not.toContain('/confirmQrPayment');
  });

  it('a refused payment fills no receipt and leaves the customer on the confirmation page', async () => {
    read(WalletProvider).pickSource(wallet);
    await zolt.registerTxnQr(fake.nav);
    const receipt = read(SuccessProvider);
    // A marker value and empty parties, so any write to the receipt by the refused payment would
    // be noticed.
    receipt.reference = 'OLD';
    receipt.setParties(null, null);
    fake.answers['qr/merchant/payment'] = () => failure('TARN1204');
    expect(await zolt.confirmPayment(fake.nav)).toBe('fail');
    expect(receipt.reference).toBe('OLD');
    expect([receipt.payer, receipt.payee]).toEqual([null, null]);
    // Retries until the page list matches, so it does not depend on the list being final at the
    // moment `confirmPayment` resolves.
    await vi.waitFor(() => expect(pages()).toEqual(['/homePage', '/merchantInfo', '/confirmQrPayment']));
  });
});
