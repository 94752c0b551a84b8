import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { confirmationRequest, handlesFailCodes } from '../../../core/configs/request_options';
import { DeviceId } from '../../../core/constants/device_id';
import {
  type ConfirmOutcome,
  confirmOnce,
  envelopeSucceeded,
  openReceipt,
  showStepFailed,
} from '../../../core/helpers/confirm_rule';
import { LocalNoti } from '../../../core/helpers/local_noti';
import { ccyCodeToText, ccyToCode, formatAmount, removeSpaces } from '../../../core/helpers/rv_format';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { JsonReadError } from '../../../core/models/json_read';
import { type NavigatorState, whenNoDialog } from '../../../core/navigation';
import { CheckLimitProvider } from '../../../core/providers/check_limit_provider';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { read } from '../../../core/state/registry';
import { refusedAccountMessage } from '../../../core/widgets/choose_account';
import { RouteName } from '../../../route_names';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { RegisterTxnModel } from '../models/register_txn_model';
import {
  DetailWalletTransferModel,
  LmpsConfirmModelModel,
  WalletMemberConfirmModel,
} from '../models/transfer_confirm_models';
import { OWN_MEMBER_ID } from '../models/wallet_member_model';
import { navOf, showError } from './transfer_feedback';
import type { TransferProvider } from './transfer_provider';
import { sourceFits } from './transfer_rules';

// Amount, limit check, registration and confirmation

/** The bank's refusal of a registration that needs the transaction PIN. */
const PIN_REQUIRED = 'TARN1401';

/** Keeps the amount (in the payee's currency) and the rate it was built with; the purpose is chosen next. */
export function setTransferAmount(p: TransferProvider, amount: string, rate: string | null): void {
  p.txnAmount = amount;
  p.txnRate = rate;
  p.purpose = '';
  logger.debug(`amountConvert: ${amount}`);
  p.notifyListeners();
}

export function setPurpose(p: TransferProvider, purpose: string): void {
  p.purpose = purpose;
  p.notifyListeners();
}

/**
 * Asks whether the transfer may go without the transaction PIN: registers at once when it may, opens the
 * PIN page (which registers after a correct PIN) when not, and goes no further when the check got no answer.
 */
export async function checkLimitTransler(p: TransferProvider, navigator?: NavigatorState | null): Promise<void> {
  const currency = ccyToCode(read(WalletProvider).selectedAccount?.accountCurrency || 'LAK') || '418';
  const decision = await read(CheckLimitProvider).decideLimit(String(p.txnType), currency, navOf(navigator));
  if (decision === 'noPin') await p.registerTransaction(navigator);
  else if (decision === 'askPin') {
    read(PinProvider).setRouteAfterVerifyPin(RouteName.transferConfirm, 'transfer', navOf(navigator));
  }
}

/** The registration body of the transfer kind; empty for a kind that is not a transfer. */
export function registrationData(p: TransferProvider): Record<string, unknown> {
  const wallet = read(WalletProvider);
  const from = wallet.selectedAccount?.accountNo ?? null;
  const stored = {
    fpToken: secureStorage.read('fpToken'),
    mpin: secureStorage.read('mpin'),
    loginKey: secureStorage.read('loginKey'),
    verificationType: SharedManager.prefs?.getString('loginType') ?? null,
  };
  const base = { deviceId: DeviceId.deviceId, txnAmt: p.txnAmount ?? null };
  const toAccount = removeSpaces(p.toAccount);
  switch (p.txnType) {
    case 'WTTOWT':
    case 'WTTOAC':
      return {
        fpToken: stored.fpToken,
        mpin: stored.mpin,
        loginKey: stored.loginKey,
        ...(p.txnType === 'WTTOWT' ? { toMobile: p.toAccount } : { toAccount }),
        txnType: p.txnType,
        verificationType: stored.verificationType,
        ...base,
        txnCcy: '418',
      };
    case 'ACTOAC':
      return {
        fpToken: stored.fpToken,
        mpin: stored.mpin,
        toAccount,
        toType: 'ACCOUNT',
        loginKey: stored.loginKey,
        fromAccount: from,
        txnType: p.memberId === OWN_MEMBER_ID ? 'ACTOAC' : 'LMPOTA',
        verificationType: stored.verificationType,
        ...base,
        txnCcy: ccyToCode(wallet.toAccount?.accountCurrency ?? null),
        memberId: p.memberId,
      };
    case 'ACTOWT':
      return {
        fpToken: stored.fpToken,
        mpin: stored.mpin,
        loginKey: stored.loginKey,
        toMobile: p.toAccount,
        fromAccount: from,
        txnType: p.txnType,
        verificationType: stored.verificationType,
        ...base,
        txnCcy: '418',
      };
    case 'wallet_member':
      return {
        fpToken: stored.fpToken,
        toAccount: p.toAccount,
        toType: 'W',
        loginKey: stored.loginKey,
        fromAccount: from,
        txnType: wallet.selectedAccount?.accountType === 'wallet' ? 'FTROTW' : 'FTROTA',
        verificationType: stored.verificationType,
        ...base,
        txnCcy: '418',
        memberId: p.walletMemberId,
        mpin: stored.mpin,
      };
    default:
      return {};
  }
}

