import { type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '../../core/state/registry';
import { AccountIndexModel } from '../../features/account/models/account_index_model';
import type { AccountRow } from '../../features/account/models/account_model_v2';
import { AccountProvider } from '../../features/account/provider/account_provider';
import type { PrepaidCardDetails } from '../../features/card_manager/models/prepaid_card_model';
import { PrepaidCardProvider } from '../../features/card_manager/provider/prepaid_card_provider';
import { MyqrProvider } from '../../features/my_qr/provider/myqr_provider';
import { StmProvider } from '../../features/statements/provider/stm_provider';
import { WalletProvider, walletSource } from '../../features/wallet/provider/wallet_provider';
import { logger } from '../configs/logger';
import {
  ccyToCode,
  ccyToSymbol,
  formatCardNumber,
  formatNumberRV,
  maskAccount,
  readsAsNumber,
  typeAccountCodeToName,
} from '../helpers/rv_format';
import { startLogged } from '../helpers/start_logged';
import { type NavigatorState, navigatorKey, type RouteFuture, type RouteHandle } from '../navigation';
import { CcyExchangeProvider } from '../providers/ccy_exchange_provider';
import { useWatch } from '../state/hooks';
import { AlertType, alertModalAnimation, noRoute } from './alert_animation';
import { AutoSizeText } from './auto_size_text';
import styles from './choose_account.module.css';
import { AccountIcon, AssetImage, CheckCircleIcon, CloseIcon, WalletIcon } from './widget_assets';

// ---------------------------------------------------------------------------------------------------------
// The debit source: one record, one way in, one way out.
//
// The payment flows debit `WalletProvider.selectedAccount`. `AccountProvider.accountIndex` is the copy the
// account pages show; the wallet never goes there. Every pick goes through `selectDebitSource`, and every
// view of the source of a payment reads `useDebitSource`, so what a payment screen shows is what it debits.

/** Makes `account` the debit source: the wallet holder always, the account holder unless it is the wallet. */
export function selectDebitSource(account: AccountIndexModel): void {
  read(WalletProvider).pickSource(account);
  if (!account.isWallet) read(AccountProvider).accountSelected(account);
}

/** The source the payment in progress debits; the caller re-renders whenever it changes. */
export function useDebitSource(): AccountIndexModel | undefined {
  return useWatch(WalletProvider).selectedAccount;
}

/** Product types that no payment may debit, in the general account sheet. */
export const refusedAccountTypes: readonly string[] = Object.freeze(['6002', '6004', '6630', '6631']);
/** Of those, the ones the general account sheet draws greyed. */
const greyedAccountTypes: readonly string[] = Object.freeze(['6002', '6004']);

export const refusedAccountMessage = 'You cannot use this account to make transaction.';

/** The debit source for a bank-account row (no status: a pick never carries it). */
export function accountSource(row: AccountRow): AccountIndexModel {
  return new AccountIndexModel({
    accountName: row.accountName,
    accountNo: row.accountNo,
    accountType: row.accountType,
    accountCurrency: row.accountCurrency,
    accountBalance: row.accountBalance,
    accountBranch: row.accountBranch,
  });
}

/** The debit source for a prepaid card: always kip, no balance known, the card branch. */
export function prepaidCardSource(card: PrepaidCardDetails): AccountIndexModel {
  return new AccountIndexModel({
    accountName: card.cardHolderName,
    accountNo: card.cardNumber,
    accountType: 'prepaid_card',
    accountCurrency: 'LAK',
    accountBalance: '0',
    accountBranch: '010',
  });
}

/** Whether a row is the source of the payment in progress (an unnumbered row never is). */
function isSelected(selected: AccountIndexModel | undefined, accountNo: string | null | undefined): boolean {
  return !!accountNo && selected?.accountNo === accountNo;
}

/** A balance as the sheets show it: always in full; "-" when the server sent no number. */
function fullBalance(balance: string | null | undefined): string {
  return balance != null && readsAsNumber(balance) ? formatNumberRV(balance) : '-';
}

// ---------------------------------------------------------------------------------------------------------
// The loads a pick starts; none is awaited, and each one's failure is its own.

function startExchangeRate(currency: string | null, nav: NavigatorState | null): void {
  if (currency === 'LAK') return;
  startLogged('exchange rate', () => read(CcyExchangeProvider).getExchangeByCcy(nav));
}

function startMiniStatement(account: AccountIndexModel): void {
  startLogged('mini statement', () =>
    read(StmProvider).accountStatementmini(account.accountNo ?? '', ccyToCode(account.accountCurrency)),
  );
}

function startReceivingQr(kind: 'A' | 'W', ccyCode: string, accountNo: string): void {
  startLogged('receiving QR', () => read(MyqrProvider).genAccountQr(kind, ccyCode, accountNo));
}

// ---------------------------------------------------------------------------------------------------------
// Rows

function Leading({ children, circle = true }: { children: ReactNode; circle?: boolean }) {
  return <span className={circle ? styles.leadingCircle : styles.leadingPlain}>{children}</span>;
}

function Trailing({ ticked }: { ticked: boolean }) {
  return (
    <span className={styles.trailing} data-ticked={ticked ? 'yes' : 'no'}>
      {ticked ? <CheckCircleIcon size={24} color="#4caf50" /> : null}
    </span>
  );
}

const cardPicture = (
  <AssetImage asset="assets/images/new_card_account.webp" width={52} height={52} fallback={<AccountIcon />} />
);

interface BankRowProps {
  row: AccountRow;
  ticked: boolean;
  greyed?: boolean;
  onTap: () => void;
}

/** A bank account: name, currency and masked number, product name, and the balance in a green pill. */
function BankAccountRow({ row, ticked, greyed = false, onTap }: BankRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-account={row.accountNo ?? ''}>
      <Leading>{cardPicture}</Leading>
      <span className={styles.body}>
        <AutoSizeText className={greyed ? styles.titleGrey : styles.title} maxFontSize={15} minFontSize={11}>
          {row.accountName ?? ''}
        </AutoSizeText>
        <span className={styles.subtitle}>{`${row.accountCurrency ?? ''} ${maskAccount(row.accountNo ?? '')}`}</span>
        <span className={styles.subtitle}>{typeAccountCodeToName(row.accountType)}</span>
        <span className={styles.pill} data-testid="row-balance">
          {`${ccyToSymbol(row.accountCurrency)} ${fullBalance(row.accountBalance)}`}
        </span>
      </span>
      <Trailing ticked={ticked} />
    </button>
  );
}

