/*
 * Confirms that the device is registered and leads on to the first PIN login. A tap on the button
 * reads the stored "quickMenu" value, picks the page to open after the PIN, and hands that route
 * with the navigator to PinProvider, which takes over from there.
 */
import { useTranslation } from 'react-i18next';
import successIcon from '../../../assets/icons/addition/reg_device_success.svg';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapThemeRegister } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { PinProvider } from '../../mpin/provider/pin_provider';
import styles from './success_login.module.css';

/** The device is registered; the first PIN login follows. */
export function SuccessLogin() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The switch is read when login is tapped, so a tap as soon as the page shows follows it too.
  const afterPin = () =>
    (SharedManager.prefs?.getString('quickMenu') ?? null) !== '0' ? RouteName.dynamicMenu : RouteName.homePage;

  // Only a stored "0" leads to homePage. "1", any other text, no stored value and preferences that
  // are not available all lead to dynamicMenu. PinProvider is fetched with read at the tap, so its
  // changes do not redraw this page.
  return (
    <WrapThemeRegister>
      <Scaffold
        title={t('register_device')}
        automaticallyImplyLeading={false}
        bottomSheet={
          <BtnBottomOutLine label="login" onPressed={() => read(PinProvider).setAfterPin(afterPin(), nav)} />
        }
      >
        <div className={styles.body}>
          <img className={styles.icon} src={successIcon} alt="" aria-hidden="true" />
          <h2 className={styles.title}>{t('register_device_success')}</h2>
          <p className={styles.desc}>{t('device_desc')}</p>
        </div>
      </Scaffold>
    </WrapThemeRegister>
  );
}
