import { AxiosError } from 'axios';
import { bodyReq } from '../configs/body_req';
import { dioApi, logger } from '../configs/dio';
import { isHandledFailure } from '../configs/handled_failure';
import { type AnswerFields, alertTexts, answerFields, loggingCustomFailRows } from '../configs/interceptors';
import { DeviceId } from '../constants/device_id';
import type { NavigatorState } from '../navigation';
import { ChangeNotifier } from '../state/change_notifier';
import { AlertType, alertModalAnimation } from '../widgets/alert_animation';

/**
 * What a payment does after the limit check: "noPin" registers at once, "askPin" opens the transaction PIN
 * first, "stop" goes no further (the user has been told why, or the session is ending).
 */
export type LimitDecision = 'noPin' | 'askPin' | 'stop';

/** Statuses for which the silent client shows an alert of its own. */
const ALERTED_STATUSES = new Set([400, 401, 500, 504]);

/** App-wide holder: the no-PIN limit check. */
export class CheckLimitProvider extends ChangeNotifier {
  /**
   * Asks whether a payment of this type and currency (ISO 4217 numeric text) may go without the PIN; yields
   * the answer's "RESP_STATUS". Errors reach the caller after the interceptor.
   */
  async checkLimitTxn(txnType: string, currency: string): Promise<string | null> {
    return answerFields(await this.post(txnType, currency)).respStatus;
  }

  /**
   * The limit check as a payment uses it. Only the exact "SUCCESS" skips the PIN; any other answer (a FAIL of
   * any code, another status, none) asks for it, except an answer on which the request layer has ended the
   * session. A check that got no answer stops the payment where it is, with an alert.
   */
  async decideLimit(txnType: string, currency: string, navigator?: NavigatorState | null): Promise<LimitDecision> {
    let res: unknown;
    try {
      res = await this.post(txnType, currency);
    } catch (e) {
      logger.error('basic/nosecurity/limit failed', e);
      noticeFailure(e, navigator);
      return 'stop';
    }
    const a = answerFields(res);
    if (a.respStatus === 'SUCCESS') return 'noPin';
    // The session-end rows have put up their alert: no PIN page over it.
    if (a.respStatus === 'FAIL' && endsSession(a)) return 'stop';
    return 'askPin';
  }

  private async post(txnType: string, currency: string): Promise<unknown> {
    const data = { txnType, currency, deviceId: DeviceId.deviceId };
    const res = await dioApi.post('', bodyReq('basic/nosecurity/limit', data));
    logger.debug('basic/nosecurity/limit', res.data);
    return res.data;
  }
}

/** The answers on which the silent client ends the session with its alert; "TARN0006" only drops a flag. */
const endsSession = (a: AnswerFields): boolean => loggingCustomFailRows.some((r) => r.alert !== undefined && r.when(a));

/** Shows what went wrong when the silent client's interceptor showed nothing. */
function noticeFailure(e: unknown, navigator?: NavigatorState | null): void {
  if (isHandledFailure(e)) return;
  const status = e instanceof AxiosError ? (e.response?.status ?? null) : null;
  if (status !== null && ALERTED_STATUSES.has(status)) return;
  const text = status === null ? alertTexts.noConnection() : alertTexts.checkInternet();
  alertModalAnimation(text, { alertType: AlertType.warning, navigator });
}
