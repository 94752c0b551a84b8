import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import pinVerifyAnimation from '../../../assets/lotties/pin_verify.json';
import { logger } from '../../../core/configs/dio';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator, useRoute } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { PinBtn } from '../../../core/widgets/pin_btn';
import { PinIndicatorDots } from '../../../core/widgets/pin_indicator_dots';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapThemeMainMenu } from '../../../core/widgets/wrap_theme';
import { biometrics, loginPromptOptions } from '../../../platform/biometrics';
import { primaryPurple } from '../../../styles/colors';
import { useIsTablet } from '../../../styles/dimensions';
import { PinProvider } from '../provider/pin_provider';
import { BackspaceIcon, FingerprintIcon } from '../widgets/icons';
import styles from './verify_mpin.module.css';
import { runTxnConfirm } from './verify_txn_confirm';

export const TXN_PIN_LENGTH = 6;
/** The reason shown in the biometric prompt. */
export const txnFingerprintReason = 'ກະລຸນາສະແກນລາຍນິ້ວມື';

const digitRows = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

async function storeLoginType(type: 'MP' | 'FP'): Promise<void> {
  try {
    await SharedManager.prefs?.setString('loginType', type);
  } catch (e) {
    logger.error('storing loginType failed', e);
  }
}

/**
 * The transaction PIN ("/verifyTxnPin"): six digits checked by the server, or the device's biometric check,
 * then the confirm operation of the purpose the payment set.
 */
export function VerifyMpin() {
  const { t } = useTranslation();
  const pinProvider = useWatch(PinProvider);
  const nav = useNavigator();
  const route = useRoute();
  const tablet = useIsTablet();
  // The ref answers at once, so fast taps never start two checks.
  const pinRef = useRef('');
  const [pin, setPinState] = useState('');
  const [canCheckBiometrics, setCanCheckBiometrics] = useState(false);
  const mounted = useRef(false);
  const checking = useRef(false);

  const routeId = route?.id;
  const stillShown = () => mounted.current && (routeId === undefined || nav.contains(routeId));

  const setPin = (next: string) => {
    pinRef.current = next;
    setPinState(next);
  };

  const fingerprint = async () => {
    const purpose = pinProvider.txnPurpose;
    const passed = await biometrics.authenticate(loginPromptOptions(txnFingerprintReason));
    if (!passed || !stillShown()) return;
    await storeLoginType('FP');
    await runTxnConfirm(purpose, { navigator: nav, routeId });
  };
  const fingerprintRef = useRef(fingerprint);
  fingerprintRef.current = fingerprint;

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    void biometrics.canCheckBiometrics().then((can) => {
      if (cancelled) return;
      setCanCheckBiometrics(can);
      if (can && SharedManager.prefs?.getString('firstLogin') === '1') void fingerprintRef.current();
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, []);

  const onDigit = async (value: string) => {
    const purpose = pinProvider.txnPurpose;
    if (!/^\d+$/.test(value) || checking.current) return;
    const current = pinRef.current;
    if (current.length >= TXN_PIN_LENGTH) return;
    const next = current + value;
    setPin(next);
    if (next.length < TXN_PIN_LENGTH) {
      await storeLoginType('MP');
      return;
    }
    checking.current = true;
    try {
      await storeLoginType('MP');
      const accepted = await pinProvider.verifyTxnByMPin(next);
      if (accepted && stillShown()) await runTxnConfirm(purpose, { navigator: nav, routeId });
    } finally {
      checking.current = false;
    }
  };

  const onBackspace = () => {
    if (checking.current) return;
    if (pinRef.current.length > 0) setPin(pinRef.current.slice(0, -1));
  };

  return (
    <WrapThemeMainMenu>
      <Scaffold onBack={() => (routeId !== undefined ? nav.removeRoute(routeId) : nav.pop())}>
        <div className={styles.body} data-biometrics={canCheckBiometrics ? 'available' : 'unavailable'}>
          <LottieLight animationData={pinVerifyAnimation} name="pin_verify" loop={false} className={styles.animation} />
          <h2 className={styles.title}>{t('verify_pin')}</h2>
          <PinIndicatorDots length={TXN_PIN_LENGTH} pin={pin} flag={false} />
          <div className={[styles.keypad, tablet ? styles.keypadTablet : ''].filter(Boolean).join(' ')}>
            {digitRows.map((d) => (
              <PinBtn key={d} value={d} onPressed={(v) => void onDigit(v)} />
            ))}
            <PinBtn
              value={
                <span className={styles.keyIcon}>
                  <FingerprintIcon size={42} />
                </span>
              }
              color={primaryPurple}
              ariaLabel={t('fingerprint')}
              onPressed={() => void fingerprint()}
            />
            <PinBtn value="0" onPressed={(v) => void onDigit(v)} />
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

export default VerifyMpin;
