/*
 * Converts the Visa points answer between JSON and read-only objects, leaving the outer members to
 * the shared reward answer helpers and handling only the record itself. An absent or null record
 * is accepted and stays null, but a record that is present must carry its two required numbers.
 */
import { type Json, optText, reqTruncatedInt } from '../../../core/models/json_read';
import { readRewardAnswer, writeRewardAnswer } from './reward_answer';

/** The Visa card's reward record; "id" and "point" are required. */
export class DataRes {
  constructor(
    readonly id: number,
    readonly cifNumber: string | null,
    readonly name: string | null,
    readonly tel: string | null,
    readonly account: string | null,
    readonly point: number,
  ) {}

  /**
   * Reading fails as a whole when "id" or "point" is missing, so a caller that assigns the result
   * afterwards keeps its earlier model.
   */
  static fromJson(json: Json): DataRes {
    return new DataRes(
      reqTruncatedInt(json, 'id'),
      optText(json, 'cif_number'),
      optText(json, 'name'),
      optText(json, 'tel'),
      optText(json, 'account'),
      reqTruncatedInt(json, 'point'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      cif_number: this.cifNumber,
      name: this.name,
      tel: this.tel,
      account: this.account,
      point: this.point,
    };
  }
}

/** Answer of "mobile/visa/point". */
export class VisaPointModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataRes | null = null,
  ) {}

  static fromJson(value: unknown): VisaPointModel {
    const a = readRewardAnswer(value, 'Visa points', DataRes.fromJson);
    return new VisaPointModel(a.resCode, a.message, a.dataRes);
  }

  toJson(): Json {
    // The model can be passed as it is, since its fields and the record's `toJson` match the shape
    // the helper expects.
    return writeRewardAnswer(this);
  }
}
