/*
 * Draws the first step of a transfer from a bank account and starts the loads it needs. The
 * opening effect asks for the accounts, bank and wallet lists, recent destinations, purpose
 * suggestions and exchange rate without awaiting them, and the page redraws through the two
 * watched providers. The chosen tab decides which destination form is drawn, and which one `next`
 * validates. From there control passes to a lookup on `TransferProvider`, which is handed the
 * navigator along with the typed text.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { removeSpaces } from '../../../core/helpers/rv_format';
import { startLogged } from '../../../core/helpers/start_logged';
import { useNavigator } from '../../../core/navigation';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { DashAccountSaving } from '../../../core/widgets/dash_account';
import { LoadiingShimmerStmtContainer } from '../../../core/widgets/loading_shimmer';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ChevronDownIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../../account/provider/account_provider';
import { OWN_MEMBER_ID, OWN_WALLET_ID } from '../models/wallet_member_model';
import { TransferProvider } from '../provider/transfer_provider';
import { BankLogo, RecentAccount, RecentWallet } from '../widgets/recent_destinations';
import { AccountField, useDestinationFields, useOnOpening, WalletDestination } from './destination_fields';
import styles from './transfer_pages.module.css';
import { selectBankMember, TabBar } from './transfer_sheets';

/**
 * The codes double as tab keys and as the values handed to `setTransferType`. 'ACTOAC' shows the
 * account form; the page treats the other value as the wallet tab, so a third entry would show the
 * wallet form too.
 */
const TABS = ['ACTOAC', 'ACTOWT'] as const;

/** The loads of a transfer page's opening; none is awaited. */
export function startTransferPageLoads(): void {
  // `read` fetches the provider without subscribing, so this function can be called outside a
  // render, as the opening effect does.
  const transfer = read(TransferProvider);
  startLogged('member list', () => transfer.getBankMember());
  // Called plainly, without `startLogged`, and its return value is ignored.
  transfer.getWalletMember();
  startLogged('recent accounts', () => transfer.getRecentAccountTransfer());
  startLogged('recent wallets', () => transfer.getRecentWalletTransfer());
  // The bank code passed here is the one `next` compares `transfer.memberId` with to tell an
  // own-bank transfer from an interbank one.
  startLogged('bank choice', () => transfer.setLogoToBank('RV', OWN_MEMBER_ID));
  startLogged('purpose suggestions', () => transfer.getRemarkSuggestion());
  startLogged('exchange rate', () => read(CcyExchangeProvider).getExchangeByCcyUSD());
}

/**
 * Hidden from screen readers because the button around it carries the label; `currentColor` makes
 * it take the button's text colour.
 */
function SearchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5zm-6 0A4.5 4.5 0 1 1 14 9.5 4.5 4.5 0 0 1 9.5 14"
        fill="currentColor"
      />
    </svg>
  );
}

/** The first screen of a transfer from a bank account: to an account or to a wallet. */
export function AccountTransfer() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const transfer = useWatch(TransferProvider);
  // Watched for `loadingAcc`, which swaps the shimmer for the account card once the list is in.
  const account = useWatch(AccountProvider);
  // Local copy of the tab: it drives the drawing and `next`, while `tapTab` passes the same code
  // to the provider.
  const [tabType, setTabType] = useState<string>('ACTOAC');
  const { accountForm, walletForm, accountField, phoneField } = useDestinationFields();

  // The account list is opened with its first savings account chosen, unlike in `refresh`, which
  // must keep the customer's pick.
  useOnOpening(() => {
    startLogged('account list', () => read(AccountProvider).openWithFirstSaving());
    startTransferPageLoads();
  });

  // The list is reloaded without choosing its first account again: the source stays the one picked.
  const refresh = () => {
    // Neither load is returned or awaited, so `refresh` ends at once and the pull gesture has
    // nothing to wait for.
    startLogged('recent accounts', () => transfer.getRecentAccountTransfer());
    startLogged('account list', () => read(AccountProvider).getAccountOnBackNosetIndex());
  };

  // Both must change together: with only the local state set, the form shown and the transfer type
  // held by the provider would disagree.
  const tapTab = (tab: string) => {
    setTabType(tab);
    transfer.setTransferType(tab);
  };

  // Validates only the form on screen, then starts one of four lookups. For example, on 'ACTOAC'
  // with `memberId` 'OVB' it calls `checkToAccount`; with another member code it calls
  // `checkAccountLmps`.
  const next = () => {
    if (tabType === 'ACTOAC') {
      if (!accountForm.validate()) return;
      // The field holds digits in groups separated by blanks. The interbank call gets them with
      // the blanks removed, while `checkToAccount` receives the text as shown.
      if (transfer.memberId === OWN_MEMBER_ID) void transfer.checkToAccount(accountField.text, transfer.memberId, nav);
      else void transfer.checkAccountLmps(removeSpaces(accountField.text), transfer.memberId, nav);
      return;
    }
    // Reached only on the wallet tab, since the account branch returns in every case.
    if (!walletForm.validate()) return;
    // 'RV' goes to the own-wallet lookup with its id; for another provider only the phone number
    // and the navigator are passed.
    if (transfer.walletMemberId === OWN_WALLET_ID) void transfer.checkWalletInfo(phoneField.text, OWN_WALLET_ID, nav);
    else void transfer.checkWalletMemberInfo(phoneField.text, nav);
  };

  // Only the chosen tab's form is mounted. The typed texts survive a switch because their
  // controllers belong to the page, not to the fields.
  return (
    <WrapTheme>
      <Scaffold title={t('account_transfer')} bottomSheet={<BtnBottom label="next" onPressed={next} />}>
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.body} data-testid="account-transfer">
            <p className={styles.label}>{t('select_account')}</p>
            {account.loadingAcc ? <LoadiingShimmerStmtContainer count={1} /> : <DashAccountSaving source="transfer" />}
            <div className={styles.panel}>
              <TabBar tabs={TABS} shown={tabType} onTap={tapTab} />
              <div className={styles.block}>
                {tabType === 'ACTOAC' ? (
                  <>
                    <span className={styles.darkLabel}>{t('to_account')}</span>
                    <AccountField formKey={accountForm} account={accountField}>
                      <button
                        type="button"
                        className={styles.iconButton}
                        data-testid="bank-button"
                        data-bank={transfer.memberId}
                        aria-label={t('choose_bank')}
                        onClick={() => selectBankMember(nav)}
                      >
                        <BankLogo code={transfer.bankLogo} size={28} />
                        <ChevronDownIcon size={14} />
                      </button>
                    </AccountField>
                    <div className={styles.recentHead}>
                      <span className={styles.darkLabel}>{t('recent_transfer')}</span>
                      <button
                        type="button"
                        className={styles.searchIcon}
                        aria-label={t('search_by_acc')}
                        data-testid="search-recent"
                        onClick={() => void nav.pushNamed(RouteName.searchToAccount)}
                      >
                        <SearchIcon />
                      </button>
                    </div>
                  </>
                ) : (
                  <>
                    <WalletDestination formKey={walletForm} phone={phoneField} nav={nav} ownType="ACTOWT" />
                    <span className={styles.darkLabel}>{t('recent_transfer')}</span>
                  </>
                )}
              </div>
              {tabType === 'ACTOAC' ? <RecentAccount /> : <RecentWallet />}
            </div>
          </div>
        </PullToRefresh>
      </Scaffold>
    </WrapTheme>
  );
}
