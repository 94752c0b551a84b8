/*
 * Holds the registration answer as a record of texts plus one numeric code. The same key list
 * drives reading and writing, and the getters expose three of the texts.
 */
import { asObject, type Json, optTruncatedInt, readTexts, writeTexts } from '../../../../core/models/json_read';

const keys = [
  'fpToken',
  'RESP_CODE',
  'tokenId',
  'otpFlag',
  'RESP_STATUS',
  'secQuesFlag',
  'srcamount',
  'txnFee',
] as const;

/** Answer of the insurance registration. */
export class IsrRegisterTxn {
  constructor(
    readonly values: Readonly<Record<(typeof keys)[number], string | null>>,
    readonly RESPONSE_CODE: number | null,
  ) {}
  get tokenId() {
    return this.values.tokenId;
  }
  get txnFee() {
    return this.values.txnFee;
  }
  get RESP_STATUS() {
    return this.values.RESP_STATUS;
  }
  static fromJson(value: unknown): IsrRegisterTxn {
    const json = asObject(value, 'insurance registration');
    return new IsrRegisterTxn(readTexts(json, keys), optTruncatedInt(json, 'RESPONSE_CODE'));
  }
  toJson(): Json {
    // RESPONSE_CODE is a number and apart from the text RESP_CODE; as it is not in "keys", the
    // spread cannot clash with it.
    return { ...writeTexts(this.values, keys), RESPONSE_CODE: this.RESPONSE_CODE };
  }
}
