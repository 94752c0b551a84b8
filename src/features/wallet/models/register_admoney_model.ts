/*
 * Holds the answer to a top-up registration, which the confirmation step later shows and refers
 * back to. The text fields share one key list for reading and writing, and the numeric
 * RESPONSE_CODE travels beside them.
 */
import { asObject, type Json, optTruncatedInt, readTexts, writeTexts } from '../../../core/models/json_read';

const textKeys = [
  'fpToken',
  'toAccountCurrency',
  'RESP_CODE',
  'tokenId',
  'otpFlag',
  'toCustName',
  'RESP_STATUS',
  'secQuesFlag',
  'srcamount',
  'txnFee',
] as const;
type Texts = Record<(typeof textKeys)[number], string | null>;

/** Answer of the top-up registration ("customer/register/transaction", type "ACTOWT"). */
export class RegisterAdmoneyModel {
  readonly fields: Texts;
  readonly RESPONSE_CODE: number | null;

  constructor(init: Partial<Texts> = {}, responseCode: number | null = null) {
    // Fills each listed key, so a getter returns null and never undefined for a field that was
    // left out.
    this.fields = Object.fromEntries(textKeys.map((k) => [k, init[k] ?? null])) as Texts;
    this.RESPONSE_CODE = responseCode;
  }

  /** Sent back by the confirmation call. */
  get tokenId() {
    return this.fields.tokenId;
  }
  get txnFee() {
    return this.fields.txnFee;
  }
  /** Numeric currency code of the payee. */
  get toAccountCurrency() {
    return this.fields.toAccountCurrency;
  }
  get toCustName() {
    return this.fields.toCustName;
  }
  get RESP_STATUS() {
    return this.fields.RESP_STATUS;
  }

  static fromJson(value: unknown): RegisterAdmoneyModel {
    const json = asObject(value, 'top-up registration');
    // RESPONSE_CODE is read apart from the texts because it is a number; RESP_CODE is a different,
    // textual field of the same answer.
    return new RegisterAdmoneyModel(readTexts(json, textKeys), optTruncatedInt(json, 'RESPONSE_CODE'));
  }

  toJson(): Json {
    return { ...writeTexts(this.fields, textKeys), RESPONSE_CODE: this.RESPONSE_CODE };
  }
}
