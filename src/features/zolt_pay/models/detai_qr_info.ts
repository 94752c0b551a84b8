/*
 * Holds the registration answer as eight nullable texts and converts it from and back to JSON,
 * with one key list driving the type, the constructor, the reading and the writing.
 */
import { asObject, type Json, readTexts, writeTexts } from '../../../core/models/json_read';

/**
 * Adding a key here extends the type and both conversions at once; a getter is needed only for
 * direct access.
 */
const textKeys = [
  'toAccountCurrency',
  'RESP_CODE',
  'tokenId',
  'otpFlag',
  'toCustName',
  'RESP_STATUS',
  'secQuesFlag',
  'txnFee',
] as const;
type Texts = Record<(typeof textKeys)[number], string | null>;

/** Answer of the merchant payment registration ("customer/register/transaction", MQRPYW / MQRPYA). */
export class DetailQrInfoModel {
  readonly fields: Texts;

  constructor(init: Partial<Texts> = {}) {
    // Every key is filled in, so an absent text is null and never undefined.
    this.fields = Object.fromEntries(textKeys.map((k) => [k, init[k] ?? null])) as Texts;
  }

  /** The payee's currency, ISO 4217 numeric. */
  get toAccountCurrency() {
    return this.fields.toAccountCurrency;
  }
  get tokenId() {
    return this.fields.tokenId;
  }
  get toCustName() {
    return this.fields.toCustName;
  }
  get RESP_STATUS() {
    return this.fields.RESP_STATUS;
  }
  get txnFee() {
    return this.fields.txnFee;
  }

  static fromJson(value: unknown): DetailQrInfoModel {
    return new DetailQrInfoModel(readTexts(asObject(value, 'QR payment registration'), textKeys));
  }

  toJson(): Json {
    return writeTexts(this.fields, textKeys);
  }
}