/**
 * Registers the transfer with the session's proof, takes the payee the bank names, then opens the OTP page
 * (when the bank asks for a code) or the confirmation page. A refusal is shown by the blocking client's
 * interceptor and the customer stays where they are.
 */
export async function register(p: TransferProvider, navigator?: NavigatorState | null): Promise<void> {
  const nav = navOf(navigator);
  if (!sourceFits(p.txnType, read(WalletProvider).selectedAccount)) {
    showError(refusedAccountMessage, nav);
    return;
  }
  const data = p.registrationData();
  logger.debug(`register transaction ${String(data.txnType ?? p.txnType)}`);
  let model: RegisterTxnModel;
  try {
    // A refusal for want of the transaction PIN is no failure to show: the PIN pad opens instead.
    const res = await dio.post('', bodyReq('customer/register/transaction', data), handlesFailCodes(PIN_REQUIRED));
    logger.debug(`registration answered ${String((res.data as { RESP_STATUS?: unknown })?.RESP_STATUS)}`);
    // Only a "SUCCESS" carries a token to confirm: anything else opens neither the OTP nor the confirm page.
    if (!envelopeSucceeded(res.data)) {
      showStepFailed(res.data, nav);
      return;
    }
    model = RegisterTxnModel.fromJson(res.data);
  } catch (e) {
    logger.error('transfer registration failed', e);
    // A refusal or a lost connection has been shown; an unreadable answer is said here.
    if (e instanceof JsonReadError) showError(i18next.t('payment_refused'), nav);
    // The limit check let it go without a PIN, but the amount is above what is left of the allowance: the
    // transaction PIN is asked and the registration runs again.
    else if (isHandledFailure(e) && e.respCode === PIN_REQUIRED && nav) {
      await whenNoDialog(nav);
      read(PinProvider).setRouteAfterVerifyPin(RouteName.transferConfirm, 'transfer', nav);
    }
    return;
  }
  p.registerTxnModel = model;
  read(WalletProvider).setToAccount(
    new ToAccountModel({
      accountName: model.toCustName,
      accountNo: removeSpaces(p.toAccount),
      accountCurrency: ccyCodeToText(model.toAccountCurrency),
      accountProfile: p.payeeLogo,
    }),
  );
  if (model.otpFlag === 'Y') {
    const { OtpProvider } = await import('../../otp_verify/provider/otp_provider');
    read(OtpProvider).setRouteAfterVerifyOTP(RouteName.transferConfirm, 'transfer', model.otpRefId, nav);
  } else {
    nav?.pushNamed(RouteName.transferConfirm);
  }
}

/** Starts the confirmation that fits the transfer kind; null for a kind that has none. */
export function confirmTransfer(
  p: TransferProvider,
  navigator?: NavigatorState | null,
): Promise<ConfirmOutcome> | null {
  switch (p.txnType) {
    case 'WTTOWT':
      return p.confirmTransferWalletToWallet(navigator);
    case 'WTTOAC':
      return p.confirmTransferWalletToAccount(navigator);
    case 'ACTOAC':
      return p.memberId === OWN_MEMBER_ID ? p.confirmTransferAcToAc(navigator) : p.confirmTransferAcToLmps(navigator);
    case 'ACTOWT':
      return p.confirmTransferAcToWallet(navigator);
    case 'wallet_member':
      return p.confirmTransferWalletMember(navigator);
    default:
      return null;
  }
}

function confirmCommon(p: TransferProvider) {
  const reg = p.registerTxnModel;
  const payer = read(WalletProvider).selectedAccount;
  return {
    reg,
    payer,
    tokenId: reg?.tokenId ?? null,
    toCustName: reg?.toCustName ?? null,
    txnFee: reg?.txnFee ?? null,
    payerCcyCode: ccyToCode(payer?.accountCurrency ?? null),
    base: { deviceId: DeviceId.deviceId, txnAmount: p.txnAmount ?? null },
  };
}

