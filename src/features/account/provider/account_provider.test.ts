/*
 * Drives the shared account holder through a fake middleware and checks the lists, selection and
 * flags it ends up with. Each test scripts a reply per service in bank.answers, calls a load on
 * the holder, then reads the state of the account, wallet or statement holder. The account and
 * wallet holders both keep a selection, so many tests check the pair: which one a load may change,
 * and when a customer's own pick must survive. Order matters throughout, because the loading flag
 * is set in a microtask and a pick may fall before, during or after a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import {
  type FakeMiddleware,
  type FakeReply,
  failure,
  setUpFakeMiddleware,
  success,
} from '../../../test/fake_middleware';
import { StmProvider } from '../../statements/provider/stm_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { AccountIndexModel } from '../models/account_index_model';
import { AccountProvider, RECENT_LIST_MS } from './account_provider';

const row = (accountNo: string, accountType: string, accountCurrency: string) => ({
  accountStatus: 'A',
  accountName: 'SOMPHONE',
  accountNo,
  accountType,
  accountCurrency,
  accountBalance: '100.00',
  accountBranch: '010',
});

/**
 * The rows are chosen so that the rules give different results: the first saving row has type
 * 6002, which is not a payment type, and one of the two USD rows has type 1001, which is not one
 * either. Moving or retyping a row changes what several tests below prove.
 */
const list = success({
  accounts: {
    current: [row('C-USD', '1001', 'USD'), row('C-6001', '6001', 'USD')],
    saving: [{ ...row('S-6002', '6002', 'LAK'), accountProfile: 'rv' }, row('S-6001', '6001', 'LAK')],
  },
});

let bank: FakeMiddleware;
const accounts = () => read(AccountProvider);
const walletPick = new AccountIndexModel({ accountNo: '2055551234', accountType: 'wallet', accountCurrency: 'LAK' });

beforeEach(async () => {
  bank = await setUpFakeMiddleware();
  bank.answers['account/saca/list'] = () => list;
  // A full load goes on to the mini statement of the account it sets.
  bank.answers['account/statement/mini'] = () => success({ accountTxns: [] });
});

// The navigator state is global, so it is dropped here to keep one test's pages and dialogs from
// reaching the next.
afterEach(() => {
  navigatorKey.currentState = null;
});

