import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, logger } from '../../../core/configs/dio';
import { confirmationRequest } from '../../../core/configs/request_options';
import { DeviceId } from '../../../core/constants/device_id';
import { type ConfirmOutcome, confirmOnce, openReceipt } from '../../../core/helpers/confirm_rule';
import { signWithSuffix } from '../../../core/helpers/data_sign';
import { ccyToCode, generateUUID } from '../../../core/helpers/rv_format';
import type { NavigatorState } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import type { SessionScoped } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ATMAmountModel, CashModel } from '../models/cash_model';

/** The amounts an ATM pays out by code, as the tiles show them. */
export const CASH_AMOUNTS: readonly string[] = Object.freeze([
  '50,000',
  '100,000',
  '200,000',
  '300,000',
  '400,000',
  '500,000',
  '600,000',
  '700,000',
  '800,000',
  '900,000',
  '1,000,000',
  '1,500,000',
  '2,000,000',
  '3,000,000',
]);

/** The amount id of the tile at `index`: its place counted from 1, four digits ("0001" … "0014"). */
export const cashAmountId = (index: number): string => String(index + 1).padStart(4, '0');

/** The signed fields of an order: the account number (not for the wallet), the cash PIN, the amount. */
export function cashSigningInput(accountNo: string | null, pinCash: string, txnAmount: string): string {
  return `${accountNo ?? ''}${pinCash}${txnAmount}`;
}

/**
 * App-wide holder: card-less cash withdrawal. The cash PIN stays here for the receipt only; it never reaches
 * a log line.
 */
export class CashProvider extends ChangeNotifier implements SessionScoped {
  cashModel?: CashModel;
  txnAmount?: string;
  cashId?: string;
  pinCash?: string;
  cashIndex?: number;
  /** One key per order the customer sends to the transaction PIN page: one order per confirmation. */
  private orderKey?: string;

  /** Asks for the ATM amounts; the tiles do not depend on the answer. */
  async getListAmount(): Promise<void> {
    try {
      ATMAmountModel.fromJson(
        (await dioApi.post('', bodyReq('atm/denomination', { deviceId: DeviceId.deviceId }))).data,
      );
    } catch (e) {
      logger.error('atm/denomination failed', e);
    }
    this.notifyListeners();
  }

  setCashIndex(index: number | undefined): void {
    this.cashIndex = index;
    this.notifyListeners();
  }

  setCashId(amount: string, id: string): void {
    this.txnAmount = amount;
    this.cashId = id;
    this.notifyListeners();
  }

  /** The order page hands the order over to the transaction PIN: a new order, not yet sent. */
  beginOrder(pinCash: string): void {
    this.pinCash = pinCash;
    this.orderKey = generateUUID();
    this.notifyListeners();
  }

  /**
   * Places the order, once per `beginOrder`: after "SUCCESS" the receipt opens over the home page; a refusal
   * leaves the customer on the PIN page with the bank's reason.
   */
  async confirmCash(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const source = read(WalletProvider).selectedAccount;
    const pinCash = this.pinCash ?? '';
    const txnAmount = this.txnAmount ?? '';
    if (!source?.accountNo || pinCash === '' || txnAmount === '') {
      alertModalAnimation(i18next.t('payment_start_again'), { alertType: AlertType.warning, navigator });
      return 'fail';
    }
    const wallet = source.isWallet;
    const data: Record<string, unknown> = {
      paymentMode: wallet ? 'W' : 'A',
      purpose: 'ATM Cashout',
      txnCurrency: '418',
      accountCurrency: ccyToCode(source.accountCurrency),
      toMobileNo: pinCash,
      deviceId: DeviceId.deviceId,
      txnAmount,
      txnSignature: signWithSuffix(cashSigningInput(wallet ? null : source.accountNo, pinCash, txnAmount)),
    };
    if (!wallet) data.accountNo = source.accountNo;
    return confirmOnce({
      tokenId: this.orderKey,
      send: async () => (await dio.post('', bodyReq('money/atm/cashout', data), confirmationRequest)).data,
      read: (body) => CashModel.fromJson(body),
      // The code the customer types at the ATM.
      reference: ['refCode'],
      onSuccess: (model) => {
        this.cashModel = model;
        this.notifyListeners();
        openReceipt(RouteName.successCash, navigator);
      },
      navigator,
    });
  }

  /** The next customer never sees the previous one's order or cash PIN. */
  resetForLogout(): void {
    this.cashModel = undefined;
    this.txnAmount = undefined;
    this.cashId = undefined;
    this.pinCash = undefined;
    this.cashIndex = undefined;
    this.orderKey = undefined;
    this.notifyListeners();
  }
}
