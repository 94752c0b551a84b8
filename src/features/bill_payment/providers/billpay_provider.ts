/*
 * Holds the state of electricity and water bill payments and carries each one through its steps. A
 * query stores the bill and opens its details, a registration checks source and amount and stores
 * the token, and a confirmation sends the payment with that token and builds the receipt. Each
 * step reads fields written by the one before, so the order matters. The billers keep separate
 * bill, registration and success models but share the customer number, amount and purpose.
 * Listeners are notified after a step has stored its result.
 */
import i18next from 'i18next';
import { dioRVserviceNoload, logger } from '../../../core/configs/dio';
import { DeviceId } from '../../../core/constants/device_id';
import type { ConfirmOutcome } from '../../../core/helpers/confirm_rule';
import { LocalNoti } from '../../../core/helpers/local_noti';
import { ccyToCode, convertByteToLaos, removeCommas } from '../../../core/helpers/rv_format';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import {
  InfoEDLModel,
  ProvinceEDLModel,
  RecentEdlModel,
  type RegisterTxnEDLModel,
  readRegisterTxn,
  SuccessTxnEDLModel,
} from '../edl_pay/models/edl_models';
import {
  type NppInfoModel,
  type NppRegisterModel,
  type NppSuccessModel,
  readNppInfo,
  readNppRegister,
  readNppSuccess,
} from '../npp_pay/models/npp_models';
import {
  type BillSource,
  billAmount,
  confirmBill,
  kipSource,
  modeOf,
  OneAtATime,
  postBill,
  signInProof,
} from './bill_chain';

export type BillType = 'EDL' | 'NAMPAPA';

/**
 * Takes the page's own navigator when given, otherwise the app-wide one. That can be null too, so
 * pushes below use `?.`.
 */
const nav = (n?: NavigatorState | null) => n ?? navigatorKey.currentState;

function billNotFound(navigator?: NavigatorState | null): void {
  alertModalAnimation(i18next.t('bill_not_found'), { alertType: AlertType.warning, navigator: nav(navigator) });
}

/** App-wide holder: electricity and water bills. */
export class BillPayProvider extends ChangeNotifier {
  provinceModel?: ProvinceEDLModel;
  /** Whose list `provinceModel` is; a page shows only its own biller's. */
  provinceType?: BillType;
  infoEdlModel?: InfoEDLModel;
  registerEdlModel?: RegisterTxnEDLModel;
  successEdlModel?: SuccessTxnEDLModel;
  /**
   * Sent with the electricity query only; water bills are asked for without a province.
   */
  provinceId?: string;
  /**
   * The customer number asked for last, whichever biller it was for. Both registrations send it,
   * and the water payment sends it again as `clientId`.
   */
  billAccount?: string;
  /**
   * The amount as checked text without separators: '185,000' typed becomes '185000' here.
   */
  txnAmount?: string;
  purpose?: string;
  nppInfoModel?: NppInfoModel;
  nppRegisterModel?: NppRegisterModel;
  nppSuccessModel?: NppSuccessModel;
  recentBillModel?: RecentEdlModel;
  /** Whose list `recentBillModel` is. */
  recentBillType?: BillType;
  // A second tap on "next" while a registration runs sends nothing.
  private readonly registering = new OneAtATime();

  getProvinceEDL(): Promise<void> {
    return this.getProvince('edl/list/province', 'EDL');
  }

  getProvinceNPP(): Promise<void> {
    return this.getProvince('npp/list/province', 'NAMPAPA');
  }

  private async getProvince(service: string, type: BillType): Promise<void> {
    // No navigator reaches this method from its callers, so the app-wide one is passed.
    const model = await postBill(
      service,
      { deviceLanguage: '1', deviceId: DeviceId.deviceId },
      ProvinceEDLModel.fromJson,
      navigatorKey.currentState,
    );
    // Without a model the list loaded earlier stays, together with its type.
    if (!model) return;
    this.provinceModel = model;
    // Set together with the model, before listeners run, so a page never sees one biller's list
    // under the other's type.
    this.provinceType = type;
    this.notifyListeners();
  }

  setProvinceID(id: string): void {
    this.provinceId = id;
    this.notifyListeners();
  }

