/*
 * Mounts the selector through setUpAccounts with different debit sources and checks the text, icon
 * and balance the customer reads. The selected source comes from WalletProvider and the balance
 * visibility from AccountProvider, so a test can change the selection after mounting, and one tap
 * on the eye reaches the account cards drawn beside the selector. The remaining tests cover the
 * order of callback and sheet, and the box with no source at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrepaidCardDetails } from '../../features/card_manager/models/prepaid_card_model';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { read } from '../../multi_provider';
import { failure } from '../../test/fake_middleware';
import { navigatorKey } from '../navigation';
import { CARD_NUMBER, setUpAccounts } from './account_test_fixtures';
import { prepaidCardSource } from './choose_account';
import { BalanceAccount, DashAccountStmt } from './dash_account';
import { SelectorAccount } from './selector_account';

const get = (id: string) => screen.getByTestId(id);
const panel = () => within(get('selector-balance-panel'));

afterEach(() => {
  // The key is shared by the whole module and the selector falls back to it when no navigator is
  // in context, so a value left behind would reach the next test.
  navigatorKey.currentState = null;
});

describe('SelectorAccount', () => {
  it('shows the wallet the payment debits: kind, wallet icon, masked number even while balances show', async () => {
    await setUpAccounts(() => <SelectorAccount source="edl_pay" onTap={() => {}} showBalance="true" />, {
      wallet: true,
    });
    expect(get('selector-kind')).toHaveTextContent('wallet');
    expect(get('selector-number').textContent).toBe('LAK 20-xxx-xxx-34');
    expect(get('selector-balance')).toHaveTextContent(/^845,000\.00$/);
    expect(panel().getByText('account_balance')).toBeInTheDocument();
    expect(get('selector-balance-row').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/images/zolt_wallet.png',
    );
  });

  it('a prepaid card shows "Prepaid Card", the account icon and a balance of 0', async () => {
    await setUpAccounts(() => <SelectorAccount source="topup_pay" onTap={() => {}} showBalance="true" />);
    // The card is selected after mounting, so act is needed to flush the re-render before the
    // assertions read the box.
    act(() =>
      read(WalletProvider).accountSelected(
        prepaidCardSource(new PrepaidCardDetails({ cardHolderName: 'somphone v', cardNumber: CARD_NUMBER })),
      ),
    );
    expect(get('selector-kind')).toHaveTextContent('Prepaid Card');
    expect(get('selector-balance')).toHaveTextContent(/^0\.00$/);
    expect(get('selector-balance-row').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/icons/menu/account.png',
    );
  });

  it('the eye masks balances here and on the account cards, and the next tap shows them all again', async () => {
    const { bank } = await setUpAccounts(() => (
      <>
        <SelectorAccount source="edl_pay" onTap={() => {}} showBalance="true" />
        <DashAccountStmt />
        <BalanceAccount />
      </>
    ));
    // Looked up again for each tap because the label switches between hide_balance and
    // show_balance; the pattern matches both.
    const eye = () => screen.getByRole('button', { name: /balance$/ });
    fireEvent.click(eye());
    // The mask keeps the length and the decimals: 15250000.50 has eight whole digits, hence eight
    // x and then .50.
    expect(get('selector-balance').textContent).toBe('xxxxxxxx.50');
    expect(within(get('dash-account-stmt')).getByTestId('card-number').textContent).toBe('LAK 010-xxx-xxx-3456');
    expect(within(get('balance-account')).getByTestId('balance-amount')).toHaveTextContent('X,xxx,xxx');
    // The eye opens no sheet.
    expect(bank.nav.topRoute.kind).toBe('page');
    fireEvent.click(eye());
    expect(get('selector-balance').textContent).toBe('15,250,000.50');
    expect(within(get('dash-account-stmt')).getByTestId('card-number').textContent).toBe('LAK 010-1000-1234-56');
  });

  it('a tap runs the callback first, then opens the full sheet with the wallet section', async () => {
    const order: string[] = [];
    const { bank } = await setUpAccounts(() => <SelectorAccount source="edl_pay" onTap={() => order.push('tap')} />);
    // The callback and the navigator write to the same array, so its order shows which came first.
    bank.nav.addListener(() => order.push(bank.nav.topRoute.name ?? ''));
    fireEvent.click(get('selector-account'));
    expect(order).toEqual(['tap', 'choose_account_saving']);
    expect(screen.getByTestId('wallet-row')).toBeInTheDocument();
    // showBalance was left out here, and its null default draws no panel.
    expect(screen.queryByTestId('selector-balance-panel')).toBeNull();
  });

  it('without a source: empty name, the masked placeholder, "select_account" and an empty balance row', async () => {
    const onTap = vi.fn();
    await setUpAccounts(() => <SelectorAccount source="npp_pay" onTap={onTap} showBalance="true" />, {
      accounts: failure(),
    });
    expect(read(WalletProvider).selectedAccount).toBeUndefined();
    // The space comes from the template that joins currency and number; with no currency it stays
    // in front of the masked placeholder.
    expect(get('selector-number').textContent).toBe(' -');
    expect(get('selector-kind')).toHaveTextContent('select_account');
    // The panel itself is still drawn because showBalance is "true"; only the contents of its row
    // depend on a source.
    expect(get('selector-balance-row')).toBeEmptyDOMElement();
  });
});
