import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, dioRVservice, logger } from '../../../core/configs/dio';
import { confirmationRequest } from '../../../core/configs/request_options';
import { DeviceId } from '../../../core/constants/device_id';
import { checkAmount } from '../../../core/helpers/amount';
import { type ConfirmOutcome, confirmOnce, openReceipt } from '../../../core/helpers/confirm_rule';
import { ccyToCode, maskVisaNumber, removeCommasVisa } from '../../../core/helpers/rv_format';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import { ToAccountModel } from '../../account/models/to_account_model';
import type { SessionScoped } from '../../mpin/provider/pin_provider';
import { PELKO_TOKEN_KEY, PelkoProvider } from '../../pelko_pay/provider/pelko_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import {
  CreditModel,
  type DebitCardRecord,
  DebitModel,
  VisaStatusIcpsModel,
  VisaStatusModel,
  VisaStmtModel,
} from '../models/card_models';
import {
  VisaCardInfoModel,
  VisaCardRecentPayModel,
  VisaRegisterTxnModel,
  VisaSuccessModel,
} from '../models/visa_payment_models';
import { cardEnvelope, showRefusal, succeeded, visaEnvelope } from './card_requests';
import { PrepaidCardProvider } from './prepaid_card_provider';

/** A debit card's "status" while it is not blocked. */
export const DEBIT_ACTIVE = '50';
/** A Visa card's "cardStatus" while it is not locked. */
export const VISA_ACTIVE = 'A';
export const PIN_SENT_TEXT = 'PIN Generated successfully please check the PIN on your phone SMS';

/**
 * App-wide holder: the debit and Visa credit cards, the card shown in each carousel and the Visa statement.
 * Every card service acts on the card the customer has on screen: the debit card `debitCardNo`, the Visa
 * card `visaIcpsId`.
 */
export class CardProvider extends ChangeNotifier implements SessionScoped {
  debitModel: DebitModel | null = null;
  /** The last "SUCCESS" Visa list; null after any other answer. */
  creditModel: CreditModel | null = null;
  showCardNumber = false;
  cardIndex = 0;
  debitCardActive = false;
  visaStatusLoaded = false;
  debitCardNo = '';
  selectedCardNo = '';
  selectedCardName = '';
  visaCardStatus = '';
  visaCardProduct = '';
  visaIcpsId = '';
  visaStatusModel: VisaStatusModel | null = null;
  onlinePaymentEnabled = false;
  /** The Visa card that `onlinePaymentEnabled` speaks of; while another card is shown its state is not known. */
  statusIcpsId = '';
  /** The name on the Visa card on screen; the statement asks for this card's lines. */
  visaCardName = '';
  /** A lock change is on its way: from the tap until the reloaded list shows the card's new state. */
  visaLockBusy = false;
  visaStmtModel: VisaStmtModel | null = null;
  stmtLoading = false;
  recentPayModel: VisaCardRecentPayModel | null = null;
  cardInfoModel: VisaCardInfoModel | null = null;
  registerTxnModel: VisaRegisterTxnModel | null = null;
  /** The payment amount without separators ("1250.00"). */
  payAmount: string | null = null;
  payRemarks: string | null = null;
  visaSuccessModel: VisaSuccessModel | null = null;

  /** Lock answers since the last list load, by card number: true is active. */
  private readonly debitLocks = new Map<string, boolean>();
  /** The Visa card whose status request is out. */
  private statusAskedFor = '';

  // ---- debit cards ----

  async getDebitCard(): Promise<void> {
    let model: DebitModel;
    try {
      const answer: unknown = (await dio.post('', cardEnvelope('card/cardList'))).data;
      if (!succeeded(answer)) {
        showRefusal(answer);
        return;
      }
      model = DebitModel.fromJson(answer);
    } catch (e) {
      logger.error('card/cardList failed', e);
      return;
    }
    this.debitModel = model;
    this.debitLocks.clear();
    const first = model.cards[0];
    if (first) {
      this.debitCardNo = first.cardNo ?? '';
      this.setLockStatusATM(this.isDebitActive(first));
    }
    this.notifyListeners();
  }

