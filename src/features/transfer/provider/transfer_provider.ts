import type { ConfirmOutcome } from '../../../core/helpers/confirm_rule';
import type { NavigatorState } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { BankMemberModel } from '../models/bank_member_model';
import type { BeneficiaryAccModel } from '../models/beneficiary_acc_model';
import type { BeneficiaryWalletModel } from '../models/beneficiary_wallet_model';
import type { LmpsAccountModel } from '../models/lmps_account_model';
import type { RegisterTxnModel } from '../models/register_txn_model';
import type { RemarkModel } from '../models/remark_model';
import type { Account } from '../models/to_aacount_model';
import type { ToAccountInfoModel } from '../models/to_account_info_model';
import type { ToWalletInfoModel } from '../models/to_wallet_info_model';
import type {
  DetailWalletTransferModel,
  LmpsConfirmModelModel,
  WalletMemberConfirmModel,
} from '../models/transfer_confirm_models';
import { OWN_MEMBER_ID, OWN_WALLET_ID, type WalletMemberModel } from '../models/wallet_member_model';
import * as lookups from './transfer_lookups';
import * as payees from './transfer_payees';
import * as payment from './transfer_payment';

export { LMPS_NOT_FOUND } from './transfer_lookups';
export { transferNotificationBody } from './transfer_payment';

/**
 * App-wide holder: the fund transfer in progress, its destination look-ups and the recent destinations. The
 * work is done in the modules beside it, one per seam: transfer_lookups (where the money goes),
 * transfer_payees (recent destinations and purpose suggestions) and transfer_payment (amount, registration
 * and the confirmations).
 */
export class TransferProvider extends ChangeNotifier {
  bankMemberModel?: BankMemberModel;
  toAccountInfoModel?: ToAccountInfoModel;
  toWalletInfoModel?: ToWalletInfoModel;
  /** Answer of the last registration. */
  registerTxnModel?: RegisterTxnModel;
  detailWalletTransferModel?: DetailWalletTransferModel;
  beneficiaryAccModel?: BeneficiaryAccModel;
  beneficiaryWalletModel?: BeneficiaryWalletModel;
  lmpsConfirmModel?: LmpsConfirmModelModel;
  walletMemberConfirmModel?: WalletMemberConfirmModel;
  lmpsAccountModel?: LmpsAccountModel;
  /** Logo key of the destination bank. */
  bankLogo = 'OVB';
  /** Member code of the destination bank; "OVB" is this bank. */
  memberId = OWN_MEMBER_ID;
  /** Id of the destination wallet provider; "RV" is this bank's wallet. */
  walletMemberId = OWN_WALLET_ID;
  walletName = 'Zolt Wallet';
  walletLogo = 'Zolt';
  /** Logo key of the payee the last destination choice named; the registration's payee takes it. */
  payeeLogo = OWN_MEMBER_ID;
  /** The destination number as typed or picked (an account number may keep its blanks). */
  toAccount = '';
  txnType: string = 'transfer';
  /** The amount in the payee's currency, without thousands separators. */
  txnAmount?: string;
  purpose?: string;
  walletMembers: WalletMemberModel[] = [];
  /** The currency the amount is typed in. */
  selectedCcy = '';
  remarkModel?: RemarkModel;

  /** The buy rate the amount page converted with (and the confirmation shows the payer's amount with). */
  txnRate: string | null = null;
  // A registration under way: a second tap registers nothing.
  private registering = false;

  // -------------------------------------------------------------------------------------------------------
  // Setters, member lists and destination look-ups (transfer_lookups)

  setTransferType(type?: string | null): void {
    lookups.setTransferType(this, type);
  }

  setLogoToBank(logo: string, memberId: string): Promise<void> {
    return lookups.setLogoToBank(this, logo, memberId);
  }

  setLogoToWallet(walletName: string, walletLogo: string, walletId: string): Promise<void> {
    return lookups.setLogoToWallet(this, walletName, walletLogo, walletId);
  }

  getBankMember(navigator?: NavigatorState | null): Promise<void> {
    return lookups.getBankMember(this, navigator);
  }

  getWalletMember(): void {
    lookups.getWalletMember(this);
  }

  checkToAccount(accountNo: string, memberId: string, navigator?: NavigatorState | null): Promise<void> {
    return lookups.checkToAccount(this, accountNo, memberId, navigator);
  }

