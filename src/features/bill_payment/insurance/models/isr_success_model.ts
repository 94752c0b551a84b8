/*
 * Carries the payment answer between JSON and a typed object: four texts and one numeric code,
 * each of which may be null.
 */
import { asObject, type Json, optText, optTruncatedInt } from '../../../../core/models/json_read';

/** Answer of "insurance/payment". */
export class IsrSuccessModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly custRefId: string | null,
    readonly RESP_STATUS: string | null,
    readonly status: string | null,
    readonly RESPONSE_CODE: number | null,
  ) {}
  static fromJson(value: unknown): IsrSuccessModel {
    const json = asObject(value, 'insurance payment');
    // The arguments go by position and the first four share one type, so swapping two of them
    // would still compile and mix up the fields.
    return new IsrSuccessModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'custRefId'),
      optText(json, 'RESP_STATUS'),
      optText(json, 'status'),
      optTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }
  toJson(): Json {
    return {
      RESP_CODE: this.RESP_CODE,
      custRefId: this.custRefId,
      RESP_STATUS: this.RESP_STATUS,
      status: this.status,
      RESPONSE_CODE: this.RESPONSE_CODE,
    };
  }
}
