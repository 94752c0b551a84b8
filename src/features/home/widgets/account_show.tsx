/*
 * Draws the saving accounts of the home page as cards, from the list and the show-balance switch
 * that AccountProvider holds. AccountShow watches that holder and picks one of three outcomes: a
 * retry message, an empty box or the cards. Each card gets the switch as a prop, and its balance,
 * its account number and its eye follow that one value, so they change together. Tapping a card
 * opens the accounts page directly, with no verification check on the way.
 */
import { useTranslation } from 'react-i18next';
import { maskAccount, maskPhoneNumber } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { FormatNumberDecimal } from '../../../core/widgets/format_number_decimal';
import { InlineSvg } from '../../../core/widgets/inline_svg';
import { RouteName } from '../../../route_names';
import type { AccountRow } from '../../account/models/account_model_v2';
import { AccountProvider } from '../../account/provider/account_provider';
import styles from './balance_cards.module.css';
import { BalanceEye } from './balance_eye';
import { HIDDEN_BALANCE } from './wallet_show';

/** At most this many saving accounts show on the home page. */
export const HOME_ACCOUNT_ROWS = 3;

/**
 * Eager and raw: the markup of the pictures is bundled as strings keyed by file path, so a lookup
 * needs no request and no waiting.
 */
const currencyPictures = import.meta.glob<string>('../assets/currency/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** The currency picture of a row (SVG markup): the letter code in lower case, a plain coin for an unknown code. */
export function currencyPicture(ccy: string | null): string {
  // "USD" looks up '../assets/currency/usd.svg'. A null code becomes an empty name, finds no own
  // picture and falls through to the coin.
  const own = currencyPictures[`../assets/currency/${(ccy ?? '').toLowerCase()}.svg`];
  return own ?? currencyPictures['../assets/currency/ccy.svg'] ?? '';
}

/** The account number as a home card shows it: grouped while balances show, its middle hidden otherwise. */
export function homeAccountNumber(accountNo: string | null, showBal: boolean): string {
  // A missing number goes to the masking helpers as an empty string, so they are not handed null.
  const no = accountNo ?? '';
  return showBal ? maskAccount(no) : maskPhoneNumber(no);
}

/**
 * The card's tap target is an empty button beside the content, not around it, because the card
 * also holds the eye and HTML allows no button inside a button.
 */
function AccountCard({ row, showBal }: { row: AccountRow; showBal: boolean }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <div className={styles.accountCard} data-testid="account-card" data-account-currency={row.accountCurrency ?? ''}>
      <button
        type="button"
        className={styles.cover}
        aria-label={row.accountName ?? t('account')}
        onClick={() => nav.pushNamed(RouteName.account)}
      />
      <InlineSvg className={styles.currency} markup={currencyPicture(row.accountCurrency)} />
      <div className={styles.accountLines}>
        <span className={styles.accountTop}>
          <span className={styles.accountLabel}>{t('account_name')}</span>
          <span className={styles.accountBalance} data-testid="account-balance">
            {showBal ? (
              <FormatNumberDecimal amount={row.accountBalance ?? '0'} size={17} decimalSize={14} color="#472e92" />
            ) : (
              <span className={styles.accountMask}>{HIDDEN_BALANCE}</span>
            )}
          </span>
        </span>
        <span className={styles.accountNameBox}>
          <AutoSizeText maxFontSize={15} minFontSize={12} className={styles.accountName}>
            {row.accountName ?? ''}
          </AutoSizeText>
        </span>
        <span className={styles.accountNoLine}>
          <span className={styles.accountNo} data-testid="account-number">
            {homeAccountNumber(row.accountNo, showBal)}
          </span>
          <BalanceEye shown={showBal} />
        </span>
      </div>
    </div>
  );
}

/** The first saving accounts of a bank customer, one card each; nothing while no list is held. */
export function AccountShow() {
  const { t } = useTranslation();
  const accounts = useWatch(AccountProvider);
  const saving = accounts.accountModel?.accounts?.saving;
  // A failure shows only while no saving list is held; after a failed reload the cards already
  // loaded stay on screen.
  if (accounts.accountLoadFailed && !saving) {
    return (
      <div className={styles.accountList} data-testid="account-show">
        <div className={styles.loadFailed} data-testid="account-load-failed">
          <span>{t('account_load_failed')}</span>
          <button type="button" className={styles.retry} onClick={() => void accounts.getAccountIndexOnBack()}>
            {t('try_again')}
          </button>
        </div>
      </div>
    );
  }
  if (!saving) return <div className={styles.accountList} data-testid="account-show" />;
  // The index is part of the key because account numbers may be missing or repeated, and React
  // needs distinct keys among siblings. An empty list passes the check above and draws no card.
  return (
    <div className={styles.accountList} data-testid="account-show">
      {saving.slice(0, HOME_ACCOUNT_ROWS).map((row, i) => (
        <AccountCard key={`${row.accountNo ?? ''}-${i}`} row={row} showBal={accounts.showBal} />
      ))}
    </div>
  );
}
