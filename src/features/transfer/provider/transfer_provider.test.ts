/*
 * Exercises the transfer provider's look-ups, registration and recent lists against a fake bank.
 * Before each test a fresh fake middleware and a signed-in customer are set up; a test then puts
 * canned answers under service names, calls the provider and reads three things back: the requests
 * sent, the routes on the fake navigator and the provider or wallet state. Provider and wallet
 * share state through the registry, so the order of calls inside a test matters: a payee or wallet
 * chosen earlier is what later steps must replace, keep or ignore.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import { WalletModel } from '../../wallet/models/wallet_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { LMPS_NOT_FOUND, TransferProvider } from './transfer_provider';

/**
 * Replaced before each test, so the helpers below read it when called instead of capturing one
 * instance.
 */
let bank: FakeMiddleware;
const transfer = () => read(TransferProvider);
/**
 * Keeps stack order, so `pages().at(-1)` is the page on top. Dialog routes are filtered out here
 * and counted by `dialogs`, which lets a test tell "an alert was shown" from "a page was opened".
 */
const pages = () => bank.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
const dialogs = () => bank.nav.routes.filter((r) => r.kind === 'dialog');
/**
 * Matches on the service alone. The recent-destination services are used for both loading and
 * saving, so tests that care which one happened filter on `method` as well.
 */
const sentTo = (service: string) => bank.sent.filter((c) => c.service === service);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives work the provider
 * started without being awaited, such as saving a payee, a chance to reach `bank.sent`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The user id given here is what later appears as `added_by` and `customerId`. The selected
 * account carries no `accountType`, so it counts as an account source and not as the wallet; tests
 * that pay from the wallet select another one.
 */
function signedIn(userId = '0100234567'): void {
  read(WalletProvider).walletModel = WalletModel.fromJson({
    RESP_STATUS: 'SUCCESS',
    customerProfileDetails: { userId, customerName: 'SOMPHONE', mobileNo: '2055551234' },
  });
  read(WalletProvider).accountSelected(new AccountIndexModel({ accountNo: '0101000123456', accountCurrency: 'LAK' }));
}

/**
 * Shared by several tests, which either return it whole or spread its body into an answer with
 * another status. The currency is the text "LAK", while saving the payee sends the code: "LAK"
 * becomes "418".
 */
const ownAccount = success({
  accountInfo: {
    accountNo: '0101000555111',
    accountName: 'BOUNTHAVY KEOMANY',
    accountCurrency: 'LAK',
    accountType: '6001',
    accountStatus: 'A',
    accountBranch: '030',
    accountCard: { any: 1 },
  },
});

const noRecent = () => ({ status: 200, body: { resCode: '00', dataRes: [] } });

// Signing in has to follow the middleware set-up, and both come before any answer a test installs.
// A test may overwrite the empty recent lists given here.
beforeEach(async () => {
  bank = await setUpFakeMiddleware();
  signedIn();
  // A payee found or saved reloads the recent destinations.
  bank.answers['mobile/account/tf-his'] = noRecent;
  bank.answers['mobile/wallet/tf-his'] = noRecent;
});

// Clears the global navigator so that a test cannot act on the routes of the one before it.
afterEach(() => {
  navigatorKey.currentState = null;
});

