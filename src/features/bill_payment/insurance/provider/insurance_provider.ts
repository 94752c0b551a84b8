/*
 * Holds the state of one insurance payment and moves it through its steps: coverage, company,
 * vehicle and package lists, the insured customer's record, the registration and the payment. Each
 * step stores the bank's answer in a field that the next one reads, so the order matters: a
 * customer call supplies the record, `registerTxnIsr` turns its premium into a token, and
 * `paymentInsurance` spends that token. The coverage type decides whether the motor or the health
 * record counts. List loads run without being awaited and are matched against a choice counter, so
 * a slow answer cannot overwrite a newer choice.
 */
import i18next from 'i18next';
import { bodyReq } from '../../../../core/configs/body_req';
import { dio, dioApi, dioRVservice, logger } from '../../../../core/configs/dio';
import { isHandledFailure } from '../../../../core/configs/handled_failure';
import { confirmationRequest } from '../../../../core/configs/request_options';
import { DeviceId } from '../../../../core/constants/device_id';
import { checkAmount } from '../../../../core/helpers/amount';
import { type ConfirmOutcome, confirmOnce, openReceipt } from '../../../../core/helpers/confirm_rule';
import { ccyToCode } from '../../../../core/helpers/rv_format';
import { SharedManager, secureStorage } from '../../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey } from '../../../../core/navigation';
import { SuccessProvider } from '../../../../core/providers/success_provider';
import { ChangeNotifier } from '../../../../core/state/change_notifier';
import { read } from '../../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../../core/widgets/alert_animation';
import { RouteName } from '../../../../route_names';
import { ToAccountModel } from '../../../account/models/to_account_model';
import { WalletProvider } from '../../../wallet/provider/wallet_provider';
import { movesOn, OneAtATime, payerSnapshot, postBill } from '../../providers/bill_chain';
import { IsrCompanyModel } from '../models/isr_company_model';
import { IsrCoverageModel } from '../models/isr_coverage_model';
import type { InsuredRecord } from '../models/isr_customer';
import { IsrCustomerHealth } from '../models/isr_customer_health';
import { IsrCustomerMotor } from '../models/isr_customer_motor';
import { IsrMotorModel } from '../models/isr_motor_model';
import { IsrPackageModel } from '../models/isr_package_model';
import { IsrRegisterTxn } from '../models/isr_register_txn';
import { IsrSuccessModel } from '../models/isr_success_model';

/**
 * Compared exactly and in upper case; any other coverage type takes the health branch. Some
 * requests carry the lower-case form instead.
 */
export const MOTOR = 'MOTOR';

/**
 * Falls back to the app's global navigator when the caller passes none, as the list loads do.
 */
const nav = (n?: NavigatorState | null) => n ?? navigatorKey.currentState;
const warn = (key: string, n?: NavigatorState | null) =>
  alertModalAnimation(i18next.t(key), { alertType: AlertType.warning, navigator: nav(n) });

/** App-wide holder: motor and health insurance, from the coverage to the receipt. */
export class InsuranceProvider extends ChangeNotifier {
  /**
   * Position in `coverageModel`'s list, used to mark the chosen tile and to keep the choice when
   * the list is loaded again.
   */
  coverageIndex: number | null = null;
  coverageType: string | null = null;
  coverageModel: IsrCoverageModel | null = null;
  companyModel: IsrCompanyModel | null = null;
  providerName: string | null = null;
  providerId: string | null = null;
  motorModel: IsrMotorModel | null = null;
  motorCode: string | null = null;
  motorName: string | null = null;
  packageModel: IsrPackageModel | null = null;
  packageId: string | null = null;
  packageName: string | null = null;
  /**
   * Discount and premium belong to the package chosen on screen. Registration and payment ignore
   * them and take the amount from the customer record, so an earlier package cannot change what a
   * renewal costs.
   */
  discountPercent = 0;
  premium: string | null = null;
  imageUrl: string | null = null;
  imageName: string | null = null;
  /**
   * The motor and health records are held side by side; `customerRecord` picks one by coverage
   * type.
   */
  motorCustomer: IsrCustomerMotor | null = null;
  healthCustomer: IsrCustomerHealth | null = null;
  /**
   * Holds the token the payment spends. It is emptied before each customer call and each new
   * registration, so a token is not carried over to another record.
   */
  registerTxnModel: IsrRegisterTxn | null = null;
  successModel: IsrSuccessModel | null = null;

