/*
 * Lays out the home page header and wires it to two providers. The wallet provider supplies the
 * customer record and its load-failed flag to the profile block, whose reload callback asks the
 * same provider to fetch the record again. The PIN provider performs the logout, with the
 * navigator passed in. The badge inside the profile block is the KycStatus of core/widgets, not
 * the component of the same name in this folder.
 */
import { useTranslation } from 'react-i18next';
import notiIcon from '../../../assets/icons/home/noti_icon.svg?raw';
import settingIcon from '../../../assets/icons/home/setting.svg?raw';
import { logger } from '../../../core/configs/logger';
import { AnalyticsEvent } from '../../../core/data_analytics/google_analytics';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { HeaderAction, HeaderActions, HeaderPageActions, HeaderProfile } from '../../../core/widgets/header_bar';
import { KycStatus } from '../../../core/widgets/kyc_status';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import logoutIcon from '../assets/logout_p.svg?raw';
import styles from './home_header.module.css';

/** Picture, name and badge on the left (opens the profile); notifications, settings and logout on the right. */
export function HomeHeader() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Watched, because the customer record and the failure flag can change while the header is on
  // screen.
  const wallet = useWatch(WalletProvider);
  const pin = useRead(PinProvider);
  return (
    <header className={styles.header} data-testid="home-header">
      <HeaderProfile
        customer={wallet.customerModel}
        loadFailed={wallet.customerLoadFailed}
        onReload={() => void wallet.getCustomerInfo()}
        testIdPrefix="home"
        columnClassName={styles.nameColumn}
        nameClassName={styles.name}
      >
        <KycStatus />
      </HeaderProfile>
      <HeaderActions>
        <HeaderPageActions
          testIdPrefix="home"
          notificationIcon={notiIcon}
          notificationIconSize={27}
          settingIcon={settingIcon}
        />
        <HeaderAction
          label={t('logout')}
          icon={logoutIcon}
          iconSize={23}
          testId="home-logout"
          onClick={() => {
            // The click handler cannot await the logout, so a failure is caught here and logged;
            // otherwise it would surface as an unhandled rejection.
            pin.logout(nav).catch((e: unknown) => logger.error('logout failed', e));
          }}
          event={AnalyticsEvent.logout}
        />
      </HeaderActions>
    </header>
  );
}
