// The middleware's registration of an instalment purchase ("customer/register/transaction", "MQRPYB").
import { type Fields, type FieldTable, type Json, readFields, writeFields } from './pelko_json';

/**
 * The entries stand in the order of the answer's keys, which the round-trip test expects back.
 * Amounts are 'text', so '1500000.00' and '0.00' keep their decimals on the way out.
 */
const KEYS = [
  ['toAccountCurrency', 'text'],
  ['RESP_CODE', 'text'],
  ['tokenId', 'text'],
  ['otpFlag', 'text'],
  ['toCustName', 'text'],
  ['RESP_STATUS', 'text'],
  ['secQuesFlag', 'text'],
  ['srcamount', 'text'],
  ['txnFee', 'text'],
  ['RESPONSE_CODE', 'optDec'],
] as const satisfies FieldTable<string>;

export class PelkoRegisterTxnModel {
  constructor(readonly fields: Fields<(typeof KEYS)[number][0]>) {}

  static fromJson(value: unknown): PelkoRegisterTxnModel {
    return new PelkoRegisterTxnModel(readFields(value, KEYS, 'registration'));
  }

  toJson(): Json {
    return writeFields(this.fields, KEYS);
  }

  /**
   * Fields is built from the key names alone, so the kind in KEYS does not reach the type. If a
   * kind changes, the cast in its getter has to change by hand.
   */
  get tokenId(): string | null {
    return this.fields.tokenId as string | null;
  }
  get txnFee(): string | null {
    return this.fields.txnFee as string | null;
  }
  get toAccountCurrency(): string | null {
    return this.fields.toAccountCurrency as string | null;
  }
  get RESP_STATUS(): string | null {
    return this.fields.RESP_STATUS as string | null;
  }
}
