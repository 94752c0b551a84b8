import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, logger } from '../../../core/configs/dio';
import { confirmationRequest } from '../../../core/configs/request_options';
import { DeviceId } from '../../../core/constants/device_id';
import { setAnalyticsProfileSource } from '../../../core/data_analytics/google_analytics';
import type { ConfirmOutcome } from '../../../core/helpers/confirm_rule';
import { ccyToCode } from '../../../core/helpers/rv_text';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { setSelectedCurrencySource } from '../../../core/providers/ccy_exchange_provider';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import type { SessionEndKind } from '../../mpin/provider/pin_provider';
import { AddmoneyConfirmModel } from '../models/addmoney_confirm_model';
import { CustomerModel } from '../models/customer_model';
import { RegisterAdmoneyModel } from '../models/register_admoney_model';
import { type CustomerProfileDetails, WalletModel } from '../models/wallet_model';

/** How long a profile just fetched stands for the next page's own first load (sign-in, then home). */
export const RECENT_PROFILE_MS = 3000;

/** The wallet as a debit source. */
export function walletSource(p: CustomerProfileDetails | null): AccountIndexModel {
  return new AccountIndexModel({
    accountName: p?.customerName,
    accountNo: p?.mobileNo,
    accountType: 'wallet',
    accountCurrency: 'LAK',
    accountBalance: p?.walletBalance,
    accountBranch: p?.walletId,
  });
}

/** App-wide holder: the wallet profile and customer record, and the source and payee of the payment in progress. */
export class WalletProvider extends ChangeNotifier {
  /** A profile load is under way; wallet screens show a placeholder for the balance. */
  loadingWallet = true;
  walletModel?: WalletModel;
  customerModel?: CustomerModel;
  /** The last customer record load failed or could not be read; the headers say so instead of a placeholder. */
  customerLoadFailed = false;
  selectedAccount?: AccountIndexModel;
  toAccount?: ToAccountModel;
  registerAdmoneyModel?: RegisterAdmoneyModel;
  addmoneyConfirmModel?: AddmoneyConfirmModel;
  topUpAmount?: string;
  topUpPurpose?: string;
  /** Counts the customer's picks of a source; a load that started before the last pick leaves the source alone. */
  sourcePicks = 0;
  // The page the held source was picked on (by the customer, or by the payment page that chose it at its
  // opening); -1 without a navigator. The pick stands while that page is open.
  private pickedOn: number | null = null;

  /**
   * The held source was picked on a page that is still open: no load replaces it, whenever it answers (a
   * load only refreshes that same source's record). Closing the page lets the next page's loads choose.
   */
  get sourcePicked(): boolean {
    if (this.pickedOn === null) return false;
    const nav = navigatorKey.currentState;
    return this.pickedOn === -1 || !nav || nav.routes.some((r) => r.id === this.pickedOn);
  }

  constructor() {
    super();
    setAnalyticsProfileSource(() => this.walletModel);
  }

  /** The wallet customer's user id ("userID" of the REST queries); "" when no profile is held. */
  get userId(): string {
    return this.walletModel?.userId ?? '';
  }

  /** Loads the profile (blocking overlay) and makes the wallet the selected source. */
  getWalletProfile(): Promise<void> {
    return this.loadProfile(false);
  }

  /** The same load without the overlay. */
  getWalletProfileBackGroud(): Promise<void> {
    return this.loadProfile(true);
  }

  /**
   * The home page's first load, without the overlay: the profile that sign-in fetched moments ago (still on
   * its way, or answered well within RECENT_PROFILE_MS) stands for it.
   */
  getWalletProfileForHome(): Promise<void> {
    if (this.walletModel && this.answeredWithin('profile', RECENT_PROFILE_MS)) return Promise.resolve();
    return this.getWalletProfileBackGroud();
  }

  private loadProfile(background: boolean): Promise<void> {
    // With or without the overlay the answer is the same: a second load while one runs joins it.
    return this.joinInFlight('profile', () => this.runLoadProfile(background));
  }

