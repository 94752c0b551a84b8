/*
 * Carries a top-up through two steps that share the fields of one holder. Registration checks the
 * number, the source and the amount, posts them, keeps the answer and opens the confirmation page.
 * Confirmation then sends the stored amount, number and type with the token of that answer, so it
 * relies on a registration having finished first. Logging out empties the shared fields.
 */
import { DeviceId } from '../../../core/constants/device_id';
import type { ConfirmOutcome } from '../../../core/helpers/confirm_rule';
import { ccyToCode } from '../../../core/helpers/rv_format';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { RouteName } from '../../../route_names';
import {
  billAmount,
  confirmPhoneBill,
  kipSource,
  modeOf,
  OneAtATime,
  operatorNumber,
  postBill,
  signInProof,
} from '../providers/bill_chain';
import { type RegisterTxnTopupModel, readRegisterTopup, type SuccessTopupModel } from './models/topup_models';

/**
 * May still be null when no navigator is mounted, which is why the push below uses `n?.`.
 */
const nav = (n?: NavigatorState | null) => n ?? navigatorKey.currentState;

/** The six amounts a top-up comes in. */
export const TOPUP_AMOUNTS = ['5,000', '10,000', '25,000', '50,000', '100,000', '500,000'] as const;

/** App-wide holder: mobile airtime top-up. */
export class MobileTopupProvider extends ChangeNotifier {
  amount?: string;
  purpose?: string;
  mobileNo?: string;
  /** The type code of the registration ("TOPUPW"/"TOPUPA"), the payee's kind. */
  txnType?: string;
  registerTxnTopupModel?: RegisterTxnTopupModel;
  successTopupModel?: SuccessTopupModel;
  // A second tap on "next" while a registration runs sends nothing.
  private readonly registering = new OneAtATime();

  /**
   * Registers a top-up of `amount` for `typed` from the selected kip source and opens the confirmation page.
   * The number is normalised and must belong to a Lao operator; nothing is sent otherwise.
   */
  registerTxnTopup(typed: string, amount: string, navigator?: NavigatorState | null): Promise<void> {
    return this.registering.run(async () => {
      const n = nav(navigator);
      const number = operatorNumber(typed, n);
      if (!number) return;
      // The checks run in this order because billAmount needs the source; each one that yields
      // nothing ends the run before the fields change.
      const source = kipSource(n);
      if (!source) return;
      const checked = billAmount(amount, source, n);
      if (!checked) return;
      this.amount = checked.text;
      this.mobileNo = number;
      this.purpose = 'topup';
      // modeOf supplies the last letter: a mode of W gives TOPUPW. Confirmation sends this same
      // stored text.
      this.txnType = `TOPUP${modeOf(source)}`;
      const { fpToken, loginKey, verificationType, mpin } = signInProof();
      const data: Record<string, unknown> = {
        fpToken,
        loginKey,
        txnType: this.txnType,
        verificationType,
        deviceId: DeviceId.deviceId,
        paymentMobileNo: number,
        txnAmt: this.amount,
        txnCcy: ccyToCode(source.account?.accountCurrency ?? null),
        mpin,
      };
      // For a wallet the fromAccount key is absent altogether; for an account without a number it
      // is sent as null.
      if (!source.fromWallet) data.fromAccount = source.account?.accountNo ?? null;
      // Without a model the run ends here: no page opens and no listener is told.
      const model = await postBill('customer/register/transaction', data, readRegisterTopup, n);
      if (!model) return;
      // Stored before the push, so the token is already in the holder when the confirmation page
      // can be used.
      this.registerTxnTopupModel = model;
      n?.pushNamed(RouteName.topupConfirm);
      this.notifyListeners();
    });
  }

  confirmTopup(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const n = nav(navigator);
    // The source is looked up again and not remembered from the registration. Without one the
    // outcome is 'fail' and nothing is sent.
    const source = kipSource(n);
    if (!source) return Promise.resolve('fail');
    return confirmPhoneBill({
      service: 'mobile/prepaid/topup',
      source,
      tokenId: this.registerTxnTopupModel?.tokenId,
      amount: this.amount ?? null,
      purpose: this.purpose ?? null,
      mobileNo: this.mobileNo ?? null,
      txnType: this.txnType ?? null,
      billCurrency: ccyToCode(source.account?.accountCurrency ?? null),
      // The payee is shown under the operator name exactly as confirmPhoneBill passes it in.
      payeeName: (telco) => telco,
      keep: (answer) => {
        this.successTopupModel = answer;
      },
      navigator: n,
    });
  }

  /**
   * The holder lives as long as the app, so without this the number, amount and token of one
   * session would remain for the next.
   */
  resetForLogout(): void {
    this.amount = undefined;
    this.purpose = undefined;
    this.mobileNo = undefined;
    this.txnType = undefined;
    this.registerTxnTopupModel = undefined;
    this.successTopupModel = undefined;
  }
}
