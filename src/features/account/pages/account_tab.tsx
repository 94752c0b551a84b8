import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { runAfterPaint } from '../../../core/helpers/after_paint';
import { startLogged } from '../../../core/helpers/start_logged';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import {
  BalanceAccount,
  BalanceAccountCurrency,
  DashAccountCurrent,
  DashAccountStmt,
  shownCurrentAccount,
} from '../../../core/widgets/dash_account';
import { ShimmerAccount } from '../../../core/widgets/loading_shimmer';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { showSnackBar } from '../../../core/widgets/snack_bar';
import { StmTabBar } from '../../../core/widgets/statement_parts';
import { AssetImage, EyeIcon, ShareIcon, warmPictures } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { shareText } from '../../../platform/share';
import { RouteName } from '../../../route_names';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { DAYS_30_MS, StmProvider } from '../../statements/provider/stm_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { AccountProvider, storedCustomerHasAccounts } from '../provider/account_provider';
import { AccountStm, AccountStm30Day, SelectMonthAccount } from '../widgets/account_stm';
import { AccountFd, AccountLoan } from './account_fd';
import styles from './account_pages.module.css';

/** The account whose summary, statement and month chips a page acts on. */
export interface ShownAccount {
  accountName: string | null;
  accountNo: string | null;
  accountCurrency: string | null;
}

// ---------------------------------------------------------------------------------------------------------
// The summary text and the mask toggle

/** The four lines the share button hands over. */
export function accountSummary(account: ShownAccount | undefined): string {
  return [
    'Orvanta Bank',
    `Name: ${account?.accountName ?? ''}`,
    `Account: ${account?.accountNo ?? ''}`,
    `Ccy: ${account?.accountCurrency ?? ''}`,
  ].join('\n');
}

/** Shares an account's summary: the share sheet where there is one, else the clipboard with a note. */
export async function shareAccountSummary(
  account: ShownAccount | undefined,
  shared: { copied: string; failed: string },
) {
  try {
    if ((await shareText(accountSummary(account))) === 'copied') showSnackBar(shared.copied);
  } catch (e) {
    logger.error('sharing the account summary failed', e);
    alertModalAnimation(shared.failed, { alertType: AlertType.error });
  }
}