/** The current-account sheet's row: a larger number and a plain balance pill. */
function CurrentAccountRow({ row, ticked, onTap }: BankRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-account={row.accountNo ?? ''}>
      <Leading circle={false}>
        <AssetImage asset="assets/icons/menu/account.png" width={70} height={56} fallback={<AccountIcon />} />
      </Leading>
      <span className={styles.body}>
        <AutoSizeText className={styles.title} maxFontSize={15} minFontSize={11}>
          {row.accountName ?? ''}
        </AutoSizeText>
        <span className={styles.subtitle}>
          <b>{`${row.accountCurrency ?? ''} `}</b>
          <span className={styles.numberLarge}>{maskAccount(row.accountNo ?? '')}</span>
        </span>
        <span className={styles.subtitle}>{typeAccountCodeToName(row.accountType)}</span>
        <span className={styles.pill} data-testid="row-balance">
          {fullBalance(row.accountBalance)}
        </span>
      </span>
      <Trailing ticked={ticked} />
    </button>
  );
}

export interface IndexWalletProps {
  /** The page of the sheet ("my_qr" asks for the wallet's receiving QR on a pick). */
  source?: string | null;
  onTap: () => void;
}

/** The wallet row; it follows the wallet holder as it changes. */
export function IndexWallet({ source: _source, onTap }: IndexWalletProps) {
  const wallet = useWatch(WalletProvider);
  const details = wallet.walletModel?.customerProfileDetails ?? null;
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="wallet-row">
      <Leading>
        <AssetImage asset="assets/icons/menu/wallet.png" width={52} height={52} fallback={<WalletIcon />} />
      </Leading>
      <span className={styles.body}>
        <span className={styles.title}>{(details?.customerName ?? '').toUpperCase()}</span>
        {details ? (
          <span className={styles.subtitle}>
            {`${fullBalance(details.walletBalance)} `}
            <span className={styles.kip}>₭</span>
          </span>
        ) : null}
      </span>
      <Trailing ticked={isSelected(wallet.selectedAccount, details?.mobileNo)} />
    </button>
  );
}

