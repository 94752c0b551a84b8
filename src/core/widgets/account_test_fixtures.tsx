// Test support of the account widgets: a customer with accounts, a wallet and a prepaid card, loaded through
// the real holders from a fake middleware, and a mounted navigator to open sheets on.
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { read } from '../../core/state/registry';
import { AccountProvider } from '../../features/account/provider/account_provider';
import { PrepaidCardModel } from '../../features/card_manager/models/prepaid_card_model';
import { PrepaidCardProvider } from '../../features/card_manager/provider/prepaid_card_provider';
import { MyqrProvider } from '../../features/my_qr/provider/myqr_provider';
import { StmProvider } from '../../features/statements/provider/stm_provider';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { type FakeMiddleware, type FakeReply, setUpFakeMiddleware, success } from '../../test/fake_middleware';
import { mountRoutes } from '../../test/navigator';
import { NavigatorKey, navigatorKey } from '../navigation';
import { CcyExchangeProvider } from '../providers/ccy_exchange_provider';
import { initTestI18n } from './test_support';

const row = (accountNo: string, accountType: string, accountCurrency: string, accountBalance: string) => ({
  accountStatus: 'A',
  accountName: 'SOMPHONE VONGSAVANH',
  accountNo,
  accountType,
  accountCurrency,
  accountBalance,
  accountBranch: '010',
});

export const SAVING_LAK = row('0101000123456', '6001', 'LAK', '15250000.50');
export const SAVING_THB = row('0101000123458', '6001', 'THB', '8400.00');
export const SAVING_USD = row('0101000300001', '6001', 'USD', '99.5');
export const EDU_SAVE = row('0101000200001', '6002', 'LAK', '500000');
export const PIP_60M = row('0101000200002', '6630', 'LAK', '700000');
export const CURRENT_USD = row('0101000123457', '1001', 'USD', '1250.75');

export const accountList = (): FakeReply =>
  success({
    accounts: { current: [CURRENT_USD], saving: [SAVING_LAK, SAVING_THB, SAVING_USD, EDU_SAVE, PIP_60M] },
  });

export const WALLET = {
  customerName: 'Somphone Vongsavanh',
  customerId: '0100234567',
  walletId: 'ZW2055551234',
  walletBalance: '845000.00',
  mobileNo: '2055551234',
  userId: '0100234567',
};

export const CARD_NUMBER = '6214830012345678';

export interface AccountsSetUp {
  /** How "account/saca/list" answers; "ok" by default. */
  accounts?: 'ok' | FakeReply;
  /** Load the wallet profile after the accounts (which makes the wallet the debit source). */
  wallet?: boolean;
  /** Hold a prepaid card list (true: one card; false: none held at all). */
  cards?: boolean;
  prefs?: Record<string, string>;
}

export interface AccountsWorld {
  bank: FakeMiddleware;
  exchange: ReturnType<typeof vi.fn>;
  miniStatement: ReturnType<typeof vi.fn>;
  accountQr: ReturnType<typeof vi.fn>;
}

/** Loads the customer through the holders, then mounts a navigator whose home page is `Home`. */
export async function setUpAccounts(Home: ComponentType, o: AccountsSetUp = {}): Promise<AccountsWorld> {
  await initTestI18n();
  const bank = await setUpFakeMiddleware(o.prefs);
  bank.answers['account/saca/list'] = () => (o.accounts && o.accounts !== 'ok' ? o.accounts : accountList());
  bank.answers['customer/profile/data'] = () => success({ customerProfileDetails: WALLET });
  // The account list loads the first account's mini statement.
  bank.answers['account/statement/mini'] = () => success({ accountTxns: [] });
  await read(AccountProvider).getAccountIndexOnBack();
  // The wallet profile goes on to the customer record.
  bank.answers['customer/info'] = () =>
    success({ fName: 'Somphone', lName: 'Vongsavanh', mobile: WALLET.mobileNo, email: 'somphone@example.la' });
  if (o.wallet) await read(WalletProvider).getWalletProfileBackGroud();
  // A source sheet opened without a card list held asks for one: this customer has no prepaid card.
  bank.answers['prepaid/card/list'] = () => success({ prepaidCardDetails: [] });
  if (o.cards) {
    (read(PrepaidCardProvider) as PrepaidCardProvider & { prepaidCardModel?: PrepaidCardModel }).prepaidCardModel =
      PrepaidCardModel.fromJson({
        RESPONSE_CODE: 200,
        prepaidCardDetails: [{ cardHolderName: 'somphone v', cardNumber: CARD_NUMBER, expiryDate: '2029-08-31' }],
      });
  }
  const exchange = vi.spyOn(read(CcyExchangeProvider), 'getExchangeByCcy').mockResolvedValue() as unknown as ReturnType<
    typeof vi.fn
  >;
  // The statement and own-QR holders get these loads with their features; the sheets start them when present.
  const miniStatement = vi.fn(async () => {});
  const accountQr = vi.fn(async () => {});
  Object.assign(read(StmProvider), { accountStatementmini: miniStatement });
  Object.assign(read(MyqrProvider), { genAccountQr: accountQr });
  await act(async () => {
    mountRoutes(new Map([['/homePage', Home]]), { nav: bank.nav, key: new NavigatorKey() });
  });
  navigatorKey.currentState = bank.nav;
  return { bank, exchange, miniStatement, accountQr };
}
