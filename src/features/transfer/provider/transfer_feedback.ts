import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';

/** The navigator a transfer step works on: the page's own, or the app's. */
export const navOf = (navigator?: NavigatorState | null) => navigator ?? navigatorKey.currentState;

export function showError(message: string, navigator?: NavigatorState | null): void {
  void alertModalAnimation(message, { alertType: AlertType.error, navigator: navOf(navigator) });
}