  /** Whether a debit card is active, as the last list or a later lock answer says. */
  isDebitActive(card: DebitCardRecord): boolean {
    const locked = card.cardNo !== null ? this.debitLocks.get(card.cardNo) : undefined;
    return locked ?? card.status === DEBIT_ACTIVE;
  }

  /** The debit carousel moved to card `index`: the lock row and the new-PIN row act on it from now on. */
  selectDebitCard(index: number): void {
    const card = this.debitModel?.cards[index];
    if (!card) return;
    this.debitCardNo = card.cardNo ?? '';
    this.setIndexCard(index, card.cardNo ?? '', card.name ?? '');
    this.setLockStatusATM(this.isDebitActive(card));
  }

  lockCard(): Promise<void> {
    return this.setDebitLock(true);
  }

  unLockCard(): Promise<void> {
    return this.setDebitLock(false);
  }

  private async setDebitLock(lock: boolean): Promise<void> {
    const cardNo = this.debitCardNo;
    if (cardNo === '') return;
    const service = lock ? 'card/cardservice/blockCard' : 'card/cardservice/unblockCard';
    let answer: unknown;
    try {
      answer = (await dio.post('', cardEnvelope(service, { cardNo }))).data;
    } catch (e) {
      logger.error(`${service} failed`, e);
      return;
    }
    if (succeeded(answer)) {
      this.debitLocks.set(cardNo, !lock);
      if (this.debitCardNo === cardNo) this.setLockStatusATM(!lock);
    } else {
      showRefusal(answer);
    }
    this.notifyListeners();
  }

  async createNewPinATM(): Promise<void> {
    const cardNo = this.debitCardNo;
    if (cardNo === '') return;
    let answer: unknown;
    try {
      answer = (await dio.post('', cardEnvelope('card/cardservice/generatePIN', { cardNo }))).data;
    } catch (e) {
      logger.error('card/cardservice/generatePIN failed', e);
      return;
    }
    if (succeeded(answer)) alertModalAnimation(PIN_SENT_TEXT, { alertType: AlertType.success });
    else showRefusal(answer);
    this.notifyListeners();
  }

  // ---- Visa cards ----

  async getCreditCard(): Promise<void> {
    let answer: unknown;
    try {
      answer = (await dioApi.post('', cardEnvelope('card/list/icps'))).data;
    } catch (e) {
      logger.error('card/list/icps failed', e);
      return;
    }
    if (!succeeded(answer)) {
      this.creditModel = null;
      this.notifyListeners();
      return;
    }
    let model: CreditModel;
    try {
      model = CreditModel.fromJson(answer);
    } catch (e) {
      logger.error('card/list/icps: unreadable answer', e);
      return;
    }
    this.creditModel = model;
    // A reload stays on the card on screen while the list still has it.
    const cards = model.cards;
    const kept = cards.findIndex((c) => c.icpsId !== null && c.icpsId === this.visaIcpsId);
    const index = kept >= 0 ? kept : 0;
    if (cards[index]) {
      this.selectVisaCard(index);
      await this.visaStatusCheck();
    }
    this.notifyListeners();
  }

  /** The position of the Visa card on screen in the held list (0 when it is not in it). */
  get visaIndex(): number {
    const i = this.creditModel?.cards.findIndex((c) => c.icpsId === this.visaIcpsId) ?? -1;
    return Math.max(0, i);
  }

  /** The position of the debit card on screen in the held list (0 when it is not in it). */
  get debitIndex(): number {
    const i = this.debitModel?.cards.findIndex((c) => c.cardNo === this.debitCardNo) ?? -1;
    return Math.max(0, i);
  }

  /** The Visa carousel moved to card `index`. */
  selectVisaCard(index: number): void {
    const card = this.creditModel?.cards[index];
    if (!card) return;
    this.visaCardName = card.cardName ?? '';
    this.setIndexCard(index, card.cardNo ?? '', card.cardName ?? '');
    this.setVisaType(card.cardProduct ?? '', card.icpsId ?? '', card.cardStatus ?? '');
  }

  /** Whether the online-payment state shown is that of the Visa card on screen. */
  get onlineStatusKnown(): boolean {
    return this.visaIcpsId !== '' && this.statusIcpsId === this.visaIcpsId;
  }