  // Bumped with every coverage or vehicle choice, so a list answer for an earlier choice is dropped.
  private choice = 0;
  // A second tap on "next" while a registration runs sends nothing.
  private readonly registering = new OneAtATime();

  /** The insured customer of the flow in progress: the motor record under "MOTOR", else the health one. */
  get customerRecord(): InsuredRecord | null {
    // Before a coverage is chosen the type is null, which also leads to the health record.
    return this.coverageType === MOTOR
      ? (this.motorCustomer?.insuranceCustomerDetails ?? null)
      : (this.healthCustomer?.healthInsuranceCustomer ?? null);
  }

  /** A purchase starts with none of an earlier one's choices, photo or answers. */
  startPurchase(): void {
    // The coverage list stays loaded, since it does not depend on what was chosen;
    // `resetForLogout` drops that as well.
    this.clearChoices();
    this.notifyListeners();
  }

  private clearChoices(): void {
    // Raised here too, so a list requested before the clearing cannot fill the emptied fields when
    // it answers afterwards.
    this.choice++;
    this.coverageIndex = null;
    this.coverageType = null;
    this.companyModel = null;
    this.providerName = null;
    this.providerId = null;
    this.motorModel = null;
    this.motorCode = null;
    this.motorName = null;
    this.packageModel = null;
    this.packageId = null;
    this.packageName = null;
    this.discountPercent = 0;
    this.premium = null;
    this.imageUrl = null;
    this.imageName = null;
    this.motorCustomer = null;
    this.healthCustomer = null;
    this.registerTxnModel = null;
    this.successModel = null;
  }

  /**
   * Loads the coverages and selects one straight away, which in turn loads its companies. On a
   * failed load the held list and choice stay.
   */
  async getIsrCoverageList(): Promise<void> {
    const data = { deviceId: DeviceId.deviceId };
    const model = await postBill('insurance/coverage/list', data, IsrCoverageModel.fromJson, nav());
    if (!model) return;
    this.coverageModel = model;
    const list = model.insuranceCoverageList ?? [];
    const index = this.coverageIndex ?? 0;
    // Keeps the earlier position if the new list still has it, else takes the first entry. With
    // position 5 and two entries, `list[5]` is undefined, so entry 0 is chosen and index 0 stored.
    // An empty list selects nothing.
    const entry = list[index] ?? list[0];
    if (entry?.coverageType) this.setCoverageType(list[index] ? index : 0, entry.coverageType);
    this.notifyListeners();
  }

  /**
   * The counter, index and type must be set before the loads start, because each load reads the
   * type and remembers the counter as soon as it is called.
   */
  setCoverageType(index: number, type: string): void {
    this.choice++;
    this.coverageIndex = index;
    this.coverageType = type;
    void this.getInsuranceCompany();
    if (type === MOTOR) {
      // Motor packages depend on the vehicle type, so none are shown until `setMotoType` loads
      // them. Other coverages have no such step and load theirs at once.
      this.packageModel = null;
      void this.getMotoInsurance();
    } else {
      void this.getInsurancePackage();
    }
    this.notifyListeners();
  }

  async getInsuranceCompany(): Promise<void> {
    // Remembered before the request goes out, to be compared once the answer is in.
    const choice = this.choice;
    const data = { coverageType: this.coverageType, deviceId: DeviceId.deviceId };
    const model = await postBill('insurance/provider/list', data, IsrCompanyModel.fromJson, nav());
    // If the counter was 3 when the request left and a new choice has made it 4, this list belongs
    // to the old choice and is dropped.
    if (!model || choice !== this.choice) return;
    this.companyModel = model;
    this.notifyListeners();
  }

