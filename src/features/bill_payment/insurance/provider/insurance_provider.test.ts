/*
 * Runs the insurance payment from coverage to receipt against a fake middleware and checks the
 * requests sent, the routes opened and the state left behind. Before each test the fake gets a
 * good answer for the services on that path, and a test replaces the one entry it wants to vary.
 * The provider under test comes from the app-wide registry, so state has to be cleared between
 * tests. Most tests pick a paying account with `source`, bring a motor policy to the info page
 * with `renewed`, then call the registration and the payment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetConfirmRuleForTests } from '../../../../core/helpers/confirm_rule';
import { SuccessProvider } from '../../../../core/providers/success_provider';
import { read } from '../../../../core/state/registry';
import { type FakeMiddleware, setUpFakeMiddleware, success } from '../../../../test/fake_middleware';
import { AccountIndexModel } from '../../../account/models/account_index_model';
import { CustomerModel } from '../../../wallet/models/customer_model';
import { WalletProvider } from '../../../wallet/provider/wallet_provider';
import { InsuranceProvider } from './insurance_provider';

let bank: FakeMiddleware;
const isr = () => read(InsuranceProvider);
/**
 * Filters by service name, so index 0 is the first request to that service even though coverage,
 * vehicle and package lists are fetched in between.
 */
const sentData = (service: string) =>
  bank.sent.filter((s) => s.service === service).map((s) => s.data as Record<string, unknown>);
/**
 * Counts the dialogs on the route stack. The tests close none of them, so two refusals in one test
 * give 2.
 */
const dialogs = () => bank.nav.routes.filter((r) => r.kind === 'dialog').length;

/**
 * `premieum` is the spelling the provider reads, so correcting it here would leave the record
 * without an amount. The default company matches the one `renewed` chooses; another id gives a
 * policy of a different insurer.
 */
const record = (premieum: string, providerId = 'OVI') =>
  success({
    insuranceCustomerDetails: {
      insuranceId: 'INS-1',
      providerId,
      coverageType: 'motor',
      premieum,
      customerName: 'SOMPHONE',
      mobileno: '2055551234',
      inusurancePack: 'Car third party, 1 year',
      certificateNo: 'MC1',
    },
  });

/**
 * The default balance of 1000000 covers the usual premium of 475000.00; pass a smaller one to be
 * refused.
 */
const source = (accountType: string, accountCurrency: string, accountNo: string, accountBalance = '1000000') =>
  read(WalletProvider).accountSelected(
    new AccountIndexModel({ accountNo, accountType, accountCurrency, accountBalance, accountName: 'S' }),
  );

beforeEach(async () => {
  // Each paying test uses the token T1, and a second payment with the same token answers "spent",
  // so the confirm rule has to start fresh.
  resetConfirmRuleForTests();
  bank = await setUpFakeMiddleware({ loginType: 'MP' });
  bank.answers['insurance/motor/customer'] = () => record('475000.00');
  bank.answers['customer/register/transaction'] = () => success({ tokenId: 'T1', txnFee: '0.00' });
  bank.answers['insurance/payment'] = () => success({ custRefId: 'REF7', status: 'S' });
  // Choosing a coverage loads its companies, and for a vehicle its kinds and packages.
  bank.answers['insurance/provider/list'] = () =>
    success({ insuranceProviderList: [{ providerId: 'OVI', providerName: 'Orvanta Insurance' }] });
  bank.answers['insurance/motorlist'] = () => success({ insuranceMotorList: [] });
  bank.answers['insurance/packagelist'] = () => success({ insurancePackageList: [] });
});

// The provider outlives a test. Resetting it also raises its choice counter, so a list answer
// still on its way is dropped instead of reaching the next test.
afterEach(() => isr().resetForLogout());

/** A motor renewal of the company OVI up to the confirmation page. */
async function renewed() {
  // The coverage comes first because it decides which customer record the provider reads later.
  // The lists it starts loading are not awaited; the company is set directly, without waiting for
  // them.
  isr().setCoverageType(0, 'MOTOR');
  isr().setInsuranceCompany('Orvanta Insurance', 'OVI');
  await isr().motorRenewCustomer('MC1', bank.nav);
}