/** The mask toggle and the share button under an account's balance. */
export function BtnUnMask({ account }: { account: ShownAccount | undefined }) {
  const { t } = useTranslation();
  const { showBal } = useWatch(AccountProvider);
  return (
    <div className={styles.unmaskRow}>
      <button
        type="button"
        className={styles.outlined}
        onClick={() => read(AccountProvider).setShowbal(!showBal)}
        data-testid="btn-mask"
      >
        <EyeIcon size={18} />
        {t(showBal ? 'mask' : 'unmask')}
      </button>
      <button
        type="button"
        className={styles.outlined}
        onClick={() => void shareAccountSummary(account, { copied: t('share_copied'), failed: t('share_failed') })}
        data-testid="btn-share"
      >
        <ShareIcon size={18} />
        {t('share')}
      </button>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The statement tabs of both account pages

/** The last transactions and the last 30 days of one account; a tap on a tab (again) reloads it. */
function StatementTabs({ account }: { account: ShownAccount | undefined }) {
  const [selectedTab, setSelectedTab] = useState(0);
  const tap = (i: number) => {
    setSelectedTab(i);
    const accountNo = account?.accountNo;
    if (!accountNo) return;
    const stm = read(StmProvider);
    if (i === 0)
      startLogged('mini statement', () => stm.accountStatementmini(accountNo, account?.accountCurrency ?? ''));
    else {
      const now = new Date();
      startLogged('30-day statement', () =>
        stm.accountStatement30day(accountNo, new Date(now.getTime() - DAYS_30_MS), now),
      );
    }
  };
  return (
    <>
      <StmTabBar selected={selectedTab} onTap={tap} testId="stm-tab" />
      {selectedTab === 0 ? (
        <AccountStm />
      ) : (
        <>
          <SelectMonthAccount accountNo={account?.accountNo} />
          <AccountStm30Day />
        </>
      )}
    </>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Saving and current pages

/** The saving page's list load: with the overlay the first time for a bank customer, else in the background. */
function loadAccountList(nav: ReturnType<typeof useNavigator>): Promise<void> {
  const account = read(AccountProvider);
  return !account.accountIndex && storedCustomerHasAccounts()
    ? account.getListAccount(nav)
    : account.getAccountIndexOnBack(nav);
}

/**
 * Whether a bank customer's list could not be loaded. Only the bank's list itself can say that a customer
 * has no account: a refusal, an error page or an unreadable answer says nothing of the kind, so it never
 * invites a bank customer to link one. A wallet customer has no bank account to load.
 */
function listFailed(accounts: AccountProvider): boolean {
  return accounts.accountLoadFailed && storedCustomerHasAccounts();
}

/** Says that the accounts could not be loaded, with a retry. */
function AccountsLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.empty} data-testid="account-load-failed">
      <AssetImage asset="assets/icons/home/undraw_credit_card_re_blml.png" width={220} />
      <p className={styles.emptyText} role="alert">
        {t('account_load_failed')}
      </p>
      <BtnBottom label="try_again" onPressed={onRetry} />
    </div>
  );
}

/** The saving accounts: the selected account's card, balance, summary and statement. */
export function AccountSaving() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const accounts = useWatch(AccountProvider);
  useWatch(StmProvider);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const stm = read(StmProvider);
    stm.setLoading();
    // A customer without bank accounts is refused the list; that refusal is the link offer, not an alert.
    const load = () => loadAccountList(nav);
    // The profile selects the wallet as the debit source and the list its first saving account: one after
    // the other, so the account this page shows is also the one a payment would debit.
    startLogged('account page loads', async () => {
      await read(WalletProvider)
        .getWalletProfile()
        .catch((e: unknown) => logger.error('wallet profile failed', e));
      await load();
      stm.clearAccountLoadingIfIdle();
    });
    const userType = read(PinProvider).loginPinModel?.userType ?? null;
    logger.debug(userType === 'BCMR' ? 'Bank Customer' : 'None Bank Customer');
  }, [nav]);

  const refresh = () => {
    const stm = read(StmProvider);
    stm.setLoading();
    startLogged('account refresh', async () => {
      await read(AccountProvider).getAccountIndexOnBack(nav);
      stm.clearAccountLoadingIfIdle();
    });
  };

  const retry = () => {
    const stm = read(StmProvider);
    stm.setLoading();
    startLogged('account list retry', async () => {
      await loadAccountList(nav);
      stm.clearAccountLoadingIfIdle();
    });
  };

  if (!accounts.accountModel?.accounts?.saving?.length) {
    if (accounts.loadingAcc) return <ShimmerAccount />;
    if (listFailed(accounts)) return <AccountsLoadFailed onRetry={retry} />;
    return (
      <div className={styles.empty} data-testid="link-offer">
        <AssetImage asset="assets/icons/home/undraw_credit_card_re_blml.png" width={220} />
        <p className={styles.emptyText}>{t('no_connect_account')}</p>
        <BtnBottom label="link_account" onPressed={() => nav.pushNamed(RouteName.linkAccount)} />
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh} className={styles.scroll}>
      <div className={styles.page} data-testid="account-saving">
        {accounts.loadingAcc ? <ShimmerAccount /> : <DashAccountStmt />}
        <BalanceAccount />
        <BtnUnMask account={accounts.accountIndex} />
        <StatementTabs account={accounts.accountIndex} />
      </div>
    </PullToRefresh>
  );
}

