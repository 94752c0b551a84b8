import { type KeyboardEvent, type MouseEvent, type ReactNode, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import type { AccountIndexModel } from '../../features/account/models/account_index_model';
import type { AccountRow } from '../../features/account/models/account_model_v2';
import { AccountProvider } from '../../features/account/provider/account_provider';
import { clipboardService } from '../../platform/clipboard';
import { logger } from '../configs/logger';
import { maskAccount, maskPhoneNumber, typeAccountCodeToName } from '../helpers/rv_format';
import { SharedManager } from '../helpers/shared_manager';
import { type NavigatorState, navigatorKey } from '../navigation';
import { NavigatorContext } from '../navigation/route_context';
import { useWatch } from '../state/hooks';
import { AutoSizeText } from './auto_size_text';
import { ChooseAccount, useDebitSource } from './choose_account';
import styles from './dash_account.module.css';
import { FormatNumberDecimal } from './format_number_decimal';
import { ShimmerBalance } from './loading_shimmer';
import { ProfileImageStar } from './profile_image';
import { showSnackBar } from './snack_bar';
import { AccountIcon, AssetImage, ChevronDownIcon, CopyIcon } from './widget_assets';

/** Stands in for a missing account number before it is masked. */
export const ACCOUNT_PLACEHOLDER = 'xxxxxxxxxxxx';
/** What a masked balance reads. */
export const MASKED_BALANCE = 'X,xxx,xxx';
export const COPIED_TEXT = 'Account number copied';

/** The stored profile picture address, as text ("null" when none is stored). */
export function profileImageUrl(): string {
  return String(SharedManager.prefs?.getString('imageProfile') ?? null);
}

/** The card's account number: grouped while balances are shown, more strongly masked while they are hidden. */
export function cardAccountNumber(accountNo: string | null | undefined, showBal: boolean): string {
  const number = accountNo ?? ACCOUNT_PLACEHOLDER;
  return showBal ? maskAccount(number) : maskPhoneNumber(number);
}

// ---------------------------------------------------------------------------------------------------------
// Copying the number

/** Copies the full number; the note shows only once the copy is done. Nothing happens for no number. */
export async function copyAccountNumber(accountNo: string | null | undefined): Promise<void> {
  if (!accountNo) return;
  try {
    await clipboardService().writeText(accountNo);
  } catch (e) {
    logger.error('account number not copied', e);
    return;
  }
  showSnackBar(COPIED_TEXT);
}

// ---------------------------------------------------------------------------------------------------------
// The card

function useNavigatorForTaps(): () => NavigatorState | null {
  const nav = useContext(NavigatorContext);
  return () => nav ?? navigatorKey.currentState;
}

const stop = (e: MouseEvent | KeyboardEvent) => e.stopPropagation();

interface CardProps {
  leading: ReactNode;
  name: string;
  currency: string | null;
  number: string;
  productName: string;
  copyColor: string;
  onCopy: () => void;
  onTap: () => void;
  testId: string;
}

function AccountCard({ leading, name, currency, number, productName, copyColor, onCopy, onTap, testId }: CardProps) {
  const { t } = useTranslation();
  return (
    // The cover button under the content is the card's control for keyboards and screen readers; a tap anywhere
    // on the card reaches this handler, the inner buttons stop theirs.
    <div className={styles.card} data-testid={testId} onClick={onTap}>
      <button type="button" className={styles.cover} aria-label={`${name} ${currency ?? ''} ${number}`.trim()} />
      <span className={styles.leading} onClick={stop} onKeyDown={stop}>
        {leading}
      </span>
      <span className={styles.middle}>
        <AutoSizeText className={styles.name} maxFontSize={15} minFontSize={11}>
          {name}
        </AutoSizeText>
        <span className={styles.numberLine}>
          <span className={styles.number} data-testid="card-number">{`${currency ?? ''} ${number}`}</span>
          <button
            type="button"
            className={styles.copy}
            style={{ color: copyColor }}
            aria-label={t('copy_account_number')}
            onClick={(e) => {
              e.stopPropagation();
              onCopy();
            }}
          >
            <CopyIcon size={18} />
          </button>
        </span>
        <span className={styles.product}>{productName}</span>
      </span>
      <span className={styles.end}>
        <AssetImage
          asset="assets/icons/addition/arrow_bottom.png"
          width={25}
          height={25}
          fallback={<ChevronDownIcon color="#ffffff" />}
        />
      </span>
    </div>
  );
}

type SheetOpener = (nav: NavigatorState | null) => unknown;

/** The purple card of one account; a tap opens the sheet given. */
function SourceCard({
  account,
  open,
  testId,
}: {
  account: AccountIndexModel | undefined;
  open: SheetOpener;
  testId: string;
}) {
  const { showBal } = useWatch(AccountProvider);
  const navigator = useNavigatorForTaps();
  return (
    <AccountCard
      testId={testId}
      leading={<ProfileImageStar imageUrl={profileImageUrl()} />}
      name={account?.accountName ?? ''}
      currency={account?.accountCurrency ?? null}
      number={cardAccountNumber(account?.accountNo, showBal)}
      productName={typeAccountCodeToName(account?.accountType)}
      copyColor="#ffffff"
      onCopy={() => void copyAccountNumber(account?.accountNo)}
      onTap={() => void open(navigator())}
    />
  );
}

// The cards of payment pages show the source the payment debits; the statement card shows the account whose
// statement the page holds.

/** The instalment page's source card; its sheet refuses the accounts no payment may debit. */
export function DashAccount() {
  return <SourceCard account={useDebitSource()} open={ChooseAccount.showListAccount} testId="dash-account" />;
}

/** The saving tab's account card; a pick also loads that account's last transactions. */
export function DashAccountStmt() {
  const { accountIndex } = useWatch(AccountProvider);
  return <SourceCard account={accountIndex} open={ChooseAccount.showListAccountStmt} testId="dash-account-stmt" />;
}

/** The Visa payment page's source card, offering the USD accounts. */
export function DashAccountUSD() {
  return <SourceCard account={useDebitSource()} open={ChooseAccount.showListAccountUSD} testId="dash-account-usd" />;
}

export interface DashAccountSavingProps {
  source?: string | null;
  page?: string | null;
}

/** The source card of transfers, top-ups, deposits and the own QR page, offering every source. */
export function DashAccountSaving({ source = null, page = null }: DashAccountSavingProps) {
  return (
    <SourceCard
      account={useDebitSource()}
      open={(nav) => ChooseAccount.showListAccountSaving(nav, page, source)}
      testId="dash-account-saving"
    />
  );
}

/**
 * The current account the current tab shows: the selected account when it is one of the current accounts
 * (a pick in the current-account sheet), else the first of them; none when the list has none.
 */
export function shownCurrentAccount(provider: AccountProvider): AccountRow | undefined {
  const current = provider.accountModel?.accounts?.current ?? [];
  const selected = provider.accountIndex?.accountNo;
  return current.find((r) => selected != null && r.accountNo === selected) ?? current[0];
}

/** The current tab's card: the shown current account, in its own currency. */
export function DashAccountCurrent() {
  const account = useWatch(AccountProvider);
  const row = shownCurrentAccount(account);
  const navigator = useNavigatorForTaps();
  return (
    <AccountCard
      testId="dash-account-current"
      leading={<AssetImage asset="assets/icons/menu/account.png" width={60} height={60} fallback={<AccountIcon />} />}
      name={row?.accountName ?? ''}
      currency={row?.accountCurrency ?? null}
      number={maskAccount(row?.accountNo ?? ACCOUNT_PLACEHOLDER)}
      productName={typeAccountCodeToName(row?.accountType)}
      copyColor="#8999ae"
      onCopy={() => void copyAccountNumber(row?.accountNo)}
      onTap={() => void ChooseAccount.showListAccountCurrent(navigator())}
    />
  );
}

// ---------------------------------------------------------------------------------------------------------
// Balance blocks

function BalanceBlock({
  balance,
  currency,
  size,
  testId,
}: {
  balance: string | null | undefined;
  currency: string | null | undefined;
  size: number;
  testId: string;
}) {
  const { t } = useTranslation();
  const { showBal, loadingAcc } = useWatch(AccountProvider);
  return (
    <div className={styles.balance} data-testid={testId}>
      <p className={styles.balanceTitle}>{t('account_balance')}</p>
      {loadingAcc ? (
        <ShimmerBalance />
      ) : (
        <div className={styles.balanceRow}>
          <AssetImage asset="assets/icons/menu/account.png" width={40} height={40} fallback={<AccountIcon />} />
          <span className={styles.gap10} />
          <span data-testid="balance-amount">
            {showBal ? (
              <FormatNumberDecimal amount={balance ?? '0.0'} size={size} decimalSize={16} color={0xff000000} />
            ) : (
              <AutoSizeText className={styles.masked} maxFontSize={22} minFontSize={12}>
                {MASKED_BALANCE}
              </AutoSizeText>
            )}
          </span>
          <span className={styles.gap5} />
          <b className={styles.balanceCcy}>{currency ? `${currency} ` : ''}</b>
        </div>
      )}
    </div>
  );
}

/** The balance of the selected account, under "account_balance". */
export function BalanceAccount() {
  const { accountIndex } = useWatch(AccountProvider);
  return (
    <BalanceBlock
      balance={accountIndex?.accountBalance}
      currency={accountIndex?.accountCurrency}
      size={23}
      testId="balance-account"
    />
  );
}

/** The balance of the shown current account. */
export function BalanceAccountCurrency() {
  const row = shownCurrentAccount(useWatch(AccountProvider));
  return (
    <BalanceBlock
      balance={row?.accountBalance}
      currency={row?.accountCurrency}
      size={22}
      testId="balance-account-currency"
    />
  );
}