export async function confirmTransferWalletToWallet(
  p: TransferProvider,
  navigator?: NavigatorState | null,
): Promise<ConfirmOutcome> {
  const c = confirmCommon(p);
  const data = {
    tokenId: c.tokenId,
    purpose: p.purpose ?? 'Transfer',
    txnCurrency: c.payerCcyCode,
    toCustName: c.toCustName,
    loginKey: secureStorage.read('loginKey'),
    txnType: p.txnType,
    verificationType: SharedManager.prefs?.getString('loginType') ?? null,
    toWalletMobileNo: p.toAccount,
    mpin: secureStorage.read('mpin'),
    ...c.base,
    txnFee: c.txnFee,
  };
  return confirmWith(p, 'transfer/wallet/wallet', data, DetailWalletTransferModel.fromJson, navigator, {
    title: 'Wallet Transfer',
    currency: c.payer?.accountCurrency ?? null,
    reference: ['txnDetails', 'custRefId'],
    keep: (m) => {
      p.detailWalletTransferModel = m;
      return m.txnDetails?.custRefId ?? null;
    },
  });
}

export async function confirmTransferWalletToAccount(
  p: TransferProvider,
  navigator?: NavigatorState | null,
): Promise<ConfirmOutcome> {
  const c = confirmCommon(p);
  const data = {
    toAccount: removeSpaces(p.toAccount),
    toAccountCurrency: c.reg?.toAccountCurrency ?? null,
    tokenId: c.tokenId,
    purpose: p.purpose ?? null,
    txnCurrency: c.payerCcyCode,
    toCustName: c.toCustName,
    ...c.base,
    txnFee: c.txnFee,
  };
  return confirmWith(p, 'transfer/wallet/account', data, DetailWalletTransferModel.fromJson, navigator, {
    title: 'Wallet to Account Transfer',
    currency: c.payer?.accountCurrency ?? null,
    reference: ['txnDetails', 'custRefId'],
    keep: (m) => {
      p.detailWalletTransferModel = m;
      return m.txnDetails?.custRefId ?? null;
    },
  });
}

export async function confirmTransferAcToAc(
  p: TransferProvider,
  navigator?: NavigatorState | null,
): Promise<ConfirmOutcome> {
  const c = confirmCommon(p);
  const lookedUp = p.toAccountInfoModel?.accountInfo?.accountCurrency ?? null;
  const data = {
    toAccount: removeSpaces(p.toAccount),
    fromAccountCurrency: c.payerCcyCode,
    toAccountCurrency: c.reg?.toAccountCurrency ?? null,
    tokenId: c.tokenId,
    purpose: p.purpose ?? null,
    txnCurrency: ccyToCode(lookedUp),
    fromAccount: c.payer?.accountNo ?? null,
    toCustName: c.toCustName,
    ...c.base,
    txnFee: c.txnFee,
  };
  return confirmWith(p, 'transfer/account/account', data, DetailWalletTransferModel.fromJson, navigator, {
    title: 'Fund Transfer',
    currency: lookedUp,
    reference: ['txnDetails', 'custRefId'],
    keep: (m) => {
      p.detailWalletTransferModel = m;
      return m.txnDetails?.custRefId ?? null;
    },
  });
}

export async function confirmTransferAcToLmps(
  p: TransferProvider,
  navigator?: NavigatorState | null,
): Promise<ConfirmOutcome> {
  const c = confirmCommon(p);
  const payeeCcy = read(WalletProvider).toAccount?.accountCurrency ?? null;
  const data = {
    tokenId: c.tokenId,
    purpose: p.purpose ?? null,
    txnCurrency: ccyToCode(payeeCcy),
    fromAccount: c.payer?.accountNo ?? null,
    fromAccountCurrency: c.payerCcyCode,
    toCustName: c.toCustName,
    toAccount: removeSpaces(p.toAccount),
    toAccountCurrency: '418',
    ...c.base,
    txnFee: c.txnFee,
    memberId: p.memberId,
  };
  return confirmWith(p, 'member/transfer/account', data, LmpsConfirmModelModel.fromJson, navigator, {
    title: 'Fund Transfer LAPNet',
    currency: payeeCcy,
    reference: ['memberTxnDetails', 'custRefId'],
    keep: (m) => {
      p.lmpsConfirmModel = m;
      return m.memberTxnDetails?.custRefId ?? null;
    },
  });
}