describe('state', () => {
  it('starts with the defaults, and the setters notify only where the page needs it', async () => {
    const t = transfer();
    expect([t.txnType, t.memberId, t.bankLogo, t.walletMemberId, t.walletName, t.walletLogo]).toEqual([
      'transfer',
      'OVB',
      'OVB',
      'RV',
      'Zolt Wallet',
      'Zolt',
    ]);
    expect([t.toAccount, t.selectedCcy, t.walletMembers]).toEqual(['', '', []]);
    // Called twice on purpose: the list must still hold three providers and not six, so a second
    // call replaces or skips instead of appending.
    t.getWalletMember();
    t.getWalletMember();
    expect(t.walletMembers.map((w) => w.walletId)).toEqual(['RV', 'LMM', 'KOKKOK']);
    // `version` serves as the notification counter. The two logo setters must leave it unchanged,
    // and the transfer type must raise it by exactly one.
    const before = t.version;
    await t.setLogoToBank('JDB', 'JDB');
    await t.setLogoToWallet('M-Money', 'lmm', 'LMM');
    expect(t.version).toBe(before);
    t.setTransferType('ACTOWT');
    expect(t.version).toBe(before + 1);
  });

  it('forgets everything of the customer at a session end', async () => {
    const t = transfer();
    await t.setLogoToWallet('M-Money', 'lmm', 'LMM');
    t.setTransferType('ACTOAC');
    bank.answers['mobile/account/tf-his'] = () => ({
      status: 200,
      body: { resCode: '00', dataRes: [{ BnfAcctNo: '1' }] },
    });
    // Loads one row first, so that `undefined` after the reset shows the list was cleared and not
    // merely never filled.
    await t.getRecentAccountTransfer();
    t.resetForLogout();
    expect([t.walletMemberId, t.txnType, t.beneficiaryAccModel]).toEqual(['RV', 'transfer', undefined]);
  });

  it('keeps the previous member list when the answer is unreadable', async () => {
    bank.answers['member/list'] = () => success({ memberList: [{ memberId: 'JDB', memberName: 'JDB' }] });
    await transfer().getBankMember();
    // This answer has an empty list and no `RESP_STATUS`. If it were accepted, the list would
    // become empty, so finding "JDB" afterwards shows that the earlier model was kept.
    bank.answers['member/list'] = () => ({ status: 200, body: { RESPONSE_CODE: '200', memberList: [] } });
    await transfer().getBankMember();
    expect(transfer().bankMemberModel?.memberList?.map((m) => m.memberId)).toEqual(['JDB']);
  });
});

describe('own-bank account look-up', () => {
  it('sends the number without blanks, keeps the typed text, sets the payee and opens the amount page', async () => {
    bank.answers['account/info'] = () => ownAccount;
    // Chooses another wallet provider first, to show that an account look-up sets `memberId` but
    // leaves `walletMemberId` at "LMM".
    await transfer().setLogoToWallet('M-Money', 'lmm', 'LMM');
    await transfer().checkToAccount('0101 0005 5511 1', 'OVB');
    expect(sentTo('account/info')[0].data).toMatchObject({ accountNo: '0101000555111' });
    expect(transfer().toAccount).toBe('0101 0005 5511 1');
    // The wallet provider chosen before stays chosen.
    expect([transfer().memberId, transfer().walletMemberId]).toEqual(['OVB', 'LMM']);
    expect(read(WalletProvider).toAccount?.toJson()).toMatchObject({
      accountName: 'BOUNTHAVY KEOMANY',
      accountNo: '0101000555111',
      accountCurrency: 'LAK',
      accountType: '6001',
    });
    expect(pages().at(-1)).toBe('/transferInfo');
    // The payee is saved after the look-up has done its work, so the request is checked only after
    // a turn of the event loop.
    await settle();
    expect(sentTo('mobile/account/tf-his').find((c) => c.method === 'post')?.data).toEqual({
      bnf_id: '',
      acct_no: '0101000555111',
      acct_name: 'BOUNTHAVY KEOMANY',
      nick_name: 'BOUNTHAVY KEOMANY',
      acct_type: '6001',
      acct_ccy: '418',
      bank_id: 'OVB',
      bank_type: 'OVB',
      added_by: '0100234567',
      added_date: '',
    });
  });

  // Three ways to fail: the bank refuses, it succeeds with no account, or the account number comes
  // as the number 12 instead of text. All must end alike, with one dialog.
  it.each([
    ['a refusal', () => failure('TARN1203')],
    ['an answer without the account', () => success({})],
    ['an unreadable answer', () => success({ accountInfo: { accountNo: 12 } })],
  ])('after %s leaves the payee and the page and says why', async (_what, answer) => {
    const payee = new ToAccountModel({ accountName: 'BEFORE' });
    read(WalletProvider).setToAccount(payee);
    bank.answers['account/info'] = answer;
    await transfer().checkWalletToAccount('0101000555111');
    // `toBe` compares identity, so even an equal copy of the earlier payee would fail.
    expect(read(WalletProvider).toAccount).toBe(payee);
    expect(pages()).not.toContain('/transferInfo');
    expect(dialogs()).toHaveLength(1);
  });
});

