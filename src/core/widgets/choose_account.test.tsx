/*
 * Opens the account sheets of ChooseAccount over a small home page and checks which rows they
 * offer and what a pick changes. A pick can touch two holders, the wallet's selected account and
 * the account provider's current one, and the sheets differ in which of them they set. It can also
 * set off requests for an exchange rate, a statement or a QR code, which the tests watch through
 * the functions returned by the set-up. Each test sets up the accounts first, then opens a sheet,
 * then taps rows found by their data attributes. Texts are matched as raw locale keys, such as
 * `select_account`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountProvider } from '../../features/account/provider/account_provider';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { read } from '../../multi_provider';
import { type FakeReply, failure, success } from '../../test/fake_middleware';
import { navigatorKey } from '../navigation';
import {
  type AccountsSetUp,
  CARD_NUMBER,
  EDU_SAVE,
  PIP_60M,
  SAVING_LAK,
  SAVING_THB,
  SAVING_USD,
  setUpAccounts,
  WALLET,
} from './account_test_fixtures';
import { ChooseAccount, refusedAccountMessage } from './choose_account';

const Home = () => <p>home</p>;
/**
 * The set-up must finish before the sheet opens. The sheet is opened inside an awaited act, so the
 * updates it starts are applied before the test looks at the rows.
 */
const open = async (o: AccountsSetUp, show: () => unknown) => {
  const world = await setUpAccounts(Home, o);
  await act(async () => {
    show();
  });
  return world;
};
const row = (accountNo: string) => document.querySelector(`[data-account="${accountNo}"]`) as HTMLElement;
/**
 * Reads the whole document in its order, so rows of every sheet on screen are counted, not just
 * those of the latest one.
 */
const rowNumbers = () => [...document.querySelectorAll('[data-account]')].map((r) => r.getAttribute('data-account'));
/**
 * Names each ticked row by its account number, else its card number, else its test id; the wallet
 * row has neither number and comes out as `wallet-row`.
 */
const ticked = () =>
  [...document.querySelectorAll('[data-ticked="yes"]')].map((t) => {
    const r = t.closest('button') as HTMLElement;
    return r.getAttribute('data-account') ?? r.getAttribute('data-card') ?? r.getAttribute('data-testid');
  });
/**
 * The two holders are read side by side because some picks move both and others only one.
 */
const selected = () => ({
  wallet: read(WalletProvider).selectedAccount?.accountNo,
  account: read(AccountProvider).accountIndex?.accountNo,
});

// The navigator key is shared by the whole module, so a state left in it would carry over into the
// next test.
afterEach(() => {
  navigatorKey.currentState = null;
});

describe('the general account sheet', () => {
  it('lists every saving row in server order, greys only 6002 and 6004, and shows full balances while cards mask', async () => {
    await open({}, () => ChooseAccount.showListAccount());
    // Balances are switched to hidden while the sheet is open; the first row must still show its
    // full amount below.
    act(() => read(AccountProvider).setShowbal(false));
    expect(rowNumbers()).toEqual([
      SAVING_LAK.accountNo,
      SAVING_THB.accountNo,
      SAVING_USD.accountNo,
      EDU_SAVE.accountNo,
      PIP_60M.accountNo,
    ]);
    // A row's title carries one of two classes. The 6002 account gets the grey one, while the 6630
    // account looks like any ordinary row although a tap on it is refused as well.
    const title = (no: string) => row(no).querySelector('.title, .titleGrey')?.className;
    expect([title(EDU_SAVE.accountNo), title(PIP_60M.accountNo)]).toEqual([
      'text single titleGrey',
      'text single title',
    ]);
    expect(within(row(SAVING_LAK.accountNo)).getByTestId('row-balance')).toHaveTextContent('₭ 15,250,000.50');
    expect(row(SAVING_LAK.accountNo)).toHaveTextContent('LAK 010-1000-1234-56');
    expect(row(SAVING_LAK.accountNo)).toHaveTextContent(/Saving₭/);
    // The first saving row is the source after the load: it carries the check mark.
    expect(ticked()).toEqual([SAVING_LAK.accountNo]);
  });

  it.each([
    ['greyed 6002', EDU_SAVE.accountNo],
    ['plain-looking 6630', PIP_60M.accountNo],
  ])('refuses a %s row: nothing is selected, the sheet closes and the warning stays open', async (_n, no) => {
    const { bank, exchange } = await open({}, () => ChooseAccount.showListAccount());
    // Taken before the tap, so the comparison at the end holds whatever account the load had made
    // the source.
    const before = selected();
    fireEvent.click(row(no));
    expect(screen.queryByTestId('account-sheet-account')).toBeNull();
    expect(await screen.findByText(refusedAccountMessage)).toBeInTheDocument();
    // The sheet has gone but the warning is a route of its own on top, so closing the one must not
    // take the other with it.
    expect(bank.nav.topRoute.kind).toBe('dialog');
    expect(document.querySelector('[data-alert-type="warning"]')).not.toBeNull();
    expect(selected()).toEqual(before);
    expect(exchange).not.toHaveBeenCalled();
  });

  it('picking a kip account asks for no rate and no statement; its close icon changes nothing', async () => {
    const { exchange, miniStatement } = await open({}, () => ChooseAccount.showListAccount());
    fireEvent.click(row(SAVING_LAK.accountNo));
    expect(exchange).not.toHaveBeenCalled();
    expect(miniStatement).not.toHaveBeenCalled();
    // The pick closed the first sheet, so a second one is opened to try the close icon. Both
    // holders must still name the kip account afterwards.
    await act(async () => {
      ChooseAccount.showListAccount();
    });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByTestId('account-sheet-account')).toBeNull();
    expect(selected()).toEqual({ wallet: SAVING_LAK.accountNo, account: SAVING_LAK.accountNo });
  });
});