  private async runLoadProfile(background: boolean): Promise<void> {
    const data = { deviceId: DeviceId.deviceId };
    const picks = this.sourcePicks;
    this.setLoadingWallet(true);
    let model: WalletModel;
    try {
      const res = await (background ? dioApi : dio).post('', bodyReq('customer/profile/data', data));
      model = WalletModel.fromJson(res.data);
    } catch (e) {
      // The interceptor has shown what went wrong; the profile and the selection stay as they were.
      logger.error('customer/profile/data failed', e);
      this.setLoadingWallet(false);
      this.notifyListeners();
      return;
    }
    const details = model.customerProfileDetails;
    if (model.RESP_STATUS === 'FAIL' || !details) {
      // Only the silent client passes such an answer on: it names no wallet, so nothing is replaced.
      logger.debug(`customer/profile/data without a profile (${model.RESP_CODE ?? ''})`);
      this.setLoadingWallet(false);
      this.notifyListeners();
      return;
    }
    this.walletModel = model;
    this.markAnswered('profile');
    const prefs = SharedManager.prefs;
    if (prefs?.isOpen && details.userId !== null) await prefs.setString('userID', details.userId);
    this.loadedSource(walletSource(details), picks);
    this.setLoadingWallet(false);
    void this.getCustomerInfo();
    this.notifyListeners();
  }

  /** Loads the customer record and keeps name, e-mail and phone in the preferences. */
  getCustomerInfo(): Promise<void> {
    return this.joinInFlight('customerInfo', () => this.runGetCustomerInfo());
  }

  private async runGetCustomerInfo(): Promise<void> {
    let record: CustomerModel;
    try {
      const res = await dioApi.post('', bodyReq('customer/info', { deviceId: DeviceId.deviceId }));
      const body = res.data as Record<string, unknown> | null;
      record = CustomerModel.fromJson(body);
      const filled = Object.entries(record.toJson()).some(
        ([k, v]) => !k.startsWith('RESP') && v !== null && v !== undefined && v !== '',
      );
      if (body?.RESP_STATUS !== 'SUCCESS' || !filled) throw new Error('customer record unreadable');
    } catch (e) {
      logger.error('customer/info failed', e);
      this.customerLoadFailed = true;
      this.notifyListeners();
      return;
    }
    this.customerLoadFailed = false;
    this.customerModel = record;
    const prefs = SharedManager.prefs;
    if (prefs?.isOpen) {
      if (prefs.getString('name') === null) {
        const name = [record.fName, record.lName]
          .filter((p): p is string => p !== null && p !== '')
          .map((p) => p.toUpperCase())
          .join(' ');
        if (name !== '') await prefs.setString('name', name);
      }
      await prefs.setString('email', record.email ?? '');
      await prefs.setString('phone', record.mobile ?? '');
    }
    this.notifyListeners();
  }

  accountSelected(account: AccountIndexModel): void {
    this.selectedAccount = account;
    logger.debug(
      `===================== set from acc  ====================== \n${account.accountName}\n${account.accountNo}\n${account.accountCurrency}`,
    );
    this.notifyListeners();
  }

  /** The customer's own pick of the source. */
  pickSource(account: AccountIndexModel): void {
    this.sourcePicks++;
    const pages = navigatorKey.currentState?.routes.filter((r) => r.kind === 'page') ?? [];
    this.pickedOn = pages.at(-1)?.id ?? -1;
    this.accountSelected(account);
  }

  /** A payment page that chooses its own source at its opening lets the next load choose it again. */
  releasePick(): void {
    this.pickedOn = null;
  }

  /**
   * A load's choice of source. A picked source stays (a load of the same source refreshes its record, its
   * balance say), and so does one picked while the load ran.
   */
  loadedSource(account: AccountIndexModel, picksAtStart: number): void {
    if (picksAtStart !== this.sourcePicks) {
      logger.debug('source kept: the customer picked one while it loaded');
      return;
    }
    if (this.sourcePicked) {
      const held = this.selectedAccount;
      const same = held?.accountNo === account.accountNo && held?.accountType === account.accountType;
      if (same) this.accountSelected(account);
      else logger.debug('source kept: it was picked');
      return;
    }
    this.accountSelected(account);
  }

  setToAccount(account: ToAccountModel): void {
    this.toAccount = account;
    logger.debug(
      `===================== set to accc ====================== \n${account.accountName}\n${account.accountNo}\n${account.accountCurrency}`,
    );
    this.notifyListeners();
  }

  /** Does not notify. */
  setLoadingWallet(flag: boolean): void {
    this.loadingWallet = flag;
    logger.debug(`loadingWallet: ${flag}`);
  }

