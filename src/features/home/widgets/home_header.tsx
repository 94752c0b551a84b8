import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/dio';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { ProfileImageStar } from '../../../core/widgets/profile_image';
import { RouteName } from '../../../routes';
import { PinProvider } from '../../mpin/provider/pin_provider';
import type { CustomerModel } from '../../wallet/models/customer_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import logoutIcon from '../assets/logout_p.svg';
import notiIcon from '../assets/noti_icon.svg';
import settingIcon from '../assets/setting.svg';
import styles from './home_header.module.css';
import { KycStatus } from './kyc_status';

/** The name in the headers: the customer record's name in capitals, or "Mr Zolt", each followed by a blank. */
export function headerName(customer: CustomerModel | undefined): string {
  const name = customer?.name;
  return name ? `${name.toUpperCase()} ` : 'Mr Zolt ';
}

/** Picture, name and badge on the left (opens the profile); notifications, settings and logout on the right. */
export function HomeHeader() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const wallet = useWatch(WalletProvider);
  const pin = useRead(PinProvider);
  const imageProfile = SharedManager.prefs?.getString('imageProfile') ?? '';
  return (
    <header className={styles.header} data-testid="home-header">
      <div className={styles.profile}>
        <button
          type="button"
          className={styles.profileCover}
          aria-label={headerName(wallet.customerModel).trim()}
          onClick={() => nav.pushNamed(RouteName.profilePage)}
          data-testid="home-profile"
        />
        <span className={styles.picture}>
          <ProfileImageStar imageUrl={imageProfile} />
        </span>
        <span className={styles.nameColumn}>
          <span className={styles.name} data-testid="home-name">
            {headerName(wallet.customerModel)}
          </span>
          <KycStatus />
        </span>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          aria-label={t('notification')}
          onClick={() => {
            nav.pushNamed(RouteName.notification);
            void eventSaveAnalytics(AnalyticsEvent.notification);
          }}
          data-testid="home-notification"
        >
          <img src={notiIcon} alt="" aria-hidden="true" width={27} height={27} />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={t('setting')}
          onClick={() => {
            nav.pushNamed(RouteName.setting);
            void eventSaveAnalytics(AnalyticsEvent.settingApp);
          }}
          data-testid="home-setting"
        >
          <img src={settingIcon} alt="" aria-hidden="true" width={25} height={25} />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={t('logout')}
          onClick={() => {
            pin.logout(nav).catch((e: unknown) => logger.error('logout failed', e));
            void eventSaveAnalytics(AnalyticsEvent.logout);
          }}
          data-testid="home-logout"
        >
          <img src={logoutIcon} alt="" aria-hidden="true" width={23} height={23} />
        </button>
      </div>
    </header>
  );
}
