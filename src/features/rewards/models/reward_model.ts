/*
 * Converts the reward catalogue answer between the server's JSON and read-only objects.
 * `RewardModel.fromJson` checks the outer object and hands each list entry to `DataRes.fromJson`;
 * the `toJson` pair walks the same path back with the server's key names. Every field may be null,
 * so an incomplete entry still yields a reward and the pages choose the fallback text or number.
 */
import { asObject, type Json, optList, optText, optTruncatedInt } from '../../../core/models/json_read';

/** One reward of the catalogue. */
export class DataRes {
  constructor(
    readonly id: number | null = null,
    readonly banner: string | null = null,
    readonly point: number | null = null,
    readonly name: string | null = null,
    readonly nameLa: string | null = null,
    /** 1: the customer has claimed it. */
    readonly claim: number | null = null,
  ) {}

  static fromJson(json: Json): DataRes {
    return new DataRes(
      optTruncatedInt(json, 'id'),
      optText(json, 'banner'),
      optTruncatedInt(json, 'point'),
      optText(json, 'name'),
      optText(json, 'name_la'),
      optTruncatedInt(json, 'claim'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      banner: this.banner,
      point: this.point,
      name: this.name,
      name_la: this.nameLa,
      claim: this.claim,
    };
  }
}

/** Answer of "mobile/rewards/wallet": the catalogue, in the server's order; no list when "dataRes" is absent. */
export class RewardModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataRes[] | null = null,
  ) {}

  /**
   * `DataRes.fromJson` is passed unbound, which works because it names the class instead of using
   * `this`.
   */
  static fromJson(value: unknown): RewardModel {
    const json = asObject(value, 'reward catalogue');
    return new RewardModel(
      optText(json, 'resCode'),
      optText(json, 'message'),
      optList(json, 'dataRes', DataRes.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    // An empty array is truthy, so an empty catalogue is written as `[]`, while a null one leaves
    // the key out.
    if (this.dataRes) out.dataRes = this.dataRes.map((r) => r.toJson());
    return out;
  }
}
