import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, dioRVservice, dioRVserviceNoload, logger } from '../../../core/configs/dio';
import { headerKey } from '../../../core/configs/header_token';
import { DeviceId } from '../../../core/constants/device_id';
import { ccyToCode } from '../../../core/helpers/rv_format';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import { JsonReadError } from '../../account/models/json_read';
import { type ToAccountInit, ToAccountModel } from '../../account/models/to_account_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { BankMemberModel } from '../models/bank_member_model';
import { BeneficiaryAccModel } from '../models/beneficiary_acc_model';
import { BeneficiaryWalletModel } from '../models/beneficiary_wallet_model';
import { LmpsAccountModel } from '../models/lmps_account_model';
import { RemarkModel } from '../models/remark_model';
import { Account } from '../models/to_aacount_model';
import { ToAccountInfoModel } from '../models/to_account_info_model';
import { ToWalletInfoModel } from '../models/to_wallet_info_model';
import { OWN_MEMBER_ID, OWN_WALLET_ID, type WalletMemberModel, walletProviders } from '../models/wallet_member_model';

/** What the interbank inquiry shows for an account the other bank does not know. */
export const LMPS_NOT_FOUND = 'Account not found\nກະລຸນາກວດສອບເລກບັນຊີທະນາຄານປາຍທາງ';

const navOf = (navigator?: NavigatorState | null) => navigator ?? navigatorKey.currentState;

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
  /** Answer of the last registration (its model comes with the registration). */
  registerTxnModel?: unknown;
  detailWalletTransferModel?: unknown;
  beneficiaryAccModel?: BeneficiaryAccModel;
  beneficiaryWalletModel?: BeneficiaryWalletModel;
  lmpsConfirmModel?: unknown;
  walletMemberConfirmModel?: unknown;
  lmpsAccountModel?: LmpsAccountModel;
  /** Logo key of the destination bank. */
  bankLogo = 'OVB';
  /** Member code of the destination bank; "OVB" is this bank. */
  memberId = OWN_MEMBER_ID;
  /** Id of the destination wallet provider; "RV" is this bank's wallet. */
  walletMemberId = OWN_WALLET_ID;
  walletName = 'Zolt Wallet';
  walletLogo = 'Zolt';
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

  /** The interbank members; a failed or unreadable answer keeps the previous list. */
  async getBankMember(): Promise<void> {
    logger.debug('member list');
    try {
      const res = await dioApi.post('', bodyReq('member/list', { deviceId: DeviceId.deviceId }));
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
  // Destination look-ups. Each one sets only what its own destination needs; a failure leaves the payee and
  // the page as they were and never opens the amount page.

  /** An account of this bank, paid from a bank account. */
  async checkToAccount(accountNo: string, memberId: string, navigator?: NavigatorState | null): Promise<void> {
    // The wallet-provider choice stays: a later wallet destination still goes where the customer chose.
    this.memberId = memberId;
    await this.lookUpOwnAccount(accountNo, navigator);
  }

  /** An account of this bank, paid from the wallet: both member choices stay as they are. */
  async checkWalletToAccount(accountNo: string, navigator?: NavigatorState | null): Promise<void> {
    await this.lookUpOwnAccount(accountNo, navigator);
  }

  private async lookUpOwnAccount(accountNo: string, navigator?: NavigatorState | null): Promise<void> {
    const data = { accountNo: accountNo.replace(/\s+/g, ''), deviceId: DeviceId.deviceId };
    this.toAccount = accountNo;
    logger.debug('account/info', data);
    let model: ToAccountInfoModel;
    try {
      const res = await dio.post('', bodyReq('account/info', data));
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
    this.toAccount = accountNo;
    this.memberId = memberId;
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
    this.memberId = OWN_MEMBER_ID;
    this.walletMemberId = walletId;
    let model: ToWalletInfoModel;
    try {
      const res = await dio.post('', bodyReq('wallet/info/mobile', data));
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
    this.txnType = 'wallet_member';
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
    this.toAccount = '';
    this.txnType = 'transfer';
    this.txnAmount = undefined;
    this.purpose = undefined;
    this.walletMembers = [];
    this.selectedCcy = '';
    this.remarkModel = undefined;
    this.notifyListeners();
  }
}