  /** The customer's recent bills of one biller; nothing is asked without a loaded wallet profile. */
  async getRecentBill(type: BillType): Promise<void> {
    const id = read(WalletProvider).userId;
    if (!id) return;
    let model: RecentEdlModel;
    try {
      // Both values go into the query string, so they are encoded; a reserved character such as
      // '&' would otherwise split the parameter.
      const res = await dioRVserviceNoload.get(
        `mobile/bill/recent?customerId=${encodeURIComponent(id)}&billType=${encodeURIComponent(type)}`,
      );
      // Parsing stands inside the try as well, so a malformed answer ends like a failed request:
      // logged, no alert, and the previous list kept.
      model = RecentEdlModel.fromJson(res.data);
    } catch (e) {
      logger.error('getEDLRecent failed', e);
      return;
    }
    // Logs the number of rows and the result code, not the customers' names or accounts.
    logger.debug(`getEDLRecent: ${model.dataRes?.length ?? 0} rows (${model.resCode ?? ''})`);
    this.recentBillModel = model;
    this.recentBillType = type;
    this.notifyListeners();
  }

  /** Asks for the electricity bill of a customer number in the chosen province and opens its details. */
  async getInfoEDL(accountNo: string, navigator?: NavigatorState | null): Promise<void> {
    this.billAccount = accountNo;
    // `?? null` keeps the province key when none is chosen; JSON.stringify would drop an undefined
    // value along with its key.
    const data = { province: this.provinceId ?? null, accountNo, deviceId: DeviceId.deviceId };
    const model = await postBill('edl/bill/info', data, InfoEDLModel.fromJson, nav(navigator));
    // No model means the request gave nothing to use, and the method stops. An answer that arrived
    // but holds no bill number is the separate case below, which gets its own alert.
    if (!model) return;
    if (!model.DATA?.billNum) {
      billNotFound(navigator);
      return;
    }
    // Stored before the page is pushed, so the details page finds its bill on the first render.
    this.infoEdlModel = model;
    nav(navigator)?.pushNamed(RouteName.edlInfo);
    this.notifyListeners();
  }

  async getInfoNPP(clientId: string, navigator?: NavigatorState | null): Promise<void> {
    this.billAccount = clientId;
    const data = { clientId, deviceId: DeviceId.deviceId };
    const model = await postBill('water/bill/info', data, readNppInfo, nav(navigator));
    if (!model) return;
    // Water answers carry the customer number at the top level, where electricity nests its bill
    // under `DATA`.
    if (!model.clientId) {
      billNotFound(navigator);
      return;
    }
    this.nppInfoModel = model;
    nav(navigator)?.pushNamed(RouteName.nppInfo);
    this.notifyListeners();
  }

  /** The amount and description of the payment in progress, checked against a kip source; null when refused. */
  private prepare(amountText: string, description: string, navigator?: NavigatorState | null): BillSource | null {
    // The source comes first because the amount is checked against it. A dollar account, for
    // example, stops here with an alert, before the amount is looked at.
    const source = kipSource(nav(navigator));
    if (!source) return null;
    const amount = billAmount(removeCommas(amountText), source, nav(navigator));
    if (!amount) return null;
    // Written only after both checks pass, so a refused try leaves the earlier amount and purpose
    // as they were.
    this.txnAmount = amount.text;
    this.purpose = description;
    return source;
  }

  /**
   * The registration of either bill, in the order both send: the sign-in pair around the biller's own key
   * (`billerKey` stands after "fpToken" for water, after "loginKey" for electricity).
   */
  private registrationData(source: BillSource, billerKey: Record<string, unknown>, code: string, keyFirst: boolean) {
    const { fpToken, loginKey, verificationType, mpin } = signInProof();
    // Object keys keep their insertion order, so where the spread stands decides where the
    // biller's key is sent.
    const data: Record<string, unknown> = keyFirst
      ? { fpToken, ...billerKey, loginKey }
      : { fpToken, loginKey, ...billerKey };
    // These keys follow the sign-in pair for both billers. The type joins the biller's code and
    // the mode letter: 'SEPVC' with 'A' for an account gives 'SEPVCA'. The amount is read from the
    // field, so `prepare` must have run first.
    Object.assign(data, {
      txnType: `${code}${modeOf(source)}`,
      verificationType,
      mpin,
      deviceId: DeviceId.deviceId,
      txnAmt: this.txnAmount,
      txnCcy: ccyToCode(source.account?.accountCurrency ?? null),
    });
    // A wallet payment leaves the key out entirely; an account payment names the account to debit.
    if (!source.fromWallet) data.fromAccount = source.account?.accountNo ?? null;
    return data;
  }