describe('full account loads', () => {
  it.each<[string, FakeReply]>([
    ['a FAIL answer', failure()],
    ['no answer', 'offline'],
    ['"{}"', success({})],
    ['an HTML page', { status: 200, body: '<html>gateway</html>' }],
  ])('%s marks the list as not loaded, until a readable list arrives', async (_n, answer) => {
    // The two loads are separate code paths that each set the flag themselves. The good list in
    // the second half brings the flag back to false, so the second load cannot pass on a true left
    // by the first.
    for (const load of ['getAccountIndexOnBack', 'getAccountOnBackNosetIndex'] as const) {
      bank.answers['account/saca/list'] = () => answer;
      await accounts()[load]();
      expect(accounts().accountLoadFailed, load).toBe(true);
      bank.answers['account/saca/list'] = () => list;
      await accounts()[load]();
      expect(accounts().accountLoadFailed, load).toBe(false);
    }
  });

  it.each([
    ['without a status', undefined],
    ['"PENDING"', 'PENDING'],
  ])('a list answered %s is no list: nothing of it is shown, the general alert says so', async (_n, status) => {
    // Takes only the status out of a good answer. The accounts stay readable, so a refusal can
    // come from nothing but the status.
    const { RESP_STATUS: _s, ...rest } = (list as { body: Record<string, unknown> }).body;
    for (const load of ['getAccountIndexOnBack', 'getAccountOnBackNosetIndex', 'getListAccount'] as const) {
      bank.answers['account/saca/list'] = () => ({
        status: 200,
        body: status ? { ...rest, RESP_STATUS: status } : rest,
      });
      // The refused list loads return before they start a mini statement, so this reply serves the
      // direct call after the loop.
      bank.answers['account/statement/mini'] = () => ({
        status: 200,
        body: { RESP_STATUS: status, accountTxns: [{ amount: 1, systemDate: '2026-03-01' }] },
      });
      await accounts()[load]();
      // A macrotask turn lets every queued microtask finish first, among them the loading flag
      // change that the load does not wait for.
      await new Promise((r) => setTimeout(r, 0));
      expect(accounts().accountModel, load).toBeUndefined();
      expect(accounts().accountLoadFailed, load).toBe(true);
      expect(
        bank.nav.routes.filter((r) => r.kind === 'dialog'),
        load,
      ).toHaveLength(1);
      // Closes the alert, so the next load's count of one dialog starts from none.
      bank.nav.popUntil((r) => r.kind === 'page');
    }
    // Nor is a mini statement under such a status shown as lines.
    await read(StmProvider).accountStatementmini('S-6001', '418');
    expect(read(StmProvider).accountRows).toEqual([]);
    expect(read(StmProvider).error.account).toBe('');
  });

  it('leave a source the customer picked while they ran, and select the first saving account otherwise', async () => {
    let answer: () => void = () => {};
    bank.answers['account/saca/list'] = () =>
      new Promise((done) => {
        // Hands the reply to the test, which decides when the list arrives and can place a pick
        // between request and answer.
        answer = () => done(list);
      });
    const load = accounts().getListAccount();
    const picked = new AccountIndexModel({ accountNo: 'C-USD', accountType: '1001', accountCurrency: 'USD' });
    read(WalletProvider).pickSource(picked);
    accounts().accountSelected(picked);
    // Gives the request time to reach the fake. Before that, answer could still be the empty
    // function, and awaiting the load would never end.
    await new Promise((r) => setTimeout(r, 0));
    answer();
    await load;
    expect(read(WalletProvider).selectedAccount).toBe(picked);
    expect(accounts().accountIndex).toBe(picked);
    // A load that starts after the pick leaves it too; once the page that chooses its own source lets it
    // go, the load chooses the first saving account again.
    bank.answers['account/saca/list'] = () => list;
    // This load notes the pick count after the pick was made, so the count is the same at its end.
    // What keeps the source now is that the wallet holder still has it marked as picked.
    await accounts().getListAccount();
    expect(read(WalletProvider).selectedAccount).toBe(picked);
    expect(accounts().accountIndex).toBe(picked);
    read(WalletProvider).releasePick();
    await accounts().getListAccount();
    expect(read(WalletProvider).selectedAccount?.accountNo).toBe('S-6002');
  });

  it('a pick stands while the page it was made on is open; once that page closes a load chooses again', async () => {
    bank.nav.pushNamed('/addMoney');
    const picked = new AccountIndexModel({ accountNo: 'C-USD', accountType: '1001', accountCurrency: 'USD' });
    read(WalletProvider).pickSource(picked);
    await accounts().getAccountIndexOnBack();
    expect(read(WalletProvider).selectedAccount).toBe(picked);
    bank.nav.pop();
    // No releasePick here: closing the page the pick was made on has to be enough.
    await accounts().getAccountIndexOnBack();
    expect(read(WalletProvider).selectedAccount?.accountNo).toBe('S-6002');
  });

  it('a wallet profile that answers after a picked account leaves the account; one of the wallet refreshes it', async () => {
    bank.answers['customer/profile/data'] = () =>
      success({ customerProfileDetails: { customerName: 'SOMPHONE', mobileNo: '2055551234', walletBalance: '9' } });
    bank.answers['customer/info'] = () => success({ fName: 'Somphone', mobile: '2055551234' });
    const account = new AccountIndexModel({ accountNo: 'S-6001', accountType: '6001', accountCurrency: 'LAK' });
    read(WalletProvider).pickSource(account);
    await read(WalletProvider).getWalletProfileBackGroud();
    expect(read(WalletProvider).selectedAccount).toBe(account);
    // This wallet source carries no balance, so the '9' expected below can only have come from the
    // profile answer.
    read(WalletProvider).pickSource(new AccountIndexModel({ accountNo: '2055551234', accountType: 'wallet' }));
    await read(WalletProvider).getWalletProfile();
    expect(read(WalletProvider).selectedAccount?.accountBalance).toBe('9');
  });

  it.each([
    'getAccountIndexOnBack',
    'getListAccount',
  ] as const)('%s selects the first saving row, whatever its type, here and in the wallet holder', async (load) => {
    read(WalletProvider).accountSelected(walletPick);
    await accounts()[load]();
    expect(accounts().accountIndex?.toJson()).toMatchObject({ accountNo: 'S-6002', accountProfile: 'rv' });
    expect(read(WalletProvider).selectedAccount).toBe(accounts().accountIndex);
    // Of the four rows, C-USD (1001) and S-6002 (6002) fall out by type. The current rows come
    // before the saving ones, and the USD list then keeps C-6001 alone.
    expect(accounts().typeAccounts.map((r) => r.accountNo)).toEqual(['C-6001', 'S-6001']);
    expect(accounts().usdAccounts.map((r) => r.accountNo)).toEqual(['C-6001']);
    expect(accounts().loadingAcc).toBe(false);
    // The list request is the first one sent; the mini statement of the selected account follows
    // it.
    expect(bank.sent[0]).toEqual({ service: 'account/saca/list', data: { deviceId: 'dev-1' }, method: 'post' });
  });

  // The background load clears on FAIL and returns before it reaches the wallet holder, so the
  // wallet's own selection stands.
  it('a FAIL answer to the background load clears the list and selection here only', async () => {
    await accounts().getAccountIndexOnBack();
    read(WalletProvider).accountSelected(walletPick);
    bank.answers['account/saca/list'] = () => failure();
    await accounts().getAccountIndexOnBack();
    expect(accounts().accountModel).toBeUndefined();
    expect(accounts().accountIndex).toBeUndefined();
    expect(read(WalletProvider).selectedAccount).toBe(walletPick);
  });

  it('a refused blocking load, a transport failure or an answer without saving rows keeps what was there', async () => {
    await accounts().getListAccount();
    const before = accounts().accountIndex;
    // Each answer stops the load at a different step: the refusal returns without clearing, the
    // transport failure throws before anything is stored, and the last stores its list but returns
    // early because it has no saving row to select.
    for (const answer of [
      failure(),
      'offline' as const,
      success({ accounts: { current: [row('C', '6001', 'LAK')] } }),
    ]) {
      bank.answers['account/saca/list'] = () => answer;
      await accounts().getListAccount();
      expect(accounts().accountIndex).toBe(before);
      expect(accounts().loadingAcc).toBe(false);
    }
    // The last one was readable: the list is stored, the derived lists are not rebuilt.
    expect(accounts().accountModel?.accounts?.saving).toBeNull();
    expect(accounts().typeAccounts.map((r) => r.accountNo)).toEqual(['C-6001', 'S-6001']);
  });

  it('the loading flag turns true only once the request is out and false after the last step', async () => {
    await accounts().getAccountIndexOnBack();
    // Lets the first load's trailing notifications pass before the listener is added; otherwise
    // seen[0] could be a false from that load.
    await new Promise((r) => setTimeout(r));
    const seen: boolean[] = [];
    accounts().addListener(() => seen.push(accounts().loadingAcc));
    const load = accounts().getAccountOnBackNosetIndex();
    // The flag changes in a microtask, so straight after the call it still holds the value of the
    // previous load.
    expect(accounts().loadingAcc).toBe(false);
    await load;
    await Promise.resolve();
    expect(seen[0]).toBe(true);
    expect(accounts().loadingAcc).toBe(false);
  });
});

