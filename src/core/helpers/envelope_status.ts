// The one rule for every step answered in the middleware envelope: only "SUCCESS" moves its flow on.
// Light on purpose, so the holders that load lists at start-up can use it without the payment code.
import { answerFields, loggingCustomFailRows } from '../configs/interceptors';
import type { NavigatorState } from '../navigation';
import { navigatorKey } from '../navigation';
import { AlertType, alertModalAnimation } from '../widgets/alert_animation';

/**
 * Whether a middleware answer says "SUCCESS". A step answered in the envelope (a registration, a look-up, a
 * list) moves its flow on only then; a missing, "PENDING" or any other status counts as a failure.
 */
export function envelopeSucceeded(body: unknown): boolean {
  return answerFields(body).respStatus === 'SUCCESS';
}

/**
 * The general error alert for a step whose answer did not say "SUCCESS". Only a refusal's reason is shown:
 * the reason of any other answer ("Success" beside a "PENDING", say) would tell the customer the wrong thing.
 */
export function showStepFailed(body: unknown, navigator?: NavigatorState | null): void {
  const a = answerFields(body);
  // The silent client's session-end rows have shown their own alert for such a refusal.
  if (a.respStatus === 'FAIL' && loggingCustomFailRows.some((r) => r.alert !== undefined && r.when(a))) return;
  const reason = a.respStatus === 'FAIL' && a.reason ? a.reason : undefined;
  alertModalAnimation(reason, { alertType: AlertType.error, navigator: navigator ?? navigatorKey.currentState });
}
