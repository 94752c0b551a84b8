import type { AxiosInstance } from 'axios';
import i18next from 'i18next';
import { dio, dioApi, logger } from '../../../core/configs/dio';
import { answerFields } from '../../../core/configs/interceptors';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { showSnackBar, snackBar } from '../../../core/widgets/snack_bar';
import { RouteName } from '../../../route_names';
import type { SessionScoped } from '../../mpin/provider/pin_provider';
import { PrepaidCardModel, PrepaidStmtModel } from '../models/prepaid_card_model';
import { cardEnvelope, showRefusal, succeeded } from './card_requests';

/** How long a refused code's reason stays on the OTP page. */
export const LINK_REFUSED_SNACK_MS = 10_000;

/** App-wide holder: the prepaid cards linked to the customer, one card's statement and the card link. */
export class PrepaidCardProvider extends ChangeNotifier implements SessionScoped {
  showCardNumber = false;
  prepaidCardModel: PrepaidCardModel | null = null;
  /** The statement of the card asked last, when its answer was "SUCCESS". */
  prepaidStmtModel: PrepaidStmtModel | null = null;
  stmtStatus = '';
  cardIndex = 0;
  /** The card last selected in a carousel or last typed for linking. */
  cardNumber = '';
  otpRefId = '';
  /**
   * The card the pending link's code was sent for. Only a new link request sets it, together with
   * `otpRefId`, so the confirmation always names the card the code belongs to.
   */
  linkCardNumber = '';

  private stmtRequest = 0;
  private linkBusy = false;
  private verifyBusy = false;

  /** The cards held, none before the first load or when the answer had no list. */
  get cards() {
    return this.prepaidCardModel?.prepaidCardDetails ?? [];
  }

  /** The stand-alone page's load (blocking overlay), then the first card's statement. */
  async getPrepaidCard(): Promise<void> {
    if (!(await this.loadList(dio))) return;
    // The carousel opens at the first card, so the dots and the statement follow it.
    this.cardIndex = 0;
    const first = this.cards[0]?.cardNumber;
    if (first) {
      this.cardNumber = first;
      void this.stmtPrepaidCard(first);
    }
    this.notifyListeners();
  }

  /** The background load of the home page and the card tab; no statement. */
  async getPrepaidCardOnBack(): Promise<void> {
    if (await this.loadList(dioApi)) this.notifyListeners();
  }

  private async loadList(client: AxiosInstance): Promise<boolean> {
    try {
      const answer: unknown = (await client.post('', cardEnvelope('prepaid/card/list'))).data;
      // Only a "SUCCESS" list replaces the cards shown.
      if (!succeeded(answer)) return false;
      this.prepaidCardModel = PrepaidCardModel.fromJson(answer);
      return true;
    } catch (e) {
      logger.error('prepaid/card/list failed', e);
      return false;
    }
  }

  /** One card's statement; an answer that a later request has overtaken is dropped. */
  async stmtPrepaidCard(cardNumber: string): Promise<void> {
    const request = ++this.stmtRequest;
    let answer: unknown;
    try {
      answer = (await dioApi.post('', cardEnvelope('prepaid/card/statements', { cardNumber }))).data;
    } catch (e) {
      logger.error('prepaid/card/statements failed', e);
      return;
    }
    if (request !== this.stmtRequest) return;
    const status = answerFields(answer).respStatus ?? '';
    this.stmtStatus = status;
    if (status !== 'SUCCESS') {
      this.prepaidStmtModel = null;
    } else {
      try {
        this.prepaidStmtModel = PrepaidStmtModel.fromJson(answer);
      } catch (e) {
        logger.error('prepaid/card/statements: unreadable answer', e);
        return;
      }
    }
    this.notifyListeners();
  }

  setIndexCard(index: number, cardNumber: string, _holderName?: string): void {
    this.cardIndex = index;
    this.cardNumber = cardNumber;
    void this.stmtPrepaidCard(cardNumber);
    this.notifyListeners();
  }

  setShowCard(): void {
    this.showCardNumber = !this.showCardNumber;
    this.notifyListeners();
  }

  // ---- linking a card ----

  /**
   * Asks the bank for a one-time code that links the card typed. Yields the code's reference, or null when
   * no code was sent (the customer has been told why). A second tap while one request runs sends nothing.
   */
  async linkPrepaidCard(cardNumber: string): Promise<string | null> {
    if (this.linkBusy) return null;
    this.linkBusy = true;
    this.cardNumber = cardNumber;
    try {
      const ref = await this.askLinkCode(cardNumber);
      if (ref === null) return null;
      this.linkCardNumber = cardNumber;
      this.otpRefId = ref;
      this.notifyListeners();
      return ref;
    } finally {
      this.linkBusy = false;
    }
  }

  /** A new code for the card of the pending link; yields its reference, or null when none was sent. */
  async resendLinkOtp(): Promise<string | null> {
    if (this.linkBusy || this.linkCardNumber === '') return null;
    this.linkBusy = true;
    try {
      const ref = await this.askLinkCode(this.linkCardNumber);
      if (ref !== null) this.otpRefId = ref;
      return ref;
    } finally {
      this.linkBusy = false;
    }
  }

  private async askLinkCode(cardNumber: string): Promise<string | null> {
    let answer: unknown;
    try {
      answer = (await dio.post('', cardEnvelope('prepaid/card/link', { cardNumber, otpFor: 'PREPAID' }))).data;
    } catch (e) {
      logger.error('prepaid/card/link failed', e);
      return null;
    }
    const ref = (answer as { otpRefId?: unknown } | null)?.otpRefId;
    if (succeeded(answer) && typeof ref === 'string' && ref !== '') return ref;
    showRefusal(answer, i18next.t('prepaid_link_no_code'));
    return null;
  }

  /**
   * Confirms the pending link with the code typed on the OTP page. Only "SUCCESS" links the card; "FAILED"
   * shows the bank's reason and the customer may try another code; any other answer is not taken as linked.
   */
  async verifyOtpLinkPrepaidCard(otp: string, navigator?: NavigatorState | null): Promise<void> {
    if (this.verifyBusy) return;
    this.verifyBusy = true;
    let answer: unknown;
    try {
      answer = (
        await dio.post(
          '',
          cardEnvelope('prepaid/card/verify', { otpRefId: this.otpRefId, otp, cardNumber: this.linkCardNumber }),
        )
      ).data;
    } catch (e) {
      logger.error('prepaid/card/verify failed', e);
      return;
    } finally {
      this.verifyBusy = false;
    }
    const a = answerFields(answer);
    if (a.respStatus === 'FAILED') {
      showSnackBar(a.reason === '' ? i18next.t('prepaid_link_wrong_code') : a.reason, LINK_REFUSED_SNACK_MS);
    } else if (a.respStatus === 'SUCCESS') {
      snackBar.hide();
      (navigator ?? navigatorKey.currentState)?.pushNamed(RouteName.prepaidLinkSuccess);
      void this.getPrepaidCardOnBack();
    } else {
      alertModalAnimation(i18next.t('prepaid_link_unknown'), { alertType: AlertType.error, navigator });
    }
  }

  /** A session end forgets the previous customer's cards, statement and pending link. */
  resetForLogout(): void {
    this.showCardNumber = false;
    this.prepaidCardModel = null;
    this.prepaidStmtModel = null;
    this.stmtStatus = '';
    this.cardIndex = 0;
    this.cardNumber = '';
    this.otpRefId = '';
    this.linkCardNumber = '';
    this.stmtRequest++;
    this.notifyListeners();
  }
}