  /**
   * Unlike the other lists, this one handles its own failures: a refused or broken answer is
   * logged, the customer is not interrupted and the listeners are not notified.
   */
  async getMotoInsurance(): Promise<void> {
    const choice = this.choice;
    try {
      const res = await dioApi.post('', bodyReq('insurance/motorlist', { deviceId: DeviceId.deviceId }));
      // The silent client passes refusals on: only a "SUCCESS" list is taken.
      if (!movesOn(res.data, nav())) return;
      const model = IsrMotorModel.fromJson(res.data);
      if (choice !== this.choice) return;
      this.motorModel = model;
    } catch (e) {
      // A refusal carries no vehicle list: the held one stays.
      logger.error('insurance/motorlist not taken', e);
      return;
    }
    this.notifyListeners();
  }

  async getInsurancePackage(): Promise<void> {
    const choice = this.choice;
    // This service gets the type in lower case, "motor" for "MOTOR", while the company list gets
    // it unchanged.
    const data: Record<string, unknown> = { coverageType: (this.coverageType ?? '').toLowerCase() };
    // Without a vehicle code the key is left out of the request instead of being sent as null.
    if (this.motorCode) data.code = this.motorCode;
    data.deviceId = DeviceId.deviceId;
    const model = await postBill('insurance/packagelist', data, IsrPackageModel.fromJson, nav());
    if (!model || choice !== this.choice) return;
    this.packageModel = model;
    this.notifyListeners();
  }

  setInsuranceCompany(name: string, id: string): void {
    this.providerName = name;
    this.providerId = id;
    this.notifyListeners();
  }

  /**
   * Raising the counter drops a package list still loading for the previous vehicle. The new code
   * has to be stored before `getInsurancePackage` is called, as that reads it at once.
   */
  setMotoType(code: string, name: string): void {
    this.choice++;
    this.motorCode = code;
    this.motorName = name;
    // The packages of another vehicle type are not this one's.
    this.packageId = null;
    this.packageName = null;
    this.premium = null;
    this.discountPercent = 0;
    void this.getInsurancePackage();
    this.notifyListeners();
  }

  setPackageType(id: string | null, name: string | null): void {
    this.packageId = id;
    this.packageName = name;
    this.notifyListeners();
  }

  setDiscount(percent: number, premium: string | null): void {
    this.discountPercent = percent;
    this.premium = premium;
    this.notifyListeners();
  }

  /**
   * Uploads the vehicle registration photo. True when the bank kept it; otherwise the customer is told and
   * the photo held before stays.
   */
  async isrUploadImage(file: Blob, navigator?: NavigatorState | null): Promise<boolean> {
    // Turns true on the last line of the try block, so any failure before that returns false.
    let stored = false;
    try {
      const wallet = read(WalletProvider);
      const record = wallet.customerModel;
      // Thrown inside the try, so a missing customer record ends in the same log entry and alert
      // as a refused upload.
      if (!record) throw new Error('no customer record');
      const form = new FormData();
      form.append('name', 'insurance');
      form.append('name_la', 'insurance');
      form.append('mobile', record.mobile ?? '');
      form.append('customerId', wallet.walletModel?.customerProfileDetails?.userId ?? '');
      form.append('image', file, 'insurance.png');
      const res = await dioRVservice.post('mobile/upload/insurance', form);
      const body = res.data as { resCode?: unknown; dataRes?: { image?: unknown; name?: unknown } | null } | null;
      const image = body?.dataRes?.image;
      const name = body?.dataRes?.name;
      // The bank's refusal can arrive as a normal HTTP 200, so the code and both strings are
      // checked. An answer with resCode "01" throws "upload refused (01)" before the held photo is
      // touched.
      if (body?.resCode !== '00' || typeof image !== 'string' || typeof name !== 'string') {
        throw new Error(`upload refused (${String(body?.resCode ?? '')})`);
      }
      this.imageUrl = image;
      this.imageName = name;
      stored = true;
    } catch (e) {
      logger.error('mobile/upload/insurance failed', e);
      // The interceptor has already said what went wrong with the connection.
      if (!isHandledFailure(e)) warn('isr_upload_failed', navigator);
    }
    this.notifyListeners();
    return stored;
  }

  /** Registers a new motor customer; the info page opens once the bank holds the record. */
  motorNewCustomer(data: Record<string, unknown>, navigator?: NavigatorState | null): Promise<void> {
    return this.registerCustomer('insurance/motor/customer', data, navigator);
  }