/** The current accounts: the card's account, its balance, summary and statement. */
export function AccountCurrent() {
  const { t } = useTranslation();
  const accounts = useWatch(AccountProvider);
  useWatch(StmProvider);
  const shown = shownCurrentAccount(accounts);
  const loadedFor = useRef<string | null>(null);

  // Once per opening, as soon as the list names a current account: that account's last transactions.
  const shownNo = shown?.accountNo ?? null;
  useEffect(() => {
    if (loadedFor.current !== null || !shownNo || !shown) return;
    loadedFor.current = shownNo;
    startLogged('mini statement', () => read(StmProvider).accountStatementmini(shownNo, shown.accountCurrency ?? ''));
  }, [shownNo, shown]);

  const refresh = () => {
    const stm = read(StmProvider);
    stm.setLoading();
    const accountNo = shown?.accountNo;
    const currency = shown?.accountCurrency ?? '';
    // The refresh keeps the account the card shows and reloads that account's statement.
    startLogged('current refresh', async () => {
      await read(AccountProvider).getAccountOnBackNosetIndex();
      if (accountNo) await stm.accountStatementmini(accountNo, currency);
      stm.clearAccountLoadingIfIdle();
    });
  };

  if (!accounts.accountModel || !shown) {
    if (accounts.loadingAcc && !accounts.accountModel) return <ShimmerAccount />;
    if (!accounts.accountModel && listFailed(accounts)) {
      return (
        <AccountsLoadFailed
          onRetry={() => startLogged('account list retry', () => read(AccountProvider).getAccountIndexOnBack())}
        />
      );
    }
    return (
      <div className={styles.empty} data-testid="no-current">
        <AssetImage asset="assets/images/card_current.webp" width={220} />
        <p className={styles.emptyText}>{t('no_data_account')}</p>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh} className={styles.scroll}>
      <div className={styles.page} data-testid="account-current">
        {accounts.loadingAcc ? <ShimmerAccount /> : <DashAccountCurrent />}
        <BalanceAccountCurrency />
        <BtnUnMask account={shown} />
        <hr className={styles.divider} />
        <StatementTabs account={shown} />
      </div>
    </PullToRefresh>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The screen

const TABS: [string, string][] = [
  ['saving', 'assets/icons/addition/saving.png'],
  ['current', 'assets/icons/addition/saving.png'],
  ['fd', 'assets/icons/addition/fd.png'],
  ['loan', 'assets/icons/addition/loan.png'],
];
warmPictures(TABS.map(([, icon]) => icon));

const SWIPE_PX = 60;

function TabPage({ index }: { index: number }): ReactNode {
  if (index === 0) return <AccountSaving />;
  if (index === 1) return <AccountCurrent />;
  if (index === 2) return <AccountFd />;
  return <AccountLoan />;
}

/** The accounts screen: saving, current, fixed-deposit and loan accounts, one tab each. */
export function AccountTab() {
  const { t } = useTranslation();
  useWatch(AccountProvider);
  const [index, setIndex] = useState(0);
  const startX = useRef<number | null>(null);
  const started = useRef(false);
  const tabBar = useRef<HTMLDivElement>(null);

  // The bar scrolls on a narrow screen: the chosen tab, tapped or swiped to, is brought into view. The first
  // tab is in view when the page opens; a scroll then would lay the page out before its first frame.
  const scrolledFor = useRef(0);
  useEffect(() => {
    if (scrolledFor.current === index) return;
    scrolledFor.current = index;
    const tab = tabBar.current?.children[index];
    if (tab instanceof HTMLElement) tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    if (started.current) return;
    return runAfterPaint(() => {
      started.current = true;
      const accounts = read(AccountProvider);
      startLogged('loan list', () => accounts.getLoanAccount());
      startLogged('fixed-deposit list', () => accounts.getFdAccount());
    });
  }, []);

  // The tab bar is for customers with bank accounts; a swipe reaches every page for everyone.
  const withBar = storedCustomerHasAccounts();
  const onTouchStart = (e: TouchEvent) => {
    startX.current = e.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = startX.current;
    startX.current = null;
    const to = e.changedTouches[0]?.clientX;
    if (from === null || to === undefined) return;
    if (to - from <= -SWIPE_PX) setIndex((i) => Math.min(TABS.length - 1, i + 1));
    else if (to - from >= SWIPE_PX) setIndex((i) => Math.max(0, i - 1));
  };

  return (
    <WrapTheme>
      <Scaffold title={t('account')} bodyClassName={styles.body}>
        {withBar ? (
          <div className={styles.tabBar} role="tablist" data-testid="account-tabs" ref={tabBar}>
            {TABS.map(([key, icon], i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={index === i}
                className={[styles.tab, index === i ? styles.tabOn : ''].join(' ')}
                onClick={() => setIndex(i)}
                data-tab={key}
              >
                <AssetImage asset={icon} width={22} />
                {t(key)}
              </button>
            ))}
          </div>
        ) : null}
        <div
          className={styles.tabView}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          data-testid="account-tab-view"
          data-index={index}
        >
          <TabPage key={index} index={index} />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
