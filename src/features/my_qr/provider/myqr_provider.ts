import { bodyReq } from '../../../core/configs/body_req';
import { dio, logger } from '../../../core/configs/dio';
import { DeviceId } from '../../../core/constants/device_id';
import { ccyToCode } from '../../../core/helpers/rv_format';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import type { SessionEndKind } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { MyQRModel } from '../models/my_qr_model';

/** "W": the wallet receives; "A": a bank account receives. */

/** The answer code of a wallet that may not receive by QR (a customer whose verification is pending). */
export const QR_NOT_AVAILABLE_CODE = 'TARN1013';

/** The wallet QR is shown this long after its answer, so the code does not flash in and out while loading. */
export const WALLET_QR_SETTLE_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** App-wide holder: the customer's own receiving QR codes. */
export class MyqrProvider extends ChangeNotifier {
  /** The last "qr/generate" answer taken. */
  myQRModel?: MyQRModel;
  /** The mode of the QR on show: "W" wallet, "A" account. */
  qrFor?: string;
  /** The mode `myQRModel` was made for; differs from `qrFor` while a load for the other mode runs. */
  myQRModelFor?: string;
  /** Amount of the last amount-carrying QR, without separators. */
  txnAmount?: string;
  /** Description of the last amount-carrying QR. */
  purposeOfTxn?: string;
  /** False once the server refused the wallet QR. */
  qrAvailable = true;

  // Every load takes a ticket; only the newest load's answer is kept, so a slow answer for the tab left behind
  // never replaces the QR of the tab on screen.
  private ticket = 0;

  /** Whether the held QR belongs to the mode on show. */
  get qrMatchesMode(): boolean {
    return this.myQRModel !== undefined && this.myQRModelFor === this.qrFor;
  }

  /**
   * Asks for a code. Only a "SUCCESS" with a code to draw is taken (and, for the wallet, the notice that it may
   * not receive); anything else shows the general error alert and the held QR stays.
   */
  private async generate(
    data: Record<string, unknown>,
    wallet = false,
  ): Promise<{ model: MyQRModel; current: () => boolean } | null> {
    const ticket = ++this.ticket;
    let body: unknown;
    try {
      body = (await dio.post('', bodyReq('qr/generate', data))).data;
    } catch (e) {
      // The client has shown what went wrong; the held QR stays.
      logger.error('qr/generate failed', e);
      return null;
    }
    if (ticket !== this.ticket) return null;
    let model: MyQRModel | null = null;
    try {
      model = MyQRModel.fromJson(body);
    } catch (e) {
      logger.error('qr/generate unreadable', e);
    }
    const notice = wallet && model?.RESP_CODE === QR_NOT_AVAILABLE_CODE;
    if (!model || (!notice && (model.RESP_STATUS !== 'SUCCESS' || !model.qrString))) {
      logger.error(`qr/generate answered ${model?.RESP_STATUS ?? 'nothing readable'}`);
      alertModalAnimation(null, { alertType: AlertType.error });
      return null;
    }
    return { model, current: () => ticket === this.ticket };
  }

  private take(model: MyQRModel, qrFor: string): void {
    this.myQRModel = model;
    this.myQRModelFor = qrFor;
  }

  /** The wallet's receiving QR. */
  async getWalletLaoQR(): Promise<void> {
    this.qrFor = 'W';
    const answer = await this.generate({ qrFor: 'W', deviceId: DeviceId.deviceId }, true);
    if (!answer) return;
    this.take(answer.model, 'W');
    logger.info(`qr/generate wallet: ${answer.model.RESP_CODE ?? ''}`);
    await sleep(WALLET_QR_SETTLE_MS);
    if (!answer.current()) return;
    this.qrAvailable = answer.model.RESP_CODE !== QR_NOT_AVAILABLE_CODE;
    this.notifyListeners();
  }

  /** An account's receiving QR. */
  async genAccountQr(qrFor: string, custAccountCcy: string, custAccount: string): Promise<void> {
    this.qrFor = 'A';
    this.notifyListeners();
    const answer = await this.generate({
      purposeOfTxn: '',
      qrFor,
      custAccountCcy,
      deviceId: DeviceId.deviceId,
      custAccount,
    });
    if (!answer) return;
    this.take(answer.model, 'A');
    this.notifyListeners();
  }

  /** A QR carrying an amount and a description, for the mode on show and the selected source; opens the result. */
  async dynamicQr(purpose: string, amount: string, navigator?: NavigatorState | null): Promise<void> {
    this.txnAmount = amount;
    this.purposeOfTxn = purpose;
    const source = read(WalletProvider).selectedAccount;
    const qrFor = this.qrFor ?? 'W';
    const answer = await this.generate({
      purposeOfTxn: purpose,
      qrFor,
      custAccountCcy: ccyToCode(source?.accountCurrency),
      deviceId: DeviceId.deviceId,
      custAccount: source?.accountNo ?? '',
      txnAmount: amount,
    });
    if (!answer) return;
    this.take(answer.model, qrFor);
    (navigator ?? navigatorKey.currentState)?.pushNamed(RouteName.myqrGenerate);
    this.notifyListeners();
  }

  /** A session end forgets the previous customer's codes. */
  resetForLogout(_kind: SessionEndKind): void {
    this.ticket++;
    this.myQRModel = undefined;
    this.myQRModelFor = undefined;
    this.qrFor = undefined;
    this.txnAmount = undefined;
    this.purposeOfTxn = undefined;
    this.qrAvailable = true;
    this.notifyListeners();
  }
}