  /** Asks for the service status of the Visa card on screen; nothing is asked while no card is selected. */
  async visaStatusCheck(): Promise<void> {
    const icpsId = this.visaIcpsId;
    if (icpsId === '') return;
    this.statusAskedFor = icpsId;
    try {
      const answer: unknown = (await dio.post('', visaEnvelope('card/service/status/icps', { icpsId }))).data;
      if (!succeeded(answer)) {
        showRefusal(answer);
        return;
      }
      const model = VisaStatusModel.fromJson(answer);
      this.visaStatusLoaded = true;
      this.visaStatusModel = model;
      this.onlinePaymentEnabled = model.ecomFlag === 'Y';
      this.statusIcpsId = icpsId;
      this.notifyListeners();
    } catch (e) {
      logger.error('card/service/status/icps failed', e);
    } finally {
      if (this.statusAskedFor === icpsId) this.statusAskedFor = '';
    }
  }

  /** The status of the card on screen, unless it is known or already asked for: one request per card shown. */
  ensureVisaStatus(): void {
    const icpsId = this.visaIcpsId;
    if (icpsId === '' || this.statusIcpsId === icpsId || this.statusAskedFor === icpsId) return;
    void this.visaStatusCheck();
  }

  /** Switches online payments of the card on screen to the opposite of what is shown. */
  async visaOnlineUpdateStatus(): Promise<void> {
    if (!this.onlineStatusKnown) return;
    const icpsId = this.visaIcpsId;
    const changeStatus = this.onlinePaymentEnabled ? 'N' : 'Y';
    let answer: unknown;
    try {
      answer = (
        await dio.post('', visaEnvelope('card/update/service/status/icps', { actionFlag: 'E', changeStatus, icpsId }))
      ).data;
    } catch (e) {
      logger.error('card/update/service/status/icps failed', e);
      return;
    }
    if (!succeeded(answer)) showRefusal(answer);
    // The switch shows what the bank says now.
    if (this.visaIcpsId === icpsId) void this.visaStatusCheck();
  }

  /** Asks the bank to change the lock state of the card on screen; the new state comes with the reloaded list. */
  async lockVisaCard(): Promise<void> {
    const icpsId = this.visaIcpsId;
    // A second tap before the row shows the new state would ask for the change back.
    if (icpsId === '' || this.visaLockBusy) return;
    this.visaLockBusy = true;
    this.notifyListeners();
    try {
      let answer: unknown;
      try {
        answer = (await dio.post('', visaEnvelope('card/status/change/icps', { icpsId }))).data;
        VisaStatusIcpsModel.fromJson(answer);
      } catch (e) {
        logger.error('card/status/change/icps failed', e);
        return;
      }
      if (!succeeded(answer)) showRefusal(answer);
      // The reload runs without the overlay: the switch waits for it.
      await this.getCreditCard();
    } finally {
      this.visaLockBusy = false;
      this.notifyListeners();
    }
  }

  // ---- the prepaid tab ----

  /** The card tab's prepaid load: refreshes the list the prepaid views show. */
  async getPrepaidCard(): Promise<void> {
    await read(PrepaidCardProvider).getPrepaidCardOnBack();
    this.notifyListeners();
  }

  // ---- Visa statement ----

  /**
   * The lines of the Visa card on screen for `month` ("YYYY/MM"), first page only. The mobile service
   * authorises it with the instalment gateway's token; without one stored a fresh one is fetched first.
   */
  async visaCardStmtCustom(month: string): Promise<void> {
    this.stmtLoading = true;
    const pelko = read(PelkoProvider);
    if (!secureStorage.read(PELKO_TOKEN_KEY)) {
      try {
        await pelko.getTokenAPI();
      } catch (e) {
        logger.error('instalment token fetch failed', e);
      }
    }
    if (!secureStorage.read(PELKO_TOKEN_KEY)) {
      this.stmtLoading = false;
      alertModalAnimation(i18next.t('visa_stmt_unavailable'), { alertType: AlertType.error });
      this.notifyListeners();
      return;
    }
    const body = {
      accName: this.visaCardName,
      mobileNo: read(WalletProvider).walletModel?.customerProfileDetails?.mobileNo ?? null,
      month,
      page: 1,
      pageSize: 20,
    };
    try {
      // The token is read when the call leaves: a fetch started meanwhile has replaced the earlier one.
      const res = await pelko.withToken(() =>
        dioRVservice.post('mobile/visa/statement', body, {
          headers: { Authorization: `Bearer ${secureStorage.read(PELKO_TOKEN_KEY) ?? ''}` },
        }),
      );
      this.visaStmtModel = VisaStmtModel.fromJson(res.data);
    } catch (e) {
      // The answer handling has told the customer; the screen keeps the lines it had and stops waiting.
      logger.error('mobile/visa/statement failed', e);
    }
    this.stmtLoading = false;
    this.notifyListeners();
  }