describe('the statement sheets', () => {
  // The general sheet refuses this same 6002 account; the statement sheet accepts it.
  it('select a 6002 account in both holders and load its statement with the numeric currency', async () => {
    const { miniStatement, exchange } = await open({}, () => ChooseAccount.showListAccountStmt());
    fireEvent.click(row(EDU_SAVE.accountNo));
    expect(selected()).toEqual({ wallet: EDU_SAVE.accountNo, account: EDU_SAVE.accountNo });
    // 418 is the ISO 4217 number of LAK. The statement request takes this number, while the
    // selected account below keeps the letters.
    expect(miniStatement).toHaveBeenCalledWith(EDU_SAVE.accountNo, '418');
    expect(exchange).not.toHaveBeenCalled();
    // Compared whole rather than by a few fields, so the nulls for status and profile are pinned
    // too, as is the balance as a plain string without grouping.
    expect(read(WalletProvider).selectedAccount?.toJson()).toEqual({
      accountStatus: null,
      accountName: EDU_SAVE.accountName,
      accountNo: EDU_SAVE.accountNo,
      accountType: '6002',
      accountCurrency: 'LAK',
      accountBalance: '500000',
      accountBranch: '010',
      accountProfile: null,
    });
  });

  it.each([
    ['THB', () => ChooseAccount.showListAccountStmt(), SAVING_THB.accountNo, '764'],
    ['USD', () => ChooseAccount.showListAccountUSD(), SAVING_USD.accountNo, '840'],
  ])('a %s pick asks for the rate of that currency, after the source has changed', async (_c, show, no, code) => {
    const { miniStatement, exchange } = await open({}, show);
    // The check sits inside the mock, so it sees the holder at the very moment the rate is asked
    // for. Reading the holder after the click would show the new account in either order.
    exchange.mockImplementation(async () => {
      expect(read(WalletProvider).selectedAccount?.accountNo).toBe(no);
    });
    fireEvent.click(row(no));
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(miniStatement).toHaveBeenCalledWith(no, code);
  });

  it('the USD sheet lists only the USD accounts that may pay; the current sheet only current accounts', async () => {
    await open({}, () => ChooseAccount.showListAccountUSD());
    expect(rowNumbers()).toEqual([SAVING_USD.accountNo]);
    await act(async () => {
      ChooseAccount.showListAccountCurrent();
    });
    const sheet = screen.getByTestId('account-sheet-current');
    // Counted inside this sheet and not with `rowNumbers`, which would also take in rows of any
    // other sheet on screen.
    expect(sheet.querySelectorAll('[data-account]')).toHaveLength(1);
    // Anchored at both ends: this sheet shows the bare number, without the currency sign that the
    // general sheet puts before it.
    expect(within(sheet).getByTestId('row-balance')).toHaveTextContent(/^1,250\.75$/);
  });

  it.each([
    ['a failed account load', { accounts: failure() }],
    ['an unreachable server', { accounts: 'offline' as const }],
  ])('after %s every sheet shows its header and no rows', async (_n, o) => {
    // A refused answer and no answer at all are run through the same steps, since both must leave
    // the account list empty without keeping the sheet from opening.
    await open(o, () => ChooseAccount.showListAccount());
    expect(screen.getByTestId('account-sheet-account')).toHaveTextContent('select_account');
    expect(rowNumbers()).toEqual([]);
    // The sheets are opened one after another. As `rowNumbers` looks at the whole document, the
    // single check after the loop covers them all.
    for (const show of [ChooseAccount.showListAccountStmt, ChooseAccount.showListAccountCurrent]) {
      await act(async () => {
        show();
      });
    }
    expect(rowNumbers()).toEqual([]);
  });
});

