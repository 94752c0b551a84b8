import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, dioRVservice, logger } from '../../../core/configs/dio';
import { headerKey } from '../../../core/configs/header_token';
import { DeviceId } from '../../../core/constants/device_id';
import { envelopeSucceeded, showStepFailed } from '../../../core/helpers/confirm_rule';
import { JsonReadError } from '../../../core/models/json_read';
import type { NavigatorState } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { RouteName } from '../../../route_names';
import { type ToAccountInit, ToAccountModel } from '../../account/models/to_account_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { BankMemberModel } from '../models/bank_member_model';
import { LmpsAccountModel } from '../models/lmps_account_model';
import { Account } from '../models/to_aacount_model';
import { ToAccountInfoModel } from '../models/to_account_info_model';
import { ToWalletInfoModel } from '../models/to_wallet_info_model';
import { OWN_MEMBER_ID, walletProviders } from '../models/wallet_member_model';
import { navOf, showError } from './transfer_feedback';
import type { TransferProvider } from './transfer_provider';

// Destination look-ups. Each destination choice (typed, a recent row, a contact) sets every field its
// transfer kind needs, so nothing of an earlier choice (another provider's wallet, another bank) is sent
// with it. A failure leaves the payee and the page as they were and never opens the amount page.

/** What the interbank inquiry shows for an account the other bank does not know. */
export const LMPS_NOT_FOUND = 'Account not found\nກະລຸນາກວດສອບເລກບັນຊີທະນາຄານປາຍທາງ';

// Refusals and lost connections are shown by the clients' interceptors; what is left is said here.
function payeeUnknownText(): string {
  return i18next.t('payee_not_found');
}

function startSave(what: string, run: () => Promise<unknown>): void {
  void run().catch((e: unknown) => logger.error(`${what} failed`, e));
}

export function setTransferType(p: TransferProvider, type?: string | null): void {
  p.txnType = type ?? 'transfer';
  logger.debug(`transfer type: ${p.txnType}`);
  p.notifyListeners();
}

/** Does not notify. */
export async function setLogoToBank(p: TransferProvider, logo: string, memberId: string): Promise<void> {
  p.bankLogo = logo;
  p.memberId = memberId;
  logger.debug(`destination bank: ${memberId}`);
}

/** Neither logs nor notifies. */
export async function setLogoToWallet(
  p: TransferProvider,
  walletName: string,
  walletLogo: string,
  walletId: string,
): Promise<void> {
  p.walletName = walletName;
  p.walletLogo = walletLogo;
  p.walletMemberId = walletId;
}

/** The interbank members; a failed, unreadable or not "SUCCESS" answer keeps the previous list. */
export async function getBankMember(p: TransferProvider, navigator?: NavigatorState | null): Promise<void> {
  logger.debug('member list');
  try {
    const res = await dioApi.post('', bodyReq('member/list', { deviceId: DeviceId.deviceId }));
    if (!envelopeSucceeded(res.data)) {
      logger.debug('member/list answered without SUCCESS');
      showStepFailed(res.data, navigator);
      return;
    }
    p.bankMemberModel = BankMemberModel.fromJson(res.data);
  } catch (e) {
    logger.error('member/list failed', e);
    return;
  }
  p.notifyListeners();
}

export function getWalletMember(p: TransferProvider): void {
  p.walletMembers = walletProviders();
}

/** Whether the source of the payment in progress is the customer's wallet. */
function fromWallet(): boolean {
  return read(WalletProvider).selectedAccount?.isWallet === true;
}

/**
 * The kind, bank and logo of a destination; the wallet-provider choice is left to the wallet look-ups. The
 * answers of earlier look-ups go: the amount and confirmation pages read only the current one's.
 */
function destination(p: TransferProvider, txnType: string, memberId: string, payeeLogo: string): void {
  p.txnType = txnType;
  p.memberId = memberId;
  p.payeeLogo = payeeLogo;
  p.toAccountInfoModel = undefined;
  p.lmpsAccountModel = undefined;
  p.toWalletInfoModel = undefined;
}

/** An account of this bank (the account page, a recent or searched account row). */
export async function checkToAccount(
  p: TransferProvider,
  accountNo: string,
  memberId: string,
  navigator?: NavigatorState | null,
): Promise<void> {
  // The wallet-provider choice stays: a later wallet destination still goes where the customer chose.
  destination(p, fromWallet() ? 'WTTOAC' : 'ACTOAC', memberId, memberId);
  await lookUpOwnAccount(p, accountNo, navigator);
}

/** An account of this bank, paid from the wallet. */
export async function checkWalletToAccount(
  p: TransferProvider,
  accountNo: string,
  navigator?: NavigatorState | null,
): Promise<void> {
  destination(p, 'WTTOAC', OWN_MEMBER_ID, p.walletMemberId);
  await lookUpOwnAccount(p, accountNo, navigator);
}

async function lookUpOwnAccount(
  p: TransferProvider,
  accountNo: string,
  navigator?: NavigatorState | null,
): Promise<void> {
  const data = { accountNo: accountNo.replace(/\s+/g, ''), deviceId: DeviceId.deviceId };
  p.toAccount = accountNo;
  logger.debug('account/info', data);
  let model: ToAccountInfoModel;
  try {
    const res = await dio.post('', bodyReq('account/info', data));
    if (!envelopeSucceeded(res.data)) {
      showStepFailed(res.data, navigator);
      return;
    }
    model = ToAccountInfoModel.fromJson(res.data);
  } catch (e) {
    // The interceptor has shown a refusal or a lost connection; an unreadable answer is said here.
    logger.error('account/info failed', e);
    if (e instanceof JsonReadError) showError(payeeUnknownText(), navigator);
    return;
  }
  p.toAccountInfoModel = model;
  const info = model.accountInfo;
  if (!info?.accountNo || !info.accountName) {
    showError(payeeUnknownText(), navigator);
    p.notifyListeners();
    return;
  }
  const record = new Account({
    accountStatus: info.accountStatus,
    accountName: info.accountName,
    accountNo: info.accountNo,
    accountType: info.accountType,
    accountCurrency: info.accountCurrency,
    accountBranch: info.accountBranch,
    bank: p.memberId,
  });
  startSave('recent account', () => p.addToBeneficiary(record));
  payeeFound(
    p,
    {
      accountName: info.accountName,
      accountNo: info.accountNo,
      accountType: info.accountType,
      accountCurrency: info.accountCurrency,
      accountProfile: 'zolt',
    },
    navigator,
  );
}

