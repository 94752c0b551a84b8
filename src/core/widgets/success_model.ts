import { asObject, type Json, optText, optTruncatedInt } from '../models/json_read';

/**
 * The answer of a merchant QR payment or an instalment purchase payment. Every field is optional; a value of
 * another type than its own makes the answer unreadable.
 */
export class SuccessModel {
  constructor(
    readonly RESP_CODE: string | null = null,
    readonly txnStatus: string | null = null,
    /** The payment's reference; the paying flow keeps it as the receipt reference. */
    readonly custRefId: string | null = null,
    /** "SUCCESS" or "FAIL". */
    readonly RESP_STATUS: string | null = null,
    readonly RESPONSE_CODE: number | null = null,
  ) {}

  static fromJson(value: unknown): SuccessModel {
    const json = asObject(value, 'payment answer');
    return new SuccessModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'txnStatus'),
      optText(json, 'custRefId'),
      optText(json, 'RESP_STATUS'),
      optTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }

  toJson(): Json {
    return {
      RESP_CODE: this.RESP_CODE,
      txnStatus: this.txnStatus,
      custRefId: this.custRefId,
      RESP_STATUS: this.RESP_STATUS,
      RESPONSE_CODE: this.RESPONSE_CODE,
    };
  }
}