function PrepaidCardRow({ card, ticked, onTap }: { card: PrepaidCardDetails; ticked: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-card={card.cardNumber ?? ''}>
      <Leading>{cardPicture}</Leading>
      <span className={styles.body}>
        <AutoSizeText className={styles.title} maxFontSize={15} minFontSize={11}>
          {(card.cardHolderName ?? '').toUpperCase()}
        </AutoSizeText>
        <span className={styles.subtitle}>{formatCardNumber(card.cardNumber ?? '')}</span>
      </span>
      <Trailing ticked={ticked} />
    </button>
  );
}

function Divider() {
  return <hr className={styles.divider} />;
}

// ---------------------------------------------------------------------------------------------------------
// Sheets

type StandardKind = 'account' | 'stmt' | 'current' | 'usd';

interface StandardSheetProps {
  kind: StandardKind;
  rows: readonly AccountRow[];
  route: RouteHandle<void>;
  nav: NavigatorState;
}

/** The sheets of a plain account list: a header with a close icon, then the rows. */
function StandardAccountSheet({ kind, rows, route, nav }: StandardSheetProps) {
  const { t } = useTranslation();
  const selected = useDebitSource();

  const pick = (row: AccountRow) => {
    if (kind === 'account' && row.accountType !== null && refusedAccountTypes.includes(row.accountType)) {
      route.close();
      alertModalAnimation(refusedAccountMessage, { alertType: AlertType.warning, navigator: nav });
      return;
    }
    const account = accountSource(row);
    selectDebitSource(account);
    startExchangeRate(account.accountCurrency, nav);
    if (kind !== 'account') startMiniStatement(account);
    route.close();
  };

  return (
    <div className={styles.standardBox} data-testid={`account-sheet-${kind}`}>
      <div className={styles.header}>
        <span className={styles.headerTitle}>{t('select_account')}</span>
        <button type="button" className={styles.close} aria-label={t('close')} onClick={() => route.close()}>
          <CloseIcon size={24} />
        </button>
      </div>
      {kind === 'current' ? <hr className={styles.purpleRule} /> : <Divider />}
      <div className={styles.list}>
        {rows.map((row, i) =>
          kind === 'current' ? (
            <div key={i}>
              <CurrentAccountRow row={row} ticked={isSelected(selected, row.accountNo)} onTap={() => pick(row)} />
              <Divider />
            </div>
          ) : (
            <BankAccountRow
              key={i}
              row={row}
              ticked={isSelected(selected, row.accountNo)}
              greyed={kind === 'account' && row.accountType !== null && greyedAccountTypes.includes(row.accountType)}
              onTap={() => pick(row)}
            />
          ),
        )}
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}

interface SavingSheetProps {
  page: string | null;
  source: string | null;
  rows: readonly AccountRow[];
  route: RouteHandle<void>;
  nav: NavigatorState;
}

/** Sources whose pages pay from the customer's bank accounts only. */
const accountsOnlySources: readonly string[] = Object.freeze(['transfer', 'add_money']);

/**
 * The prepaid cards the sheet offers. When no card list is held yet (the cards page not visited, the home
 * page's load not back), opening the sheet loads it, and the cards join the sheet when they arrive.
 */
function useSheetCards(offered: boolean): readonly PrepaidCardDetails[] {
  const holder = useWatch(PrepaidCardProvider);
  useEffect(() => {
    if (offered && holder.prepaidCardModel === null) {
      startLogged('prepaid cards', () => holder.getPrepaidCardOnBack());
    }
  }, [offered, holder]);
  return offered ? holder.cards : [];
}

/** The full source sheet: the wallet, the accounts that may pay, and the prepaid cards. */
function SavingSheet({ page, source, rows, route, nav }: SavingSheetProps) {
  const { t } = useTranslation();
  const selected = useDebitSource();
  const onAccountPage = page === 'account_page';
  // The account transfer page pays from the customer's bank accounts only: the wallet has its own transfer
  // page, and an account transfer never debits a wallet or a card. Adding money to the wallet is a transfer
  // from an account too: neither the wallet itself nor a card tops it up.
  const accountsOnly = source !== null && accountsOnlySources.includes(source);
  const cards = useSheetCards(!accountsOnly);

  const pickAccount = (row: AccountRow) => {
    const account = accountSource(row);
    selectDebitSource(account);
    if (onAccountPage && source === 'my_qr') {
      startReceivingQr('A', ccyToCode(account.accountCurrency), account.accountNo ?? '');
    }
    startExchangeRate(account.accountCurrency, nav);
    route.close();
  };

  const pickWallet = () => {
    selectDebitSource(walletSource(read(WalletProvider).walletModel?.customerProfileDetails ?? null));
    // The wallet row is handed the sheet's page as its source.
    if (page === 'my_qr') startReceivingQr('W', '418', '');
    route.close();
  };

  const pickCard = (card: PrepaidCardDetails) => {
    selectDebitSource(prepaidCardSource(card));
    route.close();
  };

  return (
    <div className={styles.savingBox} data-testid="account-sheet-saving">
      <div className={styles.band}>
        <span className={styles.bandBar} />
        <span className={styles.bandTitle}>{t('select_account')}</span>
      </div>
      <div className={styles.gap10} />
      <div className={styles.list}>
        {onAccountPage || accountsOnly ? null : (
          <>
            <p className={styles.section}>{t('select_wallet')}</p>
            <IndexWallet source={page} onTap={pickWallet} />
          </>
        )}
        <Divider />
        {onAccountPage ? null : <p className={styles.section}>{t('select_account')}</p>}
        {rows.map((row, i) => (
          <div key={i}>
            {i > 0 ? <Divider /> : null}
            <BankAccountRow row={row} ticked={isSelected(selected, row.accountNo)} onTap={() => pickAccount(row)} />
          </div>
        ))}
        {/* The card heading comes with the cards it heads, never over an empty space. */}
        {cards.length === 0 ? null : (
          <>
            <Divider />
            <p className={styles.section}>{t('select_prepaid_card')}</p>
          </>
        )}
        {cards.map((card, i) => (
          <div key={i}>
            {i > 0 ? <Divider /> : null}
            <PrepaidCardRow card={card} ticked={isSelected(selected, card.cardNumber)} onTap={() => pickCard(card)} />
          </div>
        ))}
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}

function navigatorOf(context?: NavigatorState | null): NavigatorState | null {
  const nav = context ?? navigatorKey.currentState;
  if (!nav) logger.error('account sheet: no navigator');
  return nav;
}

function openStandard(kind: StandardKind, rows: AccountRow[], context?: NavigatorState | null): RouteFuture<void> {
  const nav = navigatorOf(context);
  if (!nav) return noRoute<void>();
  return nav.showModalBottomSheet<void>(
    (route) => <StandardAccountSheet kind={kind} rows={rows} route={route} nav={nav} />,
    { name: `choose_account_${kind}` },
  );
}

/**
 * The account-choice sheets. Each opens over the current screen, takes its list once, and completes when
 * it closes; a pick makes the row the debit source and starts the loads that source needs.
 */
export class ChooseAccount {
  private constructor() {}

  /** Saving accounts of every type; the types no payment may debit are refused. */
  static showListAccount(context?: NavigatorState | null): RouteFuture<void> {
    return openStandard('account', [...(read(AccountProvider).accountModel?.accounts?.saving ?? [])], context);
  }

  /** Saving accounts for the statement: a pick also loads its last transactions. */
  static showListAccountStmt(context?: NavigatorState | null): RouteFuture<void> {
    return openStandard('stmt', [...(read(AccountProvider).accountModel?.accounts?.saving ?? [])], context);
  }

  /** Current accounts for the statement. */
  static showListAccountCurrent(context?: NavigatorState | null): RouteFuture<void> {
    return openStandard('current', [...(read(AccountProvider).accountModel?.accounts?.current ?? [])], context);
  }

  /** The USD accounts that may pay. */
  static showListAccountUSD(context?: NavigatorState | null): RouteFuture<void> {
    return openStandard('usd', [...read(AccountProvider).usdAccounts], context);
  }

  /**
   * Every source a payment may debit: the wallet (not on the account page), the accounts that may pay and
   * the prepaid cards; the account transfer and the wallet's top-up ("transfer", "add_money") offer the bank
   * accounts only. On the own-QR page ("account_page", "my_qr") an account pick asks for its QR. With
   * `currency` only the accounts in that currency are offered (the kip bills).
   */
  static showListAccountSaving(
    context?: NavigatorState | null,
    page?: string | null,
    source?: string | null,
    currency?: string,
  ): RouteFuture<void> {
    const nav = navigatorOf(context);
    if (!nav) return noRoute<void>();
    const rows = read(AccountProvider).typeAccounts.filter((r) => !currency || r.accountCurrency === currency);
    return nav.showModalBottomSheet<void>(
      (route) => <SavingSheet page={page ?? null} source={source ?? null} rows={rows} route={route} nav={nav} />,
      { name: 'choose_account_saving' },
    );
  }
}