describe('interbank inquiry', () => {
  it('says "Account not found" for a FAIL and opens nothing', async () => {
    bank.answers['mobile/lmps/inquiry'] = () => ({ status: 200, body: { resCode: '01', message: 'FAIL' } });
    await transfer().checkAccountLmps('1201000000000', 'JDB');
    expect(pages()).not.toContain('/transferInfo');
    expect(dialogs()).toHaveLength(1);
    expect(LMPS_NOT_FOUND).toContain('Account not found');
  });

  // The inquiry answer has no currency. The payee must then read "LAK" and the saved row "418",
  // while the account type becomes "LMPS" and the logo is the bank looked up.
  it('pays a found account in kip and saves it with its bank and the kip code when none came', async () => {
    bank.answers['mobile/lmps/inquiry'] = () => ({
      status: 200,
      body: {
        resCode: '00',
        message: 'SUCCESS',
        dataRes: { accountname: 'VANH SAYASANE', toaccount: '1201000456789' },
      },
    });
    await transfer().checkAccountLmps('1201000456789', 'JDB');
    const inquiry = sentTo('mobile/lmps/inquiry')[0].data as Record<string, unknown>;
    expect(inquiry).toMatchObject({ frommember: 'OVB', fromuser: 'null|null|null', fromaccount: '0101000123456' });
    expect(read(WalletProvider).toAccount?.toJson()).toMatchObject({
      accountType: 'LMPS',
      accountCurrency: 'LAK',
      accountProfile: 'JDB',
    });
    expect(pages().at(-1)).toBe('/transferInfo');
    await settle();
    expect(sentTo('mobile/account/tf-his').find((c) => c.method === 'post')?.data).toMatchObject({
      acct_type: 'LMPS',
      acct_ccy: '418',
      bank_id: 'JDB',
      bank_type: 'JDB',
    });
  });
});

describe('wallet destinations', () => {
  it("this bank's wallet: a payee in kip, saved with the provider looked up", async () => {
    bank.answers['wallet/info/mobile'] = () => success({ walletName: 'NALY PHOMMACHANH' });
    await transfer().checkWalletInfo('2099990000', 'RV');
    expect(read(WalletProvider).toAccount?.toJson()).toMatchObject({
      accountName: 'NALY PHOMMACHANH',
      accountType: 'wallet',
    });
    expect([transfer().memberId, transfer().walletMemberId]).toEqual(['OVB', 'RV']);
    await settle();
    expect(sentTo('mobile/wallet/tf-his').find((c) => c.method === 'post')?.data).toEqual({
      wallet_no: '2099990000',
      wallet_name: 'NALY PHOMMACHANH',
      member: 'RV',
      added_by: '0100234567',
    });
  });

  it('an answer without a name opens nothing and says why', async () => {
    bank.answers['wallet/info/mobile'] = () => success({});
    await transfer().checkWalletInfo('2099990000', 'RV');
    expect(pages()).not.toContain('/transferInfo');
    expect(dialogs()).toHaveLength(1);
  });

  it("another provider's wallet opens the amount page without any request", async () => {
    await transfer().setLogoToWallet('M-Money', 'lmm', 'LMM');
    await transfer().checkWalletMemberInfo('2022223333');
    // Covers every service, so neither a look-up nor a save to the recent list may have gone out
    // by this point.
    expect(bank.sent).toEqual([]);
    expect(transfer().txnType).toBe('wallet_member');
    expect(read(WalletProvider).toAccount?.toJson()).toMatchObject({ accountName: 'M-Money', accountProfile: 'lmm' });
    expect(pages().at(-1)).toBe('/transferInfo');
  });
});

