/*
 * Draws the wallet home page and starts the loads and actions behind it. On opening, the exchange
 * rate and profile are requested at once and the two statements after the first paint. Results
 * arrive through the shared providers, which the components watch, so the loads return nothing to
 * the page. The module functions above the components handle taps: they reach the providers with
 * read, check whether the customer may go on, and then navigate. Balance masking is shared state
 * in AccountProvider, so the eye in WalletOnTop also governs WalletBalance.
 */
import i18next from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { runAfterPaint } from '../../../core/helpers/after_paint';
import { ccyToSymbol, maskPhoneNumber } from '../../../core/helpers/rv_format';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { startLogged } from '../../../core/helpers/start_logged';
import { type NavigatorState, useNavigator } from '../../../core/navigation';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { FormatNumberDecimal } from '../../../core/widgets/format_number_decimal';
import { ShimmerBalance } from '../../../core/widgets/loading_shimmer';
import { ProfileImageStar } from '../../../core/widgets/profile_image';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { StmTabBar } from '../../../core/widgets/statement_parts';
import { AssetImage, EyeIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { AccountProvider, storedCustomerHasAccounts } from '../../account/provider/account_provider';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { DAYS_30_MS, StmProvider } from '../../statements/provider/stm_provider';
import { TransferProvider } from '../../transfer/provider/transfer_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { WalletProvider } from '../provider/wallet_provider';
import { WalletStm, WalletStm30Day } from '../widgets/wallet_stm';
import styles from './wallet_page.module.css';

/** The profile and the last transactions again; the period of the second tab stays as it was. */
function refreshWallet(): void {
  // The two loads are started separately and neither waits for the other, so a slow profile
  // doesn't hold up the statement.
  startLogged('wallet profile', () => read(WalletProvider).getWalletProfile());
  startLogged('wallet statement', () => read(StmProvider).walletStatementmini());
}

/**
 * Only the exact flag "A" counts. Before a login answer exists the value is undefined, which
 * compares as false, so the customer is refused. The flag is taken from the login answer, not from
 * the wallet profile, which has a kycFlag of its own.
 */
const verified = () => read(PinProvider).loginPinModel?.kycFlag === 'A';

/**
 * Uses the global i18next.t because this is a plain function called from a tap, where the
 * useTranslation hook can't be used.
 */
function refuseUnverified(nav: NavigatorState): void {
  alertModalAnimation(i18next.t('kyc_verify_desc'), { alertType: AlertType.error, navigator: nav });
}

/** Opens the wallet transfer page for a verified customer. */
function openTransfer(nav: NavigatorState): void {
  // Checked at the moment of the tap, so a flag that changed since the last render is respected.
  if (verified()) {
    // The transfer holder names the kind of transfer once the transfer pages are in.
    read(TransferProvider).setTransferType('WTTOWT');
    // Pushed after the transfer type is set, so the new page finds WTTOWT in place from its first
    // render.
    nav.pushNamed(RouteName.transferPage);
  } else refuseUnverified(nav);
  // Stands after both branches, so a refused tap is recorded as well; "void" means that navigation
  // doesn't wait for the analytics call.
  void eventSaveAnalytics(AnalyticsEvent.walletPageTransfer);
}

/** Opens the scanner for a merchant payment, for a verified customer. */
function openScanner(nav: NavigatorState): void {
  if (verified()) {
    // Set before the push for the same reason as the transfer type: the scanner page must find its
    // mode when it opens.
    read(ZoltPayProvider).setScanType('zolt_pay');
    nav.pushNamed(RouteName.scanQrV2);
  } else refuseUnverified(nav);
  void eventSaveAnalytics(AnalyticsEvent.walletPageScanQr);
}

/** Opens the top-up page for customers with bank accounts; its back returns true and reloads the profile. */
function openAddMoney(nav: NavigatorState): void {
  // Recorded before the account check, so a tap counts even when the page doesn't open.
  void eventSaveAnalytics(AnalyticsEvent.walletTopup);
  // Without bank accounts there is no source to take money from, and the tap ends here without a
  // message.
  if (!storedCustomerHasAccounts()) return;
  void nav.pushNamed<boolean>(RouteName.addMoney).then((result) => {
    // Only an explicit true reloads the profile; a page closed with no result gives undefined and
    // leaves the shown balance as it was.
    if (result === true) startLogged('wallet profile', () => read(WalletProvider).getWalletProfile());
  });
}

/** The wallet's owner and number, and the eye that masks every balance of the app. */
export function WalletOnTop() {
  const { t } = useTranslation();
  const wallet = useWatch(WalletProvider);
  // Watched, not just read, so a tap on the eye re-renders the number here and the balance below.
  const { showBal } = useWatch(AccountProvider);
  const details = wallet.walletModel?.customerProfileDetails ?? null;
  const mobile = details?.mobileNo ?? null;
  // A missing number is treated differently in the two states: shown, it is empty text; masked, a
  // row of twelve x goes through maskPhoneNumber, so the line still looks like a hidden number.
  const number = showBal ? (mobile ?? '') : maskPhoneNumber(mobile ?? 'xxxxxxxxxxxx');
  // With no stored picture, String turns null into the text "null", and that is what
  // ProfileImageStar receives. On the eye button, aria-pressed is true while values are hidden,
  // and the label names what the next tap will do.
  return (
    <div className={styles.onTop} data-testid="wallet-on-top">
      <ProfileImageStar imageUrl={String(SharedManager.prefs?.getString('imageProfile') ?? null)} />
      <div className={styles.owner}>
        <AutoSizeText className={styles.ownerName} maxFontSize={18} minFontSize={14}>
          {(details?.customerName ?? '').toUpperCase()}
        </AutoSizeText>
        <span className={styles.mobile} data-testid="wallet-mobile">
          {number}
        </span>
      </div>
      <button
        type="button"
        className={styles.eye}
        aria-label={t(showBal ? 'mask' : 'unmask')}
        aria-pressed={!showBal}
        onClick={() => read(AccountProvider).setShowbal(!showBal)}
        data-testid="wallet-eye"
      >
        <EyeIcon size={22} />
      </button>
    </div>
  );
}

function WalletBalance() {
  const { t } = useTranslation();
  const wallet = useWatch(WalletProvider);
  const { showBal } = useWatch(AccountProvider);
  // Falls back to "0" when there is no profile or no balance in it, so FormatNumberDecimal gets a
  // number text in either case.
  const balance = wallet.walletModel?.customerProfileDetails?.walletBalance ?? '0';
  // The loading placeholder comes before the masking choice, so it shows whether or not balances
  // are hidden. The mask is a fixed text: 500 and 5000000 both appear as xxx,xxx, which doesn't
  // give away the size of the balance.
  return (
    <div className={styles.balanceBox} data-testid="wallet-balance-box">
      <span className={styles.caption}>{t('wallet_balance')}</span>
      {wallet.loadingWallet ? (
        <ShimmerBalance />
      ) : (
        <span className={styles.balance} data-testid="wallet-page-balance">
          {showBal ? (
            <FormatNumberDecimal amount={balance} size={24} decimalSize={16} color="#222222" />
          ) : (
            <b className={styles.masked}>xxx,xxx</b>
          )}
          <b className={styles.kip}>{` ${ccyToSymbol('LAK')} `}</b>
        </span>
      )}
    </div>
  );
}

/**
 * The label serves as both translation key and test id: "scan" gives the id wallet-scan. Renaming
 * a key therefore changes the id that tests look for.
 */
function ActionButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.action} onClick={onTap} data-testid={`wallet-${label}`}>
      <span className={styles.actionIcon}>
        <AssetImage asset={icon} width={34} />
      </span>
      {t(label)}
    </button>
  );
}

