import type { AxiosRequestConfig } from 'axios';
import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, dioPelko, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { confirmationRequest } from '../../../core/configs/request_options';
import { DeviceId } from '../../../core/constants/device_id';
import { checkAmount, parseAmount } from '../../../core/helpers/amount';
import { type ConfirmOutcome, confirmOnce, openReceipt } from '../../../core/helpers/confirm_rule';
import { ccyToCode, removeCommas } from '../../../core/helpers/rv_format';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { SuccessModel } from '../../../core/widgets/success_model';
import { RouteName } from '../../../route_names';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import type { ContractDetailModel } from '../models/contract_detail_model';
import { ContractScheduleModel } from '../models/contract_schedule_model';
import { ContractStatusListModel, PelkoInfoModel } from '../models/pelko_info_model';
import type { Json } from '../models/pelko_json';
import { PelkoRegisterTxnModel } from '../models/pelko_register_txn_model';
import { PelkoSaveScheduleModel } from '../models/pelko_save_schedule_model';
import { PelkoTokenModel } from '../models/pelko_token_model';
import { ScheduleCalcuModel } from '../models/schedule_calcu_model';
import { SchedulePaySuccessModel } from '../models/schedule_pay_success_model';

/** Where the gateway bearer token is kept; it is a credential and never logged. */
export const PELKO_TOKEN_KEY = 'token_pelko_pay';

/** The instalment status: not yet known, not eligible, active, eligible and not activated. */
export type PelkoStatus = '0' | '1' | '2' | '3';

/** The term agreements the activation sends: the terms page does not say which it shows. */
export const ACTIVATION_TERMS: readonly { termId: number; agree: 1 }[] = Object.freeze([
  { termId: 1, agree: 1 },
  { termId: 2, agree: 1 },
  { termId: 2, agree: 1 },
]);

/** The text the pay-off's success alert shows. */
export const PAYOFF_SUCCESS_TEXT = 'ຊຳລະຄ່າງວດທັງໝົດສຳເລັດແລ້ວ';

/** A gateway call that was not sent because there is no bearer token. */
export class NoPelkoToken extends Error {
  override name = 'NoPelkoToken';
}

const asObj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const resCodeOf = (body: unknown): string | null => {
  const c = asObj(body).resCode;
  return typeof c === 'string' ? c : null;
};
const messageOf = (body: unknown): string | undefined => {
  const m = asObj(body).message;
  return typeof m === 'string' && m !== '' ? m : undefined;
};

/** A value of a schedule as text, the way it came: "1500000", "0.5"; absent gives undefined. */
const asText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));

/** App-wide holder: the instalment product's token, status, contracts and the flows in progress. */
export class PelkoProvider extends ChangeNotifier {
  tokenModel?: PelkoTokenModel;
  infoModel?: PelkoInfoModel;
  statusPelko: PelkoStatus = '0';
  infoJson = '';
  filteredContracts: ContractStatusListModel[] = [];
  contractSchedule?: ContractScheduleModel;
  contractDetail?: ContractDetailModel;
  paySuccess?: SchedulePaySuccessModel;
  scheduleCalcu?: ScheduleCalcuModel;
  registerTxn?: PelkoRegisterTxnModel;
  savedSchedule?: PelkoSaveScheduleModel;
  totalPendingAmt?: string;
  contractId?: unknown;
  price?: string;
  paymentDetail?: string;
  qrId?: string | null;
  /** The gateway bearer token of the last fetch; empty when that answer carried none. */
  token = '';
  /**
   * The last status load could not be made or answered (no token, an outage, an unreadable answer): the home
   * page says the service is unavailable instead of waiting for a status that will not come.
   */
  unavailable = false;

  // ---------------------------------------------------------------------------------------------------------
  // Gateway

  // The gateway keeps one token per session, the one it issued last: a fetch revokes the token before it.
  // So fetches never overlap (a fetch asked for meanwhile joins the one under way), a fetch waits until the
  // calls already out with the current token have ended, and a call asked for during a fetch waits for it.
  private tokenFetch: Promise<void> | null = null;
  private tokenUsers = 0;
  private tokenUsersGone: (() => void)[] = [];
  private sessionGeneration = 0;

  private bearer(token: string = this.token): Record<string, string> {
    return { Authorization: `Bearer ${token}` };
  }

