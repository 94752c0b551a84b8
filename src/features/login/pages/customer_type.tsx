/*
 * Shows two tiles that split the sign-in into a bank and a wallet branch. A tile only pushes a
 * named route: nothing about the choice is stored or passed along, so the page it leads to has to
 * set up the customer type itself. The routes are pushed, not swapped in, which leaves this page
 * beneath them for a return to the question. A language switch sits in the scaffold's actions.
 */
import { useTranslation } from 'react-i18next';
import logo from '../../../assets/images/logo_rvzolt_1.svg';
import { useNavigator } from '../../../core/navigation';
import { LangChange } from '../../../core/widgets/lang_change';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import walletBorder from '../assets/icons/start/wallet_border.svg';
import bankLogo from '../assets/images/rv_logo_t.svg';
import styles from './login.module.css';

/** Bank customer or wallet customer: the first question on a device that is not registered. */
export function CustomerType() {
  // The hook renders the page again when i18next changes language, so the texts read through t
  // follow a switch made while the page is open.
  const { t } = useTranslation();
  const nav = useNavigator();
  // The tile icons have an empty alt and are hidden from assistive technology, because the caption
  // beside each one already names its button.
  return (
    <WrapTheme>
      <div className={styles.fadeIn} data-testid="customer-type-page">
        <div className={styles.pictureBg}>
          <Scaffold title={t('customer_type')} actions={<LangChange />}>
            <div className={styles.column}>
              <img className={styles.logo} src={logo} alt="RV Zolt" />
              <div className={styles.welcomeBox}>
                <p className={styles.welcome}>
                  {t('welcome_to')} {t('rv_bank')}
                </p>
                <p className={styles.desc}>{t('desc_type')}</p>
              </div>
              <div className={styles.tiles}>
                <button
                  type="button"
                  className={[styles.tile, styles.tileFilled].join(' ')}
                  onClick={() => nav.pushNamed(RouteName.bankLogin)}
                  data-testid="bank-customer-tile"
                >
                  <img className={styles.tileIcon} src={bankLogo} alt="" aria-hidden="true" />
                  <span>{t('bank_customer')}</span>
                </button>
                <button
                  type="button"
                  className={[styles.tile, styles.tileOutlined].join(' ')}
                  onClick={() => nav.pushNamed(RouteName.walletLogin)}
                  data-testid="wallet-customer-tile"
                >
                  <img className={styles.tileIcon} src={walletBorder} alt="" aria-hidden="true" />
                  <span>{t('no_bank_customer')}</span>
                </button>
              </div>
            </div>
          </Scaffold>
        </div>
      </div>
    </WrapTheme>
  );
}
