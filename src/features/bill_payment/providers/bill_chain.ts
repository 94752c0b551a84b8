// The register-then-pay chain every bill flow shares: the stored sign-in pair, the source, the look-ups and the
// registration that move on only on "SUCCESS", and the one confirmation, after which the payer, the payee and
// the receipt are written and the receipt opens.
import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { answerFields, loggingCustomFailRows } from '../../../core/configs/interceptors';
import { confirmationRequest } from '../../../core/configs/request_options';
import { DeviceId } from '../../../core/constants/device_id';
import { checkAmount } from '../../../core/helpers/amount';
import { type ConfirmOutcome, confirmOnce, openReceipt } from '../../../core/helpers/confirm_rule';
import { ccyToCode, formatLaosPhoneNumber, getTelcoName } from '../../../core/helpers/rv_format';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import type { NavigatorState } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { type ToAccountInit, ToAccountModel } from '../../account/models/to_account_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { readSuccessTopup, type SuccessTopupModel } from '../mobile_topup/models/topup_models';

/** These bills are in kip; only kip sources pay them. */
export const BILL_CURRENCY = 'LAK';

/** The sign-in pair stored at the last PIN entry or fingerprint login; the bill flows ask for no PIN. */
export function signInProof(): Record<string, unknown> {
  return {
    fpToken: secureStorage.read('fpToken'),
    loginKey: secureStorage.read('loginKey'),
    verificationType: SharedManager.prefs?.getString('loginType') ?? null,
    mpin: secureStorage.read('mpin'),
  };
}

export interface BillSource {
  account: AccountIndexModel | undefined;
  fromWallet: boolean;
}

/** The source to debit, or null (the customer has been told why) when it is not a kip source. */
export function kipSource(navigator?: NavigatorState | null): BillSource | null {
  const account = read(WalletProvider).selectedAccount;
  const ccy = account?.accountCurrency ?? BILL_CURRENCY;
  if (ccy !== BILL_CURRENCY) {
    alertModalAnimation(i18next.t('bill_kip_only'), { alertType: AlertType.warning, navigator });
    return null;
  }
  return { account, fromWallet: account?.isWallet ?? false };
}

/** The source to debit in whatever currency it holds (a kip bill the bank converts from it). */
export function anySource(): BillSource {
  const account = read(WalletProvider).selectedAccount;
  return { account, fromWallet: account?.isWallet ?? false };
}

/** Checks an amount against the source's balance; shows the refusal and gives null when it does not pass. */
export function billAmount(
  text: string,
  source: BillSource,
  navigator?: NavigatorState | null,
): { text: string } | null {
  // A balance in another currency than the bill's is not comparable here: the bank judges it.
  const ccy = source.account?.accountCurrency ?? BILL_CURRENCY;
  const check = checkAmount(text, ccy === BILL_CURRENCY ? (source.account?.accountBalance ?? null) : null);
  if (!check.ok) {
    alertModalAnimation(i18next.t(check.refusal), { alertType: AlertType.warning, navigator });
    return null;
  }
  return { text: check.text };
}

/** A Lao mobile number of a known operator, normalised; null (the customer has been told) otherwise. */
export function operatorNumber(typed: string, navigator?: NavigatorState | null): string | null {
  const number = formatLaosPhoneNumber(typed);
  if (number.length !== 10 || !OPERATORS.includes(getTelcoName(number))) {
    alertModalAnimation(i18next.t('mobile_number_invalid'), { alertType: AlertType.warning, navigator });
    return null;
  }
  return number;
}

const OPERATORS = ['unitel', 'ltc', 'tplus', 'etl'];

/** "W" codes and payment mode for the wallet, "A" for anything else. */
export const modeOf = (s: BillSource): 'W' | 'A' => (s.fromWallet ? 'W' : 'A');

/** The general error alert: something went wrong, nothing moved on. */
export function generalError(navigator?: NavigatorState | null): void {
  alertModalAnimation(null, { alertType: AlertType.error, navigator });
}

/**
 * Whether an envelope answer lets its flow move on: only "SUCCESS" does. Anything else shows the general
 * error alert, unless the silent client has already shown why (a session end).
 */
export function movesOn(body: unknown, navigator?: NavigatorState | null): boolean {
  const a = answerFields(body);
  if (a.respStatus === 'SUCCESS') return true;
  logger.warning(`answer without success: ${a.respStatus ?? 'no status'} ${a.respCode ?? ''}`);
  const shown = a.respStatus === 'FAIL' && loggingCustomFailRows.some((r) => r.alert !== undefined && r.when(a));
  if (!shown) generalError(navigator);
  return false;
}

/**
 * Posts a middleware call of a bill flow and gives its body read by `readBody`, only for a "SUCCESS" answer.
 * Null when the interceptor ended it (it has shown why), or when the answer is anything else or cannot be
 * read (the general error alert has been shown).
 */
