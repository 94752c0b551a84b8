import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, dioRVservice, dioRVserviceNoload, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { headerKey } from '../../../core/configs/header_token';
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
import { type NavigatorState, navigatorKey, whenNoDialog } from '../../../core/navigation';
import { CheckLimitProvider } from '../../../core/providers/check_limit_provider';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { refusedAccountMessage } from '../../../core/widgets/choose_account';
import { RouteName } from '../../../route_names';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { type ToAccountInit, ToAccountModel } from '../../account/models/to_account_model';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { BankMemberModel } from '../models/bank_member_model';
import { BeneficiaryAccModel } from '../models/beneficiary_acc_model';
import { BeneficiaryWalletModel } from '../models/beneficiary_wallet_model';
import { LmpsAccountModel } from '../models/lmps_account_model';
import { RegisterTxnModel } from '../models/register_txn_model';
import { RemarkModel } from '../models/remark_model';
import { Account } from '../models/to_aacount_model';
import { ToAccountInfoModel } from '../models/to_account_info_model';
import { ToWalletInfoModel } from '../models/to_wallet_info_model';
import {
  DetailWalletTransferModel,
  LmpsConfirmModelModel,
  WalletMemberConfirmModel,
} from '../models/transfer_confirm_models';
import { OWN_MEMBER_ID, OWN_WALLET_ID, type WalletMemberModel, walletProviders } from '../models/wallet_member_model';
import { sourceFits } from './transfer_rules';

/** What the interbank inquiry shows for an account the other bank does not know. */
export const LMPS_NOT_FOUND = 'Account not found\nກະລຸນາກວດສອບເລກບັນຊີທະນາຄານປາຍທາງ';

const navOf = (navigator?: NavigatorState | null) => navigator ?? navigatorKey.currentState;

/** The bank's refusal of a registration that needs the transaction PIN. */
const PIN_REQUIRED = 'TARN1401';

function showError(message: string, navigator?: NavigatorState | null): void {
  void alertModalAnimation(message, { alertType: AlertType.error, navigator: navOf(navigator) });
}

// Refusals and lost connections are shown by the clients' interceptors; what is left is said here.
function payeeUnknownText(): string {
  return i18next.t('payee_not_found');
}

function startSave(what: string, run: () => Promise<unknown>): void {
  void run().catch((e: unknown) => logger.error(`${what} failed`, e));
}

