import { asObject, type Json, readTexts, reqTruncatedInt, writeTexts } from '../../../core/models/json_read';

const textKeys = [
  'fpToken',
  'toAccountCurrency',
  'RESP_CODE',
  'tokenId',
  'otpRefId',
  'otpFlag',
  'RESP_STATUS',
  'toCustName',
  'secQuesFlag',
  'srcamount',
  'otpStatus',
  'txnFee',
  'otpFor',
] as const;
type Texts = Record<(typeof textKeys)[number], string | null>;

/** Answer of a transfer's registration ("customer/register/transaction"): the token, fee, payee and OTP flag. */
export class RegisterTxnModel {
  readonly fields: Texts;

  constructor(
    init: Partial<Texts> = {},
    readonly RESPONSE_CODE: number = 200,
  ) {
    this.fields = Object.fromEntries(textKeys.map((k) => [k, init[k] ?? null])) as Texts;
  }

  get tokenId() {
    return this.fields.tokenId;
  }
  /** The fee in kip. */
  get txnFee() {
    return this.fields.txnFee;
  }
  get toCustName() {
    return this.fields.toCustName;
  }
  /** Numeric currency code of the destination. */
  get toAccountCurrency() {
    return this.fields.toAccountCurrency;
  }
  get otpFlag() {
    return this.fields.otpFlag;
  }
  get otpRefId() {
    return this.fields.otpRefId;
  }
  get RESP_STATUS() {
    return this.fields.RESP_STATUS;
  }

  /** A text member of another type, or no numeric "RESPONSE_CODE", makes the answer unreadable. */
  static fromJson(value: unknown): RegisterTxnModel {
    const json = asObject(value, 'transfer registration');
    return new RegisterTxnModel(readTexts(json, textKeys), reqTruncatedInt(json, 'RESPONSE_CODE'));
  }

  toJson(): Json {
    return { ...writeTexts(this.fields, textKeys), RESPONSE_CODE: this.RESPONSE_CODE };
  }
}
