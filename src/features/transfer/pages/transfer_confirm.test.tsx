/*
 * Checks which amount rows the confirmation page draws for converted and same-currency transfers.
 * `open` fills the wallet and transfer providers as the earlier steps would, then pushes the page
 * on a real navigator host; `shown` reduces a row to its label and value for comparison.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigatorKey } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, setUpFakeMiddleware } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { RegisterTxnModel } from '../models/register_txn_model';
import { TransferProvider } from '../provider/transfer_provider';
import { TransferConfirm } from './transfer_confirm';

/**
 * Replaced by each `open`, so requests recorded for one case do not count in the next.
 */
let fake: FakeMiddleware;

/** The registered transfer of `amount` in the payee's currency, at `rate` where the pair converts. */
async function open(payerCcy: string, payeeCcy: string, amount: string, rate: string | null) {
  fake = await setUpFakeMiddleware();
  // The two account currencies form the pair that decides which rows appear.
  read(WalletProvider).accountSelected(
    new AccountIndexModel({ accountNo: '0101000123458', accountName: 'SOMPHONE', accountCurrency: payerCcy }),
  );
  read(WalletProvider).setToAccount(
    new ToAccountModel({ accountName: 'BOUNTHAVY', accountNo: '0101000555111', accountCurrency: payeeCcy }),
  );
  const t = read(TransferProvider);
  t.txnType = 'ACTOAC';
  // The amount is on the payee's side; a null rate stands for a pair that needs no conversion.
  t.setTransferAmount(amount, rate);
  t.setPurpose('Rent');
  t.registerTxnModel = new RegisterTxnModel({ tokenId: 'TKN1', txnFee: '2000' });
  // The host starts with the home route available, and the tested page is pushed on top of it
  // afterwards.
  render(
    <NavigatorHost
      routes={
        new Map([
          ['/homePage', () => <p>home</p>],
          ['/transferConfirm', TransferConfirm],
        ])
      }
      navigator={fake.nav}
      systemBack={false}
    />,
  );
  // `act` lets the push and the renders it causes finish before the rows are read.
  await act(async () => {
    fake.nav.pushNamed('/transferConfirm');
  });
}

/**
 * `queryByTestId` gives null for an absent row instead of throwing, which the same-currency cases
 * rely on.
 */
const row = (id: string) => screen.queryByTestId(id);
/** A row's label and its value, blanks squeezed; null when the row is not drawn. */
function shown(id: string): [string, string] | null {
  const r = row(id);
  if (!r) return null;
  // A number may be split over several elements, so the joined text is compared with its runs of
  // blanks reduced to one.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return [text(r.firstElementChild), text(r.lastElementChild)];
}

beforeEach(async () => {
  await initTestI18n();
});
// The navigator key is global; clearing it keeps one test's navigator out of the next.
afterEach(() => {
  navigatorKey.currentState = null;
});

describe('TransferConfirm', () => {
  // The amount row is in the payee's currency; a converted pair adds the payer's side at the rate used.
  it.each([
    ['USD', 'LAK', '2550.00', '25.50', ['from_amount', '100 USD'], ['to_amount', '2,550 LAK']],
    ['THB', 'LAK', '75000.00', '750.00', ['from_amount', '100 THB'], ['to_amount', '75,000 LAK']],
    ['LAK', 'LAK', '150000.00', null, null, ['amount', '150,000 LAK']],
    ['USD', 'USD', '12.50', null, null, ['amount', '12.5 USD']],
  ])('%s paying %s: the label, from-amount and currency of the amount rows', async (payer, payee, amount, rate, from, to) => {
    await open(payer, payee, amount, rate);
    expect(row('transfer-confirm')).toHaveAttribute('data-pair', `${payer}${payee}`);
    expect(shown('confirm-from-amount')).toEqual(from);
    expect(shown('confirm-amount')).toEqual(to);
    // The fee is drawn without a currency.
    expect(shown('confirm-fee')).toEqual(['fee', '2,000']);
    expect(shown('confirm-purpose')).toEqual(['desc', 'Rent']);
    // The page asks the bank nothing until the customer confirms.
    expect(fake.sent).toEqual([]);
  });
});
