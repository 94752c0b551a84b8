import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import pinVerifyAnimation from '../../../assets/lotties/pin_verify.json';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator, useRoute } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { PinBtn } from '../../../core/widgets/pin_btn';
import { PinIndicatorDots } from '../../../core/widgets/pin_indicator_dots';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapThemeMainMenu } from '../../../core/widgets/wrap_theme';
import { biometrics, loginPromptOptions } from '../../../platform/biometrics';
import { RouteName } from '../../../routes';
import { primaryPurple } from '../../../styles/colors';
import { useIsTablet } from '../../../styles/dimensions';
import { type PinPageContext, PinProvider } from '../provider/pin_provider';
import { showFingerRegisterDialog } from '../widgets/finger_register_dialog';
import { BackspaceIcon, FingerprintIcon, LockClockIcon, LogoutIcon, MoreIcon } from '../widgets/icons';
import styles from './pin_page.module.css';

export const PIN_LENGTH = 6;
/** The reason shown in the biometric prompt. */
export const fingerprintReason = 'ກະລຸນາສະແກນລາຍນິ້ວມື';

const digitRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

const firstLogin = () => SharedManager.prefs?.getString('firstLogin') ?? null;
const setLoginType = (type: 'MP' | 'FP') => void SharedManager.prefs?.setString('loginType', type);

/** The PIN login page ("/pinPage"), opened only by `PinProvider.setAfterPin`. */
export function PinPage() {
  const { t } = useTranslation();
  const pinProvider = useWatch(PinProvider);
  const nav = useNavigator();
  const route = useRoute();
  const tablet = useIsTablet();
  // The typed digits live only here; the ref answers at once, so fast taps never start two logins.
  const pinRef = useRef('');
  const [pin, setPinState] = useState('');
  const [canCheckBiometrics, setCanCheckBiometrics] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const mounted = useRef(false);

  const routeId = route?.id;
  const context = (): PinPageContext => ({ navigator: nav, routeId });
  const stillShown = () => mounted.current && routeId !== undefined && nav.contains(routeId);

  const setPin = (next: string) => {
    pinRef.current = next;
    setPinState(next);
  };

  const fingerprintLogin = async () => {
    const passed = await biometrics.authenticate(loginPromptOptions(fingerprintReason));
    if (!passed || !stillShown()) return;
    setLoginType('FP');
    void pinProvider.loginFinger(context());
    void eventSaveAnalytics(AnalyticsEvent.biometricLogin);
  };
  const fingerprintLoginRef = useRef(fingerprintLogin);
  fingerprintLoginRef.current = fingerprintLogin;

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    void biometrics.canCheckBiometrics().then((can) => {
      if (cancelled) return;
      setCanCheckBiometrics(can);
      if (can && firstLogin() === '1') void fingerprintLoginRef.current();
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, []);

  const onDigit = (value: string) => {
    if (!/^\d+$/.test(value)) return;
    const current = pinRef.current;
    if (current.length >= PIN_LENGTH) return;
    const next = current + value;
    setPin(next);
    setLoginType('MP');
    if (next.length === PIN_LENGTH) {
      void pinProvider.loginMpin(next, context());
      void eventSaveAnalytics(AnalyticsEvent.pinLogin);
    }
  };

  const onBackspace = () => {
    if (pinRef.current.length > 0) setPin(pinRef.current.slice(0, -1));
  };

  const onFingerprint = () => {
    const stored = firstLogin();
    if (stored === '1') {
      void fingerprintLogin();
      return;
    }
    // "0": registered with fingerprint login off; the key does nothing then.
    if (stored !== null) return;
    showFingerRegisterDialog(nav, () => {
      void biometrics.authenticate(loginPromptOptions(fingerprintReason)).then((passed) => {
        if (!passed) return;
        void pinProvider.registerFinger();
        void eventSaveAnalytics(AnalyticsEvent.biometricRegisterLogin);
      });
    });
  };

  const actions = (
    <>
      <button type="button" className={styles.forgot} onClick={() => nav.pushNamed(RouteName.forgotPin)}>
        <LockClockIcon />
        {t('forgot_password')}
      </button>
      <div className={styles.menuAnchor}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('more')}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
        >
          <MoreIcon />
        </button>
        {menuOpen ? (
          <>
            <button
              type="button"
              className={styles.menuScrim}
              aria-label={t('btn_cancel')}
              onClick={() => setMenuOpen(false)}
            />
            <div className={styles.menu} role="menu">
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  setMenuOpen(false);
                  void pinProvider.logoutClear(nav);
                }}
              >
                <LogoutIcon />
                {t('logout')}
              </button>
            </div>
          </>
        ) : null}
      </div>
    </>
  );

  return (
    <WrapThemeMainMenu>
      <Scaffold onBack={() => routeId !== undefined && nav.removeRoute(routeId)} actions={actions}>
        <div className={styles.body} data-biometrics={canCheckBiometrics ? 'available' : 'unavailable'}>
          <LottieLight animationData={pinVerifyAnimation} name="pin_verify" className={styles.animation} />
          <h2 className={styles.title}>{t('verify_pin')}</h2>
          <PinIndicatorDots length={PIN_LENGTH} pin={pin} flag={false} />
          <div className={[styles.keypad, tablet ? styles.keypadTablet : ''].filter(Boolean).join(' ')}>
            {digitRows.flat().map((d) => (
              <PinBtn key={d} value={d} onPressed={onDigit} />
            ))}
            <PinBtn
              value={
                <span className={styles.keyIcon}>
                  <FingerprintIcon size={39} />
                </span>
              }
              color={primaryPurple}
              ariaLabel={t('fingerprint')}
              onPressed={onFingerprint}
            />
            <PinBtn value="0" onPressed={onDigit} />
            <PinBtn
              value={
                <span className={styles.keyIcon}>
                  <BackspaceIcon size={30} />
                </span>
              }
              ariaLabel={t('delete')}
              onPressed={onBackspace}
            />
          </div>
        </div>
      </Scaffold>
    </WrapThemeMainMenu>
  );
}

export default PinPage;
