/*
 * Draws the shared body of a PIN page and passes key presses up through callbacks; it holds no
 * digits itself. The digits arrive as a small store object instead of a string, so typing changes
 * no prop of the block, and LiveDots alone subscribes to them.
 */
import { useTranslation } from 'react-i18next';
import pinVerifyAnimation from '../../../assets/lotties/pin_verify.json';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { PinBtn } from '../../../core/widgets/pin_btn';
import { PinIndicatorDots } from '../../../core/widgets/pin_indicator_dots';
import { primaryPurple } from '../../../styles/colors';
import { useIsTablet } from '../../../styles/dimensions';
import { BackspaceIcon, FingerprintIcon } from './icons';
import styles from './pin_pad_block.module.css';
import { type PinDigits, usePinDigits } from './use_pin_entry';

/**
 * Rendered in this order, followed by fingerprint, 0 and delete, which makes twelve keys.
 */
const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

export interface PinPadBlockProps {
  /** The digits typed so far. */
  pin: PinDigits;
  /**
   * The number of dots to draw. Nothing here stops a further digit once that many are typed; that
   * is left to onDigit.
   */
  length: number;
  /**
   * Sets just the data-biometrics attribute. The fingerprint key is drawn and can be pressed
   * either way, so onFingerprint must cope with a device that has no biometrics.
   */
  canCheckBiometrics: boolean;
  fingerprintSize: number;
  onDigit: (digit: string) => void;
  onFingerprint: () => void;
  onBackspace: () => void;
}

/** The dots follow the digits on their own: a tap draws them again and nothing else. */
function LiveDots({ length, pin }: { length: number; pin: PinDigits }) {
  // Calling the hook in PinPadBlock instead would draw the animation and the whole keypad again on
  // each tap.
  return <PinIndicatorDots length={length} pin={usePinDigits(pin)} flag={false} />;
}

/** The body of the PIN pages: animation, title, dots and the keypad with fingerprint and delete keys. */
export function PinPadBlock({
  pin,
  length,
  canCheckBiometrics,
  fingerprintSize,
  onDigit,
  onFingerprint,
  onBackspace,
}: PinPadBlockProps) {
  const { t } = useTranslation();
  const tablet = useIsTablet();
  return (
    <div className={styles.body} data-biometrics={canCheckBiometrics ? 'available' : 'unavailable'}>
      <LottieLight animationData={pinVerifyAnimation} name="pin_verify" loop={false} className={styles.animation} />
      <h2 className={styles.title}>{t('verify_pin')}</h2>
      <LiveDots length={length} pin={pin} />
      <div className={[styles.keypad, tablet ? styles.keypadTablet : ''].filter(Boolean).join(' ')}>
        {digits.map((d) => (
          <PinBtn key={d} value={d} onPressed={onDigit} />
        ))}
        <PinBtn
          value={
            <span className={styles.keyIcon}>
              <FingerprintIcon size={fingerprintSize} />
            </span>
          }
          color={primaryPurple}
          ariaLabel={t('fingerprint')}
          onPressed={() => onFingerprint()}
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
  );
}