  /**
   * Registers a top-up of the wallet from the selected account, with the proof of the current login, then
   * opens the confirmation page. A refused registration is shown by the interceptor; the page stays.
   */
  async registerTxnTopUpWall(amount: string, description: string, navigator?: NavigatorState | null): Promise<void> {
    const nav = navigator ?? navigatorKey.currentState;
    const loginType = SharedManager.prefs?.getString('loginType') ?? null;
    const details = this.walletModel?.customerProfileDetails ?? null;
    const data: Record<string, unknown> = {
      fpToken: secureStorage.read('fpToken'),
      loginKey: secureStorage.read('loginKey'),
      toMobile: details?.mobileNo ?? null,
      fromAccount: this.selectedAccount?.accountNo ?? null,
      txnType: 'ACTOWT',
      verificationType: loginType,
      deviceId: DeviceId.deviceId,
      txnAmt: amount,
      txnCcy: '418',
    };
    if (loginType === 'MP') data.mpin = secureStorage.read('mpin');
    this.topUpAmount = amount;
    this.topUpPurpose = description;
    logger.debug('register top-up ACTOWT');
    let model: RegisterAdmoneyModel;
    try {
      const res = await dio.post('', bodyReq('customer/register/transaction', data));
      model = RegisterAdmoneyModel.fromJson(res.data);
    } catch (e) {
      logger.error('top-up registration failed', e);
      return;
    }
    logger.debug(`top-up registered: ${model.RESP_STATUS ?? ''}`);
    // Without a token there is nothing to confirm: no confirmation page.
    if (model.RESP_STATUS !== 'SUCCESS' || !model.tokenId) {
      alertModalAnimation(i18next.t('payment_refused'), { alertType: AlertType.error, navigator: nav });
      return;
    }
    this.registerAdmoneyModel = model;
    this.setToAccount(
      new ToAccountModel({
        accountName: details?.customerName,
        accountNo: details?.mobileNo,
        accountCurrency: 'LAK',
        accountProfile: 'rv',
      }),
    );
    nav?.pushNamed(RouteName.addMoneyConfirm);
  }

  /**
   * Confirms the registered top-up once. Only a "SUCCESS" fills the receipt and opens it (over home); a
   * refusal leaves the customer on the confirmation page, an unknown outcome says so.
   */
  async confirmAddMoney(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    // The start page reads this holder; the payment code comes only with a payment.
    const [{ confirmOnce, openReceipt }, { SuccessProvider }] = await Promise.all([
      import('../../../core/helpers/confirm_rule'),
      import('../../../core/providers/success_provider'),
    ]);
    const details = this.walletModel?.customerProfileDetails ?? null;
    const registration = this.registerAdmoneyModel;
    // The parties as confirmed: copies, so that no later load changes the receipt.
    const payer = this.selectedAccount ? new AccountIndexModel(this.selectedAccount) : null;
    const payee = this.toAccount ? new ToAccountModel(this.toAccount) : null;
    const amount = this.topUpAmount ?? null;
    const purpose = this.topUpPurpose ?? null;
    const data = {
      fromAccountCurrency: ccyToCode(this.selectedAccount?.accountCurrency ?? null),
      tokenId: registration?.tokenId ?? null,
      purpose,
      txnCurrency: '418',
      fromAccount: this.selectedAccount?.accountNo ?? null,
      toCustName: details?.customerName ?? null,
      toWalletMobileNo: details?.mobileNo ?? null,
      deviceId: DeviceId.deviceId,
      txnAmount: amount,
    };
    return confirmOnce({
      tokenId: registration?.tokenId,
      send: async () => (await dio.post('', bodyReq('transfer/account/wallet', data), confirmationRequest)).data,
      read: (body) => AddmoneyConfirmModel.fromJson(body),
      reference: ['txnDetails', 'custRefId'],
      onSuccess: (model) => {
        this.addmoneyConfirmModel = model;
        const receipt = read(SuccessProvider);
        receipt.setParties(payer, payee);
        receipt.reference = model.txnDetails?.custRefId ?? null;
        receipt.amount = amount;
        receipt.fee = registration?.txnFee ?? null;
        receipt.currency = 'LAK';
        receipt.purpose = purpose;
        openReceipt(RouteName.addMoneySuccess, navigator);
      },
      navigator,
    });
  }

  /** A session end forgets the previous customer's wallet and payment in progress. */
  resetForLogout(_kind: SessionEndKind): void {
    this.loadingWallet = true;
    this.forgetAnswers();
    this.walletModel = undefined;
    this.customerModel = undefined;
    this.customerLoadFailed = false;
    this.selectedAccount = undefined;
    this.pickedOn = null;
    this.toAccount = undefined;
    this.registerAdmoneyModel = undefined;
    this.addmoneyConfirmModel = undefined;
    this.topUpAmount = undefined;
    this.topUpPurpose = undefined;
    this.notifyListeners();
  }
}

setSelectedCurrencySource(() => read(WalletProvider).selectedAccount?.accountCurrency);
