import i18next from 'i18next';
import { dio, dioApi, dioRVservice, logger } from '../../../core/configs/dio';
import { secureStorage } from '../../../core/helpers/shared_manager';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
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
import { cardEnvelope, showRefusal, succeeded } from './card_requests';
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
  visaStmtModel: VisaStmtModel | null = null;
  stmtLoading = false;

  /** Lock answers since the last list load, by card number: true is active. */
  private readonly debitLocks = new Map<string, boolean>();
  /** The Visa card whose status request is out. */
  private statusAskedFor = '';

  // ---- debit cards ----

  async getDebitCard(): Promise<void> {
    let model: DebitModel;
    try {
      model = DebitModel.fromJson((await dio.post('', cardEnvelope('card/cardList'))).data);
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
      const model = VisaStatusModel.fromJson(
        (await dio.post('', cardEnvelope('card/service/status/icps', { icpsId }))).data,
      );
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
        await dio.post('', cardEnvelope('card/update/service/status/icps', { actionFlag: 'E', changeStatus, icpsId }))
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
    if (icpsId === '') return;
    let answer: unknown;
    try {
      answer = (await dio.post('', cardEnvelope('card/status/change/icps', { icpsId }))).data;
      VisaStatusIcpsModel.fromJson(answer);
    } catch (e) {
      logger.error('card/status/change/icps failed', e);
      return;
    }
    if (!succeeded(answer)) showRefusal(answer);
    void this.getCreditCard();
    this.notifyListeners();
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
    let token = secureStorage.read(PELKO_TOKEN_KEY);
    if (!token) {
      try {
        await read(PelkoProvider).getTokenAPI();
      } catch (e) {
        logger.error('instalment token fetch failed', e);
      }
      token = secureStorage.read(PELKO_TOKEN_KEY);
    }
    if (!token) {
      this.stmtLoading = false;
      alertModalAnimation(i18next.t('visa_stmt_unavailable'), { alertType: AlertType.error });
      this.notifyListeners();
      return;
    }
    const body = {
      accName: this.selectedCardName,
      mobileNo: read(WalletProvider).walletModel?.customerProfileDetails?.mobileNo ?? null,
      month,
      page: 1,
      pageSize: 20,
    };
    try {
      const res = await dioRVservice.post('mobile/visa/statement', body, {
        headers: { Authorization: `Bearer ${token}` },
      });
      this.visaStmtModel = VisaStmtModel.fromJson(res.data);
    } catch (e) {
      // The answer handling has told the customer; the screen keeps the lines it had and stops waiting.
      logger.error('mobile/visa/statement failed', e);
    }
    this.stmtLoading = false;
    this.notifyListeners();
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
    this.visaStmtModel = null;
    this.stmtLoading = false;
    this.debitLocks.clear();
    this.notifyListeners();
  }
}
