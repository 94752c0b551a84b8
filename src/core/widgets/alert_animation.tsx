import { useTranslation } from 'react-i18next';
import { type Argb, cssColor } from '../../styles/colors';
import { type NavigatorState, navigatorKey, type RouteFuture, type RouteHandle } from '../navigation';
import styles from './alert_animation.module.css';
import { AutoSizeText } from './auto_size_text';
import { LottieLight } from './lottie_light';

// The animation files load with the first use of the widget, not with the app.
const errorAnimation = () => import('../../assets/lotties/error.json');
const successAnimation = () => import('../../assets/lotties/success.json');
const warningAnimation = () => import('../../assets/lotties/warning.json');

export const AlertType = {
  success: 'success',
  warning: 'warning',
  error: 'error',
} as const;
export type AlertType = (typeof AlertType)[keyof typeof AlertType];

interface AlertLook {
  readonly animation: object;
  /** Fill of the OK button. */
  readonly buttonColor: Argb;
  /** Circle behind the animation. */
  readonly badgeTint: Argb;
}

export const alertLooks: Readonly<Record<AlertType, AlertLook>> = {
  success: { animation: successAnimation, buttonColor: 0xff1cd482, badgeTint: 0xcce3f7ef },
  warning: { animation: warningAnimation, buttonColor: 0xfff0b456, badgeTint: 0xccfdedd2 },
  error: { animation: errorAnimation, buttonColor: 0xffff5c5c, badgeTint: 0xccfee7e7 },
};

/** An alert's button action; it gets the alert's handle so that it can close exactly this alert. */
export type AlertAction = (alert: RouteHandle<void>) => void;

/** The text an alert shows for a message of any kind; null when there is nothing to show. */
export function alertMessageText(message: unknown): string | null {
  if (message === null || message === undefined) return null;
  let text: string;
  if (typeof message === 'string') text = message;
  else if (message instanceof Error) text = message.message;
  else if (typeof message === 'object') {
    try {
      text = JSON.stringify(message) ?? String(message);
    } catch {
      text = String(message);
    }
  } else text = String(message);
  return text.trim() === '' ? null : text;
}

export interface ModalAlertAnimationMessageWidgetProps {
  alertType: AlertType;
  message?: unknown;
  onPressCancel?: AlertAction;
  onPressAccept?: AlertAction;
  /** The dialog route the alert stands in: OK without an accept action closes it. */
  route: RouteHandle<void>;
}

/** The app's one modal alert: kind badge, title, message, OK and (with a cancel action) cancel. */
export function ModalAlertAnimationMessageWidget({
  alertType,
  message,
  onPressCancel,
  onPressAccept,
  route,
}: ModalAlertAnimationMessageWidgetProps) {
  const { t } = useTranslation();
  const look = alertLooks[alertType] ?? alertLooks.warning;
  const text = alertMessageText(message) ?? t('sorry_please_contact_us');

  return (
    <div className={styles.alert} data-alert-type={alertType}>
      <div className={styles.badge}>
        <div className={styles.badgeTint} style={{ backgroundColor: cssColor(look.badgeTint) }}>
          <LottieLight animationData={look.animation} name={alertType} className={styles.animation} />
        </div>
      </div>
      <h2 className={styles.title}>{t('alert')}</h2>
      <AutoSizeText className={styles.message} maxFontSize={15} minFontSize={12} maxLines={0}>
        {text}
      </AutoSizeText>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.ok}
          style={{ backgroundColor: cssColor(look.buttonColor) }}
          onClick={() => (onPressAccept ? onPressAccept(route) : route.close())}
        >
          {t('ok')}
        </button>
        {onPressCancel ? (
          <button type="button" className={styles.cancel} onClick={() => onPressCancel(route)}>
            {t('btn_cancel')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

export interface AlertModalOptions {
  /** Warning when absent. */
  alertType?: AlertType;
  /** A tap outside the dialog (or the system back) closes it. True when absent. */
  barrierDismissible?: boolean;
  /** Run by OK instead of closing the alert. */
  onPressAccept?: AlertAction;
  /** Shows a cancel button that runs it; it does not close the alert by itself. */
  onPressCancel?: AlertAction;
  /** The navigator to show it on; the global one when absent. */
  navigator?: NavigatorState | null;
}

/** A handle of a route that was never shown: closing it does nothing. */
export function noRoute<T>(): RouteFuture<T> {
  return Object.assign(Promise.resolve<T | undefined>(undefined), { id: -1, close: () => false });
}

/**
 * Shows the modal alert as a dialog and returns at once. The result settles when the alert is
 * closed, and its `close()` removes exactly this alert, whatever has been opened above it.
 */
export function alertModalAnimation(message?: unknown, options: AlertModalOptions = {}): RouteFuture<void> {
  const nav = options.navigator ?? navigatorKey.currentState;
  const { alertType = AlertType.warning, barrierDismissible = true, onPressAccept, onPressCancel } = options;
  if (!nav) {
    if (import.meta.env.DEV) console.error('[alert] no navigator to show an alert on');
    return noRoute<void>();
  }
  return nav.showDialog<void>(
    (route) => (
      <ModalAlertAnimationMessageWidget
        alertType={alertType}
        message={message}
        onPressAccept={onPressAccept}
        onPressCancel={onPressCancel}
        route={route}
      />
    ),
    {
      dismissible: barrierDismissible,
      // The system back never closes an alert the user must answer.
      closeOnBack: barrierDismissible,
      name: 'alert',
      // What the alert says, readable from the stack (tests, diagnostics); null means the default text.
      args: { alertType, message: alertMessageText(message) },
    },
  );
}
