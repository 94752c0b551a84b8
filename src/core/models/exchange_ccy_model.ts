// The exchange-rate answer of the mobile REST service ("mobile/exchange/rate?ccy=").
import { isJsonObject, type Json, JsonReadError } from './json_read';

/** A text member: a string, or null when absent; any other type makes the answer unreadable. */
function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return v;
}

/** The rate record of this answer. */
export class DataRes {
  constructor(
    readonly buyRate: string | null = null,
    readonly dateTime: string | null = null,
    readonly numericCcyCode: string | null = null,
    readonly recId: string | null = null,
    readonly sellRate: string | null = null,
  ) {}

  static fromJson(json: unknown): DataRes {
    if (!isJsonObject(json)) throw new JsonReadError('"dataRes" is not an object');
    return new DataRes(
      text(json, 'buyRate'),
      text(json, 'dateTime'),
      text(json, 'numericCcyCode'),
      text(json, 'recId'),
      text(json, 'sellRate'),
    );
  }

  toJson(): Json {
    return {
      buyRate: this.buyRate,
      dateTime: this.dateTime,
      numericCcyCode: this.numericCcyCode,
      recId: this.recId,
      sellRate: this.sellRate,
    };
  }
}

export class ExchangeCcyModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataRes | null = null,
  ) {}

  static fromJson(json: unknown): ExchangeCcyModel {
    if (!isJsonObject(json)) throw new JsonReadError('the exchange-rate answer is not an object');
    const data = json.dataRes;
    return new ExchangeCcyModel(
      text(json, 'resCode'),
      text(json, 'message'),
      data === undefined || data === null ? null : DataRes.fromJson(data),
    );
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    if (this.dataRes) out.dataRes = this.dataRes.toJson();
    return out;
  }
}

/** The buy rate screens show: "0.0" when no answer, no rate or no buy rate is held. */
export function buyRateOf(model: ExchangeCcyModel | null | undefined): string {
  return model?.dataRes?.buyRate ?? '0.0';
}
