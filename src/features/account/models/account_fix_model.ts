/*
 * Reads the fixed-deposit list answer into typed records and writes them back as JSON. The
 * answer's fromJson hands each row to the row class, and toJson takes the same path in reverse.
 * Absent values are held as null.
 */
import {
  asObject,
  type Json,
  optList,
  optText,
  optTruncatedInt,
  readTexts,
  writeTexts,
} from '../../../core/models/json_read';

/**
 * This one list drives the field type, the constructor, reading and writing; a key added here also
 * needs its own getter below.
 */
const fdKeys = [
  'depositAmount',
  'branchCode',
  'intRate',
  'maturityDate',
  'accountNo',
  'accountCurrency',
  'fdrNo',
  'description',
  'branch',
  'customerName',
  'startDate',
] as const;
type FdFields = Record<(typeof fdKeys)[number], string | null>;

/** One fixed deposit; dates are eight digits yyyyMMdd. */
export class Accounts {
  readonly fields: FdFields;
  constructor(fields: Partial<FdFields> = {}) {
    // Goes through the key list and not the input, so a missing field becomes null and an unlisted
    // one is dropped.
    this.fields = Object.fromEntries(fdKeys.map((k) => [k, fields[k] ?? null])) as FdFields;
  }
  get depositAmount() {
    return this.fields.depositAmount;
  }
  get branchCode() {
    return this.fields.branchCode;
  }
  get intRate() {
    return this.fields.intRate;
  }
  get maturityDate() {
    return this.fields.maturityDate;
  }
  get accountNo() {
    return this.fields.accountNo;
  }
  get accountCurrency() {
    return this.fields.accountCurrency;
  }
  get fdrNo() {
    return this.fields.fdrNo;
  }
  get description() {
    return this.fields.description;
  }
  get branch() {
    return this.fields.branch;
  }
  get customerName() {
    return this.fields.customerName;
  }
  get startDate() {
    return this.fields.startDate;
  }

  /**
   * Passed below as a bare function, so it must not use `this`.
   */
  static fromJson(json: Json): Accounts {
    return new Accounts(readTexts(json, fdKeys));
  }

  toJson(): Json {
    return writeTexts(this.fields, fdKeys);
  }
}

/** Answer of "account/fd/list". */
export class AccountFixModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly accounts: Accounts[] | null,
    readonly RESPONSE_CODE: number | null,
  ) {}

  static fromJson(value: unknown): AccountFixModel {
    const json = asObject(value, 'fixed-deposit list');
    return new AccountFixModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optList(json, 'accounts', Accounts.fromJson),
      optTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    // A null list leaves the key out, while an empty list is truthy and is written as [].
    if (this.accounts) out.accounts = this.accounts.map((a) => a.toJson());
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}