/** App-wide holder: the fund transfer in progress, its destination look-ups and the recent destinations. */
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

  // -------------------------------------------------------------------------------------------------------
  // Setters and member lists

  setTransferType(type?: string | null): void {
    this.txnType = type ?? 'transfer';
    logger.debug(`transfer type: ${this.txnType}`);
    this.notifyListeners();
  }

  /** Does not notify. */
  async setLogoToBank(logo: string, memberId: string): Promise<void> {
    this.bankLogo = logo;
    this.memberId = memberId;
    logger.debug(`destination bank: ${memberId}`);
  }

  /** Neither logs nor notifies. */
  async setLogoToWallet(walletName: string, walletLogo: string, walletId: string): Promise<void> {
    this.walletName = walletName;
    this.walletLogo = walletLogo;
    this.walletMemberId = walletId;
  }

  /** The interbank members; a failed, unreadable or not "SUCCESS" answer keeps the previous list. */
  async getBankMember(navigator?: NavigatorState | null): Promise<void> {
    logger.debug('member list');
    try {
      const res = await dioApi.post('', bodyReq('member/list', { deviceId: DeviceId.deviceId }));
      if (!envelopeSucceeded(res.data)) {
        logger.debug('member/list answered without SUCCESS');
        showStepFailed(res.data, navigator);
        return;
      }
      this.bankMemberModel = BankMemberModel.fromJson(res.data);
    } catch (e) {
      logger.error('member/list failed', e);
      return;
    }
    this.notifyListeners();
  }

  getWalletMember(): void {
    this.walletMembers = walletProviders();
  }

  // -------------------------------------------------------------------------------------------------------
  // Destination look-ups. Each destination choice (typed, a recent row, a contact) sets every field its
  // transfer kind needs, so nothing of an earlier choice (another provider's wallet, another bank) is sent
  // with it. A failure leaves the payee and the page as they were and never opens the amount page.

  /** Whether the source of the payment in progress is the customer's wallet. */
  private fromWallet(): boolean {
    return read(WalletProvider).selectedAccount?.isWallet === true;
  }

  /**
   * The kind, bank and logo of a destination; the wallet-provider choice is left to the wallet look-ups. The
   * answers of earlier look-ups go: the amount and confirmation pages read only the current one's.
   */
  private destination(txnType: string, memberId: string, payeeLogo: string): void {
    this.txnType = txnType;
    this.memberId = memberId;
    this.payeeLogo = payeeLogo;
    this.toAccountInfoModel = undefined;
    this.lmpsAccountModel = undefined;
    this.toWalletInfoModel = undefined;
  }

  /** An account of this bank (the account page, a recent or searched account row). */
  async checkToAccount(accountNo: string, memberId: string, navigator?: NavigatorState | null): Promise<void> {
    // The wallet-provider choice stays: a later wallet destination still goes where the customer chose.
    this.destination(this.fromWallet() ? 'WTTOAC' : 'ACTOAC', memberId, memberId);
    await this.lookUpOwnAccount(accountNo, navigator);
  }

  /** An account of this bank, paid from the wallet. */
  async checkWalletToAccount(accountNo: string, navigator?: NavigatorState | null): Promise<void> {
    this.destination('WTTOAC', OWN_MEMBER_ID, this.walletMemberId);
    await this.lookUpOwnAccount(accountNo, navigator);
  }

  private async lookUpOwnAccount(accountNo: string, navigator?: NavigatorState | null): Promise<void> {
    const data = { accountNo: accountNo.replace(/\s+/g, ''), deviceId: DeviceId.deviceId };
    this.toAccount = accountNo;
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
    this.toAccountInfoModel = model;
    const info = model.accountInfo;
    if (!info?.accountNo || !info.accountName) {
      showError(payeeUnknownText(), navigator);
      this.notifyListeners();
      return;
    }
    const record = new Account({
      accountStatus: info.accountStatus,
      accountName: info.accountName,
      accountNo: info.accountNo,
      accountType: info.accountType,
      accountCurrency: info.accountCurrency,
      accountBranch: info.accountBranch,
      bank: this.memberId,
    });
    startSave('recent account', () => this.addToBeneficiary(record));
    this.payeeFound(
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
  private payeeFound(payee: ToAccountInit, navigator?: NavigatorState | null): void {
    read(WalletProvider).setToAccount(new ToAccountModel(payee));
    navOf(navigator)?.pushNamed(RouteName.transferInfo);
    this.notifyListeners();
  }

  /** An account at another bank of the interbank network. */
  async checkAccountLmps(accountNo: string, memberId: string, navigator?: NavigatorState | null): Promise<void> {
    if (this.fromWallet()) {
      // The wallet pays only into this bank's accounts: its registration names no destination bank.
      showError(i18next.t('msg_wallet_other_bank'), navigator);
      return;
    }
    this.toAccount = accountNo;
    this.destination('ACTOAC', memberId, memberId);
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
    this.lmpsAccountModel = model;
    const found = model.dataRes;
    if (model.resCode !== '00' || !found?.accountname) {
      showError(model.message === 'FAIL' || model.resCode !== '00' ? LMPS_NOT_FOUND : payeeUnknownText(), navigator);
      this.notifyListeners();
      return;
    }
    const record = new Account({
      accountName: found.accountname,
      accountNo,
      accountType: 'LMPS',
      accountCurrency: found.accountccy ?? '418',
      bank: memberId,
    });
    startSave('recent account', () => this.addToBeneficiary(record));
    this.payeeFound(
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
  async checkWalletInfo(mobileNo: string, walletId: string, navigator?: NavigatorState | null): Promise<void> {
    const data = { mobileNo, deviceId: DeviceId.deviceId };
    logger.debug('wallet/info/mobile', data);
    this.toAccount = mobileNo;
    this.destination(this.fromWallet() ? 'WTTOWT' : 'ACTOWT', OWN_MEMBER_ID, walletId);
    this.walletMemberId = walletId;
    const provider = walletProviders().find((w) => w.walletId === walletId);
    if (provider) {
      this.walletName = provider.walletName;
      this.walletLogo = provider.walletLogo;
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
    this.toWalletInfoModel = model;
    if (model.RESPONSE_CODE !== 200 || !model.walletName) {
      showError(payeeUnknownText(), navigator);
      this.notifyListeners();
      return;
    }
    const name = model.walletName;
    startSave('recent wallet', () => this.addWalletBeneficiary(mobileNo, name));
    this.payeeFound(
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
  async checkWalletMemberInfo(mobileNo: string, navigator?: NavigatorState | null): Promise<void> {
    this.destination('wallet_member', OWN_MEMBER_ID, this.walletMemberId);
    this.toAccount = mobileNo;
    this.payeeFound(
      {
        accountName: this.walletName,
        accountNo: mobileNo,
        accountType: this.walletName,
        accountCurrency: 'LAK',
        accountProfile: this.walletLogo,
      },
      navigator,
    );
  }

  // -------------------------------------------------------------------------------------------------------
  // Recent destinations and purpose suggestions

  /** The wallet profile's user id, which the mobile service knows the customer by; null before a profile. */
  private customerId(): string | null {
    return read(WalletProvider).walletModel?.customerProfileDetails?.userId ?? null;
  }

  async getRecentAccountTransfer(): Promise<void> {
    const id = this.customerId();
    // Without a profile there is nobody to ask for; the list stays as it is.
    if (id === null) return this.notifyListeners();
    try {
      const res = await dioRVserviceNoload.get(`mobile/account/tf-his?customerId=${encodeURIComponent(id)}`, {
        headers: { ...headerKey },
      });
      logger.debug('recent accounts', res.data);
      this.beneficiaryAccModel = BeneficiaryAccModel.fromJson(res.data);
      this.notifyListeners();
    } catch (e) {
      logger.error('recent accounts failed', e);
    }
    this.notifyListeners();
  }

  async getRecentWalletTransfer(): Promise<void> {
    const id = this.customerId();
    if (id === null) return this.notifyListeners();
    try {
      const res = await dioRVserviceNoload.get(`mobile/wallet/tf-his?customerId=${encodeURIComponent(id)}`, {
        headers: { ...headerKey },
      });
      logger.debug('recent wallets', res.data);
      this.beneficiaryWalletModel = BeneficiaryWalletModel.fromJson(res.data);
    } catch (e) {
      logger.error('recent wallets failed', e);
    }
    this.notifyListeners();
  }

  /** Saves a found account among the recent ones, then reloads them. */
  async addToBeneficiary(account: Account): Promise<void> {
    const id = this.customerId();
    if (id === null) return;
    const body = {
      bnf_id: '',
      acct_no: account.accountNo,
      acct_name: account.accountName,
      nick_name: account.accountName,
      acct_type: account.accountType,
      acct_ccy: ccyToCode(account.accountCurrency),
      bank_id: account.bank ?? this.memberId,
      bank_type: account.bank ?? this.memberId,
      added_by: id,
      added_date: '',
    };
    logger.debug('save recent account', body);
    await dioRVserviceNoload.post('mobile/account/tf-his', body, { headers: { ...headerKey } });
    void this.getRecentAccountTransfer();
    this.notifyListeners();
  }

  /** Saves a found wallet of this bank among the recent ones, then reloads them. */
  async addWalletBeneficiary(mobileNo: string, name: string): Promise<void> {
    const id = this.customerId();
    if (id === null) return;
    const body = { wallet_no: mobileNo, wallet_name: name, member: this.walletMemberId, added_by: id };
    logger.debug('save recent wallet', body);
    await dioRVserviceNoload.post('mobile/wallet/tf-his', body, { headers: { ...headerKey } });
    void this.getRecentWalletTransfer();
    this.notifyListeners();
  }

  /** Removes a recent account (blocking overlay), then reloads the list. */
  async deleteToAccount(accountNo: string): Promise<void> {
    const id = this.customerId();
    if (id === null) return;
    try {
      await dioRVservice.post(
        'mobile/account/tf-his/remove',
        { acc_no: accountNo, added_by: id },
        { headers: { ...headerKey } },
      );
    } catch (e) {
      logger.error('removing a recent account failed', e);
      return;
    }
    void this.getRecentAccountTransfer();
    this.notifyListeners();
  }

  /** Removes a recent wallet of the row's own provider, then reloads the list. */
  async deleteToWallet(walletNo: string, member: string | null): Promise<void> {
    const id = this.customerId();
    if (id === null) return;
    const body = { wallet_no: walletNo, member: member ?? this.walletMemberId, added_by: id };
    try {
      await dioRVservice.post('mobile/wallet/tf-his/remove', body, { headers: { ...headerKey } });
    } catch (e) {
      logger.error('removing a recent wallet failed', e);
      return;
    }
    void this.getRecentWalletTransfer();
    this.notifyListeners();
  }

  async getRemarkSuggestion(): Promise<void> {
    try {
      const res = await dioRVserviceNoload.get('mobile/remark');
      this.remarkModel = RemarkModel.fromJson(res.data);
      logger.debug('remarkModel: ', res.data);
    } catch (e) {
      logger.error('purpose suggestions failed', e);
    }
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------------------
  // Amount, limit check, registration and confirmation

  /** The buy rate the amount page converted with (and the confirmation shows the payer's amount with). */
  txnRate: string | null = null;
  // A registration under way: a second tap registers nothing.
  private registering = false;

  /** Keeps the amount (in the payee's currency) and the rate it was built with; the purpose is chosen next. */
  setTransferAmount(amount: string, rate: string | null): void {
    this.txnAmount = amount;
    this.txnRate = rate;
    this.purpose = '';
    logger.debug(`amountConvert: ${amount}`);
    this.notifyListeners();
  }

  setPurpose(purpose: string): void {
    this.purpose = purpose;
    this.notifyListeners();
  }

  /**
   * Asks whether the transfer may go without the transaction PIN: registers at once when it may, opens the
   * PIN page (which registers after a correct PIN) when not, and goes no further when the check got no answer.
   */
  async checkLimitTransler(navigator?: NavigatorState | null): Promise<void> {
    const currency = ccyToCode(read(WalletProvider).selectedAccount?.accountCurrency || 'LAK') || '418';
    const decision = await read(CheckLimitProvider).decideLimit(String(this.txnType), currency, navOf(navigator));
    if (decision === 'noPin') await this.registerTransaction(navigator);
    else if (decision === 'askPin') {
      read(PinProvider).setRouteAfterVerifyPin(RouteName.transferConfirm, 'transfer', navOf(navigator));
    }
  }

  /** The registration body of the transfer kind; empty for a kind that is not a transfer. */
  registrationData(): Record<string, unknown> {
    const wallet = read(WalletProvider);
    const from = wallet.selectedAccount?.accountNo ?? null;
    const stored = {
      fpToken: secureStorage.read('fpToken'),
      mpin: secureStorage.read('mpin'),
      loginKey: secureStorage.read('loginKey'),
      verificationType: SharedManager.prefs?.getString('loginType') ?? null,
    };
    const base = { deviceId: DeviceId.deviceId, txnAmt: this.txnAmount ?? null };
    const toAccount = removeSpaces(this.toAccount);
    switch (this.txnType) {
      case 'WTTOWT':
      case 'WTTOAC':
        return {
          fpToken: stored.fpToken,
          mpin: stored.mpin,
          loginKey: stored.loginKey,
          ...(this.txnType === 'WTTOWT' ? { toMobile: this.toAccount } : { toAccount }),
          txnType: this.txnType,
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
          txnType: this.memberId === OWN_MEMBER_ID ? 'ACTOAC' : 'LMPOTA',
          verificationType: stored.verificationType,
          ...base,
          txnCcy: ccyToCode(wallet.toAccount?.accountCurrency ?? null),
          memberId: this.memberId,
        };
      case 'ACTOWT':
        return {
          fpToken: stored.fpToken,
          mpin: stored.mpin,
          loginKey: stored.loginKey,
          toMobile: this.toAccount,
          fromAccount: from,
          txnType: this.txnType,
          verificationType: stored.verificationType,
          ...base,
          txnCcy: '418',
        };
      case 'wallet_member':
        return {
          fpToken: stored.fpToken,
          toAccount: this.toAccount,
          toType: 'W',
          loginKey: stored.loginKey,
          fromAccount: from,
          txnType: wallet.selectedAccount?.accountType === 'wallet' ? 'FTROTW' : 'FTROTA',
          verificationType: stored.verificationType,
          ...base,
          txnCcy: '418',
          memberId: this.walletMemberId,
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
  async registerTransaction(navigator?: NavigatorState | null): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    try {
      await this.register(navigator);
    } finally {
      this.registering = false;
    }
    this.notifyListeners();
  }

  private async register(navigator?: NavigatorState | null): Promise<void> {
    const nav = navOf(navigator);
    if (!sourceFits(this.txnType, read(WalletProvider).selectedAccount)) {
      showError(refusedAccountMessage, nav);
      return;
    }
    const data = this.registrationData();
    logger.debug(`register transaction ${String(data.txnType ?? this.txnType)}`);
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
    this.registerTxnModel = model;
    read(WalletProvider).setToAccount(
      new ToAccountModel({
        accountName: model.toCustName,
        accountNo: removeSpaces(this.toAccount),
        accountCurrency: ccyCodeToText(model.toAccountCurrency),
        accountProfile: this.payeeLogo,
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
  confirmTransfer(navigator?: NavigatorState | null): Promise<ConfirmOutcome> | null {
    switch (this.txnType) {
      case 'WTTOWT':
        return this.confirmTransferWalletToWallet(navigator);
      case 'WTTOAC':
        return this.confirmTransferWalletToAccount(navigator);
      case 'ACTOAC':
        return this.memberId === OWN_MEMBER_ID
          ? this.confirmTransferAcToAc(navigator)
          : this.confirmTransferAcToLmps(navigator);
      case 'ACTOWT':
        return this.confirmTransferAcToWallet(navigator);
      case 'wallet_member':
        return this.confirmTransferWalletMember(navigator);
      default:
        return null;
    }
  }

  private confirmCommon() {
    const reg = this.registerTxnModel;
    const payer = read(WalletProvider).selectedAccount;
    return {
      reg,
      payer,
      tokenId: reg?.tokenId ?? null,
      toCustName: reg?.toCustName ?? null,
      txnFee: reg?.txnFee ?? null,
      payerCcyCode: ccyToCode(payer?.accountCurrency ?? null),
      base: { deviceId: DeviceId.deviceId, txnAmount: this.txnAmount ?? null },
    };
  }

  async confirmTransferWalletToWallet(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const c = this.confirmCommon();
    const data = {
      tokenId: c.tokenId,
      purpose: this.purpose ?? 'Transfer',
      txnCurrency: c.payerCcyCode,
      toCustName: c.toCustName,
      loginKey: secureStorage.read('loginKey'),
      txnType: this.txnType,
      verificationType: SharedManager.prefs?.getString('loginType') ?? null,
      toWalletMobileNo: this.toAccount,
      mpin: secureStorage.read('mpin'),
      ...c.base,
      txnFee: c.txnFee,
    };
    return this.confirmWith('transfer/wallet/wallet', data, DetailWalletTransferModel.fromJson, navigator, {
      title: 'Wallet Transfer',
      currency: c.payer?.accountCurrency ?? null,
      reference: ['txnDetails', 'custRefId'],
      keep: (m) => {
        this.detailWalletTransferModel = m;
        return m.txnDetails?.custRefId ?? null;
      },
    });
  }

  async confirmTransferWalletToAccount(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const c = this.confirmCommon();
    const data = {
      toAccount: removeSpaces(this.toAccount),
      toAccountCurrency: c.reg?.toAccountCurrency ?? null,
      tokenId: c.tokenId,
      purpose: this.purpose ?? null,
      txnCurrency: c.payerCcyCode,
      toCustName: c.toCustName,
      ...c.base,
      txnFee: c.txnFee,
    };
    return this.confirmWith('transfer/wallet/account', data, DetailWalletTransferModel.fromJson, navigator, {
      title: 'Wallet to Account Transfer',
      currency: c.payer?.accountCurrency ?? null,
      reference: ['txnDetails', 'custRefId'],
      keep: (m) => {
        this.detailWalletTransferModel = m;
        return m.txnDetails?.custRefId ?? null;
      },
    });
  }

  async confirmTransferAcToAc(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const c = this.confirmCommon();
    const lookedUp = this.toAccountInfoModel?.accountInfo?.accountCurrency ?? null;
    const data = {
      toAccount: removeSpaces(this.toAccount),
      fromAccountCurrency: c.payerCcyCode,
      toAccountCurrency: c.reg?.toAccountCurrency ?? null,
      tokenId: c.tokenId,
      purpose: this.purpose ?? null,
      txnCurrency: ccyToCode(lookedUp),
      fromAccount: c.payer?.accountNo ?? null,
      toCustName: c.toCustName,
      ...c.base,
      txnFee: c.txnFee,
    };
    return this.confirmWith('transfer/account/account', data, DetailWalletTransferModel.fromJson, navigator, {
      title: 'Fund Transfer',
      currency: lookedUp,
      reference: ['txnDetails', 'custRefId'],
      keep: (m) => {
        this.detailWalletTransferModel = m;
        return m.txnDetails?.custRefId ?? null;
      },
    });
  }

  async confirmTransferAcToLmps(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const c = this.confirmCommon();
    const payeeCcy = read(WalletProvider).toAccount?.accountCurrency ?? null;
    const data = {
      tokenId: c.tokenId,
      purpose: this.purpose ?? null,
      txnCurrency: ccyToCode(payeeCcy),
      fromAccount: c.payer?.accountNo ?? null,
      fromAccountCurrency: c.payerCcyCode,
      toCustName: c.toCustName,
      toAccount: removeSpaces(this.toAccount),
      toAccountCurrency: '418',
      ...c.base,
      txnFee: c.txnFee,
      memberId: this.memberId,
    };
    return this.confirmWith('member/transfer/account', data, LmpsConfirmModelModel.fromJson, navigator, {
      title: 'Fund Transfer LAPNet',
      currency: payeeCcy,
      reference: ['memberTxnDetails', 'custRefId'],
      keep: (m) => {
        this.lmpsConfirmModel = m;
        return m.memberTxnDetails?.custRefId ?? null;
      },
    });
  }

  async confirmTransferAcToWallet(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const c = this.confirmCommon();
    const data = {
      fromAccountCurrency: c.payerCcyCode,
      tokenId: c.tokenId,
      purpose: this.purpose ?? null,
      txnCurrency: '418',
      fromAccount: c.payer?.accountNo ?? null,
      toCustName: c.toCustName,
      toWalletMobileNo: this.toAccount,
      ...c.base,
      txnFee: c.txnFee,
    };
    return this.confirmWith('transfer/account/wallet', data, DetailWalletTransferModel.fromJson, navigator, {
      title: 'Account to Wallet Transfer',
      currency: 'LAK',
      noteCurrency: 'KIP',
      reference: ['txnDetails', 'custRefId'],
      keep: (m) => {
        this.detailWalletTransferModel = m;
        return m.txnDetails?.custRefId ?? null;
      },
    });
  }

  async confirmTransferWalletMember(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const c = this.confirmCommon();
    const data = {
      toCust: c.toCustName,
      toAccount: this.toAccount,
      tokenId: c.tokenId,
      purpose: this.purpose ?? null,
      txnCurrency: c.payerCcyCode,
      fromAccount: c.payer?.accountNo ?? null,
      ...c.base,
      memberId: this.walletMemberId,
    };
    // Registered in kip whatever the source, so the receipt says kip too.
    return this.confirmWith('inter/member/out/transfer', data, WalletMemberConfirmModel.fromJson, navigator, {
      title: 'Fund Transfer',
      currency: 'LAK',
      reference: ['txnDetails', 'custRefId'],
      keep: (m) => {
        this.walletMemberConfirmModel = m;
        return m.txnDetails?.custRefId ?? null;
      },
    });
  }

  /**
   * Sends the confirmation once (the registration's token goes out with one confirmation only); after a
   * "SUCCESS" keeps the answer, fills the receipt, opens it with home under it and posts the notification.
   */
  private confirmWith<T>(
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
    const fee = this.registerTxnModel?.txnFee ?? null;
    const amount = this.txnAmount ?? null;
    const purpose = this.purpose ?? null;
    const toCustName = this.registerTxnModel?.toCustName ?? null;
    const rate = this.txnRate;
    // Copies of the parties as confirmed: the receipt keeps them whatever reloads after the payment.
    const wallet = read(WalletProvider);
    const payer = wallet.selectedAccount ? new AccountIndexModel(wallet.selectedAccount) : null;
    const payee = wallet.toAccount ? new ToAccountModel(wallet.toAccount) : null;
    logger.debug(`confirm ${service}`);
    return confirmOnce({
      tokenId: this.registerTxnModel?.tokenId,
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
        this.notifyListeners();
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