export async function postBill<T>(
  service: string,
  data: Record<string, unknown>,
  readBody: (b: unknown) => T,
  navigator?: NavigatorState | null,
): Promise<T | null> {
  let body: unknown;
  try {
    body = (await dio.post('', bodyReq(service, data))).data;
  } catch (e) {
    if (!isHandledFailure(e)) {
      logger.error(`${service} failed`, e);
      generalError(navigator);
    }
    return null;
  }
  if (!movesOn(body, navigator)) return null;
  try {
    return readBody(body);
  } catch (e) {
    logger.error(`${service}: answer unreadable`, e);
    generalError(navigator);
    return null;
  }
}

/** Runs one job at a time: a tap while one runs starts nothing. */
export class OneAtATime {
  private running = false;

  async run(job: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await job();
    } finally {
      this.running = false;
    }
  }
}

/** A copy of the source as it was debited, for the receipt; a later choice or load cannot change it. */
export const payerSnapshot = (account: AccountIndexModel | null | undefined): AccountIndexModel | null =>
  account ? new AccountIndexModel(account) : null;

export interface ReceiptData {
  reference: string | null;
  amount: string | null;
  fee: string | null;
  currency: string | null;
  purpose: string | null;
}

export interface BillConfirm<T> {
  tokenId: string | null | undefined;
  service: string;
  data: Record<string, unknown>;
  readBody: (body: unknown) => T;
  /** Where the answer carries the receipt's reference. */
  reference: readonly string[];
  /** The source the confirmation debits. */
  payer: AccountIndexModel | null | undefined;
  /** The payee and the receipt of a "SUCCESS" answer. */
  payee: ToAccountInit;
  receipt: (answer: T) => ReceiptData;
  /** Runs after the receipt has opened (a device notification). */
  after?: (answer: T) => void;
  navigator?: NavigatorState | null;
}

/** Sends the confirmation once; only a "SUCCESS" writes the parties and the receipt and opens the receipt. */
export function confirmBill<T>(c: BillConfirm<T>): Promise<ConfirmOutcome> {
  const payer = payerSnapshot(c.payer);
  return confirmOnce({
    tokenId: c.tokenId,
    send: async () => (await dio.post('', bodyReq(c.service, c.data), confirmationRequest)).data,
    read: c.readBody,
    reference: c.reference,
    onSuccess: (answer) => {
      const payee = new ToAccountModel(c.payee);
      read(WalletProvider).setToAccount(payee);
      const r = c.receipt(answer);
      const success = read(SuccessProvider);
      success.setParties(payer, payee);
      success.reference = r.reference;
      success.amount = r.amount;
      success.fee = r.fee;
      success.currency = r.currency;
      success.purpose = r.purpose;
      openReceipt(RouteName.successBill, c.navigator);
      c.after?.(answer);
    },
    navigator: c.navigator,
  });
}

export interface PhoneBill {
  service: string;
  source: BillSource;
  tokenId: string | null | undefined;
  amount: string | null;
  purpose: string | null;
  mobileNo: string | null;
  txnType: string | null;
  /** The bill's currency code: the top-up's is the source's, the post-paid bill's always kip. */
  billCurrency: string;
  /** The payee name on the receipt: the operator for a top-up, "-" for a post-paid bill. */
  payeeName: (telco: string) => string;
  keep: (answer: SuccessTopupModel) => void;
  navigator?: NavigatorState | null;
}

/** The payment of a top-up or a post-paid bill: both carry the same keys and read the same answer. */
export function confirmPhoneBill(p: PhoneBill): Promise<ConfirmOutcome> {
  const account = p.source.account;
  const data: Record<string, unknown> = {
    billAmount: p.amount,
    tokenId: p.tokenId ?? null,
    paymentMode: modeOf(p.source),
    purpose: p.purpose,
    billCurrency: p.billCurrency,
    deviceId: DeviceId.deviceId,
    topupMobile: p.mobileNo,
  };
  if (!p.source.fromWallet) data.accountNo = account?.accountNo ?? null;
  data.accountCurrency = ccyToCode(account?.accountCurrency ?? null);
  const telco = getTelcoName(p.mobileNo ?? '');
  return confirmBill({
    tokenId: p.tokenId,
    service: p.service,
    data,
    readBody: readSuccessTopup,
    reference: ['custRefId'],
    payer: account,
    payee: {
      accountName: p.payeeName(telco),
      accountNo: p.mobileNo,
      accountType: p.txnType,
      accountCurrency: 'LAK',
      accountProfile: `telco/${telco}.webp`,
    },
    receipt: (answer) => {
      p.keep(answer);
      return {
        reference: answer.custRefId,
        amount: p.amount,
        fee: '0',
        // The amount is kip whatever the source: the bank converted it from a dollar or baht account.
        currency: BILL_CURRENCY,
        purpose: p.purpose,
      };
    },
    navigator: p.navigator,
  });
}