  // ---- Visa card payment ----

  /** The customer's earlier card payments. A failed load shows an empty list rather than placeholders for ever. */
  async visaCardRecentPayment(): Promise<void> {
    try {
      const answer: unknown = (await dio.post('', cardEnvelope('credit/card/fetch/recent'))).data;
      if (succeeded(answer)) {
        this.recentPayModel = VisaCardRecentPayModel.fromJson(answer);
      } else {
        showRefusal(answer);
        this.recentPayModel ??= new VisaCardRecentPayModel(null, null, [], null);
      }
    } catch (e) {
      logger.error('credit/card/fetch/recent failed', e);
      this.recentPayModel ??= new VisaCardRecentPayModel(null, null, [], null);
    }
    this.notifyListeners();
  }

  /** Looks the card account up and opens the payment details; a refusal leaves the customer where they are. */
  async visaCardInfoAccountPayment(cardAccount: string | null, navigator?: NavigatorState | null): Promise<void> {
    let model: VisaCardInfoModel;
    try {
      const answer: unknown = (await dio.post('', cardEnvelope('credit/credit-card/info', { cardAccount }))).data;
      if (!succeeded(answer)) {
        showRefusal(answer);
        return;
      }
      model = VisaCardInfoModel.fromJson(answer);
    } catch (e) {
      logger.error('credit/credit-card/info failed', e);
      return;
    }
    this.cardInfoModel = model;
    (navigator ?? navigatorKey.currentState)?.pushNamed(RouteName.visaCardInfo);
    this.notifyListeners();
  }

  /**
   * Registers the payment of `amount` ("1,250.00") from the selected USD account with the proof of the last
   * PIN entry, then opens the confirmation. An amount that is not above zero or above the balance is refused
   * before anything is sent.
   */
  async registerVisaTxtPayment(amount: string, description: string, navigator?: NavigatorState | null): Promise<void> {
    const nav = navigator ?? navigatorKey.currentState;
    const source = read(WalletProvider).selectedAccount;
    if (!source?.accountNo || source.accountCurrency !== 'USD') {
      alertModalAnimation(i18next.t('visa_no_usd_account'), { alertType: AlertType.warning, navigator: nav });
      return;
    }
    const check = checkAmount(removeCommasVisa(amount), source.accountBalance);
    if (!check.ok) {
      alertModalAnimation(i18next.t(check.refusal), { alertType: AlertType.warning, navigator: nav });
      return;
    }
    this.payAmount = check.text;
    this.payRemarks = description;
    const data = {
      fpToken: secureStorage.read('fpToken'),
      loginKey: secureStorage.read('loginKey'),
      txnCurrency: ccyToCode(source.accountCurrency),
      fromAccount: source.accountNo,
      accountCurrency: source.accountCurrency,
      txnType: 'CCDPYA',
      deviceId: DeviceId.deviceId,
      paymentAmount: this.payAmount,
      txnCcy: source.accountCurrency,
      creditCardNumber: this.cardInfoModel?.cardNumber ?? null,
      verificationType: SharedManager.prefs?.getString('loginType') ?? null,
      cardAccount: this.cardInfoModel?.cardAccount ?? null,
      txnAmt: this.payAmount,
      mpin: secureStorage.read('mpin'),
    };
    let model: VisaRegisterTxnModel;
    try {
      const answer: unknown = (await dio.post('', bodyReq('customer/register/transaction', data))).data;
      if (!succeeded(answer)) {
        showRefusal(answer);
        return;
      }
      model = VisaRegisterTxnModel.fromJson(answer);
    } catch (e) {
      logger.error('card payment registration failed', e);
      return;
    }
    this.registerTxnModel = model;
    nav?.pushNamed(RouteName.visaConfirmPayment);
  }

