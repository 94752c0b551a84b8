// The one way a payment is confirmed: one confirmation per registration token, the answer's status decides,
// and a receipt leaves no live confirm page behind it.
import i18next from 'i18next';
import { isHandledFailure } from '../configs/handled_failure';
import { answerFields, loggingCustomFailRows } from '../configs/interceptors';
import { logger } from '../configs/logger';
import { type NavigatorState, navigatorKey, withName } from '../navigation';
import { AlertType, alertModalAnimation } from '../widgets/alert_animation';

export { envelopeSucceeded, showStepFailed } from './envelope_status';

/**
 * "success": the receipt is open. "fail": the bank refused; the customer has seen why and stays. "unknown":
 * no answer or one that says neither; the customer has been told to look at the statement. "spent": the token
 * had already been sent once, so nothing was sent now.
 */
export type ConfirmOutcome = 'success' | 'fail' | 'unknown' | 'spent';

export interface ConfirmRequest<T> {
  /** The registration token the confirmation carries. */
  tokenId: string | null | undefined;
  /** Posts the confirmation and yields the answer body (`(await dio.post(...)).data`). */
  send: () => Promise<unknown>;
  /** Reads a "SUCCESS" answer; must accept extra keys and missing optional ones. A throw counts as unknown. */
  read: (body: unknown) => T;
  /**
   * Where a "SUCCESS" answer carries the reference the receipt shows: the keys from the answer down to it
   * (["txnDetails", "custRefId"]). A reference, or a record on its way, of another type than its own makes
   * the outcome unknown: a receipt is never opened on a movement it cannot name.
   */
  reference: readonly string[];
  /** After a "SUCCESS": writes the receipt data and opens the receipt with `openReceipt`. */
  onSuccess: (answer: T) => void | Promise<void>;
  navigator?: NavigatorState | null;
}

/** The home page's route; the receipt is opened over it. */
export const HOME_ROUTE = '/homePage';

// Tokens sent with a confirmation in this run, and what became of them.
const sent = new Map<string, ConfirmOutcome>();

export function resetConfirmRuleForTests(): void {
  sent.clear();
}

const nav = (n?: NavigatorState | null) => n ?? navigatorKey.currentState;

/** Tells the customer the payment's outcome is not known; never a receipt, never a resend. */
export function showOutcomeUnknown(navigator?: NavigatorState | null): void {
  alertModalAnimation(i18next.t('payment_outcome_unknown'), {
    alertType: AlertType.warning,
    navigator: nav(navigator),
  });
}

/**
 * Sends the confirmation once and lets the answer's status decide. A token that was already sent is never
 * sent again: the customer is told to start anew (after a refusal) or to look at the statement (after an
 * unknown outcome). Never throws.
 */
export async function confirmOnce<T>(req: ConfirmRequest<T>): Promise<ConfirmOutcome> {
  const token = req.tokenId ?? '';
  const before = token ? sent.get(token) : undefined;
  if (before !== undefined || !token) {
    if (before === 'unknown') showOutcomeUnknown(req.navigator);
    else
      alertModalAnimation(i18next.t('payment_start_again'), {
        alertType: AlertType.warning,
        navigator: nav(req.navigator),
      });
    return 'spent';
  }
  sent.set(token, 'unknown');
  const outcome = await sendOnce(req);
  sent.set(token, outcome);
  return outcome;
}

async function sendOnce<T>(req: ConfirmRequest<T>): Promise<ConfirmOutcome> {
  let body: unknown;
  try {
    body = await req.send();
  } catch (e) {
    // A refusal the blocking client has shown; the customer stays where they are.
    if (isHandledFailure(e) && e.kind === 'fail') return 'fail';
    logger.error('confirmation without a usable answer', e);
    showOutcomeUnknown(req.navigator);
    return 'unknown';
  }
  const a = answerFields(body);
  if (a.respStatus === 'FAIL') {
    // The silent client passes refusals on; its session-end rows have shown theirs already.
    if (!loggingCustomFailRows.some((r) => r.alert !== undefined && r.when(a))) {
      alertModalAnimation(a.reason || i18next.t('payment_refused'), {
        alertType: AlertType.error,
        navigator: nav(req.navigator),
      });
    }
    return 'fail';
  }
  if (a.respStatus !== 'SUCCESS') {
    showOutcomeUnknown(req.navigator);
    return 'unknown';
  }
  if (!referenceReadable(body, req.reference)) {
    logger.error(`confirmation answer: its reference ${req.reference.join('.')} cannot be read`);
    showOutcomeUnknown(req.navigator);
    return 'unknown';
  }
  let answer: T;
  try {
    answer = req.read(body);
  } catch (e) {
    logger.error('confirmation answer unreadable', e);
    showOutcomeUnknown(req.navigator);
    return 'unknown';
  }
  await req.onSuccess(answer);
  return 'success';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Whether the reference at `path` can be read: a text, or absent (null) with every record on its way a JSON
 * object or absent. An absent reference is the receipt's "-"; a number, a list or a text where a record
 * belongs is an answer that says something else than it should.
 */
function referenceReadable(body: unknown, path: readonly string[]): boolean {
  let at: unknown = body;
  for (const key of path) {
    if (!isRecord(at)) return false;
    at = at[key];
    if (at === undefined || at === null) return true;
  }
  return typeof at === 'string';
}

/**
 * Opens a receipt so that back leads home: every route above the home page goes (the confirm page with
 * them), or, without a home page in the stack, the stack becomes the home page and the receipt.
 */
export function openReceipt(route: string, navigator?: NavigatorState | null, args?: unknown): void {
  const n = nav(navigator);
  if (!n) return;
  if (n.routes.some((r) => r.kind === 'page' && r.name === HOME_ROUTE)) {
    n.pushNamedAndRemoveUntil(route, withName(HOME_ROUTE), args);
    return;
  }
  n.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
  n.pushNamed(route, args);
}
