/*
 * Holds the state of one post-paid phone bill and drives its three calls. The look-up stores the
 * number and the amount due; the registration stores the checked amount, the purpose, the type and
 * the token answer; the confirmation pays with those stored values. They have to run in that
 * order, since each later call reads what the earlier ones left. A successful look-up or
 * registration opens the next page and then tells the listeners.
 */
import i18next from 'i18next';
import { DeviceId } from '../../../core/constants/device_id';
import type { ConfirmOutcome } from '../../../core/helpers/confirm_rule';
import { removeCommas } from '../../../core/helpers/rv_format';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import {
  type RegisterTxnTopupModel,
  readRegisterTopup,
  type SuccessTopupModel,
} from '../mobile_topup/models/topup_models';
import {
  anySource,
  billAmount,
  confirmPhoneBill,
  modeOf,
  OneAtATime,
  operatorNumber,
  postBill,
  signInProof,
} from '../providers/bill_chain';
import { type PostPaidInfoModel, readPostPaidInfo } from './models/pospaid_info_model';

/**
 * Falls back to the app-wide navigator, which may be missing too, so the pushes below use optional
 * calls.
 */
const nav = (n?: NavigatorState | null) => n ?? navigatorKey.currentState;

/** The bill is in kip: its registration and payment name kip whatever the source's currency. */
const KIP_CODE = '418';

/** App-wide holder: post-paid phone bills, from the wallet or an account in kip, dollars or baht. */
export class PostPaidProvider extends ChangeNotifier {
  outstandingAmount?: string;
  purpose?: string;
  mobileNo?: string;
  amount?: string;
  txnType?: string;
  registerTxnTopupModel?: RegisterTxnTopupModel;
  successTopupModel?: SuccessTopupModel;
  postPaidInfoModel?: PostPaidInfoModel;
  // A second tap on "next" while a registration runs sends nothing.
  private readonly registering = new OneAtATime();

  /** Asks for the bill of a Lao operator's number and opens it; an answer without a bill opens nothing. */
  async postPaidInfo(typed: string, navigator?: NavigatorState | null): Promise<void> {
    const n = nav(navigator);
    const number = operatorNumber(typed, n);
    // operatorNumber has already shown its alert, so nothing is added here.
    if (!number) return;
    const data = { mobileNo: number, deviceId: DeviceId.deviceId };
    const model = await postBill('mobile/info', data, readPostPaidInfo, n);
    if (!model) return;
    // A "SUCCESS" answer can still lack an amount; the fields of an earlier bill are then left as
    // they were.
    if (model.totalOutStanding === null) {
      alertModalAnimation(i18next.t('bill_not_found'), { alertType: AlertType.warning, navigator: n });
      return;
    }
    // Stored before the page is pushed, because the bill page seeds its amount field from the
    // holder on its first render.
    this.postPaidInfoModel = model;
    this.mobileNo = number;
    this.outstandingAmount = model.totalOutStanding;
    n?.pushNamed(RouteName.postPaidInfo);
    this.notifyListeners();
  }

  /** Registers the payment of the typed amount and description; both are checked before anything is sent. */
  registerTxnPosPaid(amountText: string, description: string, navigator?: NavigatorState | null): Promise<void> {
    return this.registering.run(async () => {
      const n = nav(navigator);
      const source = anySource();
      // "150,000" becomes "150000" before the check. For a dollar or baht source billAmount leaves
      // the balance out of the comparison.
      const checked = billAmount(removeCommas(amountText), source, n);
      if (!checked) return;
      this.amount = checked.text;
      this.purpose = description;
      // PBPAYW from the wallet, PBPAYA from an account. The confirmation reuses the stored value
      // as the account type of the payee.
      this.txnType = `PBPAY${modeOf(source)}`;
      const { fpToken, loginKey, verificationType, mpin } = signInProof();
      // The tests compare the order of these keys, so a new one needs its place in their lists
      // too.
      const data: Record<string, unknown> = {
        fpToken,
        loginKey,
        txnType: this.txnType,
        verificationType,
        mpin,
        deviceId: DeviceId.deviceId,
        paymentMobileNo: this.mobileNo ?? null,
        txnAmt: this.amount,
        txnCcy: KIP_CODE,
      };
      // Added last, and only for an account: in a wallet body the key is absent, not null.
      if (!source.fromWallet) data.fromAccount = source.account?.accountNo ?? null;
      const model = await postBill('customer/register/transaction', data, readRegisterTopup, n);
      if (!model) return;
      this.registerTxnTopupModel = model;
      n?.pushNamed(RouteName.postpaidConfirm);
      this.notifyListeners();
    });
  }

  confirmPostPaid(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const n = nav(navigator);
    const source = anySource();
    return confirmPhoneBill({
      service: 'mobile/postpaid/payment',
      source,
      tokenId: this.registerTxnTopupModel?.tokenId,
      amount: this.amount ?? null,
      purpose: this.purpose ?? null,
      mobileNo: this.mobileNo ?? null,
      txnType: this.txnType ?? null,
      billCurrency: KIP_CODE,
      payeeName: () => '-',
      // Called while the receipt is being written, so an answer is kept only after a success.
      keep: (answer) => {
        this.successTopupModel = answer;
      },
      navigator: n,
    });
  }

  /**
   * The holder outlives a session, so each bill value is cleared. The registering guard is left
   * out because it frees itself when its job ends.
   */
  resetForLogout(): void {
    this.outstandingAmount = undefined;
    this.purpose = undefined;
    this.mobileNo = undefined;
    this.amount = undefined;
    this.txnType = undefined;
    this.registerTxnTopupModel = undefined;
    this.successTopupModel = undefined;
    this.postPaidInfoModel = undefined;
  }
}
