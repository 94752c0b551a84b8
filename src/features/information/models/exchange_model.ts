// The exchange-rate board of the middleware service "basic/rates/exchange".
import { isJsonObject, type Json, JsonReadError } from '../../../core/models/json_read';

function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return v;
}

/** One currency row of the board; the two rates are decimal texts. */
export class Rates {
  constructor(
    readonly sellRate: string | null = null,
    readonly addedDate: string | null = null,
    readonly currency: string | null = null,
    readonly buyRate: string | null = null,
  ) {}

  static fromJson(json: unknown): Rates {
    if (!isJsonObject(json)) throw new JsonReadError('a rate row is not an object');
    return new Rates(text(json, 'sellRate'), text(json, 'addedDate'), text(json, 'currency'), text(json, 'buyRate'));
  }

  toJson(): Json {
    return { sellRate: this.sellRate, addedDate: this.addedDate, currency: this.currency, buyRate: this.buyRate };
  }
}

/** Currencies in the order the board shows them; any other comes after these. */
export const rateDisplayOrder = ['USD', 'THB', 'AUD', 'CAD', 'JPY', 'GBP', 'EUR'] as const;

function rank(currency: string | null): number {
  const i = currency === null ? -1 : (rateDisplayOrder as readonly string[]).indexOf(currency);
  return i < 0 ? rateDisplayOrder.length : i;
}

export class ExchangeModel {
  constructor(
    readonly RESP_CODE: string | null = null,
    /** None when the answer carries no list. */
    readonly rates: Rates[] | null = null,
    readonly RESP_STATUS: string | null = null,
  ) {}

  static fromJson(json: unknown): ExchangeModel {
    if (!isJsonObject(json)) throw new JsonReadError('the exchange answer is not an object');
    const list = json.rates;
    let rates: Rates[] | null = null;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonReadError('"rates" is not a list');
      rates = list.map((row) => Rates.fromJson(row));
    }
    return new ExchangeModel(text(json, 'RESP_CODE'), rates, text(json, 'RESP_STATUS'));
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    if (this.rates) out.rates = this.rates.map((r) => r.toJson());
    out.RESP_STATUS = this.RESP_STATUS;
    return out;
  }

  /**
   * The rows without kip, in display order (a stable sort, so rows of equal rank keep the answer's order).
   * An answer without a list cannot be ordered.
   */
  getFilteredAndOrderedRates(): Rates[] {
    if (!this.rates) throw new Error('the exchange answer has no rate list');
    return this.rates
      .filter((r) => r.currency !== 'LAK')
      .map((r, i) => ({ r, i, k: rank(r.currency) }))
      .sort((a, b) => a.k - b.k || a.i - b.i)
      .map((x) => x.r);
  }
}