  /**
   * Runs `use` with the token issued last. Keep `use` to the request itself: a token fetch started inside
   * it would wait for it to end.
   */
  async withToken<T>(use: (token: string) => Promise<T>): Promise<T> {
    while (this.tokenFetch) await this.tokenFetch.catch(() => undefined);
    this.tokenUsers++;
    try {
      return await use(this.token);
    } finally {
      this.tokenUsers--;
      if (this.tokenUsers === 0) for (const gone of this.tokenUsersGone.splice(0)) gone();
    }
  }

  private untilNoTokenUsers(): Promise<void> {
    if (this.tokenUsers === 0) return Promise.resolve();
    return new Promise((resolve) => this.tokenUsersGone.push(resolve));
  }

  /** A gateway call with this run's token; without a token nothing is sent (an empty bearer never goes out). */
  private gateway(method: 'get' | 'post', path: string, body?: unknown, background = false): Promise<unknown> {
    return this.withToken(async (token) => {
      if (token === '') throw new NoPelkoToken(path);
      const config = { headers: this.bearer(token), ...(background ? { background: true } : {}) } as AxiosRequestConfig;
      const res = method === 'get' ? await dioPelko.get(path, config) : await dioPelko.post(path, body, config);
      return res.data;
    });
  }

  /** The customer's message for a call that could not be made; the interceptor has shown its own otherwise. */
  private failed(what: string, e: unknown, nav?: NavigatorState | null): void {
    if (e instanceof NoPelkoToken) {
      alertModalAnimation(i18next.t('pelko_unavailable'), { alertType: AlertType.error, navigator: this.nav(nav) });
      return;
    }
    if (!isHandledFailure(e)) logger.error(`${what} failed`, e);
  }

  private nav(nav?: NavigatorState | null): NavigatorState | null {
    return nav ?? navigatorKey.currentState;
  }

  private alertError(body: unknown, nav?: NavigatorState | null): void {
    alertModalAnimation(messageOf(body), { alertType: AlertType.error, navigator: this.nav(nav) });
  }

  // ---------------------------------------------------------------------------------------------------------
  // Token, status, account detail

  /** One token fetch at a time: a second one asked for while the first runs gets the first one's outcome. */
  private fetchToken(): Promise<void> {
    this.tokenFetch ??= this.runTokenFetch().finally(() => {
      this.tokenFetch = null;
    });
    return this.tokenFetch;
  }

  private async runTokenFetch(): Promise<void> {
    await this.untilNoTokenUsers();
    const session = this.sessionGeneration;
    const res = await dioApi.post(
      '',
      bodyReq('basic/webview/details', { deviceId: DeviceId.deviceId, memberId: 'OVB' }),
    );
    const model = PelkoTokenModel.fromJson(res.data);
    // A session ended meanwhile: this token was the previous customer's.
    if (session !== this.sessionGeneration) return;
    this.tokenModel = model;
    // Only a "SUCCESS" answer hands out a token.
    const token = model.RESP_STATUS === 'SUCCESS' ? model.token : '';
    await secureStorage.delete(PELKO_TOKEN_KEY);
    // No token answered: nothing stored, so nobody sends a stale one.
    if (token !== '') await secureStorage.write(PELKO_TOKEN_KEY, token);
    this.token = token;
  }

