/*
 * Draws the box that names the account, wallet or prepaid card a payment will debit, with an
 * optional balance panel below. The source comes from useDebitSource and the show or mask state
 * from AccountProvider; neither is kept locally, so a change made elsewhere redraws the box. A tap
 * on the box runs the caller's callback and then opens the account sheet. The picture and the eye
 * stop their clicks from bubbling, which keeps them from opening that sheet.
 */
import { type CSSProperties, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { AccountProvider } from '../../features/account/provider/account_provider';
import { type Argb, cssColor } from '../../styles/colors';
import { formatNumberRV, maskAmount, maskPhoneNumber, readsAsNumber } from '../helpers/rv_format';
import { navigatorKey } from '../navigation';
import { NavigatorContext } from '../navigation/route_context';
import { useWatch } from '../state/hooks';
import { AutoSizeText } from './auto_size_text';
import { ChooseAccount, useDebitSource } from './choose_account';
import { ACCOUNT_PLACEHOLDER, profileImageUrl } from './dash_account';
import { ProfileImageStar } from './profile_image';
import styles from './selector_account.module.css';
import { AccountIcon, AssetImage, ChevronDownIcon, EyeIcon, EyeOutlineIcon, WalletIcon } from './widget_assets';

export interface SelectorAccountProps {
  /** The calling flow; the sheet gets it as its page. */
  source?: string | null;
  /** Runs on every tap, before the sheet opens. */
  onTap: () => void;
  /** "true" adds the balance panel. */
  showBalance?: string | null;
  /**
   * A number is converted through cssColor, while a string goes into the style unchanged and so
   * must already be valid CSS.
   */
  backgroundColor?: Argb | string;
  /** Only accounts in this currency (letters) are offered; the wallet and prepaid cards are kip. */
  currency?: string;
}

/** The balance as a number text, 0 when the source has none. */
function balanceNumber(balance: string | null | undefined): string {
  // The text is returned as it came, not parsed and printed again, so "15250000.50" keeps its
  // decimals; null, undefined and text such as "abc" become "0".
  return balance != null && readsAsNumber(balance) ? balance : '0';
}

/** The debit-source box of bill, cash and QR screens: it shows, and lets the customer change, what is debited. */
export function SelectorAccount({
  source = null,
  onTap,
  showBalance = null,
  backgroundColor = 'transparent',
  currency,
}: SelectorAccountProps) {
  const { t } = useTranslation();
  const account = useWatch(AccountProvider);
  const selected = useDebitSource();
  // Can be empty when the box is drawn outside a navigator; open then falls back to the global
  // key.
  const nav = useContext(NavigatorContext);
  // Shared with the other account widgets through the provider, so masking here masks their
  // balances too.
  const showBal = account.showBal;

  const open = () => {
    // Must stay ahead of the sheet: callers may rely on their callback having run by then, and if
    // it throws, no sheet opens.
    onTap();
    // The promise is deliberately not awaited, so the tap handler returns while the sheet is still
    // open. The new choice arrives through useDebitSource and not through a return value.
    void ChooseAccount.showListAccountSaving(nav ?? navigatorKey.currentState, source, '', currency);
  };

  // Only the wallet and prepaid cards get a label of their own; every other account type, and
  // having no source, shows select_account. For example, accountType "prepaid_card" gives "Prepaid
  // Card", which is not translated.
  const kind =
    selected?.accountType === 'wallet'
      ? t('wallet')
      : selected?.accountType === 'prepaid_card'
        ? 'Prepaid Card'
        : t('select_account');
  const isWallet = selected?.accountType === 'wallet';
  // Also computed without a source, where it is "0", but the balance row draws nothing in that
  // case.
  const amount = balanceNumber(selected?.accountBalance);
  const box: CSSProperties = {
    backgroundColor: typeof backgroundColor === 'number' ? cssColor(backgroundColor) : backgroundColor,
  };

  // The panel depends on the exact text "true"; null, "false" or "TRUE" leave it out. Within it, a
  // missing source empties the row but keeps the title.
  return (
    // The cover button under the content is the selector's control for keyboards and screen readers; a tap
    // anywhere on it reaches this handler, the inner buttons stop theirs.
    <div className={styles.selector} style={box} data-testid="selector-account" onClick={open}>
      <button
        type="button"
        className={styles.cover}
        aria-label={`${selected?.accountName ?? ''} ${selected?.accountCurrency ?? ''} ${maskPhoneNumber(selected?.accountNo ?? ACCOUNT_PLACEHOLDER)}`.trim()}
      />
      <div className={styles.sourceRow}>
        <span className={styles.picture} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          <ProfileImageStar imageUrl={profileImageUrl()} />
        </span>
        <span className={styles.lines}>
          <AutoSizeText className={styles.name} maxFontSize={15} minFontSize={14}>
            {(selected?.accountName ?? '').toUpperCase()}
          </AutoSizeText>
          <span className={styles.number} data-testid="selector-number">
            {`${selected?.accountCurrency ?? ''} ${maskPhoneNumber(selected?.accountNo ?? ACCOUNT_PLACEHOLDER)}`}
          </span>
          <span className={styles.kind} data-testid="selector-kind">
            {kind}
          </span>
        </span>
        <span className={styles.arrow}>
          <AssetImage
            asset="assets/icons/addition/arrow_bottom.png"
            width={25}
            height={25}
            fallback={<ChevronDownIcon color="#ffffff" />}
          />
        </span>
      </div>
      {showBalance === 'true' ? (
        <div className={styles.panel} data-testid="selector-balance-panel">
          <p className={styles.panelTitle}>{t('account_balance')}</p>
          <div className={styles.balanceRow} data-testid="selector-balance-row">
            {selected ? (
              <>
                <AssetImage
                  asset={isWallet ? 'assets/images/zolt_wallet.png' : 'assets/icons/menu/account.png'}
                  width={40}
                  height={40}
                  fallback={isWallet ? <WalletIcon /> : <AccountIcon />}
                />
                <span className={styles.balance} data-testid="selector-balance">
                  {showBal ? (
                    <AutoSizeText className={styles.balanceShown} maxFontSize={22} minFontSize={15}>
                      {formatNumberRV(amount)}
                    </AutoSizeText>
                  ) : (
                    <span className={styles.balanceMasked}>{maskAmount(amount)}</span>
                  )}
                </span>
                <span className={styles.currency}>{` ${selected.accountCurrency ?? ''} `}</span>
                <button
                  type="button"
                  className={styles.eye}
                  aria-label={t(showBal ? 'hide_balance' : 'show_balance')}
                  aria-pressed={!showBal}
                  onClick={(e) => {
                    // Without this the click would bubble to the outer box, run onTap and open the
                    // account sheet on each toggle.
                    e.stopPropagation();
                    // Writes to the provider and not to local state, so each widget watching
                    // showBal changes together with this one.
                    account.setShowbal(!account.showBal);
                  }}
                >
                  {showBal ? <EyeIcon size={18} /> : <EyeOutlineIcon size={18} />}
                </button>
              </>
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}