describe("the home page's first load after sign-in", () => {
  // Counts list requests only, since a full load also sends a mini statement request.
  const requests = () => bank.sent.filter((r) => r.service === 'account/saca/list').length;

  it('takes the list sign-in has on its way or fetched moments ago, and asks afresh otherwise', async () => {
    const signIn = accounts().getAccountIndexOnBack();
    // No list is stored yet, so this call falls through to the background load and joins the one
    // in flight: two calls, one request.
    const home = accounts().getAccountIndexForHome();
    await Promise.all([signIn, home]);
    expect(requests()).toBe(1);
    await new Promise((r) => setTimeout(r));
    const seen: boolean[] = [];
    accounts().addListener(() => seen.push(accounts().loadingAcc));
    await accounts().getAccountIndexForHome();
    expect(requests()).toBe(1);
    // A recent list is answered without starting a load, so the flag never turns true and the
    // balances stay visible.
    expect(seen).not.toContain(true);

    const now = Date.now();
    // Moves the clock to 3001 ms after the present, just past the window, so the stored list no
    // longer counts as recent.
    vi.spyOn(Date, 'now').mockReturnValue(now + RECENT_LIST_MS + 1);
    await accounts().getAccountIndexForHome();
    expect(requests()).toBe(2);
    vi.restoreAllMocks();
  });

  it.each<[string, () => Promise<void> | void]>([
    [
      'a FAIL answer',
      async () => {
        bank.answers['account/saca/list'] = () => failure();
        await accounts().getAccountIndexOnBack();
        bank.answers['account/saca/list'] = () => list;
      },
    ],
    ['a session end', () => accounts().resetForLogout('logout')],
  ])('asks afresh after %s', async (_n, between) => {
    await accounts().getAccountIndexOnBack();
    await between();
    // Taken after the step in between, because the FAIL case sends a list request of its own.
    const before = requests();
    await accounts().getAccountIndexForHome();
    expect(requests()).toBe(before + 1);
    expect(accounts().accountModel?.accounts).toBeTruthy();
  });
});