  /** Fetches a fresh gateway token and stores it; a failed request reaches the caller. */
  async getTokenAPI(): Promise<void> {
    try {
      await this.fetchToken();
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Fetches a fresh token, then loads the status. `background` (the home page) loads without the blocking
   * overlay. Never throws: a failure shows as the service being unavailable.
   */
  async getTokenPelko(options: { background?: boolean } = {}): Promise<void> {
    if (this.unavailable) {
      // Asked again: the page waits for this answer, not for the last failure.
      this.unavailable = false;
      this.notifyListeners();
    }
    try {
      await this.fetchToken();
    } catch (e) {
      logger.error('instalment token fetch failed', e);
      this.token = '';
      this.unavailable = true;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    void this.getTermPelko(options);
  }

  async getTermPelko(options: { background?: boolean } = {}): Promise<void> {
    let body: unknown;
    try {
      body = await this.gateway('get', 'bnpl-api/term-condition/get-all', undefined, options.background);
      switch (resCodeOf(body)) {
        case '0000':
          this.statusPelko = '3';
          break;
        case '9005':
          this.keepAccountDetail(body);
          this.statusPelko = '2';
          break;
        default:
          this.statusPelko = '1';
      }
      this.unavailable = false;
    } catch (e) {
      if (!(e instanceof NoPelkoToken) && !isHandledFailure(e)) logger.error('instalment status failed', e);
      this.unavailable = true;
    }
    this.notifyListeners();
  }

  private keepAccountDetail(body: unknown, letter = 'A'): void {
    const model = PelkoInfoModel.fromJson(body);
    this.infoModel = model;
    this.infoJson = JSON.stringify(body);
    this.filterContracts(letter);
  }

  /**
   * Reloads the account detail of an active customer and lists its contracts of status `letter` (the tab
   * shown); failures are logged and the listeners told all the same.
   */
  async getDezadUveInfo(letter = 'A'): Promise<void> {
    try {
      const body = await this.gateway('get', 'bnpl-api/schedule/account-detail/ALL');
      if (resCodeOf(body) === '9005') this.keepAccountDetail(body, letter);
    } catch (e) {
      logger.error('instalment account detail failed', e);
    }
    this.notifyListeners();
  }

  /** The contracts of the last account detail whose status is `letter`, in answer order. */
  filterContracts(letter: string): void {
    let rows: unknown[] = [];
    try {
      const list = asObj(asObj(JSON.parse(this.infoJson || '{}')).data).contractList;
      rows = Array.isArray(list) ? list : [];
    } catch (e) {
      logger.error('instalment contracts unreadable', e);
    }
    this.filteredContracts = rows.filter((r) => asObj(r).status === letter).map(ContractStatusListModel.fromJson);
    this.notifyListeners();
  }

  /** Sends the customer's consent; the success page follows a "0000". */
  async activatePelko(nav?: NavigatorState | null): Promise<void> {
    let body: unknown;
    try {
      body = await this.gateway('post', 'bnpl-api/term-condition/confirm', ACTIVATION_TERMS);
    } catch (e) {
      this.failed('activation', e, nav);
      return;
    }
    if (resCodeOf(body) === '0000') this.nav(nav)?.pushNamed(RouteName.PelkoActivateSuccess);
    else this.alertError(body, nav);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Purchase at a QR merchant

  async scheduleCalculator(
    amount: string,
    description: string,
    qrId: string | null | undefined,
    nav?: NavigatorState | null,
  ): Promise<void> {
    const price = removeCommas(amount);
    const check = checkAmount(price);
    if (!check.ok) {
      alertModalAnimation(i18next.t(check.refusal), { alertType: AlertType.warning, navigator: this.nav(nav) });
      return;
    }
    this.price = price;
    this.paymentDetail = description;
    this.qrId = qrId ?? null;
    try {
      const body = await this.gateway('post', 'bnpl-api/schedule/calculate', { tarnMercId: qrId ?? null, price });
      if (resCodeOf(body) === '0000') {
        this.scheduleCalcu = ScheduleCalcuModel.fromJson(body);
        this.nav(nav)?.pushNamed(RouteName.pelkoScanSchedule);
      } else {
        this.alertError(body, nav);
      }
    } catch (e) {
      this.failed('schedule calculation', e, nav);
    }
    this.notifyListeners();
  }

  /** Saves the proposed schedule as a contract, then registers the payment (awaited: one request per tap). */
  async saveSchedule(nav?: NavigatorState | null): Promise<void> {
    const source = read(WalletProvider).selectedAccount;
    let body: unknown;
    try {
      body = await this.gateway('post', 'bnpl-api/schedule/save-schedule', {
        price: this.price ?? '',
        firstPaymentAcct: source?.accountNo ?? '',
        firstPaymentAcctName: source?.accountName ?? '',
        paymentDetail: this.paymentDetail ?? '',
      });
    } catch (e) {
      this.failed('schedule save', e, nav);
      return;
    }
    if (resCodeOf(body) !== '0000') {
      this.savedSchedule = undefined;
      this.alertError(body, nav);
      return;
    }
    try {
      this.savedSchedule = PelkoSaveScheduleModel.fromJson(body);
    } catch (e) {
      // An unreadable contract is never paid for.
      this.savedSchedule = undefined;
      logger.error('saved schedule unreadable', e);
      return;
    }
    await this.registerPelkoTxn(nav);
  }

  async registerPelkoTxn(nav?: NavigatorState | null): Promise<void> {
    const wallet = read(WalletProvider);
    const zolt = read(ZoltPayProvider);
    const source = wallet.selectedAccount;
    const loginType = SharedManager.prefs?.getString('loginType') ?? null;
    const data = {
      txnType: 'MQRPYB',
      deviceId: DeviceId.deviceId,
      verificationType: loginType,
      txnAmt: this.price ?? null,
      txnCcy: ccyToCode(source?.accountCurrency ?? null),
      loginKey: secureStorage.read('loginKey'),
      qrRefId: this.qrId ?? null,
      mpin: secureStorage.read('mpin'),
      qrString: zolt.qrString,
    };
    let model: PelkoRegisterTxnModel;
    try {
      const res = await this.withToken((token) =>
        dio.post('', bodyReq('customer/register/transaction', data), { headers: this.bearer(token) }),
      );
      model = PelkoRegisterTxnModel.fromJson(res.data);
    } catch (e) {
      this.failed('instalment registration', e, nav);
      return;
    }
    this.registerTxn = model;
    if (model.RESP_STATUS !== 'SUCCESS' || !model.tokenId) return;
    const info = zolt.merchantInfoModel;
    wallet.setToAccount(
      new ToAccountModel({
        accountName: info?.merchantName ?? '',
        accountNo: String(info?.emvQrDetails?.memberId ?? ''),
        accountType: 'pelko',
        accountCurrency: source?.accountCurrency ?? null,
        accountProfile: 'rv',
      }),
    );
    this.nav(nav)?.pushNamed(RouteName.pelkoScanConfirm);
  }

  /** After the transaction PIN: pays the merchant once for the saved contract; the receipt leads home. */
  bnplConfirmPayment(nav?: NavigatorState | null): Promise<ConfirmOutcome> {
    const wallet = read(WalletProvider);
    const source = wallet.selectedAccount;
    const payee = wallet.toAccount;
    const registration = this.registerTxn;
    const contractId = this.savedSchedule?.contractId ?? null;
    const price = this.price ?? null;
    const purpose = this.paymentDetail ?? '';
    const body = (token: string) => ({
      qrString: read(ZoltPayProvider).qrString,
      txnCurrency: ccyToCode(source?.accountCurrency ?? null),
      billAmount: price,
      txnFee: registration?.txnFee ?? null,
      tokenId: registration?.tokenId ?? null,
      paymentMode: 'B',
      purpose: contractId,
      accountCurrency: source?.accountCurrency ?? null,
      qrId: this.qrId ?? null,
      deviceId: DeviceId.deviceId,
      bnplMemberId: 'dezaduve',
      token,
      contractId,
    });
    return confirmOnce({
      tokenId: registration?.tokenId,
      send: () =>
        this.withToken(
          async (token) =>
            (
              await dio.post('', bodyReq('qr/bnpl/merchant-qr/payment', body(token)), {
                ...confirmationRequest,
                headers: this.bearer(token),
              })
            ).data,
        ),
      read: (body) => SuccessModel.fromJson(body),
      reference: ['custRefId'],
      onSuccess: (model) => {
        const receipt = read(SuccessProvider);
        receipt.reference = model.custRefId;
        receipt.amount = price;
        receipt.fee = registration?.txnFee ?? null;
        receipt.purpose = purpose;
        receipt.currency = source?.accountCurrency ?? null;
        receipt.setParties(source, payee);
        receipt.notifyListeners();
        openReceipt(RouteName.successTransfer, nav);
      },
      navigator: nav,
    });
  }

  // ---------------------------------------------------------------------------------------------------------
  // Contracts

  private keepSchedule(body: unknown): void {
    this.contractSchedule = ContractScheduleModel.fromJson(body);
    this.totalPendingAmt = asText(this.contractSchedule.data?.scheduleHead?.totalPendingAmt);
  }

  /** Whether the opened contract has nothing left to pay (a pending amount that reads as zero). */
  get nothingPending(): boolean {
    return this.totalPendingAmt !== undefined && parseAmount(this.totalPendingAmt) === 0n;
  }

  async getScheduleContract(contractId: unknown, nav?: NavigatorState | null): Promise<void> {
    this.contractId = contractId;
    try {
      const body = await this.gateway(
        'get',
        `bnpl-api/schedule/schedule-detail/${encodeURIComponent(String(contractId))}`,
      );
      if (resCodeOf(body) === '9999') {
        this.contractSchedule = undefined;
        this.alertError(body, nav);
      } else {
        this.keepSchedule(body);
        this.nav(nav)?.pushNamed(RouteName.pelkoSchedule);
      }
    } catch (e) {
      this.failed('contract schedule', e, nav);
    }
    this.notifyListeners();
  }

  async getScheduleContractData(contractId: unknown): Promise<void> {
    this.contractId = contractId;
    try {
      const body = await this.gateway(
        'get',
        `bnpl-api/schedule/schedule-detail/${encodeURIComponent(String(contractId))}`,
      );
      this.keepSchedule(body);
      void this.getDezadUveInfo();
    } catch (e) {
      this.failed('contract schedule reload', e);
    }
    this.notifyListeners();
  }

  setContractScheduleDetail(detail: ContractDetailModel): void {
    this.contractDetail = detail;
    this.notifyListeners();
  }

  private head() {
    return this.contractSchedule?.data?.scheduleHead;
  }

  /** Pays the chosen instalment, as the schedule gave it. */
  async paymentPeriod(nav?: NavigatorState | null): Promise<void> {
    const head = this.head();
    const contractId = head?.contractId ?? null;
    let body: unknown;
    try {
      body = await this.gateway('post', 'bnpl-api/payment/first', {
        debitAcct: head?.firstPaymentAcct ?? null,
        debitCur: head?.priceCurrency ?? null,
        scheduleHead: { contractId },
        scheduleBody: this.contractDetail?.toJson() ?? null,
      });
    } catch (e) {
      this.failed('instalment payment', e, nav);
      return;
    }
    if (resCodeOf(body) === '0000') {
      this.paySuccess = SchedulePaySuccessModel.fromJson(body);
      // The receipt names the account this payment debited; the reload below may replace the schedule.
      read(SuccessProvider).setParties(
        new AccountIndexModel({
          accountName: asText(head?.firstPaymentAcctName) ?? null,
          accountNo: asText(head?.firstPaymentAcct) ?? null,
          accountCurrency: asText(head?.priceCurrency) ?? null,
        }),
        new ToAccountModel({ accountName: 'DezadUve', accountNo: asText(contractId) ?? null, accountType: 'pelko' }),
      );
      this.nav(nav)?.pushNamed(RouteName.pelkoSuccess);
      // The contract page below shows the paid row when the customer comes back to it.
      void this.getScheduleContractData(contractId);
    } else {
      this.paySuccess = undefined;
      this.alertError(body, nav);
    }
    this.notifyListeners();
  }

  /** Pays the whole contract off with the pending amount exactly as the schedule gave it. */
  async paymentOff(nav?: NavigatorState | null): Promise<void> {
    const head = this.head();
    const contractId = head?.contractId ?? null;
    let body: unknown;
    try {
      body = await this.gateway('post', 'bnpl-api/payment/payoff', {
        debitAcct: head?.firstPaymentAcct ?? null,
        debitCur: head?.priceCurrency ?? null,
        scheduleHead: { contractId, totalPendingAmt: head?.totalPendingAmt ?? null },
      });
    } catch (e) {
      this.failed('pay-off', e, nav);
      return;
    }
    if (resCodeOf(body) === '0000') {
      this.paySuccess = undefined;
      const n = this.nav(nav);
      alertModalAnimation(PAYOFF_SUCCESS_TEXT, {
        alertType: AlertType.success,
        barrierDismissible: false,
        navigator: n,
        onPressAccept: (alert) => {
          void this.getScheduleContractData(this.contractId);
          alert.close();
          // Back to the contract list: the contract page goes with the alert.
          const page = [...(n?.routes ?? [])]
            .reverse()
            .find((r) => r.kind === 'page' && r.name === RouteName.pelkoSchedule);
          if (n && page) n.removeRoute(page.id);
        },
      });
    } else {
      this.alertError(body, nav);
    }
    this.notifyListeners();
  }

  /** A session end forgets the customer's product state; the status is known again at the next load. */
  resetForLogout(): void {
    this.sessionGeneration++;
    this.tokenModel = undefined;
    this.infoModel = undefined;
    this.infoJson = '';
    this.filteredContracts = [];
    this.contractSchedule = undefined;
    this.contractDetail = undefined;
    this.paySuccess = undefined;
    this.scheduleCalcu = undefined;
    this.registerTxn = undefined;
    this.savedSchedule = undefined;
    this.totalPendingAmt = undefined;
    this.contractId = undefined;
    this.token = '';
    // The next customer's status is not this one's.
    this.statusPelko = '0';
    this.unavailable = false;
    this.notifyListeners();
  }
}
