import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import verifyAnimation from '../../assets/lotties/verify.json';
import { type NavigatorState, navigatorKey, type RouteFuture } from '../navigation';
import { noRoute } from './alert_animation';
import { GradientCircularLoading } from './gradient_circular_loading';
import { LottieLight } from './lottie_light';
import styles from './verification_loading.module.css';

/** How long an animation file says it plays, in milliseconds (0 when it does not say). */
export function lottieDurationMs(animation: unknown): number {
  const a = (animation ?? {}) as { ip?: unknown; op?: unknown; fr?: unknown };
  const ip = typeof a.ip === 'number' ? a.ip : 0;
  const op = typeof a.op === 'number' ? a.op : 0;
  const fr = typeof a.fr === 'number' && a.fr > 0 ? a.fr : 0;
  return fr > 0 && op > ip ? ((op - ip) / fr) * 1000 : 0;
}

export interface VerificationLoadingProps {
  /** The verifying state: the ring and "verifying_pin". */
  loading: boolean;
  /** The success state; wins over `loading`. */
  success: boolean;
  /** Run once the success animation has played through. */
  onComplete?: () => void;
  /** Carried for the callers; the dialog shows the text of "verifying_pin" instead. */
  loadingText?: string;
  /** The line under the success animation. */
  successText?: string;
}

/** The white dialog of the PIN check: a turning ring while verifying, a tick when verified. */
export function VerificationLoading({ loading, success, onComplete, successText = '' }: VerificationLoadingProps) {
  const { t } = useTranslation();
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  });

  useEffect(() => {
    if (!success) return;
    // The animation is bundled, so it is loaded as soon as the success state shows; its own length
    // decides when to go on, whether or not this device could draw it.
    const timer = setTimeout(() => complete.current?.(), lottieDurationMs(verifyAnimation));
    return () => clearTimeout(timer);
  }, [success]);

  return (
    <div className={styles.dialog} data-testid="verification-loading">
      {success ? (
        <>
          <LottieLight animationData={verifyAnimation} name="verify" loop className={styles.animation} />
          <div className={styles.space} />
          <div className={styles.successText}>{successText}</div>
        </>
      ) : loading ? (
        <>
          <GradientCircularLoading text={t('verifying_pin')} />
          <div className={styles.space} />
        </>
      ) : null}
    </div>
  );
}

export interface VerificationLoadingOptions {
  /** A tap beside the dialog (or the system back) closes it. */
  dismissible?: boolean;
  navigator?: NavigatorState | null;
}

/** Shows the dialog; its handle closes exactly this one. */
export function showVerificationLoading(
  props: VerificationLoadingProps,
  { dismissible = false, navigator }: VerificationLoadingOptions = {},
): RouteFuture<void> {
  const nav = navigator ?? navigatorKey.currentState;
  if (!nav) return noRoute<void>();
  return nav.showDialog<void>(() => <VerificationLoading {...props} />, {
    dismissible,
    closeOnBack: dismissible,
    name: 'verification_loading',
  });
}
