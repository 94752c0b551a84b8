/*
 * Checks three parts of the transfer screens from the outside: how a typed account number is
 * grouped, how the recent-account list is searched, and how the currency selector behaves. The
 * first two call plain functions on hand-made values. The selector case fills the shared
 * WalletProvider state first, then renders the component and clicks it as a user would.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { editingValue, emptyEditingValue } from '../../../core/helpers/text_input_formatter';
import { read } from '../../../core/state/registry';
import { CurrencySelector } from '../../../core/widgets/currency_selector';
import { setUpFakeMiddleware } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import type { DataRes } from '../models/beneficiary_acc_model';
import { filterBeneficiaries } from '../pages/search_to_account';
import { CustomFormatter } from './custom_formatter';

describe('CustomFormatter', () => {
  it.each([
    ['', ''],
    ['0101000123456', '0101 0001 2345 6'],
    ['0101 0001 23', '0101 0001 23'],
    ['1234567890123456789', '1234 5678 9012 3456 789'],
  ])('%j is shown as %j with the caret at the end', (typed, shown) => {
    // The caret goes in at 0, so finding it at shown.length proves that the formatter moved it.
    // Thirteen digits become 0101 0001 2345 6, 16 characters with the three spaces, and text that
    // is already grouped must not gain more spaces.
    const out = new CustomFormatter().formatEditUpdate(
      emptyEditingValue,
      editingValue(typed, { baseOffset: 0, extentOffset: 0 }),
    );
    expect(out.text).toBe(shown);
    expect(out.selection.extentOffset).toBe(shown.length);
  });
});

describe('recent-account search', () => {
  const row = (no: string | null, name: string | null) => ({ BnfAcctNo: no, BnfAcctName: name }) as DataRes;
  const rows = [row('0101000765432', 'Khampheng'), row('1201000456789', 'VANH Sayasane'), row(null, null)];

  it('keeps the rows whose number or name holds the text, any case, in their order', () => {
    // Both numbers contain 1000 in the middle, so this also shows that the match isn't limited to
    // the start.
    expect(filterBeneficiaries(rows, '1000').map((r) => r.BnfAcctNo)).toEqual(['0101000765432', '1201000456789']);
    expect(filterBeneficiaries(rows, 'vanh sAY').map((r) => r.BnfAcctNo)).toEqual(['1201000456789']);
    // Empty text matches a row that has a number or a name; the row with neither drops out,
    // leaving 2 of 3.
    expect(filterBeneficiaries(rows, '')).toHaveLength(2);
  });
});

describe('CurrencySelector', () => {
  beforeEach(async () => {
    await setUpFakeMiddleware();
  });

  it('offers the source and payee currencies, the payee first chosen, and reports a tap', () => {
    // Both accounts must be in place before the render, since the selector gets only the initial
    // currency as a prop.
    read(WalletProvider).accountSelected(new AccountIndexModel({ accountCurrency: 'USD' }));
    read(WalletProvider).setToAccount(new ToAccountModel({ accountCurrency: 'LAK' }));
    const onSelected = vi.fn();
    render(<CurrencySelector initialCurrency="LAK" onSelected={onSelected} />);
    const [usd, lak] = screen.getAllByRole('button');
    expect([usd.textContent, lak.textContent]).toEqual(['USD', 'LAK']);
    expect(lak).toHaveAttribute('aria-pressed', 'true');
    // The initialCurrency prop stays LAK here, so the pressed state must follow the tap itself.
    fireEvent.click(usd);
    expect(usd).toHaveAttribute('aria-pressed', 'true');
    expect(lak).toHaveAttribute('aria-pressed', 'false');
    expect(onSelected).toHaveBeenCalledWith('USD');
  });
});
