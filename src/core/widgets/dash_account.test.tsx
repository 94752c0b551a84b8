/*
 * Mounts the account cards and balance blocks over faked bank answers, then changes the shared
 * account provider and checks that what is drawn follows. Several cards are mounted together, so
 * one change of the show-balance flag or of the picked account can be compared across them. Other
 * tests tap a card and read the top route of the navigator, or tap the copy icon and read the
 * stubbed clipboard and the snack bar. Each test awaits `setUpAccounts` first, since the provider
 * and the cards are ready only after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountIndexModel } from '../../features/account/models/account_index_model';
import { AccountProvider } from '../../features/account/provider/account_provider';
import { read } from '../../multi_provider';
import { failure, success } from '../../test/fake_middleware';
import { navigatorKey } from '../navigation';
import { CURRENT_USD, SAVING_LAK, SAVING_THB, setUpAccounts, WALLET } from './account_test_fixtures';
import {
  BalanceAccount,
  BalanceAccountCurrency,
  COPIED_TEXT,
  DashAccount,
  DashAccountCurrent,
  DashAccountSaving,
  DashAccountStmt,
  DashAccountUSD,
} from './dash_account';
import { FromAccount } from './from_account';
import { SnackBarHost } from './snack_bar';

/**
 * Reads the raw text, so the space before the number stays visible to the checks even when no
 * currency precedes it.
 */
const number = (card: string) => within(screen.getByTestId(card)).getByTestId('card-number').textContent;
const setShowBal = (flag: boolean) => act(() => read(AccountProvider).setShowbal(flag));
let writeText: ReturnType<typeof vi.fn>;

beforeEach(() => {
  writeText = vi.fn(async () => {});
  // `configurable` lets the next test define the property again; without it the second
  // `defineProperty` would throw.
  Object.defineProperty(globalThis.navigator, 'clipboard', { value: { writeText }, configurable: true });
});

// The navigator key, the clock and notes left in the document outlive a single test. A remaining
// note would be found by the next query for the status role.
afterEach(() => {
  navigatorKey.currentState = null;
  vi.useRealTimers();
  for (const note of document.querySelectorAll('[role="status"]')) note.remove();
});

function Cards() {
  return (
    <>
      <DashAccountStmt />
      <DashAccountSaving source="transfer" />
      <DashAccountCurrent />
      <BalanceAccount />
      <BalanceAccountCurrency />
      <FromAccount />
    </>
  );
}

