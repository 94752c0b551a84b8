/*
 * Checks the shared WalletProvider without rendering a page, by calling its methods and reading
 * its fields, the stored preferences, the recorded requests and the fake navigator's top route.
 * The setup gives the profile and customer record requests good answers, and a test that needs a
 * refusal swaps in its own. State carries over between calls, so order within a test matters: a
 * profile load sets the source, and a confirmation uses what the registration left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { walletUserId } from '../../../core/data_analytics/google_analytics';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { secureStorage } from '../../../core/helpers/shared_manager';
import { navigatorKey } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { read } from '../../../multi_provider';
import { preferences } from '../../../platform/preferences';
import {
  type FakeMiddleware,
  type FakeReply,
  failure,
  setUpFakeMiddleware,
  success,
} from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { RECENT_PROFILE_MS, WalletProvider } from './wallet_provider';

const profile = success({
  customerProfileDetails: {
    customerName: 'NALY PHOMMACHANH',
    customerId: 'W000112233',
    walletId: 'ZW2099990000',
    walletBalance: '845000.00',
    mobileNo: '2099990000',
    kycFlag: 'A',
    userId: 'W000112233',
    userName: '2099990000',
    tarnCustNotifications: [{ any: 'thing' }],
  },
});
const record = (extra: Record<string, unknown> = {}) =>
  success({ fName: 'Naly', lName: 'Phommachanh', mobile: '2099990000', email: 'naly@example.la', ...extra });

let bank: FakeMiddleware;
const wallet = () => read(WalletProvider);

beforeEach(async () => {
  resetConfirmRuleForTests();
  bank = await setUpFakeMiddleware();
  bank.answers['customer/profile/data'] = () => profile;
  bank.answers['customer/info'] = () => record();
});

afterEach(() => {
  navigatorKey.currentState = null;
});

describe('profile load', () => {
  it('makes the wallet the source again after a bank account was chosen, and stores the user id', async () => {
    // accountSelected records no pick, so the load below may replace this account. After
    // pickSource it would have stayed.
    wallet().accountSelected(new AccountIndexModel({ accountNo: '0101000123456', accountType: '6001' }));
    await wallet().getWalletProfile();
    expect(wallet().selectedAccount?.toJson()).toEqual({
      accountStatus: null,
      accountName: 'NALY PHOMMACHANH',
      accountNo: '2099990000',
      accountType: 'wallet',
      accountCurrency: 'LAK',
      accountBalance: '845000.00',
      accountBranch: 'ZW2099990000',
      accountProfile: null,
    });
    expect(preferences.getString('userID')).toBe('W000112233');
    expect(wallet().userId).toBe('W000112233');
    // The analytics events name the same customer.
    expect(walletUserId()).toBe('W000112233');
    expect(wallet().loadingWallet).toBe(false);
    expect(wallet().walletModel?.toJson().customerProfileDetails).toMatchObject({
      tarnCustNotifications: [{ any: 'thing' }],
    });
    // The profile load starts the customer record load without awaiting it, so the record can
    // arrive after getWalletProfile has resolved.
    await vi.waitFor(() => expect(wallet().customerModel?.fName).toBe('Naly'));
  });

  it('notifies when it selects the wallet and again at its end; the loading setter alone does not', async () => {
    const seen = vi.fn();
    wallet().addListener(seen);
    wallet().setLoadingWallet(true);
    expect(seen).not.toHaveBeenCalled();
    await wallet().getWalletProfileBackGroud();
    // One call comes from accountSelected and one from the end of the load. The customer record
    // load notifies too, but after its own answer, so the count has to be taken straight after the
    // await.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('a refused load keeps the profile, the selection and the user id', async () => {
    await wallet().getWalletProfile();
    const chosen = new AccountIndexModel({ accountNo: '0101000123456', accountType: '6001' });
    wallet().accountSelected(chosen);
    bank.answers['customer/profile/data'] = () => failure();
    // With the overlay the load goes through dio, without it through dioApi. A refusal must leave
    // the held data alone on both paths.
    await wallet().getWalletProfile();
    await wallet().getWalletProfileBackGroud();
    expect(wallet().selectedAccount).toBe(chosen);
    expect(wallet().walletModel?.customerProfileDetails?.walletId).toBe('ZW2099990000');
    expect(wallet().loadingWallet).toBe(false);
  });
});

describe("the home page's first profile load", () => {
  const requests = () => bank.sent.filter((r) => r.service === 'customer/profile/data').length;

  it('takes the profile sign-in fetched moments ago; after a session end, or once older, it asks again', async () => {
    await wallet().getWalletProfile();
    await wallet().getWalletProfileForHome();
    expect(requests()).toBe(1);
    // The reset drops both the held profile and the note of its recent answer, so the home load
    // has to ask again.
    wallet().resetForLogout('logout');
    await wallet().getWalletProfileForHome();
    expect(requests()).toBe(2);
    const now = Date.now();
    // The time was read after the second answer, so the mocked clock stands at least 3001 ms past
    // it, beyond the 3000 ms window. The real clock is restored at the end for later tests.
    vi.spyOn(Date, 'now').mockReturnValue(now + RECENT_PROFILE_MS + 1);
    await wallet().getWalletProfileForHome();
    expect(requests()).toBe(3);
    vi.restoreAllMocks();
  });
});

describe('customer record', () => {
  it('stores an upper-case name only when none is stored, and e-mail and phone as given or ""', async () => {
    await wallet().getCustomerInfo();
    expect(preferences.getString('name')).toBe('NALY PHOMMACHANH');
    // These fields override the defaults of record. The name already stored keeps "Other" from
    // being written, while the null e-mail and the undefined phone replace the stored values with
    // an empty string.
    bank.answers['customer/info'] = () => record({ fName: 'Other', email: null, mobile: undefined });
    await wallet().getCustomerInfo();
    expect(preferences.getString('name')).toBe('NALY PHOMMACHANH');
    expect(preferences.getString('email')).toBe('');
    expect(preferences.getString('phone')).toBe('');
  });
});

describe('a customer record that cannot be loaded', () => {
  // The last row has a success status but no filled field. Fields starting with RESP are not
  // counted, or the status alone would make it pass as a record. The other rows fail on the
  // request or on the status.
  it.each<[string, FakeReply]>([
    ['a FAIL answer', failure()],
    ['no answer', 'offline'],
    ['"{}"', { status: 200, body: {} }],
    ['an HTML page', { status: 200, body: '<html>gateway</html>' }],
    ['an all-null record', success({ fName: null, lName: null, mobile: null })],
  ])('%s is marked as not loaded and keeps the record held', async (_n, answer) => {
    await wallet().getCustomerInfo();
    const held = wallet().customerModel;
    bank.answers['customer/info'] = () => answer;
    await wallet().getCustomerInfo();
    expect(wallet().customerLoadFailed).toBe(true);
    expect(wallet().customerModel).toBe(held);
    bank.answers['customer/info'] = () => record();
    await wallet().getCustomerInfo();
    expect(wallet().customerLoadFailed).toBe(false);
  });
});

describe('top-up', () => {
  beforeEach(async () => {
    await wallet().getWalletProfile();
    // Must come after the profile load, which makes the wallet the source. The USD account gives
    // the debit side a currency different from the wallet's LAK.
    wallet().accountSelected(new AccountIndexModel({ accountNo: '0101000123457', accountCurrency: 'USD' }));
    await secureStorage.write('loginKey', 'KEY1234567');
    // Stored for both login types, so its absence from the FP request comes from the login type
    // and not from an empty store.
    await secureStorage.write('mpin', 'proof');
    await secureStorage.write('fpToken', 'fp');
  });

  it.each([
    ['MP', true],
    ['FP', false],
  ] as const)('registers with the proof of a %s login, makes the wallet the payee and confirms in LAK', async (type, withMpin) => {
    await preferences.setString('loginType', type);
    bank.answers['customer/register/transaction'] = () =>
      success({ tokenId: 'T1', txnFee: '2000', toAccountCurrency: '418' });
    bank.answers['transfer/account/wallet'] = () => success({ txnDetails: { custRefId: 'REF9', debited: '1000.50' } });
    await wallet().registerTxnTopUpWall('1000.50', 'add money');
    const reg = bank.sent.find((s) => s.service === 'customer/register/transaction')!.data as Record<string, unknown>;
    expect(reg).toMatchObject({ txnType: 'ACTOWT', txnCcy: '418', txnAmt: '1000.50', fromAccount: '0101000123457' });
    expect(reg.verificationType).toBe(type);
    expect('mpin' in reg).toBe(withMpin);
    expect(wallet().toAccount?.toJson()).toMatchObject({
      accountNo: '2099990000',
      accountProfile: 'rv',
      accountCurrency: 'LAK',
    });
    expect(bank.nav.topRoute.name).toBe('addMoneyConfirm');

    // Needs the registration above on the same provider, which holds the token, fee, amount and
    // both parties. USD is sent as 840, the fee 2000 comes from the registration and REF9 from the
    // confirmation's txnDetails.
    await wallet().confirmAddMoney();
    const conf = bank.sent.find((s) => s.service === 'transfer/account/wallet')!.data as Record<string, unknown>;
    expect(conf).toMatchObject({ fromAccountCurrency: '840', txnCurrency: '418', tokenId: 'T1', txnAmount: '1000.50' });
    expect(read(SuccessProvider)).toMatchObject({ reference: 'REF9', amount: '1000.50', fee: '2000', currency: 'LAK' });
    expect(bank.nav.topRoute.name).toBe('/addMoneySuccess');
  });
});

describe('session end', () => {
  it('forgets the wallet, the source and the payee', async () => {
    await wallet().getWalletProfile();
    wallet().resetForLogout('logout');
    expect(wallet().walletModel).toBeUndefined();
    expect(wallet().selectedAccount).toBeUndefined();
    // The provider gave analytics a function that returns its current walletModel, so clearing the
    // model empties this id as well.
    expect(walletUserId()).toBe('');
  });
});
