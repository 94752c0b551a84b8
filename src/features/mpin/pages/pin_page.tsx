/*
 * Takes a six-digit PIN or a biometric check and starts the matching login in PinProvider, which
 * receives the navigator and this page's route id. usePinEntry holds the digits and can start the
 * fingerprint prompt by itself, while the keypad reports taps to the handlers here. The stored
 * "firstLogin" value decides whether the fingerprint key logs in, offers the sign-up or does
 * nothing. The way of logging in is stored as "loginType" before the login call starts.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { preloadRoutes, useNavigator, useRoute } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapThemeMainMenu } from '../../../core/widgets/wrap_theme';
import { biometrics, loginPromptOptions } from '../../../platform/biometrics';
import { RouteName } from '../../../route_names';
import { defaultRouteAfterPin, type PinPageContext, PinProvider } from '../provider/pin_provider';
import { showFingerRegisterDialog } from '../widgets/finger_register_dialog';
import { LockClockIcon, LogoutIcon, MoreIcon } from '../widgets/icons';
import { PinPadBlock } from '../widgets/pin_pad_block';
import { usePinEntry } from '../widgets/use_pin_entry';
import styles from './pin_page.module.css';

/**
 * Reaching this length starts the login without a confirm key, and the same number sets the count
 * of dots.
 */
export const PIN_LENGTH = 6;
/** The reason shown in the biometric prompt. */
export const fingerprintReason = 'ກະລຸນາສະແກນລາຍນິ້ວມື';

/**
 * Read anew on each use, so a changed setting counts at once. Preferences that are not ready and a
 * value never stored both give null, which leads to the sign-up offer.
 */
const firstLogin = () => SharedManager.prefs?.getString('firstLogin') ?? null;
// Written only when it changes: every digit sets it, and a store write on each tap is work the tap waits for.
const setLoginType = (type: 'MP' | 'FP') => {
  const prefs = SharedManager.prefs;
  if (prefs && prefs.getString('loginType') !== type) void prefs.setString('loginType', type);
};

/** The PIN login page ("/pinPage"), opened only by `PinProvider.setAfterPin`. */
export function PinPage() {
  const { t } = useTranslation();
  const pinProvider = useWatch(PinProvider);
  const nav = useNavigator();
  const route = useRoute();
  // The typed digits live only here.
  const { pin, pinRef, setPin, canCheckBiometrics, mounted } = usePinEntry(() => void fingerprintLogin());
  const [menuOpen, setMenuOpen] = useState(false);

  // The page a login opens loads while the PIN is typed, so the answer finds it ready.
  const afterPin = pinProvider.routeAfterPin ?? defaultRouteAfterPin();
  // Runs again only when the target page changes, not on each typed digit.
  useEffect(() => {
    void preloadRoutes([afterPin]);
  }, [afterPin]);

  const routeId = route?.id;
  const context = (): PinPageContext => ({ navigator: nav, routeId });
  // A biometric prompt can outlast the page. Both the component and its route must still be there,
  // and without a route id the answer is no.
  const stillShown = () => mounted.current && routeId !== undefined && nav.contains(routeId);

  const fingerprintLogin = async () => {
    const passed = await biometrics.authenticate(loginPromptOptions(fingerprintReason));
    // A pass that arrives after the page has been left is dropped, so it cannot log in behind the
    // customer's back.
    if (!passed || !stillShown()) return;
    setLoginType('FP');
    void pinProvider.loginFinger(context());
    void eventSaveAnalytics(AnalyticsEvent.biometricLogin);
  };
  const onDigit = (value: string) => {
    if (!/^\d+$/.test(value)) return;
    // The ref gives the digits as they are at the tap. The rendered value belongs to the render
    // that made this handler, so two quick taps could both append to the same text and lose a
    // digit.
    const current = pinRef.current;
    // This also keeps a further tap from starting a second login while the first is running; a
    // digit has to be deleted before another attempt.
    if (current.length >= PIN_LENGTH) return;
    const next = current + value;
    setPin(next);
    setLoginType('MP');
    // The test uses next because the state set above shows only in a later render: "11223" plus
    // "3" is six long and goes to loginMpin as "112233". The result is not awaited, so the event
    // below counts attempts, not successful logins.
    if (next.length === PIN_LENGTH) {
      void pinProvider.loginMpin(next, context());
      void eventSaveAnalytics(AnalyticsEvent.pinLogin);
    }
  };

  const onBackspace = () => {
    // With nothing typed there is no state change; otherwise the last digit goes, as from "112233"
    // to "11223".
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
    // The dialog only asks; the device check starts after its confirm.
    showFingerRegisterDialog(nav, () => {
      // The sign-up sets the check up for this device (in a browser it makes the credential).
      void biometrics.enroll(loginPromptOptions(fingerprintReason)).then((passed) => {
        // A failed or cancelled check registers nothing. A passed one registers the fingerprint
        // but does not log in from here.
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
            <div className={styles.menu} role="menu" aria-label={t('more')}>
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  // The menu is closed first, so it does not stay open over the page while the
                  // logout runs.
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

  // Back removes this page by its id instead of popping the top route, so it cannot close some
  // other route lying above it.
  return (
    <WrapThemeMainMenu>
      <Scaffold onBack={() => routeId !== undefined && nav.removeRoute(routeId)} actions={actions}>
        <PinPadBlock
          pin={pin}
          length={PIN_LENGTH}
          canCheckBiometrics={canCheckBiometrics}
          fingerprintSize={39}
          onDigit={onDigit}
          onFingerprint={onFingerprint}
          onBackspace={onBackspace}
        />
      </Scaffold>
    </WrapThemeMainMenu>
  );
}