/** The home of the customer's e-wallet: owner, balance, actions and the two statement tabs. */
export function WalletPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The returned provider isn't needed; the call is made for its subscription, which renders this
  // page again when the statement state changes.
  useWatch(StmProvider);
  // 0 is the tab of last transactions, 1 the 30-day period. It is local state, so opening the page
  // anew starts at 0.
  const [tab, setTab] = useState(0);
  // A ref, not state, because it must survive effect re-runs without causing a render.
  const started = useRef(false);

  // The loads behind the overlay go out at once, so the overlay is there from the page's first frame.
  useEffect(() => {
    // The effect runs again if nav changes, and twice on mount under React's strict mode in
    // development; the guard keeps these from repeating the requests.
    if (started.current) return;
    started.current = true;
    startLogged('exchange rate', () => read(CcyExchangeProvider).getExchangeByCcy(nav));
    startLogged('wallet profile', () => read(WalletProvider).getWalletProfile());
  }, [nav]);

  // The statements have no overlay: they go out after the first frame (building and sending them held it
  // back), and their lists show their placeholders meanwhile.
  const statementsAsked = useRef(false);
  // Differs from the effect above in where its flag is set: inside the delayed callback, not
  // before it. If the effect is torn down while still waiting, the flag stays false and the next
  // run asks again. Setting it up front would leave the statements unrequested in that case.
  useEffect(() => {
    if (statementsAsked.current) return;
    const stm = read(StmProvider);
    // Set before the wait begins, so the gap until the requests go out already counts as loading
    // and isn't taken for an empty list.
    stm.setLoading(['walletMini', 'walletMonth']);
    // The value returned by runAfterPaint becomes the effect's cleanup, which React calls if the
    // page closes.
    return runAfterPaint(() => {
      statementsAsked.current = true;
      // One instant serves as the end of the period and as the base for its start, so the two
      // limits are exactly DAYS_30_MS apart. The time of day is kept: opened at 14:00, the period
      // also starts at that hour, unless a clock change falls in between.
      const now = new Date();
      const periodStart = new Date(now.getTime() - DAYS_30_MS);
      startLogged('wallet statement', () => stm.walletStatementmini());
      startLogged('wallet period statement', () => stm.walletStatement30day(periodStart, now));
    });
  }, []);

  // The refresh button and the pull gesture share refreshWallet, so both reload the same data.
  // Only the selected statement component is mounted; switching tabs unmounts the other one along
  // with its local state. The tap handlers are given nav here because they are plain functions
  // that can't call useNavigator.
  return (
    <WrapTheme>
      <Scaffold
        title={t('wallet')}
        bodyClassName={styles.body}
        actions={
          <button
            type="button"
            className={styles.refresh}
            aria-label={t('refresh')}
            onClick={refreshWallet}
            data-testid="wallet-refresh"
          >
            ↻
          </button>
        }
      >
        <PullToRefresh onRefresh={refreshWallet} className={styles.scroll}>
          <div className={styles.page} data-testid="wallet-page">
            <WalletOnTop />
            <div className={styles.sheet}>
              <WalletBalance />
              <div className={styles.actions}>
                <ActionButton
                  label="add_money"
                  icon="assets/icons/addition/add_money.png"
                  onTap={() => openAddMoney(nav)}
                />
                <ActionButton label="transfer" icon="assets/icons/menu/transfer.png" onTap={() => openTransfer(nav)} />
                <ActionButton label="scan" icon="assets/icons/home/home_scan.png" onTap={() => openScanner(nav)} />
              </div>
              <StmTabBar selected={tab} onTap={setTab} testId="wallet-tab" />
              {tab === 0 ? <WalletStm /> : <WalletStm30Day />}
            </div>
          </div>
        </PullToRefresh>
      </Scaffold>
    </WrapTheme>
  );
}