  registerTxnBillEDL(amountText: string, description: string, navigator?: NavigatorState | null): Promise<void> {
    return this.registering.run(async () => {
      const source = this.prepare(amountText, description, navigator);
      if (!source) return;
      const data = this.registrationData(source, { edlBillAccount: this.billAccount ?? null }, 'SEPVC', false);
      const model = await postBill('customer/register/transaction', data, readRegisterTxn, nav(navigator));
      if (!model) return;
      // Keeps the token and fee that the confirmation needs, so this must happen before the
      // confirm page opens.
      this.registerEdlModel = model;
      nav(navigator)?.pushNamed(RouteName.edlConfirm);
      this.notifyListeners();
    });
  }

  registerTxnBillNpp(amountText: string, description: string, navigator?: NavigatorState | null): Promise<void> {
    // Water and electricity go through the same guard, so a running registration of one also holds
    // back the other.
    return this.registering.run(async () => {
      const source = this.prepare(amountText, description, navigator);
      if (!source) return;
      const data = this.registrationData(source, { waterBillAccount: this.billAccount ?? null }, 'WBPAY', true);
      const model = await postBill('customer/register/transaction', data, readNppRegister, nav(navigator));
      if (!model) return;
      this.nppRegisterModel = model;
      nav(navigator)?.pushNamed(RouteName.nppConfirm);
      this.notifyListeners();
    });
  }

  confirmPayBillEDL(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    // The source is worked out again here, not kept from the registration. If it is refused now,
    // the outcome is 'fail' and no payment is sent.
    const source = kipSource(nav(navigator));
    if (!source) return Promise.resolve('fail');
    const account = source.account;
    const d = this.infoEdlModel?.DATA ?? null;
    const ccy = ccyToCode(account?.accountCurrency ?? null);
    // Most values come from the bill that the query stored, with null for what it lacked.
    // `billAmount` is the bill's own figure, while `txnAmount` is what the customer chose to pay.
    // The bill number and the customer name each go out under two keys, so a change to either must
    // be made in both places.
    const data: Record<string, unknown> = {
      tokenId: this.registerEdlModel?.tokenId ?? null,
      paymentMode: modeOf(source),
      purpose: this.purpose ?? null,
      clientName: d?.givenName ?? null,
      txnCurrency: ccy,
      groupPay: d?.groupPay ?? null,
      paymentWay: '50',
      empNo: d?.billNum ?? null,
      deviceId: DeviceId.deviceId,
      clientAddress: d?.address ?? null,
      billAmount: d?.billAmount ?? null,
      edlProvince: d?.province ?? null,
      masterBillNumber: d?.masterBillId ?? null,
      createdTime: d?.createdTime ?? null,
      location: 'lao',
      billNumber: d?.billNum ?? null,
      txnFee: this.registerEdlModel?.txnFee ?? null,
      client_name: d?.givenName ?? null,
      txnAmount: this.txnAmount ?? null,
      groupAccId: d?.groupAccId ?? null,
    };
    // Only the account number depends on the source; name and currency follow for a wallet too,
    // unlike the water payment.
    if (!source.fromWallet) data.accountNo = account?.accountNo ?? null;
    data.fromAccountName = account?.accountName ?? null;
    data.accountCurrency = ccy;
    // Fixed before the request starts, so the receipt and the notification show the amount that
    // was sent even if the field changes meanwhile.
    const amount = this.txnAmount ?? null;
    // `reference` is the path to the bank's reference inside the answer: `txnDetails`, then
    // `txnRefId`. The payee name is turned from character codes into Lao letters for the receipt,
    // '3713,3762' into 'ກາ', while the request keeps the raw codes.
    return confirmBill({
      tokenId: this.registerEdlModel?.tokenId,
      service: 'edl/bill/pay',
      data,
      readBody: SuccessTxnEDLModel.fromJson,
      reference: ['txnDetails', 'txnRefId'],
      payer: account,
      payee: {
        accountName: convertByteToLaos(d?.givenName ?? ''),
        accountNo: d?.billNum ?? null,
        accountType: 'SEPVCW',
        accountCurrency: 'LAK',
        accountProfile: 'edl.png',
      },
      // Keeps the parsed answer for the pages and returns the receipt's figures. The fee is the
      // one quoted at registration, not one from the payment answer.
      receipt: (answer) => {
        this.successEdlModel = answer;
        return {
          reference: answer.txnDetails?.txnRefId ?? null,
          amount,
          fee: this.registerEdlModel?.txnFee ?? null,
          currency: account?.accountCurrency ?? null,
          purpose: this.purpose ?? null,
        };
      },
      after: () => {
        // `void` marks the promise as deliberately not awaited, so the outcome does not wait for
        // the notification.
        void new LocalNoti().showNotification(
          'EDL Payment',
          `${account?.accountName ?? ''} to EDL\nAmount: ${amount ?? ''} ${account?.accountCurrency ?? ''}`,
        );
        this.notifyListeners();
      },
      navigator: nav(navigator),
    });
  }