describe('each destination choice sets its whole kind', () => {
  const walletSource = new AccountIndexModel({
    accountNo: '2055551234',
    accountType: 'wallet',
    accountCurrency: 'LAK',
  });

  // The second value only decides whether the wallet is selected as source; otherwise the account
  // from `signedIn` stays. The same destination must therefore register as "ACTOWT" from an
  // account and "WTTOWT" from the wallet.
  it.each([
    ['an account', '0101000123456', 'ACTOWT'],
    ['the wallet', 'wallet', 'WTTOWT'],
  ])("this bank's wallet after another provider's, paid from %s, goes out as %s", async (_, from, kind) => {
    if (from === 'wallet') read(WalletProvider).accountSelected(walletSource);
    const t = transfer();
    await t.setLogoToWallet('M-Money', 'lmm', 'LMM');
    await t.checkWalletMemberInfo('2022223333');
    // Back on the page, a recent wallet row of this bank.
    bank.answers['wallet/info/mobile'] = () => success({ walletName: 'NALY PHOMMACHANH' });
    await t.checkWalletInfo('2099990000', 'RV');
    t.setTransferAmount('1000.00', null);
    const data = t.registrationData();
    expect(data).toMatchObject({ txnType: kind, toMobile: '2099990000' });
    // `registrationData` adds `memberId` for a wallet member or an account transfer, but not for
    // these two kinds. Finding it here would mean that the kind left by the previous choice was
    // still in force.
    expect(data).not.toHaveProperty('memberId');
    expect([t.walletMemberId, t.walletName, t.walletLogo]).toEqual(['RV', 'Zolt Wallet', 'zolt']);
  });

  it("this bank's account after another provider's wallet and another bank is an own-bank account transfer", async () => {
    const t = transfer();
    await t.setLogoToWallet('M-Money', 'lmm', 'LMM');
    await t.checkWalletMemberInfo('2022223333');
    bank.answers['mobile/lmps/inquiry'] = () => ({
      status: 200,
      body: { resCode: '00', message: 'OK', dataRes: { accountname: 'KHAM', accountccy: '418' } },
    });
    await t.checkAccountLmps('1201000456789', 'JDB');
    // The stored kind is "ACTOAC" for both banks; `registrationData` picks the type from
    // `memberId`. "JDB" is not the own-bank id, so it goes out as "LMPOTA", and after the next
    // look-up "OVB" goes out as "ACTOAC".
    expect(t.registrationData()).toMatchObject({ txnType: 'LMPOTA', memberId: 'JDB' });
    bank.answers['account/info'] = () => ownAccount;
    await t.checkToAccount('0101 0005 5511 1', 'OVB');
    expect(t.registrationData()).toMatchObject({ txnType: 'ACTOAC', memberId: 'OVB', toAccount: '0101000555111' });
    bank.answers['customer/register/transaction'] = () =>
      success({ tokenId: 'T', toCustName: 'B', RESPONSE_CODE: 200 });
    // Registration builds a new payee from the answer and `payeeLogo`, replacing the one the
    // look-up set. That makes this the step where a logo left from the earlier wallet choice would
    // show.
    await t.registerTransaction(bank.nav);
    // The payee's logo is this bank's, not the wallet provider chosen before.
    expect(read(WalletProvider).toAccount?.accountProfile).toBe('OVB');
  });

  it('the wallet pays no other bank: a recent account of another bank says so and opens nothing', async () => {
    read(WalletProvider).accountSelected(walletSource);
    await transfer().checkAccountLmps('1201000456789', 'JDB');
    // The refusal must come before the inquiry, so no request for it is sent even though no answer
    // was prepared.
    expect(sentTo('mobile/lmps/inquiry')).toEqual([]);
    expect(dialogs()).toHaveLength(1);
    expect(pages()).not.toContain('/transferInfo');
  });
});