describe('insurance payment', () => {
  // Both rows register under the same type. The source shows up in the payment alone: W with
  // INSPYW for the wallet, A with INSPYA for an account.
  it.each([
    ['the wallet', 'wallet', '2099990000', 'W', 'INSPYW'],
    ['a kip account', '6001', '0101000123456', 'A', 'INSPYA'],
  ])('from %s registers as INSPYA and pays with its own codes', async (_n, type, no, mode, payType) => {
    source(type, 'LAK', no);
    // A package chosen earlier must not set what a renewal registers.
    isr().setDiscount(10, '150000');
    await renewed();
    expect(bank.nav.topRoute.name).toBe('/isrRegisterMotorInfo');
    await isr().registerTxnIsr(bank.nav);
    const [reg] = sentData('customer/register/transaction');
    expect(reg).toMatchObject({
      txnType: 'INSPYA',
      txnAmt: '475000.00',
      txnCcy: '418',
      fromAccount: no,
      insuranceId: 'INS-1',
    });
    expect(bank.nav.topRoute.name).toBe('/isrRegisterMotorConfirm');
    expect(await isr().paymentInsurance(bank.nav)).toBe('success');
    const [pay] = sentData('insurance/payment');
    expect(pay).toMatchObject({ paymentMode: mode, txnType: payType, paymentAmount: '475000.00', paymentAccount: no });
    expect(read(SuccessProvider)).toMatchObject({ reference: 'REF7', amount: '475000.00', purpose: 'INSURANCE' });
    expect(read(WalletProvider).toAccount?.toJson()).toMatchObject({
      accountNo: 'OVI',
      accountType: 'INSURANCE',
      accountProfile: 'insurance/ovi.png',
    });
    // The info and confirmation pages are gone from the stack, so going back from the receipt
    // leads home and not to a page that could pay again.
    expect(bank.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['/homePage', '/successBill']);
    // The token was used up by the first payment: the second call reports that and sends no
    // request.
    expect(await isr().paymentInsurance(bank.nav)).toBe('spent');
    expect(sentData('insurance/payment')).toHaveLength(1);
  });

  // Three refusals that must happen before any registration is sent: the currency check stops the
  // USD account, the balance check stops 475000.00 against 1000, and an empty premium stops the
  // flow before the info page.
  it('refuses a dollar source, a premium above the balance and a record without a premium before registering', async () => {
    await renewed();
    source('6001', 'USD', '0101000123461');
    await isr().registerTxnIsr(bank.nav);
    source('wallet', 'LAK', '2099990000', '1000');
    await isr().registerTxnIsr(bank.nav);
    expect(sentData('customer/register/transaction')).toHaveLength(0);
    expect(dialogs()).toBe(2);

    bank.answers['insurance/motor/customer'] = () => record('');
    // The refusal opens a dialog, which is a route too, so the pages alone are compared with those
    // present before the call.
    const pages = bank.nav.routes.length;
    await isr().motorRenewCustomer('MC1', bank.nav);
    expect(bank.nav.routes.filter((r) => r.kind === 'page').length).toBe(
      bank.nav.routes.slice(0, pages).filter((r) => r.kind === 'page').length,
    );
  });

  it('the registration carries no PIN proof and keeps its keys in order; the receipt keeps the account', async () => {
    source('6001', 'LAK', '0101000123456');
    await renewed();
    await isr().registerTxnIsr(bank.nav);
    const [reg] = sentData('customer/register/transaction');
    // `Object.keys` follows insertion order, so moving a key in the provider's request object
    // fails this test even when the values are unchanged.
    expect(Object.keys(reg)).toEqual([
      'fpToken',
      'loginKey',
      'fromAccount',
      'insuranceId',
      'txnType',
      'verificationType',
      'deviceId',
      'txnAmt',
      'txnCcy',
    ]);
    expect(await isr().paymentInsurance(bank.nav)).toBe('success');
    expect(Object.keys(sentData('insurance/payment')[0])).toEqual([
      'tokenId',
      'paymentMode',
      'txnCurrency',
      'txnType',
      'mobileno',
      'deviceId',
      'paymentAmount',
      'customerName',
      'coverageType',
      'providerId',
      'insuranceId',
      'category',
      'paymentAccount',
      'remarks',
    ]);
    // Another account is chosen after the payment; the receipt must still show the one that paid.
    source('wallet', 'LAK', '2099990000');
    expect(read(SuccessProvider).payer?.accountNo).toBe('0101000123456');
    expect(read(SuccessProvider).payee?.accountProfile).toBe('insurance/ovi.png');
  });

  it.each([
    ['the customer', 'insurance/motor/customer', () => renewed()],
    [
      'the registration',
      'customer/register/transaction',
      async () => {
        await renewed();
        await isr().registerTxnIsr(bank.nav);
      },
    ],
  ])('%s answered without "SUCCESS" shows the general error alert and opens nothing', async (_n, service, run) => {
    source('wallet', 'LAK', '2099990000');
    // The first body has no RESP_STATUS at all and the second a status other than SUCCESS. Both
    // carry a token, which shows that a token alone does not move the flow on.
    for (const body of [
      { RESP_CODE: 'TARN0000', tokenId: 'T9' },
      { RESP_STATUS: 'PENDING', tokenId: 'T9' },
    ]) {
      const answer = bank.answers[service];
      // RESP_STATUS is written last so that it overrides the one from the record's body: undefined
      // in the first round, PENDING in the second.
      bank.answers[service] = () => ({
        status: 200,
        body: { ...body, ...(record('475000.00') as { body: object }).body, RESP_STATUS: body.RESP_STATUS },
      });
      await run();
      const alert = bank.nav.routes.at(-1);
      expect(alert?.kind).toBe('dialog');
      // A null message is what marks the general alert, as opposed to a text from the bank.
      expect((alert?.args as { message: unknown }).message).toBeNull();
      expect(bank.nav.routes.some((r) => r.name === '/isrRegisterMotorConfirm')).toBe(false);
      bank.answers[service] = answer;
    }
  });

  it('a second tap while the registration runs sends nothing', async () => {
    source('wallet', 'LAK', '2099990000');
    await renewed();
    // Both calls start before either answer arrives, so the second meets a registration that is
    // still running.
    await Promise.all([isr().registerTxnIsr(bank.nav), isr().registerTxnIsr(bank.nav)]);
    expect(sentData('customer/register/transaction')).toHaveLength(1);
  });

  it('a certificate of another company opens nothing', async () => {
    bank.answers['insurance/motor/customer'] = () => record('475000.00', 'LXI');
    await renewed();
    expect(bank.nav.topRoute.kind).toBe('dialog');
    expect(bank.nav.routes.some((r) => r.name === '/isrRegisterMotorInfo')).toBe(false);
  });

  it('drops a company list that answers for an earlier coverage', async () => {
    // Holds back the MOTOR answer until the test calls `release`, while the HEALTH one is answered
    // at once. The empty function is a placeholder until the request sets the real one.
    let release: () => void = () => {};
    bank.answers['insurance/provider/list'] = (call) => {
      const motor = (call.data as { coverageType: string }).coverageType === 'MOTOR';
      const reply = success({ insuranceProviderList: [{ providerId: motor ? 'LXI' : 'PHI', providerName: 'x' }] });
      if (!motor) return reply;
      return new Promise((r) => {
        release = () => r(reply);
      });
    };
    isr().setCoverageType(0, 'MOTOR');
    isr().setCoverageType(1, 'HEALTH');
    // A zero timeout lets the waiting promise callbacks finish: first those of the HEALTH list,
    // then, after `release`, those of the late MOTOR list.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(isr().companyModel?.insuranceProviderList?.map((c) => c.providerId)).toEqual(['PHI']);
    expect(isr().coverageType).toBe('HEALTH');
  });

  it('keeps an uploaded photo only when the bank kept it, and says so when not', async () => {
    // The upload needs a customer record; without one it ends in the failure alert before sending
    // anything.
    read(WalletProvider).customerModel = CustomerModel.fromJson({ mobile: '2099990000' });
    bank.answers['mobile/upload/insurance'] = () => ({
      status: 200,
      body: { resCode: '00', dataRes: { image: 'http://x/a.png', name: 'a.png' } },
    });
    const file = new Blob(['png'], { type: 'image/png' });
    expect(await isr().isrUploadImage(file, bank.nav)).toBe(true);
    bank.answers['mobile/upload/insurance'] = () => ({ status: 200, body: { resCode: '01', message: 'too large' } });
    expect(await isr().isrUploadImage(file, bank.nav)).toBe(false);
    // The second upload was refused, so the address and name from the first are still held.
    expect(isr()).toMatchObject({ imageUrl: 'http://x/a.png', imageName: 'a.png' });
    expect(dialogs()).toBe(1);
    isr().startPurchase();
    expect(isr()).toMatchObject({
      imageUrl: null,
      packageId: null,
      premium: null,
      discountPercent: 0,
      coverageIndex: null,
    });
  });
});
