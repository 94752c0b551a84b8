/*
 * Draws the start page's two large buttons and decides where each one leads from what the
 * preferences hold. A stored name turns the left button from registration into additional
 * services, and a stored first login sends the login button through the PIN page. Both handlers
 * record the entry action without waiting for it, so navigation does not depend on that code
 * having loaded.
 */
import { useTranslation } from 'react-i18next';
import loginIcon from '../../../assets/icons/start/login.svg?raw';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { InlineSvg } from '../../../core/widgets/inline_svg';
import { RouteName } from '../../../route_names';
import { setAfterPin, setEntryAction } from '../provider/start_actions';
import styles from './buttom_start.module.css';
import { WrapGlassContainer } from './wrap_glass_container';

/** The quick menu is on unless its stored switch reads "0" (nothing stored counts as on). */
function quickMenuOn(): boolean {
  // A closed store and a missing value both become "null", which differs from "0" and so counts as
  // on.
  return (SharedManager.prefs?.getString('quickMenu') ?? 'null') !== '0';
}

/** The two large buttons: register (or additional services) and login. */
export function ButtomStart() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Read once per render and used by both the label and the handler, so a tap leads where the
  // label says.
  const name = SharedManager.prefs?.getString('name') ?? null;

  const onLeft = () => {
    void setEntryAction('register');
    logger.debug(`checkLogin: ${name}`);
    nav.pushNamed(name === null ? RouteName.acceptCondition : RouteName.additionPage);
  };

  const onLogin = () => {
    void setEntryAction('login');
    // Any stored value counts, even "0" or an empty text, because only null and undefined fail
    // this test.
    if (SharedManager.prefs?.getString('firstLogin') != null) {
      // Read at the tap: a tap right after the page opened follows the switch as well.
      return setAfterPin(quickMenuOn() ? RouteName.dynamicMenu : RouteName.homePage, nav);
    }
    // Without a stored first login there is no PIN step, and the customer type page opens
    // directly.
    nav.pushNamed(RouteName.customerType);
  };

  return (
    <div className={styles.row}>
      <WrapGlassContainer className={styles.cell}>
        <button type="button" className={styles.button} onClick={onLeft} data-testid="start-left-button">
          <AutoSizeText className={styles.label} minFontSize={12}>
            {t(name === null ? 'register' : 'additionservice')}
          </AutoSizeText>
        </button>
      </WrapGlassContainer>
      <WrapGlassContainer className={styles.cell}>
        <button type="button" className={styles.button} onClick={onLogin} data-testid="start-login-button">
          <InlineSvg className={styles.icon} markup={loginIcon} />
          <AutoSizeText className={styles.label} minFontSize={12}>
            {t('login')}
          </AutoSizeText>
        </button>
      </WrapGlassContainer>
    </div>
  );
}