describe('account cards', () => {
  it('mask the number by the show-balance flag, at once, except the current card', async () => {
    await setUpAccounts(Cards);
    expect(number('dash-account-stmt')).toBe('LAK 010-1000-1234-56');
    expect(number('dash-account-current')).toBe('USD 010-1000-1234-57');
    setShowBal(false);
    // The mask keeps the first three and the last four digits: 010-1000-1234-56 becomes
    // 010-xxx-xxx-3456. The current card ignores the flag and stays in full.
    expect(number('dash-account-stmt')).toBe('LAK 010-xxx-xxx-3456');
    expect(number('dash-account-current')).toBe('USD 010-1000-1234-57');
    // This account has twelve digits and no currency, so nothing stands before the space in the
    // two results below.
    act(() => read(AccountProvider).accountSelected(new AccountIndexModel({ accountNo: '010100012345' })));
    expect(number('dash-account-stmt')).toBe(' -');
    setShowBal(true);
    // Even with the flag on, this shorter number is shown partly hidden: three digits, seven x and
    // the last two make up its twelve places.
    expect(number('dash-account-stmt')).toBe(' 010xxxxxxx45');
  });

  it('a payment card shows the source the payment debits, also when the two holders disagree', async () => {
    // The profile load makes the wallet the source; the account holder keeps its first saving account.
    await setUpAccounts(Cards, { wallet: true });
    // The two holders differ from here on: this one has the saving account, while the payment
    // source is the wallet.
    expect(read(AccountProvider).accountIndex?.accountNo).toBe(SAVING_LAK.accountNo);
    // The statement card follows the account holder, the saving card below follows the payment
    // source.
    expect(number('dash-account-stmt')).toBe('LAK 010-1000-1234-56');
    const saving = screen.getByTestId('dash-account-saving');
    expect(saving).toHaveTextContent(WALLET.customerName);
    // A wallet is named by its phone number, shown as three digits, five x and the last two
    // although the flag was not switched off.
    expect(number('dash-account-saving')).toBe('LAK 205xxxxx34');
    // The confirmation tile reads the same record.
    expect(screen.getByTestId('from-account')).toHaveTextContent(
      `${WALLET.customerName.toUpperCase()}LAK ${WALLET.mobileNo}`,
    );
  });

  it('a tap opens the sheet of the card; the picture keeps its own tap', async () => {
    const { bank } = await setUpAccounts(() => (
      <>
        <DashAccountSaving page="account_page" source="my_qr" />
        <DashAccount />
        <DashAccountUSD />
      </>
    ));
    // The answer has to be in place before the picture is tapped, because the dialog requests it
    // on opening.
    bank.answers['qr/generate'] = () => success({ qrString: '000201WAL' });
    // The picture's dialog asks for the wallet's QR.
    fireEvent.click(within(screen.getByTestId('dash-account-saving')).getByRole('button', { name: 'profile_picture' }));
    // The dialog must be on top: had the tap reached the card as well, its sheet would have been
    // opened too.
    expect(bank.nav.topRoute).toMatchObject({ kind: 'dialog', name: 'profile_image' });
    // Each route is popped before the next tap, so `topRoute` can only name what that tap opened.
    act(() => void bank.nav.pop());
    fireEvent.click(screen.getByTestId('dash-account-saving'));
    expect(bank.nav.topRoute.name).toBe('choose_account_saving');
    expect(screen.queryByTestId('wallet-row')).toBeNull();
    act(() => void bank.nav.pop());
    fireEvent.click(screen.getByTestId('dash-account'));
    expect(bank.nav.topRoute.name).toBe('choose_account_account');
    act(() => void bank.nav.pop());
    // Keyboards and screen readers reach the card through its own button, which holds no other control.
    const usd = screen.getByTestId('dash-account-usd');
    // The card itself is no button, because it contains other controls and buttons must not be
    // nested. An empty button carries the name and the tap instead.
    expect(usd).not.toHaveAttribute('role');
    // The name starts with the holder, then a three-letter currency; what follows is left open.
    const cover = within(usd).getByRole('button', { name: /^SOMPHONE VONGSAVANH [A-Z]{3} / });
    expect(cover).toBeEmptyDOMElement();
    fireEvent.click(cover);
    expect(bank.nav.topRoute.name).toBe('choose_account_usd');
  });

  it('the current card shows the picked current account in its own currency; another pick keeps the first', async () => {
    // Differs from the first current account in number, currency and balance, so each of these
    // shows which account is drawn.
    const second = { ...CURRENT_USD, accountNo: '0101000123499', accountCurrency: 'LAK', accountBalance: '700' };
    await setUpAccounts(Cards, {
      accounts: success({ accounts: { current: [CURRENT_USD, second], saving: [SAVING_LAK] } }),
    });
    // A saving account is not in the current list, so this pick leaves the card on the first
    // current account.
    act(() => read(AccountProvider).accountSelected(new AccountIndexModel({ ...SAVING_THB, accountStatus: null })));
    expect(number('dash-account-current')).toBe('USD 010-1000-1234-57');
    act(() => read(AccountProvider).accountSelected(new AccountIndexModel({ ...second, accountStatus: null })));
    expect(number('dash-account-current')).toBe('LAK 010-1000-1234-99');
    // The balance block moves with the card: 700 is the second account's balance.
    expect(screen.getByTestId('balance-account-currency')).toHaveTextContent('700');
  });

  it('the copy icon copies the full number and notes it for 4 seconds; no number, no copy', async () => {
    await setUpAccounts(Cards);
    // The app draws the snack bar once, above the navigator.
    render(<SnackBarHost />);
    // With the flag off the card shows a masked number, so the check below proves that the copy
    // does not come from the drawn text.
    setShowBal(false);
    // Switched on before the tap, so that the note's timer is created on the fake clock.
    vi.useFakeTimers();
    // The async `act` lets the clipboard promise settle; the note is checked right after it.
    await act(async () => {
      fireEvent.click(
        within(screen.getByTestId('dash-account-stmt')).getByRole('button', { name: 'copy_account_number' }),
      );
    });
    expect(writeText).toHaveBeenCalledWith(SAVING_LAK.accountNo);
    expect(screen.getByRole('status')).toHaveTextContent(COPIED_TEXT);
    // Tapping the copy icon opens no sheet.
    expect(screen.queryByTestId('account-sheet-stmt')).toBeNull();
    // 3999 ms leaves the note up, and one more reaches the full 4000.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => read(AccountProvider).accountSelected(new AccountIndexModel({ accountNo: '' })));
    await act(async () => {
      fireEvent.click(
        within(screen.getByTestId('dash-account-stmt')).getByRole('button', { name: 'copy_account_number' }),
      );
    });
    // Still the one call from the first tap; the tap on the empty number added none.
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('balance blocks', () => {
  it('show the balance with its decimals smaller, or the fixed mask, and the current account’s balance', async () => {
    await setUpAccounts(Cards);
    const balance = within(screen.getByTestId('balance-account'));
    expect(balance.getByTestId('balance-amount')).toHaveTextContent(/^15,250,000\.5$/);
    // Uses the raw text because `toHaveTextContent` trims its input and would lose the space after
    // LAK.
    expect(screen.getByTestId('balance-account').textContent).toMatch(/LAK $/);
    expect(within(screen.getByTestId('balance-account-currency')).getByTestId('balance-amount')).toHaveTextContent(
      /^1,250\.75$/,
    );
    setShowBal(false);
    // The mask has seven places while the balance has eight whole digits, so it gives no hint of
    // the amount's size.
    expect(balance.getByTestId('balance-amount')).toHaveTextContent(/^X,xxx,xxx$/);
  });

  it('show the placeholder while the list loads', async () => {
    await setUpAccounts(Cards);
    await act(async () => {
      await read(AccountProvider).setLoadingAcc(true);
    });
    expect(within(screen.getByTestId('balance-account')).queryByTestId('balance-amount')).toBeNull();
  });

  it('after a failed load: empty cards, the masked placeholder, balance 0 and no currency', async () => {
    await setUpAccounts(Cards, { accounts: failure() });
    // Twelve x after the space stand for the missing number, on the current card too, which
    // otherwise does not mask.
    expect(number('dash-account-stmt')).toBe(' xxxxxxxxxxxx');
    expect(number('dash-account-current')).toBe(' xxxxxxxxxxxx');
    expect(within(screen.getByTestId('balance-account')).getByTestId('balance-amount')).toHaveTextContent(/^0$/);
    // Comparing the whole text shows that nothing, not even a space, follows the 0 where the
    // currency would be.
    expect(screen.getByTestId('balance-account').textContent).toBe('account_balance0');
    fireEvent.click(
      within(screen.getByTestId('dash-account-current')).getByRole('button', { name: 'copy_account_number' }),
    );
    expect(writeText).not.toHaveBeenCalled();
  });
});
