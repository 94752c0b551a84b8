/*
 * Asks the customer whether to set up fingerprint login and reports a yes through a callback.
 * showFingerRegisterDialog puts the dialog on the navigator and hands it the route handle, with
 * which both buttons close it.
 */
import { useTranslation } from 'react-i18next';
import fingerAnimation from '../../../assets/lotties/finger.json';
import type { NavigatorState, RouteFuture, RouteHandle } from '../../../core/navigation';
import { LottieLight } from '../../../core/widgets/lottie_light';
import styles from './finger_register_dialog.module.css';

export interface FingerRegisterDialogProps {
  route: RouteHandle<void>;
  /** Run after the dialog has closed. */
  onConfirm: () => void;
}

/** Offers to set up fingerprint login; it does not switch fingerprint login on. */
export function FingerRegisterDialog({ route, onConfirm }: FingerRegisterDialogProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.dialog} data-testid="finger-register-dialog">
      <LottieLight animationData={fingerAnimation} name="finger" className={styles.animation} />
      <h2 className={styles.title}>{t('register')}</h2>
      <p className={styles.text}>{t('finger')}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Closing comes first so that a page or dialog opened by onConfirm does not land on
            // top of this one.
            route.close();
            onConfirm();
          }}
        >
          {t('btn_confirm')}
        </button>
        <button type="button" className={styles.cancel} onClick={() => route.close()}>
          {t('btn_cancel')}
        </button>
      </div>
    </div>
  );
}

/**
 * The future carries no value, so it cannot tell confirm from cancel; onConfirm is the one sign
 * that the customer agreed.
 */
export function showFingerRegisterDialog(nav: NavigatorState, onConfirm: () => void): RouteFuture<void> {
  return nav.showDialog<void>((route) => <FingerRegisterDialog route={route} onConfirm={onConfirm} />, {
    name: 'finger_register',
  });
}