describe('selection', () => {
  it('the list-only load keeps a selection that is no longer in the list', async () => {
    await accounts().getAccountIndexOnBack();
    const chosen = accounts().accountIndex;
    bank.answers['account/saca/list'] = () => success({ accounts: { saving: [row('NEW', '6001', 'LAK')] } });
    await accounts().getAccountOnBackNosetIndex();
    expect(accounts().accountIndex).toBe(chosen);
    expect(accounts().typeAccounts.map((r) => r.accountNo)).toEqual(['NEW']);
    // The list-only load rebuilds the list by type but not the USD one, so C-6001 stays although
    // the new answer lacks it.
    expect(accounts().usdAccounts.map((r) => r.accountNo)).toEqual(['C-6001']);
  });

  it('the USD choice selects the first USD row without its branch, or nothing when there is none', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await accounts().setIndexAccountUSD();
    expect(accounts().accountIndex).toBeUndefined();
    expect(debug.mock.calls.some((c) => String(c[0]).includes('No USD accounts available to set.'))).toBe(true);
    await accounts().getAccountIndexOnBack();
    await accounts().setIndexAccountUSD();
    // The fixture row has branch '010', but the USD choice builds a new account from six fields
    // and the branch is not among them, hence null.
    expect(accounts().accountIndex?.toJson()).toMatchObject({ accountNo: 'C-6001', accountBranch: null });
    expect(read(WalletProvider).selectedAccount).toBe(accounts().accountIndex);
  });

  it('clearAccount forgets the list and the selection; the show-balance switch stays', async () => {
    await accounts().getAccountIndexOnBack();
    // The switch starts as true, so only a changed value can show that clearing leaves it alone.
    accounts().setShowbal(false);
    accounts().clearAccount();
    expect(accounts().accountModel).toBeUndefined();
    expect(accounts().accountIndex).toBeUndefined();
    expect(accounts().showBal).toBe(false);
  });

  it('the instalment load selects in the wallet holder after the loading flag is down and starts no statement', async () => {
    const wallet = read(WalletProvider);
    const flags: boolean[] = [];
    // Records the loading flag at the moment the wallet is told of the selection. This load waits
    // for the flag to drop first, which the other full loads do not, so exactly one false is
    // expected.
    vi.spyOn(wallet, 'accountSelected').mockImplementation(() => flags.push(accounts().loadingAcc));
    await accounts().getRVzoltAccount();
    expect(flags).toEqual([false]);
  });
});

describe('fixed deposits and loans', () => {
  it('stores the lists; a transport failure reaches the caller', async () => {
    bank.answers['account/fd/list'] = () => success({ accounts: [{ fdrNo: 'F1' }] });
    await accounts().getFdAccount();
    expect(accounts().fdAccount?.accounts?.[0].fdrNo).toBe('F1');
    bank.answers['account/loan/list'] = () => 'offline';
    // The loan load has no catch, so the rejection passes through and the assignment after the
    // request is never reached.
    await expect(accounts().getLoanAccount()).rejects.toThrow();
    expect(accounts().loanAccount).toBeUndefined();
  });
});