describe('envelope answers that are not "SUCCESS"', () => {
  // `RESP_STATUS` is written after the spread so that it overrides the "SUCCESS" already inside a
  // borrowed body such as that of `ownAccount`. In the other order these cases would test a normal
  // success.
  const answered = (status: string | undefined, body: Record<string, unknown>) => () => ({
    status: 200,
    body: { RESPONSE_CODE: 200, ...body, RESP_STATUS: status },
  });

  it.each([
    ['without a status', undefined],
    ['"PENDING"', 'PENDING'],
  ])('a look-up, a member list and a registration answered %s open nothing and show the alert', async (_n, status) => {
    const t = transfer();
    bank.answers['account/info'] = answered(status, (ownAccount as { body: Record<string, unknown> }).body);
    await t.checkToAccount('0101000555111', 'OVB', bank.nav);
    bank.answers['wallet/info/mobile'] = answered(status, { walletName: 'NALY PHOMMACHANH' });
    await t.checkWalletInfo('2099990000', 'RV', bank.nav);
    expect(pages()).toEqual(['/homePage']);
    expect(read(WalletProvider).toAccount).toBeUndefined();
    // Dialogs accumulate through this test: two look-ups give 2, the member list makes 3 and the
    // registration 4. Each step must add exactly one.
    expect(dialogs()).toHaveLength(2);

    bank.answers['member/list'] = answered(status, { memberList: [{ memberId: 'JDB', memberName: 'JDB' }] });
    await t.getBankMember(bank.nav);
    expect(t.bankMemberModel).toBeUndefined();
    expect(dialogs()).toHaveLength(3);

    t.txnType = 'ACTOAC';
    t.toAccount = '0101000555111';
    t.setTransferAmount('1000.00', null);
    // The body is otherwise good enough to proceed: with "SUCCESS" and `otpFlag` "N" the
    // confirmation page would open. Only the status holds it back, and `register` returns before
    // it stores the model.
    bank.answers['customer/register/transaction'] = answered(status, { tokenId: 'T1', otpFlag: 'N' });
    await t.registerTransaction(bank.nav);
    expect(t.registerTxnModel).toBeUndefined();
    expect(pages()).toEqual(['/homePage']);
    expect(dialogs()).toHaveLength(4);
  });

  it('a second registration started while one runs sends nothing', async () => {
    const t = transfer();
    t.txnType = 'ACTOAC';
    t.toAccount = '0101000555111';
    t.setTransferAmount('1000.00', null);
    // The real resolver is assigned once the fake bank handles the request. The `settle` after the
    // first call gives it time to do so; calling this empty placeholder instead would leave the
    // first registration pending for good.
    let release: () => void = () => {};
    bank.answers['customer/register/transaction'] = () =>
      new Promise((r) => {
        release = () => r(success({ tokenId: 'T1', otpFlag: 'N', toCustName: 'B' }));
      });
    const first = t.registerTransaction(bank.nav);
    await settle();
    // Awaited while the first is still unanswered, so the second call must return on its own. If
    // it waited for the first, the test would hang, because `release` comes only afterwards.
    await t.registerTransaction(bank.nav);
    release();
    await first;
    expect(sentTo('customer/register/transaction')).toHaveLength(1);
    expect(pages()).toEqual(['/homePage', '/transferConfirm']);
  });
});

describe('recent destinations', () => {
  it('asks nothing before a profile, and a failed load keeps the list', async () => {
    // Without a profile there is no customer id to put in the query, so the load must stop before
    // sending.
    read(WalletProvider).walletModel = undefined;
    await transfer().getRecentAccountTransfer();
    expect(bank.sent).toEqual([]);
    signedIn();
    bank.answers['mobile/account/tf-his'] = () => ({
      status: 200,
      body: { resCode: '00', dataRes: [{ BnfAcctNo: '1' }] },
    });
    await transfer().getRecentAccountTransfer();
    expect(sentTo('mobile/account/tf-his')[0].url).toBe('mobile/account/tf-his?customerId=0100234567');
    // A 403 replaces the good answer, and the row with "1" must survive it.
    bank.answers['mobile/account/tf-his'] = () => ({ status: 403, body: {} });
    await transfer().getRecentAccountTransfer();
    expect(transfer().beneficiaryAccModel?.dataRes?.map((r) => r.BnfAcctNo)).toEqual(['1']);
  });

  it('a suggestion without its id makes the whole list unreadable', async () => {
    // The id 1.7 is read as 1, which is why the final check expects `[1]`. The second answer has a
    // valid row with id 2 beside one with no id; keeping the valid row alone would give `[2]`, so
    // the whole answer is dropped and the first list stays.
    bank.answers['mobile/remark'] = () => ({ status: 200, body: { dataRes: [{ option_id: 1.7, name_en: 'Food' }] } });
    await transfer().getRemarkSuggestion();
    bank.answers['mobile/remark'] = () => ({ status: 200, body: { dataRes: [{ option_id: 2 }, { name_en: 'x' }] } });
    await transfer().getRemarkSuggestion();
    expect(transfer().remarkModel?.dataRes?.map((r) => r.option_id)).toEqual([1]);
  });

  it("deletes a recent wallet of the row's own provider, then reloads", async () => {
    bank.answers['mobile/wallet/tf-his/remove'] = () => ({ status: 200, body: { resCode: '00' } });
    // Makes the chosen provider differ from the row's: the removal must send "RV" from the
    // argument and not the selected "LMM".
    await transfer().setLogoToWallet('M-Money', 'lmm', 'LMM');
    await transfer().deleteToWallet('2099990000', 'RV');
    expect(sentTo('mobile/wallet/tf-his/remove')[0].data).toEqual({
      wallet_no: '2099990000',
      member: 'RV',
      added_by: '0100234567',
    });
    await settle();
    // Counting only the `get` requests shows that the list was reloaded once after the removal.
    expect(sentTo('mobile/wallet/tf-his').filter((c) => c.method === 'get')).toHaveLength(1);
  });
});