  checkWalletToAccount(accountNo: string, navigator?: NavigatorState | null): Promise<void> {
    return lookups.checkWalletToAccount(this, accountNo, navigator);
  }

  checkAccountLmps(accountNo: string, memberId: string, navigator?: NavigatorState | null): Promise<void> {
    return lookups.checkAccountLmps(this, accountNo, memberId, navigator);
  }

  checkWalletInfo(mobileNo: string, walletId: string, navigator?: NavigatorState | null): Promise<void> {
    return lookups.checkWalletInfo(this, mobileNo, walletId, navigator);
  }

  checkWalletMemberInfo(mobileNo: string, navigator?: NavigatorState | null): Promise<void> {
    return lookups.checkWalletMemberInfo(this, mobileNo, navigator);
  }

  // -------------------------------------------------------------------------------------------------------
  // Recent destinations and purpose suggestions (transfer_payees)

  getRecentAccountTransfer(): Promise<void> {
    return payees.getRecentAccountTransfer(this);
  }

  getRecentWalletTransfer(): Promise<void> {
    return payees.getRecentWalletTransfer(this);
  }

  addToBeneficiary(account: Account): Promise<void> {
    return payees.addToBeneficiary(this, account);
  }

  addWalletBeneficiary(mobileNo: string, name: string): Promise<void> {
    return payees.addWalletBeneficiary(this, mobileNo, name);
  }

  deleteToAccount(accountNo: string): Promise<void> {
    return payees.deleteToAccount(this, accountNo);
  }

  deleteToWallet(walletNo: string, member: string | null): Promise<void> {
    return payees.deleteToWallet(this, walletNo, member);
  }

  getRemarkSuggestion(): Promise<void> {
    return payees.getRemarkSuggestion(this);
  }

  // -------------------------------------------------------------------------------------------------------
  // Amount, limit check, registration and confirmation (transfer_payment)

  setTransferAmount(amount: string, rate: string | null): void {
    payment.setTransferAmount(this, amount, rate);
  }

  setPurpose(purpose: string): void {
    payment.setPurpose(this, purpose);
  }

  checkLimitTransler(navigator?: NavigatorState | null): Promise<void> {
    return payment.checkLimitTransler(this, navigator);
  }

  registrationData(): Record<string, unknown> {
    return payment.registrationData(this);
  }

  async registerTransaction(navigator?: NavigatorState | null): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    try {
      await payment.register(this, navigator);
    } finally {
      this.registering = false;
    }
    this.notifyListeners();
  }

  confirmTransfer(navigator?: NavigatorState | null): Promise<ConfirmOutcome> | null {
    return payment.confirmTransfer(this, navigator);
  }

  confirmTransferWalletToWallet(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    return payment.confirmTransferWalletToWallet(this, navigator);
  }

  confirmTransferWalletToAccount(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    return payment.confirmTransferWalletToAccount(this, navigator);
  }

  confirmTransferAcToAc(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    return payment.confirmTransferAcToAc(this, navigator);
  }

  confirmTransferAcToLmps(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    return payment.confirmTransferAcToLmps(this, navigator);
  }

  confirmTransferAcToWallet(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    return payment.confirmTransferAcToWallet(this, navigator);
  }

  confirmTransferWalletMember(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    return payment.confirmTransferWalletMember(this, navigator);
  }

  /** A session end forgets the previous customer's transfer, destinations and lists. */
  resetForLogout(): void {
    this.bankMemberModel = undefined;
    this.toAccountInfoModel = undefined;
    this.toWalletInfoModel = undefined;
    this.registerTxnModel = undefined;
    this.detailWalletTransferModel = undefined;
    this.beneficiaryAccModel = undefined;
    this.beneficiaryWalletModel = undefined;
    this.lmpsConfirmModel = undefined;
    this.walletMemberConfirmModel = undefined;
    this.lmpsAccountModel = undefined;
    this.bankLogo = 'OVB';
    this.memberId = OWN_MEMBER_ID;
    this.walletMemberId = OWN_WALLET_ID;
    this.walletName = 'Zolt Wallet';
    this.walletLogo = 'Zolt';
    this.payeeLogo = OWN_MEMBER_ID;
    this.toAccount = '';
    this.txnType = 'transfer';
    this.txnAmount = undefined;
    this.purpose = undefined;
    this.walletMembers = [];
    this.selectedCcy = '';
    this.remarkModel = undefined;
    this.txnRate = null;
    this.notifyListeners();
  }
}
