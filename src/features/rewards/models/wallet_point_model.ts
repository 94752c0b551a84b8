/*
 * Converts the wallet points answer between JSON and read-only objects, with the shared helpers
 * reading and writing the outer members around the customer's record. No field of the record is
 * required, so an incomplete record is still accepted.
 */
import { type Json, optText, optTruncatedInt } from '../../../core/models/json_read';
import { readRewardAnswer, writeRewardAnswer } from './reward_answer';

/** The customer's wallet reward record. */
export class DataRes {
  constructor(
    readonly code: string | null = null,
    readonly fName: string | null = null,
    readonly lName: string | null = null,
    readonly phone: string | null = null,
    readonly totalpoint: number | null = null,
    readonly status: number | null = null,
  ) {}

  /**
   * An empty object gives a record whose fields are all null, not a null record; the wallet page
   * then shows an empty name and a figure of 0.
   */
  static fromJson(json: Json): DataRes {
    return new DataRes(
      optText(json, 'code'),
      optText(json, 'f_name'),
      optText(json, 'l_name'),
      optText(json, 'phone'),
      optTruncatedInt(json, 'totalpoint'),
      optTruncatedInt(json, 'status'),
    );
  }

  /**
   * Keys return to the server's spelling, so `fName` goes out as "f_name".
   */
  toJson(): Json {
    return {
      code: this.code,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      totalpoint: this.totalpoint,
      status: this.status,
    };
  }
}

/** Answer of "mobile/rewards/customer". */
export class WalletPointModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataRes | null = null,
  ) {}

  static fromJson(value: unknown): WalletPointModel {
    const a = readRewardAnswer(value, 'wallet points', DataRes.fromJson);
    return new WalletPointModel(a.resCode, a.message, a.dataRes);
  }

  toJson(): Json {
    return writeRewardAnswer(this);
  }
}
