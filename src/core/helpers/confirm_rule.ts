// The one way a payment is confirmed: one confirmation per registration token, the answer's status decides,
// and a receipt leaves no live confirm page behind it.
import i18next from 'i18next';
import { AccountIndexModel } from '../../features/account/models/account_index_model';
import { ToAccountModel } from '../../features/account/models/to_account_model';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { isHandledFailure } from '../configs/handled_failure';
import { answerFields, loggingCustomFailRows } from '../configs/interceptors';
import { logger } from '../configs/logger';
import { type NavigatorState, navigatorKey, withName } from '../navigation';
import { SuccessProvider } from '../providers/success_provider';
import { read } from '../state/registry';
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
  /** After a "SUCCESS": writes the receipt data and opens the receipt with `openReceipt`. */
  onSuccess: (answer: T) => void | Promise<void>;
  navigator?: NavigatorState | null;
}

/** The home page's route; the receipt is opened over it. */
export const HOME_ROUTE = '/homePage';

// Tokens sent with a confirmation in this run, and what became of them.
const sent = new Map<string, ConfirmOutcome>();

/** Whether a confirmation has been sent with this token. */
export function isTokenSpent(tokenId: string | null | undefined): boolean {
  return !!tokenId && sent.has(tokenId);
}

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
  const outcome = await sendOnce(req, keepParties());
  sent.set(token, outcome);
  return outcome;
}

/**
 * The receipt's parties for a flow that does not name them itself: the payer as the confirm page showed it
 * when the customer confirmed, the payee as the flow wrote it with its SUCCESS (some write it only then).
 * Both are copies, so no later load changes them; a flow's own `setParties` in its SUCCESS step stands.
 */
function keepParties(): { before: () => void; after: () => void } {
  const wallet = read(WalletProvider);
  const payer = wallet.selectedAccount ? new AccountIndexModel(wallet.selectedAccount) : null;
  const copyPayee = () => (wallet.toAccount ? new ToAccountModel(wallet.toAccount) : null);
  let placeholder: ToAccountModel | null = null;
  return {
    before: () => {
      placeholder = copyPayee();
      read(SuccessProvider).setParties(payer, placeholder);
    },
    after: () => {
      const receipt = read(SuccessProvider);
      if (receipt.payer !== payer || receipt.payee !== placeholder) return;
      receipt.setParties(payer, copyPayee());
      receipt.notifyListeners();
    },
  };
}

async function sendOnce<T>(
  req: ConfirmRequest<T>,
  parties: { before: () => void; after: () => void },
): Promise<ConfirmOutcome> {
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
  let answer: T;
  try {
    answer = req.read(body);
  } catch (e) {
    logger.error('confirmation answer unreadable', e);
    showOutcomeUnknown(req.navigator);
    return 'unknown';
  }
  parties.before();
  await req.onSuccess(answer);
  parties.after();
  return 'success';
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
