import { useTranslation } from 'react-i18next';
import { DEFAULT_BARRIER, type NavigatorState, navigatorKey, type RouteFuture } from '../navigation';
import { noRoute } from './alert_animation';
import styles from './loading.module.css';
import { LottieLight } from './lottie_light';

// The animation files load with the first use of the widget, not with the app.
const loadingAnimation = () => import('../../assets/lotties/zolt_load.json');

/** The blocking overlay of a running request: a blurred screen with the loading animation. */
export function LoadingOverlay() {
  const { t } = useTranslation();
  return (
    <div className={styles.overlay} role="progressbar" aria-busy="true" aria-label={t('loading')}>
      <div className={styles.box}>
        <LottieLight animationData={loadingAnimation} name="zolt_load" loop className={styles.animation} />
      </div>
    </div>
  );
}

export class Loading {
  private constructor() {}

  /**
   * Shows one loading overlay and returns at once. Neither a tap nor the system back closes it: whoever
   * opened it closes it through the returned handle, which removes exactly this overlay.
   */
  static showLoading(navigator?: NavigatorState | null): RouteFuture<void> {
    const nav = navigator ?? navigatorKey.currentState;
    if (!nav) {
      if (import.meta.env.DEV) console.error('[loading] no navigator to show the overlay on');
      return noRoute<void>();
    }
    return nav.showOverlay<void>(() => <LoadingOverlay />, {
      dismissible: false,
      closeOnBack: false,
      barrierColor: DEFAULT_BARRIER,
      name: 'loading',
    });
  }
}
