import alertMiniError from '../../assets/images/alert_mini_error.png';
import { type NavigatorState, navigatorKey, type RouteFuture, type RouteHandle } from '../navigation';
import styles from './alert.module.css';
import { type AlertType, noRoute } from './alert_animation';
import { LottieLight } from './lottie_light';

// The animation files load with the first use of the widget, not with the app.
const errorAnimation = () => import('../../assets/lotties/error.json');

export interface ModelAlertMessageWidgetProps {
  /** Carried for callers; the dialog always shows its fixed texts. */
  alertType?: AlertType;
  message?: unknown;
  route: RouteHandle<void>;
}

/** The fixed error dialog of a receipt image that could not be made. */
export function ModelAlertMessageWidget({ route }: ModelAlertMessageWidgetProps) {
  return (
    <div className={styles.dialog}>
      <div className={styles.badge}>
        <LottieLight animationData={errorAnimation} name="error" className={styles.animation} />
      </div>
      <h2 className={styles.title}>ເກີດຂໍ້ຜີດພາດ !</h2>
      <p className={styles.text}>Save QR Error</p>
      <div className={styles.actions}>
        <button type="button" className={styles.ok} onClick={() => route.close()}>
          <img src={alertMiniError} alt="" className={styles.okIcon} />
          <span>ຕົກລົງ</span>
        </button>
      </div>
    </div>
  );
}

/** Shows the fixed error dialog, closed by its button or a tap outside; returns at once. */
export function alertModalMessage(navigator?: NavigatorState | null): RouteFuture<void> {
  const nav = navigator ?? navigatorKey.currentState;
  if (!nav) return noRoute<void>();
  return nav.showDialog<void>((route) => <ModelAlertMessageWidget route={route} />, {
    dismissible: true,
    name: 'alert_message',
  });
}
