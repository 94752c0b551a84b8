/*
 * Keeps the recent destinations and purpose suggestions on the TransferProvider in step with the
 * mobile service. Loads replace a list only after the answer has been parsed, so a failure leaves
 * the old one on screen. Saves and removals never edit the lists themselves: they post, then start
 * the matching reload without waiting for it. The recent lists belong to the customer id read from
 * WalletProvider at each call, and without one no request goes out. Loads and removals log their
 * failures, whereas saves pass them on to the caller.
 */
import { dioRVservice, dioRVserviceNoload, logger } from '../../../core/configs/dio';
import { headerKey } from '../../../core/configs/header_token';
import { ccyToCode } from '../../../core/helpers/rv_format';
import { read } from '../../../core/state/registry';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { BeneficiaryAccModel } from '../models/beneficiary_acc_model';
import { BeneficiaryWalletModel } from '../models/beneficiary_wallet_model';
import { RemarkModel } from '../models/remark_model';
import type { Account } from '../models/to_aacount_model';
import type { TransferProvider } from './transfer_provider';

// Recent destinations and purpose suggestions

/** The wallet profile's user id, which the mobile service knows the customer by; null before a profile. */
function customerId(): string | null {
  return read(WalletProvider).walletModel?.customerProfileDetails?.userId ?? null;
}

/**
 * Loads the recent accounts. A failed request is logged and not rethrown, so the reloads after a
 * save or removal can leave the promise unawaited.
 */
export async function getRecentAccountTransfer(p: TransferProvider): Promise<void> {
  const id = customerId();
  // Without a profile there is nobody to ask for; the list stays as it is.
  if (id === null) return p.notifyListeners();
  try {
    // The id is encoded because it sits in the query string: an id such as 'A&B' has to travel as
    // 'A%26B' to stay one value.
    const res = await dioRVserviceNoload.get(`mobile/account/tf-his?customerId=${encodeURIComponent(id)}`, {
      headers: { ...headerKey },
    });
    logger.debug('recent accounts', res.data);
    p.beneficiaryAccModel = BeneficiaryAccModel.fromJson(res.data);
    p.notifyListeners();
  } catch (e) {
    logger.error('recent accounts failed', e);
  }
  p.notifyListeners();
}

/**
 * The wallet counterpart, with the same rules: no id means no request, and a failure keeps the
 * previous list.
 */
export async function getRecentWalletTransfer(p: TransferProvider): Promise<void> {
  const id = customerId();
  if (id === null) return p.notifyListeners();
  try {
    const res = await dioRVserviceNoload.get(`mobile/wallet/tf-his?customerId=${encodeURIComponent(id)}`, {
      headers: { ...headerKey },
    });
    logger.debug('recent wallets', res.data);
    p.beneficiaryWalletModel = BeneficiaryWalletModel.fromJson(res.data);
  } catch (e) {
    logger.error('recent wallets failed', e);
  }
  p.notifyListeners();
}

/** Saves a found account among the recent ones, then reloads them. */
export async function addToBeneficiary(p: TransferProvider, account: Account): Promise<void> {
  const id = customerId();
  if (id === null) return;
  // Built before the request is awaited, so a destination chosen meanwhile cannot change what is
  // saved. The bank comes from the account itself, and the provider's current member fills in only
  // when the account names none.
  const body = {
    bnf_id: '',
    acct_no: account.accountNo,
    acct_name: account.accountName,
    nick_name: account.accountName,
    acct_type: account.accountType,
    acct_ccy: ccyToCode(account.accountCurrency),
    bank_id: account.bank ?? p.memberId,
    bank_type: account.bank ?? p.memberId,
    added_by: id,
    added_date: '',
  };
  logger.debug('save recent account', body);
  // There is no catch here: a failed post skips the reload and rejects to the caller. The look-ups
  // start this save through startSave, which logs the rejection and lets the transfer go on.
  await dioRVserviceNoload.post('mobile/account/tf-his', body, { headers: { ...headerKey } });
  void p.getRecentAccountTransfer();
  p.notifyListeners();
}

/** Saves a found wallet of this bank among the recent ones, then reloads them. */
export async function addWalletBeneficiary(p: TransferProvider, mobileNo: string, name: string): Promise<void> {
  const id = customerId();
  if (id === null) return;
  // The row is filed under the wallet provider chosen at this moment, which checkWalletInfo sets
  // before it asks for the wallet.
  const body = { wallet_no: mobileNo, wallet_name: name, member: p.walletMemberId, added_by: id };
  logger.debug('save recent wallet', body);
  await dioRVserviceNoload.post('mobile/wallet/tf-his', body, { headers: { ...headerKey } });
  void p.getRecentWalletTransfer();
  p.notifyListeners();
}

/** Removes a recent account (blocking overlay), then reloads the list. */
export async function deleteToAccount(p: TransferProvider, accountNo: string): Promise<void> {
  const id = customerId();
  if (id === null) return;
  try {
    await dioRVservice.post(
      'mobile/account/tf-his/remove',
      { acc_no: accountNo, added_by: id },
      { headers: { ...headerKey } },
    );
  } catch (e) {
    // Returning here skips the reload, so the row stays listed when the service did not confirm
    // its removal.
    logger.error('removing a recent account failed', e);
    return;
  }
  void p.getRecentAccountTransfer();
  p.notifyListeners();
}

/** Removes a recent wallet of the row's own provider, then reloads the list. */
export async function deleteToWallet(p: TransferProvider, walletNo: string, member: string | null): Promise<void> {
  const id = customerId();
  if (id === null) return;
  // The row's own member wins because the list can hold wallets of several providers. The current
  // choice is used only for a null member.
  const body = { wallet_no: walletNo, member: member ?? p.walletMemberId, added_by: id };
  try {
    await dioRVservice.post('mobile/wallet/tf-his/remove', body, { headers: { ...headerKey } });
  } catch (e) {
    logger.error('removing a recent wallet failed', e);
    return;
  }
  void p.getRecentWalletTransfer();
  p.notifyListeners();
}

/**
 * Loads the purpose suggestions. They are not tied to a customer, so no id is needed, and
 * listeners are told even when the old suggestions stay.
 */
export async function getRemarkSuggestion(p: TransferProvider): Promise<void> {
  try {
    const res = await dioRVserviceNoload.get('mobile/remark');
    p.remarkModel = RemarkModel.fromJson(res.data);
    logger.debug('remarkModel: ', res.data);
  } catch (e) {
    logger.error('purpose suggestions failed', e);
  }
  p.notifyListeners();
}