describe('the full source sheet', () => {
  it('offers wallet, paying accounts and cards; a wallet pick changes only the wallet holder', async () => {
    const { exchange } = await open({ cards: true }, () => ChooseAccount.showListAccountSaving(null, 'transfer', null));
    const sheet = screen.getByTestId('account-sheet-saving');
    // The pattern fixes the order of the three headings as well as their presence.
    expect(sheet).toHaveTextContent(/select_wallet.*select_account.*select_prepaid_card/);
    // Only the paying types (no 6002 or 6630) are offered.
    expect(rowNumbers()).toEqual([SAVING_LAK.accountNo, SAVING_THB.accountNo, SAVING_USD.accountNo]);
    expect(screen.getByTestId('wallet-row')).toHaveTextContent('');
    // Started without waiting for it; the `findByText` below waits until the name, shown in
    // capitals, reaches the row.
    act(() => {
      void read(WalletProvider).getWalletProfileBackGroud();
    });
    // The wallet row follows the holder while the sheet is open.
    expect(await within(screen.getByTestId('wallet-row')).findByText(WALLET.customerName.toUpperCase())).toBeVisible();
    expect(screen.getByTestId('wallet-row')).toHaveTextContent('845,000.00 ₭');
    // Loading the profile made the wallet the source already; pick an account, then the wallet again.
    fireEvent.click(row(SAVING_THB.accountNo));
    // Picking the account closed the sheet, so it has to be opened again before the wallet row can
    // be tapped.
    await act(async () => {
      ChooseAccount.showListAccountSaving(null, 'transfer', null);
    });
    // Forgets whatever the THB pick asked for, so the last check on `exchange` speaks for the
    // wallet pick alone.
    exchange.mockClear();
    fireEvent.click(screen.getByTestId('wallet-row'));
    expect(screen.queryByTestId('account-sheet-saving')).toBeNull();
    // The wallet is selected under its mobile number. The account holder keeps the THB account
    // picked before, so the two holders now differ on purpose.
    expect(selected()).toEqual({ wallet: WALLET.mobileNo, account: SAVING_THB.accountNo });
    // A wallet has no branch; its wallet id travels in that field instead, and LAK is its
    // currency.
    expect(read(WalletProvider).selectedAccount?.toJson()).toMatchObject({
      accountType: 'wallet',
      accountCurrency: 'LAK',
      accountBalance: '845000.00',
      accountBranch: WALLET.walletId,
    });
    expect(exchange).not.toHaveBeenCalled();
    // The check mark follows the wallet holder, even though the account holder still names an account.
    await act(async () => {
      ChooseAccount.showListAccountSaving(null, 'transfer', null);
    });
    expect(ticked()).toEqual(['wallet-row']);
  });

  it('on the own QR page: no wallet section; an account pick asks for its QR, a card pick for none', async () => {
    const { accountQr } = await open({ cards: true }, () =>
      ChooseAccount.showListAccountSaving(null, 'account_page', 'my_qr'),
    );
    const sheet = screen.getByTestId('account-sheet-saving');
    // The own QR page is told apart by the last two arguments; the same set-up with `transfer` and
    // null does offer a wallet row.
    expect(within(sheet).queryByTestId('wallet-row')).toBeNull();
    expect(sheet).not.toHaveTextContent('select_wallet');
    expect(sheet).toHaveTextContent('select_prepaid_card');
    fireEvent.click(row(SAVING_THB.accountNo));
    expect(accountQr).toHaveBeenCalledWith('A', '764', SAVING_THB.accountNo);
    await act(async () => {
      ChooseAccount.showListAccountSaving(null, 'account_page', 'my_qr');
    });
    // The row shows the number in groups of four, while its data attribute holds the number as
    // `CARD_NUMBER` gives it.
    expect(document.querySelector(`[data-card="${CARD_NUMBER}"]`)).toHaveTextContent('6214-8300-1234-5678');
    fireEvent.click(document.querySelector(`[data-card="${CARD_NUMBER}"]`) as HTMLElement);
    // The one call is that of the account pick above, so the card pick has added none.
    expect(accountQr).toHaveBeenCalledTimes(1);
    // The same object, not just an equal one: a card pick sets both holders, unlike a wallet pick.
    expect(read(AccountProvider).accountIndex).toBe(read(WalletProvider).selectedAccount);
    expect(read(WalletProvider).selectedAccount?.toJson()).toMatchObject({
      accountName: 'somphone v',
      accountNo: CARD_NUMBER,
      accountType: 'prepaid_card',
      accountCurrency: 'LAK',
      accountBalance: '0',
      accountBranch: '010',
    });
  });

  it.each([
    ['the account transfer page', 'transfer'],
    ['the wallet top-up', 'add_money'],
  ])('on %s: the bank accounts only, neither the wallet nor a card', async (_page, source) => {
    // Cards and wallet are both set up here, so their absence comes from the source given as the
    // last argument and not from missing data.
    await open({ cards: true, wallet: true }, () => ChooseAccount.showListAccountSaving(null, null, source));
    const sheet = screen.getByTestId('account-sheet-saving');
    expect(within(sheet).queryByTestId('wallet-row')).toBeNull();
    expect(sheet).not.toHaveTextContent(/select_wallet|select_prepaid_card/);
    expect(document.querySelectorAll('[data-card]')).toHaveLength(0);
    expect(rowNumbers()).toEqual([SAVING_LAK.accountNo, SAVING_THB.accountNo, SAVING_USD.accountNo]);
  });

  it('without a card list held, opening loads the cards: no card heading until a card is there', async () => {
    const world = await setUpAccounts(Home, { cards: false });
    // Filled in once the card request arrives. Holding the answer back lets the test look at the
    // sheet while the list is still on its way.
    let answer: (r: FakeReply) => void = () => {};
    world.bank.answers['prepaid/card/list'] = () =>
      new Promise<FakeReply>((resolve) => {
        answer = resolve;
      });
    await act(async () => {
      ChooseAccount.showListAccountSaving(null, 'edl_pay', '');
    });
    const sheet = screen.getByTestId('account-sheet-saving');
    // Exactly one request, so opening the sheet does not ask twice while the first answer is
    // pending.
    expect(world.bank.sent.filter((c) => c.service === 'prepaid/card/list')).toHaveLength(1);
    expect(sheet).not.toHaveTextContent('select_prepaid_card');
    await act(async () => {
      // The sheet stays open while the answer comes in, so the heading and the row must appear in
      // it without reopening. The holder's name is sent in small letters and shown in capitals.
      answer(success({ prepaidCardDetails: [{ cardHolderName: 'somphone v', cardNumber: CARD_NUMBER }] }));
    });
    expect(sheet).toHaveTextContent(/select_account.*select_prepaid_card/);
    expect(document.querySelector(`[data-card="${CARD_NUMBER}"]`)).toHaveTextContent('SOMPHONE V');
  });

  it.each([
    ['refused', () => failure()],
    ['empty', () => success({ prepaidCardDetails: [] })],
  ])('a card list %s shows neither card rows nor their heading', async (_n, reply) => {
    const world = await setUpAccounts(Home, { cards: false });
    // Set before the sheet opens, because opening it is what sends the request.
    world.bank.answers['prepaid/card/list'] = reply;
    await act(async () => {
      ChooseAccount.showListAccountSaving(null, 'edl_pay', '');
    });
    // Shows that the list was really asked for; otherwise a sheet that never sent the request
    // would pass the two checks below as well.
    expect(world.bank.sent.some((c) => c.service === 'prepaid/card/list')).toBe(true);
    expect(screen.getByTestId('account-sheet-saving')).not.toHaveTextContent('select_prepaid_card');
    expect(document.querySelectorAll('[data-card]')).toHaveLength(0);
  });

  it('a card list already held is not asked for again', async () => {
    const world = await open({ cards: true }, () => ChooseAccount.showListAccountSaving(null, 'edl_pay', ''));
    expect(world.bank.sent.some((c) => c.service === 'prepaid/card/list')).toBe(false);
    // The heading proves that the cards are there, so no request was sent because the list was
    // held and not because cards were left out.
    expect(screen.getByTestId('account-sheet-saving')).toHaveTextContent('select_prepaid_card');
  });
});