/** Makes the found destination the payee and opens the amount page. */
function payeeFound(p: TransferProvider, payee: ToAccountInit, navigator?: NavigatorState | null): void {
  read(WalletProvider).setToAccount(new ToAccountModel(payee));
  navOf(navigator)?.pushNamed(RouteName.transferInfo);
  p.notifyListeners();
}

/** An account at another bank of the interbank network. */
export async function checkAccountLmps(
  p: TransferProvider,
  accountNo: string,
  memberId: string,
  navigator?: NavigatorState | null,
): Promise<void> {
  if (fromWallet()) {
    // The wallet pays only into this bank's accounts: its registration names no destination bank.
    showError(i18next.t('msg_wallet_other_bank'), navigator);
    return;
  }
  p.toAccount = accountNo;
  destination(p, 'ACTOAC', memberId, memberId);
  const wallet = read(WalletProvider);
  const c = wallet.customerModel;
  const part = (v: string | null | undefined) => v ?? 'null';
  const body = {
    frommember: OWN_MEMBER_ID,
    fromuser: `${part(c?.fName)}|${part(c?.mobile)}|${part(c?.customerId)}`,
    fromaccount: wallet.selectedAccount?.accountNo ?? null,
    toaccount: accountNo,
    tomember: memberId,
    totype: 'ACCOUNT',
    module: 'RVWEB',
  };
  logger.debug('lmps inquiry', { toaccount: accountNo, tomember: memberId });
  let model: LmpsAccountModel;
  try {
    const res = await dioRVservice.post('mobile/lmps/inquiry', body, { headers: { ...headerKey } });
    logger.debug('LMPS: ', res.data);
    model = LmpsAccountModel.fromJson(res.data);
  } catch (e) {
    logger.error('lmps inquiry failed', e);
    if (e instanceof JsonReadError) showError(payeeUnknownText(), navigator);
    return;
  }
  p.lmpsAccountModel = model;
  const found = model.dataRes;
  if (model.resCode !== '00' || !found?.accountname) {
    showError(model.message === 'FAIL' || model.resCode !== '00' ? LMPS_NOT_FOUND : payeeUnknownText(), navigator);
    p.notifyListeners();
    return;
  }
  const record = new Account({
    accountName: found.accountname,
    accountNo,
    accountType: 'LMPS',
    accountCurrency: found.accountccy ?? '418',
    bank: memberId,
  });
  startSave('recent account', () => p.addToBeneficiary(record));
  payeeFound(
    p,
    {
      accountName: found.accountname,
      accountNo,
      accountType: 'LMPS',
      accountCurrency: 'LAK',
      accountProfile: memberId,
    },
    navigator,
  );
}

/** A wallet of this bank. */
export async function checkWalletInfo(
  p: TransferProvider,
  mobileNo: string,
  walletId: string,
  navigator?: NavigatorState | null,
): Promise<void> {
  const data = { mobileNo, deviceId: DeviceId.deviceId };
  logger.debug('wallet/info/mobile', data);
  p.toAccount = mobileNo;
  destination(p, fromWallet() ? 'WTTOWT' : 'ACTOWT', OWN_MEMBER_ID, walletId);
  p.walletMemberId = walletId;
  const provider = walletProviders().find((w) => w.walletId === walletId);
  if (provider) {
    p.walletName = provider.walletName;
    p.walletLogo = provider.walletLogo;
  }
  let model: ToWalletInfoModel;
  try {
    const res = await dio.post('', bodyReq('wallet/info/mobile', data));
    if (!envelopeSucceeded(res.data)) {
      showStepFailed(res.data, navigator);
      return;
    }
    model = ToWalletInfoModel.fromJson(res.data);
  } catch (e) {
    logger.error('wallet/info/mobile failed', e);
    if (e instanceof JsonReadError) showError(payeeUnknownText(), navigator);
    return;
  }
  p.toWalletInfoModel = model;
  if (model.RESPONSE_CODE !== 200 || !model.walletName) {
    showError(payeeUnknownText(), navigator);
    p.notifyListeners();
    return;
  }
  const name = model.walletName;
  startSave('recent wallet', () => p.addWalletBeneficiary(mobileNo, name));
  payeeFound(
    p,
    {
      accountName: name,
      accountNo: mobileNo,
      accountType: 'wallet',
      accountCurrency: 'LAK',
      accountProfile: 'zolt',
    },
    navigator,
  );
}

/** A wallet of another provider: nothing to ask here; the registration finds out whether it exists. */
export async function checkWalletMemberInfo(
  p: TransferProvider,
  mobileNo: string,
  navigator?: NavigatorState | null,
): Promise<void> {
  destination(p, 'wallet_member', OWN_MEMBER_ID, p.walletMemberId);
  p.toAccount = mobileNo;
  payeeFound(
    p,
    {
      accountName: p.walletName,
      accountNo: mobileNo,
      accountType: p.walletName,
      accountCurrency: 'LAK',
      accountProfile: p.walletLogo,
    },
    navigator,
  );
}
