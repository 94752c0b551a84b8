/*
 * Renders the electricity bill page against a fake bank and follows one payment up to its
 * registration. The setup prepares the texts, the fake answers and a selected account in the
 * shared providers; the test then puts the bill details into the provider, opens the page by its
 * route and presses Next. It checks both what the page shows and what was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigatorKey } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { BillPayProvider } from '../providers/billpay_provider';
import { EdlInfo } from './edl_pages';
import { InfoEDLModel } from './models/edl_models';

/**
 * Replaced before each test, so neither answers nor recorded calls carry over.
 */
let bank: FakeMiddleware;

beforeEach(async () => {
  await initTestI18n();
  bank = await setUpFakeMiddleware();
  bank.answers['customer/register/transaction'] = () => success({ tokenId: 'tok-1', txnFee: '1200.00' });
  read(WalletProvider).accountSelected(
    new AccountIndexModel({
      accountNo: '0101000123456',
      accountType: '6001',
      accountCurrency: 'LAK',
      accountBalance: '15250000.50',
    }),
  );
});
// The navigator key is a module-level object shared between tests, so its state is cleared by
// hand.
afterEach(() => {
  navigatorKey.currentState = null;
});

describe('EdlInfo', () => {
  it('offers what is owed, not the month’s bill, and registers that amount', async () => {
    // The month's bill is 150,000; 35,000 of the month before is still owed.
    read(BillPayProvider).infoEdlModel = InfoEDLModel.fromJson({
      RESP_STATUS: 'SUCCESS',
      DATA: { billNum: '2612000123', billAmount: '150000', dueAmount: '185000', createdTime: '2026-12-01 08:00:00' },
    });
    render(
      <NavigatorHost
        routes={
          new Map([
            ['/homePage', () => <p>home</p>],
            ['/edlInfo', EdlInfo],
            ['/edlConfirm', () => <p>confirm page</p>],
          ])
        }
        navigator={bank.nav}
        systemBack={false}
      />,
    );
    // `void` drops the result of `pushNamed`, so `act` does not wait for it.
    await act(async () => void bank.nav.pushNamed('/edlInfo'));
    expect(screen.getByTestId('bill-due')).toHaveTextContent('185,000 KIP');
    expect(screen.getByRole('textbox', { name: 'amount' })).toHaveValue('185,000');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    });
    expect(await screen.findByText('confirm page')).toBeInTheDocument();
    // The field holds "185,000" but the request must carry "185000", without the grouping comma.
    expect(bank.sent.map((c) => [c.service, (c.data as { txnAmt?: unknown }).txnAmt])).toEqual([
      ['customer/register/transaction', '185000'],
    ]);
  });
});
