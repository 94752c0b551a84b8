/*
 * Holds the state of one leasing payment and talks to the bank for each of its steps. The order is
 * startPayment, setLeasing, getInfoLeasing, registerTxnLeasing, confirmPayTxnLeasing, and each
 * step reads what the earlier ones left in the fields. The pages set the amount and remarks
 * directly before registering. The paying account is not kept here but read from WalletProvider at
 * each step, and a successful payment writes its result to WalletProvider and SuccessProvider for
 * the receipt.
 */
import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio } from '../../../core/configs/dio';
import { confirmationRequest } from '../../../core/configs/request_options';
import { DeviceId } from '../../../core/constants/device_id';
import { type ConfirmOutcome, confirmOnce, openReceipt } from '../../../core/helpers/confirm_rule';
import { ccyToCode } from '../../../core/helpers/rv_format';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import type { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import type { Rates } from '../../information/models/exchange_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { OneAtATime, payerSnapshot, postBill } from '../providers/bill_chain';
import {
  LeasingCompanyModel,
  LeasingInfoModel,
  LeasingSuccessModel,
  LeasingTxnRegisModel,
} from './models/leasing_models';

/** The US dollar's row of a rate list, found by its currency wherever the server puts it. */
export function usdRate(rates: readonly Rates[] | null | undefined): string | null {
  // Null for a missing list, a list without a dollar row or a row without a buy rate, so callers
  // need only one check.
  return rates?.find((r) => r.currency === 'USD')?.buyRate ?? null;
}

/**
 * With no account selected this is false, so the bodies take the account form with a null number.
 */
const isWallet = (a: AccountIndexModel | undefined) => a?.accountType === 'wallet';

/** App-wide holder: one leasing instalment from the company to the receipt. */
export class LeasingProvider extends ChangeNotifier {
  providerName: string | null = null;
  providerId: string | null = null;
  icon: string | null = null;
  contractNo: string | null = null;
  /** Digits without separators, in the currency of the debit account. */
  amount: string | null = null;
  remarks: string | null = null;
  companyModel: LeasingCompanyModel | null = null;
  infoModel: LeasingInfoModel | null = null;
  registerTxnModel: LeasingTxnRegisModel | null = null;
  successModel: LeasingSuccessModel | null = null;
  // A second tap on "next" while a registration runs sends nothing.
  private readonly registering = new OneAtATime();

  /** A new payment starts with no company, contract, amount or answer of an earlier one. */
  startPayment(): void {
    this.clearChoices();
    this.notifyListeners();
  }

  /**
   * Leaves companyModel alone, since the list does not depend on the payment, and does not notify,
   * so each caller does that itself after its last change.
   */
  private clearChoices(): void {
    this.providerName = null;
    this.providerId = null;
    this.icon = null;
    this.contractNo = null;
    this.amount = null;
    this.remarks = null;
    this.infoModel = null;
    this.registerTxnModel = null;
    this.successModel = null;
  }

  async getLeasingCompany(navigator?: NavigatorState | null): Promise<void> {
    const nav = navigator ?? navigatorKey.currentState;
    const model = await postBill(
      'leasing/provider/list',
      { deviceId: DeviceId.deviceId },
      LeasingCompanyModel.fromJson,
      nav,
    );
    // A failed load keeps the list already held, so an earlier grid does not vanish.
    if (!model) return;
    this.companyModel = model;
    this.notifyListeners();
  }

  setLeasing(providerId: string | null, providerName: string | null, icon: string | null): void {
    this.providerId = providerId;
    this.providerName = providerName;
    this.icon = icon;
    this.notifyListeners();
  }

  /** Looks up the dues of a contract; the due-details page opens only for dues the bank found. */
  async getInfoLeasing(
    contractNo: string,
    providerId: string | null,
    navigator?: NavigatorState | null,
  ): Promise<void> {
    const nav = navigator ?? navigatorKey.currentState;
    // Stored before the request, as both later bodies send it; it stays even when the look-up
    // fails.
    this.contractNo = contractNo;
    // Dues and a registration of another contract must not follow this one.
    this.infoModel = null;
    this.registerTxnModel = null;
    const data = { contractNo, providerId, deviceId: DeviceId.deviceId };
    const model = await postBill('leasing/due/details', data, LeasingInfoModel.fromJson, nav);
    if (!model) {
      // The old dues were cleared above, so watchers must hear of it on the failing paths too.
      this.notifyListeners();
      return;
    }
    // The bank can answer with success and still have no dues. That is told as "not found", and
    // infoModel stays null.
    if (!model.leasingDueDetails) {
      alertModalAnimation(i18next.t('leasing_not_found'), { alertType: AlertType.warning, navigator: nav });
      this.notifyListeners();
      return;
    }
    this.infoModel = model;
    nav?.pushNamed(RouteName.leasingInfo);
    this.notifyListeners();
  }

  /** Registers the payment with the credentials of the last sign-in; the confirmation page opens on SUCCESS. */
  registerTxnLeasing(navigator?: NavigatorState | null): Promise<void> {
    return this.registering.run(async () => {
      const nav = navigator ?? navigatorKey.currentState;
      const source = read(WalletProvider).selectedAccount;
      // The wallet differs from the other account types twice here: it has its own transaction
      // type, and it sends no account number.
      const wallet = isWallet(source);
      // The numeric code of the debit account's currency, such as 418 for LAK or 840 for USD. It
      // goes out under both currency keys, because the amount is in that currency.
      const ccy = ccyToCode(source?.accountCurrency ?? null);
      const data: Record<string, unknown> = {
        fpToken: secureStorage.read('fpToken'),
        leasingContractNo: this.contractNo,
        loginKey: secureStorage.read('loginKey'),
        accountCurrency: ccy,
        txnType: wallet ? 'LEPAYW' : 'LEPAYA',
        verificationType: SharedManager.prefs?.getString('loginType') ?? null,
        deviceId: DeviceId.deviceId,
        txnAmt: this.amount,
        txnCcy: ccy,
        mpin: secureStorage.read('mpin'),
      };
      // Added last and only when needed: for a wallet the key must be absent, not null.
      if (!wallet) data.fromAccount = source?.accountNo ?? null;
      // Dropped before the request, so a registration that fails cannot leave the token of an
      // earlier amount ready to be paid.
      this.registerTxnModel = null;
      const model = await postBill('customer/register/transaction', data, LeasingTxnRegisModel.fromJson, nav);
      if (model) {
        this.registerTxnModel = model;
        // Without a token there is nothing to confirm.
        if (model.tokenId) nav?.pushNamed(RouteName.leasingConfirm);
        else alertModalAnimation(i18next.t('payment_refused'), { alertType: AlertType.error, navigator: nav });
      }
      this.notifyListeners();
    });
  }

  /** Pays the registered instalment once; only a SUCCESS writes the payee and the receipt and opens it. */
  confirmPayTxnLeasing(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    // Everything the body and the receipt need is read now, before the request. The account or the
    // holder may change while the bank answers, and the receipt must show what was really sent.
    const wallet = read(WalletProvider);
    const source = wallet.selectedAccount;
    // A copy of the payer for the receipt, so choosing another account later does not change it.
    const payer = payerSnapshot(source);
    const registration = this.registerTxnModel;
    const ccy = ccyToCode(source?.accountCurrency ?? null);
    const amount = this.amount;
    const remarks = this.remarks;
    const contractNo = this.contractNo;
    const providerName = this.providerName;
    // The English name from the dues, used only in the payee's name; empty when the dues are
    // missing.
    const holder = this.infoModel?.leasingDueDetails?.accountNameEng ?? '';
    const data: Record<string, unknown> = {
      tokenId: registration?.tokenId ?? null,
      paymentMode: isWallet(source) ? 'W' : 'A',
      contractNo,
      providerId: this.providerId,
      txnCurrency: ccy,
      dueCurrency: ccy,
      deviceId: DeviceId.deviceId,
      paymentAmount: amount,
      remarks,
    };
    // As in the registration, a wallet payment leaves the account key out altogether.
    if (!isWallet(source)) data.paymentAccount = source?.accountNo ?? null;
    // The token is the key to paying once: a second call with the same token gives "spent" and
    // sends nothing, even after a refusal. Another try therefore needs a new registration.
    return confirmOnce({
      tokenId: registration?.tokenId,
      send: async () => (await dio.post('', bodyReq('leasing/payment', data), confirmationRequest)).data,
      read: (body) => LeasingSuccessModel.fromJson(body),
      reference: ['leasingPaymentDetails', 'custRefId'],
      // Runs for a success only, so after a refusal the wallet's payee and the receipt stay as
      // they were.
      onSuccess: (model) => {
        this.successModel = model;
        const payee = new ToAccountModel({
          accountName: `${providerName ?? ''} - ${holder}`,
          accountNo: contractNo,
          accountType: 'leasing',
          accountCurrency: source?.accountCurrency ?? null,
          accountProfile: 'leasing.png',
        });
        // The same payee object goes to the wallet and to the receipt, so the two cannot disagree.
        wallet.setToAccount(payee);
        const receipt = read(SuccessProvider);
        receipt.setParties(payer, payee);
        receipt.reference = model.leasingPaymentDetails?.custRefId ?? null;
        receipt.amount = amount;
        receipt.fee = registration?.txnFee ?? null;
        receipt.purpose = remarks;
        receipt.currency = source?.accountCurrency ?? null;
        // Last on purpose: the receipt must be filled in before its page opens.
        openReceipt(RouteName.successBill, navigator);
      },
      navigator,
    });
  }

  /** The next customer sees nothing of this one's leasing. */
  resetForLogout(): void {
    // Unlike startPayment, this drops the company list too, and watchers are told once, after
    // everything is cleared.
    this.clearChoices();
    this.companyModel = null;
    this.notifyListeners();
  }
}
