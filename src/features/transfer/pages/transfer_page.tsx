/*
 * Starts a transfer paid from the customer's wallet, with one tab for wallet destinations and one
 * for accounts. Opening the page picks the wallet as source and starts the background loads. The
 * chosen tab then decides which form "next" validates and which look-up on TransferProvider it
 * calls; the look-up receives the navigator. The tab is held twice, in the page for drawing and on
 * the provider as the transfer type, and tapTab updates both.
 */
import i18next from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { ccyToSymbol, formatAmount, maskAmount, maskPhoneNumber } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { ShimmerBalance } from '../../../core/widgets/loading_shimmer';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { AssetImage, EyeIcon, WalletIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { AccountProvider } from '../../account/provider/account_provider';
import { WalletProvider, walletSource } from '../../wallet/provider/wallet_provider';
import { OWN_MEMBER_ID, OWN_WALLET_ID } from '../models/wallet_member_model';
import { TransferProvider } from '../provider/transfer_provider';
import { RecentAccount, RecentWallet, TitleTextRecent } from '../widgets/recent_destinations';
import { startTransferPageLoads } from './account_transfer';
import { AccountField, useDestinationFields, useOnOpening, WalletDestination } from './destination_fields';
import styles from './transfer_pages.module.css';
import { TabBar } from './transfer_sheets';

/**
 * The codes serve as transfer types and as translation keys for the tab labels, and their order is
 * the order of the tabs.
 */
const TABS = ['WTTOWT', 'WTTOAC'] as const;

/** The wallet balance as a number text; "0" when there is none or it is no number. */
function balanceOf(text: string | null | undefined): string {
  // Accepts an optional minus, digits and a decimal part, after trimming. "1500" and " -20.5 "
  // pass as 1500 and -20.5, while "1,500", "12." and an empty text become "0".
  return text != null && /^-?\d+(\.\d+)?$/.test(text.trim()) ? text.trim() : '0';
}

/**
 * This page pays from the wallet, whatever was chosen before: the wallet stands as picked from the opening
 * on (with the profile held) and again with the profile's new answer, so no account list that answers later
 * replaces it.
 */
async function openWithWallet(): Promise<void> {
  const wallet = read(WalletProvider);
  const pickWallet = () => {
    // Read afresh on each call, so the second call sees the profile that has just been loaded.
    // With no details the source is left as it is.
    const details = wallet.walletModel?.customerProfileDetails;
    if (details) wallet.pickSource(walletSource(details));
  };
  pickWallet();
  // If this rejects, the second pick is skipped and the first one stands; the caller logs the
  // error.
  await wallet.getWalletProfile();
  pickWallet();
}

/** The first screen of a transfer from the customer's own wallet: to a wallet or to an account of this bank. */
export function TransferPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const transfer = useWatch(TransferProvider);
  const wallet = useWatch(WalletProvider);
  // Kept on AccountProvider rather than in this page, so the choice to show or hide the balance
  // outlives the page.
  const { showBal } = useWatch(AccountProvider);
  const [tabType, setTabType] = useState<string>('WTTOWT');
  // Each tab has its own form and field, so an empty account number does not block a wallet
  // transfer, nor the other way round.
  const { accountForm, walletForm, accountField, phoneField } = useDestinationFields();

  useOnOpening(() => {
    // An async function runs up to its first await at once, so a profile already held is picked as
    // source before the loads on the next line begin. The order of these two calls therefore
    // matters.
    void openWithWallet().catch((e: unknown) => logger.error('wallet profile failed', e));
    startTransferPageLoads();
    setTabType('WTTOWT');
  });

  // Three independent requests, none of them awaited: refresh returns at once, and a failure in
  // one is logged without stopping the others. It does not pick the source again.
  const refresh = () => {
    void read(WalletProvider)
      .getWalletProfile()
      .catch((e: unknown) => logger.error('wallet profile failed', e));
    void transfer.getRecentWalletTransfer().catch((e: unknown) => logger.error('recent wallets failed', e));
    void transfer.getRecentAccountTransfer().catch((e: unknown) => logger.error('recent accounts failed', e));
  };

  const tapTab = (tab: string) => {
    setTabType(tab);
    // The state above only switches the fields on screen. Without this call the provider would
    // keep the type of the tab that was left.
    transfer.setTransferType(tab);
  };

  const next = () => {
    if (tabType === 'WTTOWT') {
      // Only the visible tab's form is validated; a failure ends here, before any look-up is made.
      if (!walletForm.validate()) return;
      // The chosen wallet member selects the look-up: this bank's own wallet goes through
      // checkWalletInfo with its id, another member through checkWalletMemberInfo.
      if (transfer.walletMemberId === OWN_WALLET_ID) void transfer.checkWalletInfo(phoneField.text, OWN_WALLET_ID, nav);
      else void transfer.checkWalletMemberInfo(phoneField.text, nav);
      // Ends the wallet case, so that the account form below is not validated as well.
      return;
    }
    if (!accountForm.validate()) return;
    logger.info(`wallet to account: ${accountField.text}`);
    // Accounts of this bank go on to the look-up; another bank ends in the alert below, with
    // nothing sent.
    if (transfer.memberId === OWN_MEMBER_ID) {
      void transfer.checkWalletToAccount(accountField.text, nav);
      return;
    }
    // The wallet pays only into this bank's accounts: its registration names no destination bank.
    void alertModalAnimation(i18next.t('msg_wallet_other_bank'), { alertType: AlertType.error, navigator: nav });
  };

  // Undefined until a profile is held; the owner's name and number are then empty and the balance
  // counts as "0".
  const details = wallet.walletModel?.customerProfileDetails;
  const balance = balanceOf(details?.walletBalance);
  // True once the wallet has been picked as source, so the heading of the recent wallets is absent
  // before that.
  const fromWallet = wallet.selectedAccount?.accountType === 'wallet';
  return (
    <WrapTheme>
      <Scaffold title={t('wallet_transfer')} bottomSheet={<BtnBottom label="next" onPressed={next} />}>
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.body} data-testid="wallet-transfer">
            <div className={styles.owner} data-testid="wallet-owner">
              <WalletIcon size={40} color="#ffffff" />
              <span>
                <span className={styles.ownerName}>{(details?.customerName ?? '').toUpperCase()}</span>
                <br />
                <span>{maskPhoneNumber(details?.mobileNo ?? '')}</span>
              </span>
            </div>
            <div className={styles.panel}>
              <p className={styles.centre}>{t('wallet_balance')}</p>
              {wallet.loadingWallet ? (
                <ShimmerBalance />
              ) : (
                <div className={styles.balanceRow}>
                  <AssetImage
                    asset="assets/images/zolt_wallet.png"
                    width={36}
                    height={36}
                    fallback={<WalletIcon size={36} />}
                  />
                  <strong data-testid="wallet-transfer-balance">
                    {showBal ? `${formatAmount(balance)} ${ccyToSymbol('LAK')}` : maskAmount(balance)}
                  </strong>
                  <button
                    type="button"
                    className={styles.eye}
                    aria-label={t('show_balance')}
                    onClick={() => read(AccountProvider).setShowbal(!showBal)}
                  >
                    <EyeIcon size={22} />
                  </button>
                </div>
              )}
              <TabBar tabs={TABS} shown={tabType} onTap={tapTab} />
              <div className={styles.block}>
                {tabType === 'WTTOWT' ? (
                  <WalletDestination formKey={walletForm} phone={phoneField} nav={nav} ownType="WTTOWT" />
                ) : (
                  <>
                    <span className={styles.darkLabel}>{t('to_account')}</span>
                    <AccountField formKey={accountForm} account={accountField} />
                  </>
                )}
              </div>
              {fromWallet && tabType === 'WTTOWT' ? <TitleTextRecent /> : null}
              {tabType === 'WTTOWT' ? <RecentWallet /> : <RecentAccount ownBankOnly />}
            </div>
          </div>
        </PullToRefresh>
      </Scaffold>
    </WrapTheme>
  );
}