  /** Finds the policy of an existing motor customer by its certificate number. */
  motorRenewCustomer(certificateNo: string, navigator?: NavigatorState | null): Promise<void> {
    // Renewal uses the same service as a new motor customer; customerType and the certificate
    // number tell the bank to look up an existing policy.
    const data = {
      coverageType: 'motor',
      customerType: 'EXISTING',
      category: 'INSURANCE',
      deviceId: DeviceId.deviceId,
      certificateNo,
    };
    return this.registerCustomer('insurance/motor/customer', data, navigator);
  }

  /**
   * Takes the same path as the motor calls but stores the health record and opens the health info
   * page.
   */
  healthNewCustomer(data: Record<string, unknown>, navigator?: NavigatorState | null): Promise<void> {
    return this.registerCustomer('insurance/health/customer', data, navigator);
  }

  /**
   * Common path of the three customer calls: fetch the record, check that it can be paid, check
   * the insurer, then open the info page. A refusal at any step leaves the customer on the current
   * page.
   */
  private async registerCustomer(
    service: 'insurance/motor/customer' | 'insurance/health/customer',
    data: Record<string, unknown>,
    navigator?: NavigatorState | null,
  ): Promise<void> {
    const motor = service === 'insurance/motor/customer';
    // The earlier token was issued for another record's premium, so it must not survive into this
    // one.
    this.registerTxnModel = null;
    let record: InsuredRecord | null;
    if (motor) {
      const model = await postBill(service, data, IsrCustomerMotor.fromJson, nav(navigator));
      if (!model) return;
      record = model.insuranceCustomerDetails;
      // An answer without a record leaves the held model in place; the check below then refuses
      // it.
      if (record) this.motorCustomer = model;
    } else {
      const model = await postBill(service, data, IsrCustomerHealth.fromJson, nav(navigator));
      if (!model) return;
      record = model.healthInsuranceCustomer;
      if (record) this.healthCustomer = model;
    }
    // Needs an insurance id and a usable premium, since registration sends both. No balance is
    // passed because the paying account is checked later, in `register`. A premium of "" is
    // refused here.
    if (!record?.insuranceId || checkAmount(record.premieum).ok !== true) {
      warn('isr_customer_refused', navigator);
      this.notifyListeners();
      return;
    }
    // A renewed policy is paid to its own insurer: the one chosen must be it.
    if (record.providerId && this.providerId && record.providerId !== this.providerId) {
      // Dropped again because `customerRecord` would otherwise offer this policy for registration.
      if (motor) this.motorCustomer = null;
      warn('isr_other_company', navigator);
      this.notifyListeners();
      return;
    }
    nav(navigator)?.pushNamed(motor ? RouteName.isrRegisterMotorInfo : RouteName.isrHealthInfo);
    this.notifyListeners();
  }

  /**
   * Registers the payment of the record's premium, the amount the payment sends, from the chosen kip
   * source; the confirm page opens for a SUCCESS with a token.
   */
  registerTxnIsr(navigator?: NavigatorState | null): Promise<void> {
    return this.registering.run(() => this.register(navigator));
  }

  /**
   * Checks the source account, then its currency, then the amount; the first failure shows its own
   * message and nothing is sent.
   */
  private async register(navigator?: NavigatorState | null): Promise<void> {
    const source = read(WalletProvider).selectedAccount;
    const record = this.customerRecord;
    if (!source?.accountNo) {
      warn('select_account', navigator);
      return;
    }
    // Premiums are in kip and the registration is in the source's currency: only kip sources can pay.
    if ((source.accountCurrency ?? '') !== 'LAK') {
      warn('isr_kip_only', navigator);
      return;
    }
    // A prepaid card's balance is left out of the check, so for that type the amount alone is
    // tested here. For other accounts a premium of 475000.00 against a balance of 1000 is refused.
    const balance = source.accountType === 'prepaid_card' ? null : source.accountBalance;
    const check = checkAmount(record?.premieum, balance);
    if (!record || !check.ok) {
      // A failed check brings its own message key; the customer message covers a missing record.
      warn(check.ok ? 'isr_customer_refused' : check.refusal, navigator);
      return;
    }
    // No PIN proof goes with it: the bank takes the login key for this type.
    const data: Record<string, unknown> = {
      fpToken: secureStorage.read('fpToken'),
      loginKey: secureStorage.read('loginKey'),
      fromAccount: source.accountNo,
      insuranceId: record.insuranceId,
      txnType: 'INSPYA',
      verificationType: SharedManager.prefs?.getString('loginType') ?? null,
      deviceId: DeviceId.deviceId,
      txnAmt: check.text,
      txnCcy: ccyToCode(source.accountCurrency),
    };
    // Cleared before the request, so a failed registration leaves no older token for the payment
    // to use.
    this.registerTxnModel = null;
    const model = await postBill('customer/register/transaction', data, IsrRegisterTxn.fromJson, nav(navigator));
    if (!model) return;
    this.registerTxnModel = model;
    // Without a token there is nothing to confirm.
    if (model.tokenId) nav(navigator)?.pushNamed(RouteName.isrRegisterMotorConfirm);
    else alertModalAnimation(i18next.t('payment_refused'), { alertType: AlertType.error, navigator: nav(navigator) });
    this.notifyListeners();
  }

