import { bodyReq } from '../../../core/configs/body_req';
import { answerFields } from '../../../core/configs/interceptors';
import { DeviceId } from '../../../core/constants/device_id';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';

/** The middleware envelope of a card service; every one carries the device identifier first. */
export const cardEnvelope = (service: string, data: Record<string, unknown> = {}) =>
  bodyReq(service, { deviceId: DeviceId.deviceId, ...data });

/** The envelope of a Visa service: its own keys first, the device identifier last. */
export const visaEnvelope = (service: string, data: Record<string, unknown>) =>
  bodyReq(service, { ...data, deviceId: DeviceId.deviceId });

export const succeeded = (answer: unknown) => answerFields(answer).respStatus === 'SUCCESS';

/** Tells the customer, in the bank's own words when it gave some, that a card service did not succeed. */
export function showRefusal(answer: unknown, fallback?: string): void {
  const reason = answerFields(answer).reason;
  alertModalAnimation(reason === '' ? fallback : reason, { alertType: AlertType.error });
}
