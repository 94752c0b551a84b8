import { AxiosError, type AxiosInstance } from 'axios';
import i18next from 'i18next';
import { dioRVservice, dioRVserviceNoload, logger } from '../configs/dio';
import { isHandledFailure } from '../configs/handled_failure';
import { ccyToCode } from '../helpers/rv_text';
import { buyRateOf, ExchangeCcyModel } from '../models/exchange_ccy_model';
import type { NavigatorState } from '../navigation';
import { ChangeNotifier } from '../state/change_notifier';
import { AlertType, alertModalAnimation } from '../widgets/alert_animation';

// The wallet holder's module hands in how to read the selected source account's currency when it loads,
// so the start page's rate load does not bring the wallet code. Until then no account is selected.
let selectedCurrency: () => string | null | undefined = () => undefined;

export function setSelectedCurrencySource(next: () => string | null | undefined): void {
  selectedCurrency = next;
}

/** How long a fetched rate may be used for a payment before it is fetched again. */
export const PAYMENT_RATE_MAX_AGE_MS = 10 * 60 * 1000;

/** The currency whose rate a source account needs: kip accounts convert through USD. */
export function rateCurrencyFor(accountCcy: string | null | undefined): string | null {
  if (!accountCcy) return null;
  return accountCcy === 'LAK' ? 'USD' : accountCcy;
}

const POSITIVE_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The buy rate of an answer, when a payment may convert with it: the service did not report a failure,
 * the rate is a positive number and, where the answer names its currency, it is the one asked for.
 */
export function paymentRateOf(model: ExchangeCcyModel, ccy: string): string | null {
  if (model.resCode !== null && model.resCode !== '00') return null;
  const data = model.dataRes;
  const rate = data?.buyRate?.trim() ?? '';
  if (!POSITIVE_DECIMAL.test(rate) || Number(rate) <= 0) return null;
  const code = ccyToCode(ccy);
  if (data?.numericCcyCode && code !== '' && data.numericCcyCode !== code) return null;
  return rate;
}

type FetchOutcome = 'rate' | 'noRate' | 'alerted';

interface PaymentRate {
  rate: string;
  at: number;
}

/** App-wide holder: latest exchange rate. */
export class CcyExchangeProvider extends ChangeNotifier {
  /** The latest answer read without error; none until the first fetch of the run succeeds. */
  exchangeCcyModel: ExchangeCcyModel | null = null;

  /** The buy rate of the held answer, "0.0" when there is none. */
  get buyRate(): string {
    return buyRateOf(this.exchangeCcyModel);
  }

  /**
   * The USD rate, fetched without the loading overlay. Whatever answer can be read replaces the held one,
   * whatever its "resCode"; a failure keeps the held one. Listeners hear of it either way.
   */
  async getExchangeByCcyUSD(_navigator?: NavigatorState | null): Promise<void> {
    try {
      const res = await dioRVserviceNoload.get('mobile/exchange/rate?ccy=USD');
      this.exchangeCcyModel = ExchangeCcyModel.fromJson(res.data);
      logger.info('exchange rate USD', res.data);
    } catch (e) {
      logger.error('exchange rate USD failed', e);
    } finally {
      this.notifyListeners();
    }
  }

  // Rates a payment may use, by currency; only a fetch of that currency that succeeded puts one here, and
  // a failed fetch takes it away.
  private readonly paymentRates = new Map<string, PaymentRate>();
  private readonly inFlight = new Map<string, Promise<FetchOutcome>>();
  private latestRequest = 0;
  private readonly fetchedHere = new WeakSet<ExchangeCcyModel>();
  private seenModel: ExchangeCcyModel | null = null;

  constructor() {
    super();
    // The USD fetch of the start and scanner pages keeps the payment rate of USD up to date as well.
    this.addListener(() => this.learnFromUsdFetch());
  }

  private learnFromUsdFetch(): void {
    const model = this.exchangeCcyModel;
    if (model === this.seenModel) return;
    this.seenModel = model;
    if (!model || this.fetchedHere.has(model)) return;
    const rate = paymentRateOf(model, 'USD');
    if (rate) this.paymentRates.set('USD', { rate, at: Date.now() });
    else this.paymentRates.delete('USD');
  }

  /**
   * The rate of the selected source account's currency ("LAK" asks for "USD"), with the loading overlay and
   * the central failure alerts. The answer replaces the held one unless a later fetch was started meanwhile.
   */
  async getExchangeByCcy(_navigator?: NavigatorState | null): Promise<void> {
    const ccy = rateCurrencyFor(selectedCurrency());
    if (!ccy) {
      logger.error('exchange rate: no source account selected');
      this.notifyListeners();
      return;
    }
    await this.fetchRate(ccy, dioRVservice);
  }

  /**
   * The buy rate a payment from an account in `accountCcy` (the selected source account's currency when
   * absent) may convert with now, or null: never a zero rate, one of another currency, one whose latest
   * fetch failed, or one older than `PAYMENT_RATE_MAX_AGE_MS`.
   */
  paymentBuyRate(accountCcy?: string | null): string | null {
    const ccy = rateCurrencyFor(accountCcy ?? selectedCurrency());
    if (!ccy) return null;
    const held = this.paymentRates.get(ccy);
    if (!held || Date.now() - held.at > PAYMENT_RATE_MAX_AGE_MS) return null;
    return held.rate;
  }

  /**
   * The rate a payment converts with: waits for a fetch of that currency under way, fetches once more when
   * no usable rate is held, and yields null (after telling the user) when there is still none.
   */
  async ensurePaymentRate(accountCcy?: string | null, navigator?: NavigatorState | null): Promise<string | null> {
    const account = accountCcy ?? selectedCurrency();
    const ccy = rateCurrencyFor(account);
    let outcome: FetchOutcome = 'noRate';
    if (ccy) {
      const pending = this.inFlight.get(ccy);
      if (pending) await pending;
      const held = this.paymentBuyRate(account);
      if (held) return held;
      outcome = await this.fetchRate(ccy, dioRVservice);
      const fresh = this.paymentBuyRate(account);
      if (fresh) return fresh;
    }
    // The interceptor has already shown why when the fetch itself failed.
    if (outcome !== 'alerted') {
      alertModalAnimation(i18next.t('exchange_rate_unavailable'), { alertType: AlertType.warning, navigator });
    }
    return null;
  }

  private fetchRate(ccy: string, client: AxiosInstance): Promise<FetchOutcome> {
    const request = ++this.latestRequest;
    const job = (async (): Promise<FetchOutcome> => {
      try {
        const res = await client.get(`mobile/exchange/rate?ccy=${encodeURIComponent(ccy)}`);
        const model = ExchangeCcyModel.fromJson(res.data);
        this.fetchedHere.add(model);
        // An older fetch that ends late does not replace what a newer one asked for.
        if (request === this.latestRequest) this.exchangeCcyModel = model;
        logger.info(`exchange rate ${ccy}`, res.data);
        const rate = paymentRateOf(model, ccy);
        if (rate) this.paymentRates.set(ccy, { rate, at: Date.now() });
        else this.paymentRates.delete(ccy);
        return rate ? 'rate' : 'noRate';
      } catch (e) {
        this.paymentRates.delete(ccy);
        logger.error(`exchange rate ${ccy} failed`, e);
        return isHandledFailure(e) || e instanceof AxiosError ? 'alerted' : 'noRate';
      } finally {
        this.notifyListeners();
      }
    })();
    this.inFlight.set(ccy, job);
    void job.then(() => {
      if (this.inFlight.get(ccy) === job) this.inFlight.delete(ccy);
    });
    return job;
  }
}