  /** Pays the registered premium once; only a SUCCESS writes the payee and the receipt and opens it. */
  paymentInsurance(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    // Account, record and registration are all read before the request leaves. If the customer
    // switches account while it runs, the receipt still describes the payment that was sent.
    const wallet = read(WalletProvider);
    const source = wallet.selectedAccount;
    const payer = payerSnapshot(source);
    const record = this.customerRecord;
    const registration = this.registerTxnModel;
    const isWallet = source?.accountType === 'wallet';
    // Used for the payee on the receipt: the chosen company first, then the record's. The request
    // itself sends the record's own id.
    const providerId = this.providerId ?? record?.providerId ?? '';
    const providerName = this.providerName;
    // Wallet and account differ in mode and type: W with INSPYW, or A with INSPYA. Missing values
    // go out as null instead of being left out.
    const data = {
      tokenId: registration?.tokenId ?? null,
      paymentMode: isWallet ? 'W' : 'A',
      txnCurrency: ccyToCode(source?.accountCurrency ?? null),
      txnType: isWallet ? 'INSPYW' : 'INSPYA',
      mobileno: record?.mobileno ?? null,
      deviceId: DeviceId.deviceId,
      paymentAmount: record?.premieum ?? null,
      customerName: record?.customerName ?? null,
      coverageType: record?.coverageType ?? null,
      providerId: record?.providerId ?? null,
      insuranceId: record?.insuranceId ?? null,
      category: 'INSURANCE',
      paymentAccount: source?.accountNo ?? null,
      remarks: 'INSURANCE',
    };
    // `confirmOnce` decides by the token whether anything is sent; calling again with a token
    // already paid gives "spent".
    return confirmOnce({
      tokenId: registration?.tokenId,
      // Passed as a function so the request starts when `confirmOnce` calls it, not when this
      // object is built.
      send: async () => (await dio.post('', bodyReq('insurance/payment', data), confirmationRequest)).data,
      read: (body) => IsrSuccessModel.fromJson(body),
      reference: ['custRefId'],
      onSuccess: (model) => {
        this.successModel = model;
        // The picture path is built from the insurer's id in lower case: OVI gives
        // insurance/ovi.png.
        const payee = new ToAccountModel({
          accountName: providerName,
          accountNo: providerId,
          accountType: 'INSURANCE',
          accountCurrency: 'LAK',
          accountProfile: `insurance/${providerId.toLowerCase()}.png`,
        });
        wallet.setToAccount(payee);
        const receipt = read(SuccessProvider);
        receipt.setParties(payer, payee);
        receipt.reference = model.custRefId;
        receipt.amount = record?.premieum ?? null;
        receipt.fee = registration?.txnFee ?? null;
        receipt.purpose = 'INSURANCE';
        receipt.currency = source?.accountCurrency ?? null;
        // Comes last, so the receipt page finds its parties, reference, amount and fee already
        // filled in.
        openReceipt(RouteName.successBill, navigator);
      },
      navigator,
    });
  }

  /** The next customer sees nothing of this one's insurance. */
  resetForLogout(): void {
    this.clearChoices();
    // `clearChoices` keeps the coverage list for the next purchase, so logout has to drop it
    // separately.
    this.coverageModel = null;
    this.notifyListeners();
  }
}