  confirmPayBillNpp(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const source = kipSource(nav(navigator));
    if (!source) return Promise.resolve('fail');
    const account = source.account;
    const ccy = ccyToCode(account?.accountCurrency ?? null);
    // Water sends the chosen amount as `billAmount` and the number the customer asked for as
    // `clientId`; the stored bill supplies only the payee shown on the receipt.
    const data: Record<string, unknown> = {
      billAmount: this.txnAmount ?? null,
      clientId: this.billAccount ?? null,
      tokenId: this.nppRegisterModel?.tokenId ?? null,
      paymentMode: modeOf(source),
      purpose: this.purpose ?? null,
      billCurrency: ccy,
      deviceId: DeviceId.deviceId,
    };
    // For water, both the account number and its currency are left out when the wallet pays.
    if (!source.fromWallet) {
      data.accountNo = account?.accountNo ?? null;
      data.accountCurrency = ccy;
    }
    // Held in a constant so that the payee and the later notification speak of the same bill, even
    // if another query replaces the field.
    const info = this.nppInfoModel;
    const amount = this.txnAmount ?? null;
    return confirmBill({
      tokenId: this.nppRegisterModel?.tokenId,
      service: 'water/bill/payment',
      data,
      readBody: readNppSuccess,
      reference: ['custRefId'],
      payer: account,
      payee: {
        accountName: info?.clientName ?? null,
        accountNo: info?.clientId ?? null,
        accountType: 'WBPAYW',
        accountCurrency: 'LAK',
        accountProfile: 'npp.png',
      },
      receipt: (answer) => {
        this.nppSuccessModel = answer;
        return {
          reference: answer.custRefId,
          amount,
          fee: this.nppRegisterModel?.txnFee ?? null,
          currency: account?.accountCurrency ?? null,
          purpose: this.purpose ?? null,
        };
      },
      after: () => {
        void new LocalNoti().showNotification(
          'Water Payment',
          `${account?.accountName ?? ''} to ${info?.clientId ?? ''}\nAmount: ${amount ?? ''} ${account?.accountCurrency ?? ''}`,
        );
        this.notifyListeners();
      },
      navigator: nav(navigator),
    });
  }

  /** A session end forgets the previous customer's bills. */
  resetForLogout(): void {
    // Each public field of the class is cleared here; a new field holding customer data needs its
    // own line, or it would outlive the session.
    this.provinceModel = undefined;
    this.provinceType = undefined;
    this.infoEdlModel = undefined;
    this.registerEdlModel = undefined;
    this.successEdlModel = undefined;
    this.provinceId = undefined;
    this.billAccount = undefined;
    this.txnAmount = undefined;
    this.purpose = undefined;
    this.nppInfoModel = undefined;
    this.nppRegisterModel = undefined;
    this.nppSuccessModel = undefined;
    this.recentBillModel = undefined;
    this.recentBillType = undefined;
    // Notified once, after the last field is cleared, so listeners do not see a half-emptied
    // state.
    this.notifyListeners();
  }
}