export async function confirmTransferAcToWallet(
  p: TransferProvider,
  navigator?: NavigatorState | null,
): Promise<ConfirmOutcome> {
  const c = confirmCommon(p);
  const data = {
    fromAccountCurrency: c.payerCcyCode,
    tokenId: c.tokenId,
    purpose: p.purpose ?? null,
    txnCurrency: '418',
    fromAccount: c.payer?.accountNo ?? null,
    toCustName: c.toCustName,
    toWalletMobileNo: p.toAccount,
    ...c.base,
    txnFee: c.txnFee,
  };
  return confirmWith(p, 'transfer/account/wallet', data, DetailWalletTransferModel.fromJson, navigator, {
    title: 'Account to Wallet Transfer',
    currency: 'LAK',
    noteCurrency: 'KIP',
    reference: ['txnDetails', 'custRefId'],
    keep: (m) => {
      p.detailWalletTransferModel = m;
      return m.txnDetails?.custRefId ?? null;
    },
  });
}

export async function confirmTransferWalletMember(
  p: TransferProvider,
  navigator?: NavigatorState | null,
): Promise<ConfirmOutcome> {
  const c = confirmCommon(p);
  const data = {
    toCust: c.toCustName,
    toAccount: p.toAccount,
    tokenId: c.tokenId,
    purpose: p.purpose ?? null,
    txnCurrency: c.payerCcyCode,
    fromAccount: c.payer?.accountNo ?? null,
    ...c.base,
    memberId: p.walletMemberId,
  };
  // Registered in kip whatever the source, so the receipt says kip too.
  return confirmWith(p, 'inter/member/out/transfer', data, WalletMemberConfirmModel.fromJson, navigator, {
    title: 'Fund Transfer',
    currency: 'LAK',
    reference: ['txnDetails', 'custRefId'],
    keep: (m) => {
      p.walletMemberConfirmModel = m;
      return m.txnDetails?.custRefId ?? null;
    },
  });
}

/**
 * Sends the confirmation once (the registration's token goes out with one confirmation only); after a
 * "SUCCESS" keeps the answer, fills the receipt, opens it with home under it and posts the notification.
 */
function confirmWith<T>(
  p: TransferProvider,
  service: string,
  data: Record<string, unknown>,
  readAnswer: (body: unknown) => T,
  navigator: NavigatorState | null | undefined,
  kind: {
    title: string;
    currency: string | null;
    noteCurrency?: string;
    /** Where the answer carries the reference. */
    reference: readonly string[];
    keep: (model: T) => string | null;
  },
): Promise<ConfirmOutcome> {
  const fee = p.registerTxnModel?.txnFee ?? null;
  const amount = p.txnAmount ?? null;
  const purpose = p.purpose ?? null;
  const toCustName = p.registerTxnModel?.toCustName ?? null;
  const rate = p.txnRate;
  // Copies of the parties as confirmed: the receipt keeps them whatever reloads after the payment.
  const wallet = read(WalletProvider);
  const payer = wallet.selectedAccount ? new AccountIndexModel(wallet.selectedAccount) : null;
  const payee = wallet.toAccount ? new ToAccountModel(wallet.toAccount) : null;
  logger.debug(`confirm ${service}`);
  return confirmOnce({
    tokenId: p.registerTxnModel?.tokenId,
    send: async () => (await dio.post('', bodyReq(service, data), confirmationRequest)).data,
    read: readAnswer,
    reference: kind.reference,
    navigator: navOf(navigator),
    onSuccess: (model) => {
      const receipt = read(SuccessProvider);
      receipt.reference = kind.keep(model);
      receipt.setParties(payer, payee);
      receipt.rate = rate;
      receipt.amount = amount;
      receipt.fee = fee;
      receipt.purpose = purpose;
      receipt.currency = kind.currency;
      openReceipt(RouteName.successTransfer, navOf(navigator));
      p.notifyListeners();
      const body = transferNotificationBody(
        payer?.accountName ?? null,
        toCustName,
        amount,
        fee,
        kind.noteCurrency ?? kind.currency,
      );
      void new LocalNoti().showNotification(kind.title, body);
    },
  });
}

const orNull = (v: string | null | undefined): string => (v == null ? 'null' : v);

/** The notification of a completed transfer: who paid whom, the amount that left and the fee. */
export function transferNotificationBody(
  payerName: string | null,
  toCustName: string | null,
  amount: string | null,
  fee: string | null,
  currency: string | null,
): string {
  const kip = currency === 'KIP';
  return [
    `${orNull(payerName)} to ${orNull(toCustName)} `,
    `Amount: -${formatAmount(amount)}${kip ? ' KIP' : ` ${orNull(currency)}`}`,
    `Fee: ${orNull(fee)}${kip ? ' KIP' : ' LAK'}`,
  ].join('\n');
}
