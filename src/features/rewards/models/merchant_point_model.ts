import { type Json, optText } from '../../../core/models/json_read';
import { readRewardAnswer, writeRewardAnswer } from './reward_answer';

/** The merchant's reward record; the totals and the status are kept as the server sent them. */
export class DataRes {
  constructor(
    readonly code: string | null = null,
    readonly merchantName: string | null = null,
    readonly totalPoint: unknown = null,
    readonly phone: string | null = null,
    /** A number or a numeric text, in kip. */
    readonly totalAmt: unknown = null,
    readonly status: unknown = null,
  ) {}

  static fromJson(json: Json): DataRes {
    return new DataRes(
      optText(json, 'code'),
      optText(json, 'merchant_name'),
      json.total_point ?? null,
      optText(json, 'phone'),
      json.total_amt ?? null,
      json.status ?? null,
    );
  }

  toJson(): Json {
    return {
      code: this.code,
      merchant_name: this.merchantName,
      total_point: this.totalPoint,
      phone: this.phone,
      total_amt: this.totalAmt,
      status: this.status,
    };
  }
}

/** Answer of "mobile/rewards/merchant"; "resCode" "02": the customer is not a merchant. */
export class MerchantPointModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataRes | null = null,
  ) {}

  static fromJson(value: unknown): MerchantPointModel {
    const a = readRewardAnswer(value, 'merchant points', DataRes.fromJson);
    return new MerchantPointModel(a.resCode, a.message, a.dataRes);
  }

  toJson(): Json {
    return writeRewardAnswer(this);
  }
}
