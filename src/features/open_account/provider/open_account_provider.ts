import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, logger } from '../../../core/configs/dio';
import { answerFields, loggingCustomFailRows } from '../../../core/configs/interceptors';
import { confirmationRequest } from '../../../core/configs/request_options';
import { DeviceId } from '../../../core/constants/device_id';
import { amountText, parseAmount } from '../../../core/helpers/amount';
import { type ConfirmOutcome, confirmOnce, openReceipt } from '../../../core/helpers/confirm_rule';
import { ccyToCode, generateUUID } from '../../../core/helpers/rv_format';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import type { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import {
  BranchModel,
  FdAccountRateModel,
  FdAccountTypeModel,
  OpenAccountStatusModel,
  SuccessOpenFdModel,
} from '../models/open_account_models';

export type FdCurrency = 'LAK' | 'USD' | 'THB';

/** A decimal text as a number; null when it is none. */
function decimalOrNull(text: string | null | undefined): number | null {
  if (text == null || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

/** The deposit's amount as the request carries it: the whole amount alone ("5000000"), cents only when held. */
export function depositAmountText(minor: bigint): string {
  return minor % 100n === 0n ? String(minor / 100n) : amountText(minor);
}

/** Whether a source can pay a deposit: one of the customer's bank accounts, never the wallet or a card. */
export function isDepositSource(source: AccountIndexModel | undefined): source is AccountIndexModel {
  const type = source?.accountType ?? '';
  return !!source?.accountNo && type !== '' && type !== 'wallet' && type !== 'prepaid_card';
}

/**
 * Whether a list answer may be used: only "SUCCESS" does. Anything else is told to the customer (a "FAIL" has
 * been by the client) and changes nothing.
 */
function listAnswered(answer: unknown, silentClient = false): boolean {
  const a = answerFields(answer);
  if (a.respStatus === 'SUCCESS') return true;
  // The silent client shows only its session-end alerts; any other refusal is told here.
  const told = silentClient
    ? loggingCustomFailRows.some((r) => r.alert !== undefined && r.when(a))
    : a.respStatus === 'FAIL';
  if (!told) {
    alertModalAnimation(a.reason || i18next.t('fd_list_unavailable'), { alertType: AlertType.error });
  }
  return false;
}

/** App-wide holder: fixed-deposit opening. */
export class OpenAccountProvider extends ChangeNotifier {
  statusModel?: OpenAccountStatusModel;
  typeModel?: FdAccountTypeModel;
  rateModel?: FdAccountRateModel;
  branchModel?: BranchModel;
  productId?: string;
  productName = '';
  currency: FdCurrency = 'LAK';
  period = '12';
  tenureId = 'FD0079';
  interest?: number;
  readonly currencyList: readonly { ccy: FdCurrency }[] = [{ ccy: 'LAK' }, { ccy: 'USD' }, { ccy: 'THB' }];
  branchCode = 'LA0010010';
  branchName = 'RV HEAD OFFICE';
  amount?: string;
  successModel?: SuccessOpenFdModel;
  intDepositLak = 0.0;
  intDepositUsd = 0.0;
  intDepositThb = 0.0;

  // The minimum deposits as the bank wrote them, so the test compares exact amounts.
  private minimumTexts: Record<FdCurrency, string | null> = { LAK: null, USD: null, THB: null };
  // Picks made while a product or term answer was on its way; such an answer does not undo them.
  private productPicked = false;
  private termPicked = false;
  private tenureSeq = 0;
  // One confirmation per reviewed request: made when the amount passes its test, spent by the confirmation.
  private attemptId: string | null = null;

  /** The customer's earlier requests; on the silent client, so a refusal is told here and changes nothing. */
  async getListFdAccountStatusApproved(): Promise<void> {
    try {
      const res = await dioApi.post('', bodyReq('fd/request/list', { deviceId: DeviceId.deviceId }));
      if (!listAnswered(res.data, true)) return;
      this.statusModel = OpenAccountStatusModel.fromJson(res.data);
    } catch (e) {
      logger.error('fd/request/list failed', e);
      return;
    }
    this.notifyListeners();
  }

  /** The products; the first one is preselected unless the customer picked one meanwhile. */
  async getAccontType(): Promise<void> {
    this.productPicked = false;
    let model: FdAccountTypeModel;
    try {
      const res = await dio.post('', bodyReq('fd/product/list', { deviceId: DeviceId.deviceId }));
      if (!listAnswered(res.data)) return;
      model = FdAccountTypeModel.fromJson(res.data);
    } catch (e) {
      logger.error('fd/product/list failed', e);
      return;
    }
    this.typeModel = model;
    const first = model.fdProcudtList?.[0];
    if (first && !this.productPicked) {
      this.pickProduct(
        first.productId,
        first.productName,
        first.intDepositLak,
        first.intDepositUsd,
        first.intDepositThb,
      );
      this.productPicked = false;
    }
    this.notifyListeners();
  }

  /**
   * The terms of the product and currency held now. Only the answer of the latest request counts, and it
   * keeps a term the customer picked meanwhile when that term is still on offer; otherwise its first term.
   */
  async getTenure(): Promise<void> {
    const seq = ++this.tenureSeq;
    this.termPicked = false;
    const data = { productId: this.productId ?? null, currency: ccyToCode(this.currency), deviceId: DeviceId.deviceId };
    let model: FdAccountRateModel;
    try {
      const res = await dio.post('', bodyReq('fd/product/tenure', data));
      if (!listAnswered(res.data)) return;
      model = FdAccountRateModel.fromJson(res.data);
    } catch (e) {
      logger.error('fd/product/tenure failed', e);
      return;
    }
    if (seq !== this.tenureSeq) return;
    this.rateModel = model;
    const rows = model.fdTenureList ?? [];
    const kept = this.termPicked && rows.some((r) => r.id === this.tenureId);
    const first = rows[0];
    if (first && !kept) {
      this.period = first.tenure ?? '';
      this.interest = decimalOrNull(first.rate) ?? undefined;
      this.tenureId = first.id ?? '';
    }
    this.notifyListeners();
  }

  async getBranchList(): Promise<void> {
    try {
      const res = await dio.post('', bodyReq('basic/branch/list/FD', { deviceId: DeviceId.deviceId }));
      if (!listAnswered(res.data)) return;
      this.branchModel = BranchModel.fromJson(res.data);
    } catch (e) {
      logger.error('basic/branch/list/FD failed', e);
      return;
    }
    this.notifyListeners();
  }

  setProductType(productId: string | null, productName: string | null): void {
    this.productId = productId ?? undefined;
    this.productName = productName ?? '';
    this.productPicked = true;
    this.notifyListeners();
  }

  setCurrency(ccy: string | null): void {
    if (ccy === 'LAK' || ccy === 'USD' || ccy === 'THB') this.currency = ccy;
    this.notifyListeners();
  }

  setTerm(id: string | null, period: string | null, interest: number | null): void {
    this.tenureId = id ?? '';
    this.period = period ?? '';
    this.interest = interest ?? undefined;
    this.termPicked = true;
    this.notifyListeners();
  }

  /** The three minimum deposits of the chosen product, as the bank wrote them. */
  setIntDeposit(lak: string | null, usd: string | null, thb: string | null): void {
    this.minimumTexts = { LAK: lak, USD: usd, THB: thb };
    this.intDepositLak = decimalOrNull(lak) ?? 0.0;
    this.intDepositUsd = decimalOrNull(usd) ?? 0.0;
    this.intDepositThb = decimalOrNull(thb) ?? 0.0;
    this.notifyListeners();
  }

  setBranch(code: string | null, name: string | null): void {
    this.branchCode = code ?? '';
    this.branchName = name ?? '';
    this.notifyListeners();
  }

  setDepositAmount(amount: string): void {
    this.amount = amount;
    this.notifyListeners();
  }

  /** A product pick from the sheet: the product, its terms in the held currency, its minimum deposits. */
  pickProduct(
    productId: string | null,
    productName: string | null,
    lak: string | null,
    usd: string | null,
    thb: string | null,
  ): void {
    this.setProductType(productId, productName);
    void this.getTenure();
    this.setIntDeposit(lak, usd, thb);
  }

  /** A currency pick from the sheet: the currency and its terms. */
  pickCurrency(ccy: string | null): void {
    this.setCurrency(ccy);
    void this.getTenure();
  }

  /** The minimum deposit of the chosen currency as text ("0" before any product answer). */
  get minimumText(): string {
    return this.minimumTexts[this.currency] ?? '0';
  }

  /** The minimum in the chosen currency as the number the warning shows. */
  get minimum(): number {
    return { LAK: this.intDepositLak, USD: this.intDepositUsd, THB: this.intDepositThb }[this.currency];
  }

  /** Whether the stored amount reaches the minimum of the chosen currency (equal passes). */
  meetsMinimum(): boolean {
    const amount = parseAmount(this.amount ?? '');
    if (amount === null) return false;
    return amount >= (parseAmount(this.minimumText) ?? 0n);
  }

  /** The amount passed its test: the confirm page that opens now may send one request. */
  startReview(): void {
    this.attemptId = generateUUID();
  }

  /**
   * Files the request once, debiting the account the confirm page shows. Only a "SUCCESS" stores the answer
   * and opens the receipt over home; a refusal leaves the customer on the confirm page.
   */
  confirmOpenAccountFd(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const nav = navigator ?? navigatorKey.currentState;
    const source = read(WalletProvider).selectedAccount;
    if (!isDepositSource(source)) {
      alertModalAnimation(i18next.t('fd_choose_account'), { alertType: AlertType.warning, navigator: nav });
      return Promise.resolve('fail');
    }
    const amount = parseAmount(this.amount ?? '');
    const data = {
      period: this.period,
      amount: amount === null ? null : depositAmountText(amount),
      productId: this.productId ?? null,
      fromAccount: source.accountNo,
      description: 'FD Opening',
      branchName: this.branchName,
      deviceId: DeviceId.deviceId,
      toAccountForInt: source.accountNo,
      interestPayout: 'OM',
      branchCode: this.branchCode,
      interest: this.interest ?? null,
      currency: ccyToCode(this.currency),
      tenureId: this.tenureId,
    };
    return confirmOnce({
      tokenId: this.attemptId,
      send: async () => (await dio.post('', bodyReq('fd/create', data), confirmationRequest)).data,
      read: (body) => SuccessOpenFdModel.fromJson(body),
      reference: ['tarnFdDetails', 'recieptNo'],
      onSuccess: (model) => {
        this.successModel = model;
        this.notifyListeners();
        openReceipt(RouteName.openAccountSuccess, nav);
        // The request list shows the new one when it is next opened.
        void this.getListFdAccountStatusApproved();
      },
      navigator: nav,
    });
  }

  /** A session end forgets the customer's requests, choices and answers. */
  resetForLogout(): void {
    this.statusModel = undefined;
    this.typeModel = undefined;
    this.rateModel = undefined;
    this.branchModel = undefined;
    this.productId = undefined;
    this.productName = '';
    this.currency = 'LAK';
    this.period = '12';
    this.tenureId = 'FD0079';
    this.interest = undefined;
    this.branchCode = 'LA0010010';
    this.branchName = 'RV HEAD OFFICE';
    this.amount = undefined;
    this.successModel = undefined;
    this.setIntDeposit(null, null, null);
    this.productPicked = false;
    this.termPicked = false;
    this.tenureSeq++;
    this.attemptId = null;
    this.notifyListeners();
  }
}
