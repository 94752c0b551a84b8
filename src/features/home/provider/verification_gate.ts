import i18next from 'i18next';
import { logger } from '../../../core/configs/logger';
import type { NavigatorState } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { PinProvider } from '../../mpin/provider/pin_provider';

// Menu actions run only for a customer whose identity check is complete. The flag is read at tap time
// from the last login answer, so a screen never acts on a flag it drew earlier.

/** "A": verified; "N": verification pending; anything else (or no login yet) counts as not verified. */
export function currentKycFlag(): string | null {
  return read(PinProvider).loginPinModel?.kycFlag ?? null;
}

export const isVerified = (): boolean => currentKycFlag() === 'A';

function runSafely(action: () => void): void {
  try {
    action();
  } catch (e) {
    logger.error('menu action failed', e);
  }
}

/**
 * The home page's menu groups and cards: runs the action for a verified customer; a pending one is told
 * "kyc_pending" (warning), anyone else "kyc_verify_desc" (error). Returns whether the action ran.
 */
export function homeMenuGate(action: () => void, navigator?: NavigatorState | null): boolean {
  const flag = currentKycFlag();
  if (flag === 'A') {
    runSafely(action);
    return true;
  }
  if (flag === 'N') alertModalAnimation(i18next.t('kyc_pending'), { alertType: AlertType.warning, navigator });
  else alertModalAnimation(i18next.t('kyc_verify_desc'), { alertType: AlertType.error, navigator });
  return false;
}

/** The home page's bottom bar: every customer who is not verified is told "kyc_verify_desc" (error). */
export function bottomBarGate(action: () => void, navigator?: NavigatorState | null): boolean {
  if (isVerified()) {
    runSafely(action);
    return true;
  }
  alertModalAnimation(i18next.t('kyc_verify_desc'), { alertType: AlertType.error, navigator });
  return false;
}

export interface QuickMenuGateOptions {
  /** Run the action even for a customer who is not verified, before the alert (the quick menu's home item). */
  runAnyway?: boolean;
  navigator?: NavigatorState | null;
}

/**
 * The quick menu: a customer who is not verified gets the warning "kyc_verify_desc", which a tap outside
 * does not close. Returns whether the action ran.
 */
export function quickMenuGate(action: () => void, options: QuickMenuGateOptions = {}): boolean {
  if (isVerified()) {
    runSafely(action);
    return true;
  }
  if (options.runAnyway) runSafely(action);
  alertModalAnimation(i18next.t('kyc_verify_desc'), {
    alertType: AlertType.warning,
    barrierDismissible: false,
    navigator: options.navigator,
  });
  return options.runAnyway === true;
}
