/*
 * Draws the wallet card of the home page from two watched providers. The wallet provider gives the
 * owner's name and the balance details, and the account provider gives the flag that switches
 * between the amount and its mask. Missing data shows as "_", separately for the name and the
 * balance, so one can appear before the other.
 */
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { FormatNumberDecimal } from '../../../core/widgets/format_number_decimal';
import { InlineSvg } from '../../../core/widgets/inline_svg';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../../account/provider/account_provider';
import type { CustomerModel } from '../../wallet/models/customer_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import walletIcon from '../assets/wallet_w.svg?raw';
import styles from './balance_cards.module.css';
import { BalanceEye } from './balance_eye';

/** The mask of a hidden balance on the home cards. */
export const HIDDEN_BALANCE = 'xxx,xxx,xx';

/** First and last name in capitals; "_" while the customer record or its first name is missing. */
export function walletOwnerName(customer: CustomerModel | undefined): string {
  // The first name decides: a record with just a last name still gives "_".
  if (!customer?.fName) return '_';
  // Drops a null or empty last name before joining, so no trailing space appears: "Noy" and ""
  // give "NOY", "Noy" and "Keo" give "NOY KEO".
  return [customer.fName, customer.lName]
    .filter((p): p is string => p !== null && p !== '')
    .map((p) => p.toUpperCase())
    .join(' ');
}

/** The wallet card every customer sees: owner, balance (or its mask) and the eye. */
export function WalletShow() {
  const { t } = useTranslation();
  // Used by the cover button, which is a sibling of the eye and not its parent, so a click on the
  // eye does not bubble into opening the wallet.
  const nav = useNavigator();
  const wallet = useWatch(WalletProvider);
  const { showBal } = useWatch(AccountProvider);
  // Without details the card shows "_" and no eye; details with a null balance show as "0".
  const details = wallet.walletModel?.customerProfileDetails ?? null;
  return (
    <div className={styles.walletCard} data-testid="wallet-card">
      <button
        type="button"
        className={styles.cover}
        aria-label={t('wallet')}
        onClick={() => nav.pushNamed(RouteName.wallet)}
      />
      <InlineSvg className={styles.walletIcon} markup={walletIcon} />
      <div className={styles.walletLines}>
        <span className={styles.walletName} data-testid="wallet-name">
          {walletOwnerName(wallet.customerModel)}
        </span>
        {details ? (
          <span className={styles.walletBalance} data-testid="wallet-balance">
            <span className={styles.kip}>₭ </span>
            {showBal ? (
              <FormatNumberDecimal amount={details.walletBalance ?? '0'} size={18} decimalSize={16} color="#ffffff" />
            ) : (
              <span className={styles.walletMask}>{HIDDEN_BALANCE}</span>
            )}
            <BalanceEye shown={showBal} />
          </span>
        ) : (
          <span className={styles.walletBalance} data-testid="wallet-balance">
            _
          </span>
        )}
      </div>
    </div>
  );
}
