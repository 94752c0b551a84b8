import i18next from 'i18next';
import { logger } from '../../core/configs/logger';
import { secureStorage } from '../../core/helpers/shared_manager';
import type { NavigatorState } from '../../core/navigation';
import { read } from '../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../core/widgets/alert_animation';
import { biometrics, loginPromptOptions } from '../../platform/biometrics';
import { PinProvider } from '../mpin/provider/pin_provider';
import { writeDeviceSwitch } from './device_switches';

/** The reason shown in the biometric prompt. */
const reason = 'ກະລຸນາສະແກນລາຍນິ້ວມື';

/**
 * Turns fingerprint login on. The device's check is set up and passed first (in a browser that makes the
 * credential); only then does the switch go on and a fingerprint token get asked for. False when the device
 * has no check or the customer cancelled: the switch stays off.
 */
export async function switchFingerprintOn(navigator?: NavigatorState | null): Promise<boolean> {
  if (!(await biometrics.canCheckBiometrics())) {
    alertModalAnimation(i18next.t('finger_unavailable'), { alertType: AlertType.warning, navigator });
    return false;
  }
  if (!(await biometrics.enroll(loginPromptOptions(reason)))) return false;
  await writeDeviceSwitch('firstLogin', true);
  void read(PinProvider).registerFinger();
  return true;
}

/** Turns fingerprint login off: the switch, the fingerprint token and the device's set-up go. */
export async function switchFingerprintOff(): Promise<void> {
  await writeDeviceSwitch('firstLogin', false);
  await secureStorage.delete('fpToken').catch((e: unknown) => logger.error('removing the fingerprint token failed', e));
  await biometrics.forget();
}