  /** Pays the registered amount, once per registration; only "SUCCESS" fills the receipt and opens it. */
  visaConfirmPayment(navigator?: NavigatorState | null): Promise<ConfirmOutcome> {
    const source = read(WalletProvider).selectedAccount;
    const info = this.cardInfoModel;
    const data = {
      outstandingAmount: this.registerTxnModel?.srcamount ?? '0',
      tokenId: this.registerTxnModel?.tokenId ?? null,
      txnCurrency: ccyToCode(source?.accountCurrency ?? null),
      fromAccount: source?.accountNo ?? null,
      txnType: 'CCDPYA',
      deviceId: DeviceId.deviceId,
      paymentAmount: this.payAmount,
      fromAccountCurrency: source?.accountCurrency ?? null,
      creditCardNumber: info?.cardNumber ?? null,
      payFrom: 'A',
      cardAccount: info?.cardAccount ?? null,
      remarks: this.payRemarks,
      status: 'P',
    };
    return confirmOnce({
      tokenId: this.registerTxnModel?.tokenId,
      send: async () => (await dio.post('', bodyReq('credit/card/payment', data), confirmationRequest)).data,
      read: (body) => VisaSuccessModel.fromJson(body),
      reference: ['creditCardDetails', 'txnRefId'],
      onSuccess: (model) => {
        this.visaSuccessModel = model;
        // The receipt names the card that was paid, not the one last shown in a carousel.
        const payee = new ToAccountModel({
          accountName: info?.cardName ?? '',
          accountNo: maskVisaNumber(info?.cardNumber ?? ''),
          accountType: 'Visa Payment',
          accountCurrency: source?.accountCurrency ?? null,
          accountProfile: 'visa_icon.png',
        });
        read(WalletProvider).setToAccount(payee);
        const receipt = read(SuccessProvider);
        receipt.setParties(source, payee);
        receipt.reference = model.creditCardDetails?.txnRefId ?? null;
        receipt.amount = this.payAmount;
        receipt.fee = '0';
        receipt.purpose = this.payRemarks;
        receipt.currency = source?.accountCurrency ?? null;
        this.notifyListeners();
        openReceipt(RouteName.successBill, navigator);
      },
      navigator,
    });
  }

  // ---- setters ----

  setVisaType(cardProduct: string, icpsId: string, cardStatus: string): void {
    this.visaCardProduct = cardProduct;
    this.visaIcpsId = icpsId;
    this.visaCardStatus = cardStatus;
    this.notifyListeners();
  }

  setLockStatusATM(active: boolean): void {
    this.debitCardActive = active;
    this.notifyListeners();
  }

  setShowCard(): void {
    this.showCardNumber = !this.showCardNumber;
    this.notifyListeners();
  }

  setIndexCard(index: number, cardNo: string, cardName: string): void {
    this.cardIndex = index;
    this.selectedCardNo = cardNo;
    this.selectedCardName = cardName;
    this.notifyListeners();
  }

  /** A session end forgets the previous customer's cards and statement. */
  resetForLogout(): void {
    this.debitModel = null;
    this.creditModel = null;
    this.showCardNumber = false;
    this.cardIndex = 0;
    this.debitCardActive = false;
    this.visaStatusLoaded = false;
    this.debitCardNo = '';
    this.selectedCardNo = '';
    this.selectedCardName = '';
    this.visaCardStatus = '';
    this.visaCardProduct = '';
    this.visaIcpsId = '';
    this.visaStatusModel = null;
    this.onlinePaymentEnabled = false;
    this.statusIcpsId = '';
    this.statusAskedFor = '';
    this.visaCardName = '';
    this.visaLockBusy = false;
    this.visaStmtModel = null;
    this.stmtLoading = false;
    this.recentPayModel = null;
    this.cardInfoModel = null;
    this.registerTxnModel = null;
    this.payAmount = null;
    this.payRemarks = null;
    this.visaSuccessModel = null;
    this.debitLocks.clear();
    this.notifyListeners();
  }
}
