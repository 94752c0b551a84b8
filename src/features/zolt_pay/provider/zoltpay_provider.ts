import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { confirmationRequest, handlesFailCodes } from '../../../core/configs/request_options';
import { DeviceId } from '../../../core/constants/device_id';
import { type ConfirmOutcome, confirmOnce, openReceipt } from '../../../core/helpers/confirm_rule';
import { LocalNoti } from '../../../core/helpers/local_noti';
import { ccyCodeToText, ccyToCode, formatAmount } from '../../../core/helpers/rv_format';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { JsonReadError } from '../../../core/models/json_read';
import { type NavigatorState, navigatorKey, type RouteHandle, whenNoDialog } from '../../../core/navigation';
import { CheckLimitProvider } from '../../../core/providers/check_limit_provider';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { SuccessModel } from '../../../core/widgets/success_model';
import { RouteName } from '../../../route_names';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { DetailQrInfoModel } from '../models/detai_qr_info';
import { type EmvQrDetails, MerchantInfoModel } from '../models/merchant_info_model';
import type { QrAmounts } from '../models/qr_amounts';

/** Where a scanned or linked QR text goes: a merchant payment, an instalment purchase, a transfer-proof check. */
export type ScanType = 'zolt_pay' | 'pelko_pay' | 'zolt_proof';

// The payee record writes absent values the way the bank's other apps do: as the four letters "null".
const asPayeeText = (v: string | null): string => v ?? 'null';

/** The merchant of a reading as the payee of the payment in progress. */
export function merchantPayee(emv: EmvQrDetails): ToAccountModel {
  return new ToAccountModel({
    accountName: '',
    accountNo: asPayeeText(emv.memberName),
    accountType: asPayeeText(emv.memberId),
    accountCurrency: ccyCodeToText(emv.txnCurrency),
    accountProfile: asPayeeText(emv.memberId),
  });
}

/** The payee after the registration: the bank's name and currency for the merchant. */
export function registeredPayee(emv: EmvQrDetails | null | undefined, reg: DetailQrInfoModel): ToAccountModel {
  return new ToAccountModel({
    accountName: asPayeeText(reg.toCustName),
    accountNo: asPayeeText(emv?.memberName ?? null),
    accountType: asPayeeText(emv?.memberId ?? null),
    accountCurrency: ccyCodeToText(reg.toAccountCurrency),
    accountProfile: asPayeeText(emv?.memberId ?? null),
  });
}

/** How a merchant look-up ended: the next page opened, or nothing did (the customer has been told why). */
export type LookupOutcome = 'opened' | 'failed';

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An answer to the look-up that says nothing readable about the code. */
function unreadableReading(nav: NavigatorState | null | undefined): void {
  alertModalAnimation(i18next.t('qr_merchant_unreadable'), { alertType: AlertType.error, navigator: nav });
}

/** The registration type of a source: the wallet pays MQRPYW, an account or a prepaid card MQRPYA. */
export const qrTxnType = (accountType: string | null | undefined) => (accountType === 'wallet' ? 'MQRPYW' : 'MQRPYA');

// The transaction PIN page's purpose for a merchant payment.
const PIN_PURPOSE = 'zolt_pay';
/** The bank's refusal of a registration that needs the transaction PIN. */
const PIN_REQUIRED = 'TARN1401';

/** App-wide holder: one QR merchant payment and the scan type. */
export class ZoltPayProvider extends ChangeNotifier {
  /** The server's reading of the last QR text looked up. */
  merchantInfoModel?: MerchantInfoModel;
  /** The scanned or linked QR text. */
  qrString: string | null = null;
  /** Decides where the next QR text goes; kept between scans. */
  scanType: string | null = null;
  /** The registration's answer. */
  detailQrInfoModel?: DetailQrInfoModel;
  /** Before the discount, in the payee's currency. */
  billAmount: string | null = null;
  /** After the discount, in the payee's currency. */
  discountedAmount: string | null = null;
  purpose: string | null = null;
  /** The discount, in the payee's currency. */
  discountAmount = '0';
  /** The currency the amount is typed in on the merchant page. */
  selectedCcy = '';
  // A limit check or registration under way: a second tap or the PIN page's call starts nothing.
  private stepRunning = false;

  setDesc(text: string): void {
    this.purpose = text;
    this.notifyListeners();
  }

  /** The merchant page's amounts; does not notify. */
  setAmounts(a: QrAmounts): void {
    this.billAmount = a.billAmount;
    this.discountedAmount = a.discountedAmount;
    this.discountAmount = a.discountAmount;
  }

  /** Whether a limit check or registration is under way. */
  get busy(): boolean {
    return this.stepRunning;
  }

  private async step(work: () => Promise<void>): Promise<void> {
    if (this.stepRunning) return;
    this.stepRunning = true;
    try {
      await work();
    } finally {
      this.stepRunning = false;
    }
  }

  /**
   * The no-PIN limit check of the selected source: within the allowance the payment registers at once;
   * otherwise the transaction PIN page opens, which registers it once the PIN is right.
   */
  checkLimitQrPay(page?: NavigatorState | null): Promise<void> {
    return this.step(async () => {
      const source = read(WalletProvider).selectedAccount;
      const decision = await read(CheckLimitProvider).decideLimit(
        qrTxnType(source?.accountType),
        ccyToCode(source?.accountCurrency ?? null),
        page,
      );
      if (decision === 'noPin') await this.register(page);
      else if (decision === 'askPin')
        read(PinProvider).setRouteAfterVerifyPin(RouteName.transferConfirm, PIN_PURPOSE, page);
    });
  }

  /** Registers the payment with the stored proof and opens the confirmation page over the calling page. */
  registerTxnQr(page?: NavigatorState | null): Promise<void> {
    return this.step(() => this.register(page));
  }

  private async register(page?: NavigatorState | null): Promise<void> {
    const nav = page ?? navigatorKey.currentState;
    const wallet = read(WalletProvider);
    const source = wallet.selectedAccount;
    const data = {
      fpToken: secureStorage.read('fpToken'),
      mpin: secureStorage.read('mpin'),
      purpose: this.purpose,
      loginKey: secureStorage.read('loginKey'),
      qrString: this.qrString,
      txnType: qrTxnType(source?.accountType),
      verificationType: SharedManager.prefs?.getString('loginType') ?? null,
      deviceId: DeviceId.deviceId,
      txnAmt: this.billAmount,
      txnCcy: ccyToCode(wallet.toAccount?.accountCurrency ?? null),
      fromAccount: source?.accountNo ?? null,
    };
    try {
      let model: DetailQrInfoModel;
      try {
        // A refusal for want of the transaction PIN is no failure to show: the PIN pad opens instead.
        const res = await dio.post('', bodyReq('customer/register/transaction', data), handlesFailCodes(PIN_REQUIRED));
        model = DetailQrInfoModel.fromJson(res.data);
      } catch (e) {
        logger.error('QR payment registration failed', e);
        // An answer that is no registration at all: the interceptor has let it through, so it is said here.
        if (e instanceof JsonReadError) alertModalAnimation(null, { alertType: AlertType.error, navigator: nav });
        // The limit check let it go without a PIN, but the amount is above what is left of the allowance: the
        // transaction PIN is asked and the registration runs again.
        else if (isHandledFailure(e) && e.respCode === PIN_REQUIRED && nav) {
          await whenNoDialog(nav);
          read(PinProvider).setRouteAfterVerifyPin(RouteName.transferConfirm, PIN_PURPOSE, nav);
        }
        return;
      }
      // Without a token there is nothing to confirm: no confirmation page.
      if (model.RESP_STATUS !== 'SUCCESS' || !model.tokenId) {
        alertModalAnimation(i18next.t('payment_refused'), { alertType: AlertType.error, navigator: nav });
        return;
      }
      this.detailQrInfoModel = model;
      wallet.setToAccount(registeredPayee(this.merchantInfoModel?.emvQrDetails, model));
      nav?.pushNamed(RouteName.confirmQrPayment);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Pays the registered payment once. Only a "SUCCESS" fills the receipt, opens it over home and posts the
   * notification; a refusal leaves the customer on the confirmation page, an unknown outcome says so.
   */
  confirmPayment(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const wallet = read(WalletProvider);
    const source = wallet.selectedAccount;
    const payee = wallet.toAccount;
    const registration = this.detailQrInfoModel;
    const isWallet = source?.accountType === 'wallet';
    const data = {
      billAmount: this.billAmount,
      tokenId: registration?.tokenId ?? null,
      paymentMode: isWallet ? 'W' : 'A',
      purpose: this.purpose,
      txnCurrency: ccyToCode(payee?.accountCurrency ?? null),
      qrString: this.qrString,
      qrId: this.merchantInfoModel?.emvQrDetails?.qrId ?? null,
      accountCurrency: ccyToCode(source?.accountCurrency ?? null),
      txnFee: registration?.txnFee ?? null,
      deviceId: DeviceId.deviceId,
      accountNo: isWallet ? '' : (source?.accountNo ?? null),
    };
    const paid = this.discountedAmount;
    const purpose = this.purpose;
    const discountRate = this.merchantInfoModel?.emvQrDetails?.discountValue ?? null;
    return confirmOnce({
      tokenId: registration?.tokenId,
      send: async () => (await dio.post('', bodyReq('qr/merchant/payment', data), confirmationRequest)).data,
      read: (body) => SuccessModel.fromJson(body),
      reference: ['custRefId'],
      onSuccess: (model) => {
        const receipt = read(SuccessProvider);
        receipt.reference = model.custRefId;
        receipt.amount = paid;
        receipt.fee = registration?.txnFee ?? null;
        receipt.purpose = purpose;
        receipt.currency = payee?.accountCurrency ?? null;
        // What was paid after the discount, and the discount that took it there.
        receipt.discountRate = discountRate;
        receipt.setParties(source && new AccountIndexModel(source), payee && new ToAccountModel(payee));
        openReceipt(RouteName.successTransfer, navigator);
        void new LocalNoti().showNotification(
          'QR Payment',
          `${source?.accountName ?? ''} to ${registration?.toCustName ?? ''} \nAmount: -${formatAmount(paid)} ${payee?.accountCurrency ?? ''}\nFee: ${registration?.txnFee ?? ''} LAK`,
        );
      },
      navigator,
    });
  }

  /**
   * A session end forgets the payment in progress: the merchant's reading, the scanned text, the
   * registration with its token and the amounts. The scan type (where the next code goes) is no one's data.
   */
  resetForLogout(): void {
    this.merchantInfoModel = undefined;
    this.qrString = null;
    this.detailQrInfoModel = undefined;
    this.billAmount = null;
    this.discountedAmount = null;
    this.purpose = null;
    this.discountAmount = '0';
    this.selectedCcy = '';
    this.notifyListeners();
  }

  setScanType(type: ScanType | string): void {
    this.scanType = type;
    this.notifyListeners();
  }

  /**
   * Keeps a recognised QR text and sends it on at once, as the current scan type says. The promise settles
   * when the routing is done (a look-up answered), for a scanner that offers another scan after a refusal.
   */
  setQrData(text: string, page?: NavigatorState | null): Promise<void> {
    this.qrString = text;
    const routed = this.routeScanType(page);
    this.notifyListeners();
    return routed;
  }

  routeScanType(page?: NavigatorState | null): Promise<void> {
    switch (this.scanType) {
      case 'zolt_pay':
      case 'pelko_pay':
        return this.merchantInfo(this.qrString ?? '', page).then(() => undefined);
      case 'zolt_proof':
        (page ?? navigatorKey.currentState)?.pushReplacementNamed(RouteName.proofDetail);
        return Promise.resolve();
      default:
        // no scan type set yet: the text is only kept
        return Promise.resolve();
    }
  }

  /**
   * Asks the server to read the QR text, makes the merchant the payee and opens the merchant page (the
   * instalment entry page for "pelko_pay") in place of the calling route. `replacing` names that route
   * exactly (the landing page's loading indicator); without it the top route gives its place. Only a
   * "SUCCESS" reading with its QR details opens anything: a refusal is alerted by the client, any other
   * status by the general error alert, an answer that cannot be read by a text saying so.
   */
  async merchantInfo(
    qrText: string,
    page?: NavigatorState | null,
    replacing?: RouteHandle | null,
  ): Promise<LookupOutcome> {
    this.qrString = qrText;
    const nav = page ?? navigatorKey.currentState;
    try {
      let body: unknown;
      try {
        body = (await dio.post('', bodyReq('qr/merchant/info', { qrString: qrText, deviceId: DeviceId.deviceId })))
          .data;
      } catch (e) {
        logger.error('qr/merchant/info failed', e);
        // A refusal or a lost connection has been alerted by the client; a bad status only closed a route.
        if (isHandledFailure(e) && e.kind === 'status') unreadableReading(nav);
        return 'failed';
      }
      // Only a "SUCCESS" moves on; a body that is no JSON object at all is unreadable (below).
      if (isJsonObject(body) && body.RESP_STATUS !== 'SUCCESS') {
        logger.error(`qr/merchant/info answered ${String(body.RESP_STATUS ?? 'no status')}`);
        alertModalAnimation(null, { alertType: AlertType.error, navigator: nav });
        return 'failed';
      }
      let model: MerchantInfoModel;
      try {
        model = MerchantInfoModel.fromJson(body);
        // A reading without its QR details cannot name a payee: the previous reading stays.
        if (!model.emvQrDetails) throw new Error('qr/merchant/info: the answer has no "emvQrDetails"');
      } catch (e) {
        logger.error('qr/merchant/info unreadable', e);
        unreadableReading(nav);
        return 'failed';
      }
      const emv = model.emvQrDetails;
      this.merchantInfoModel = model;
      read(WalletProvider).setToAccount(merchantPayee(emv));
      const next = this.scanType === 'pelko_pay' ? RouteName.pelkoScanInfo : RouteName.merchantInfo;
      if (replacing && nav?.contains(replacing.id)) {
        nav.pushNamed(next);
        replacing.close();
      } else {
        nav?.pushReplacementNamed(next);
      }
      return 'opened';
    } finally {
      this.notifyListeners();
    }
  }
}
