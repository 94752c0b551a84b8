/*
 * Turns the loan list answer into typed records and back to JSON. Reading goes from the outer
 * answer down to one row at a time, and the shared strict readers throw on a wrong type, so one
 * bad loan field rejects the whole list. Each row is built through the same key list that writes
 * it.
 */
import { asObject, type Json, optList, optText, readTexts, writeTexts } from '../../../core/models/json_read';

/**
 * The single source of the field names: the record type, the reader, the constructor and the
 * writer all follow it. A new field also needs its own getter below.
 */
const loanKeys = [
  'interestRate',
  'totalOverDue',
  'approvedLimit',
  'installmentAmount',
  'loanReference',
  'term',
  'category',
  'osPrincipal',
] as const;
type LoanFields = Record<(typeof loanKeys)[number], string | null>;

/** One loan; `osPrincipal` is the outstanding principal. */
export class Accounts {
  readonly fields: LoanFields;
  constructor(fields: Partial<LoanFields> = {}) {
    // Copies the listed keys only and turns a missing one into null, so the record has all eight
    // keys even for `new Accounts()`.
    this.fields = Object.fromEntries(loanKeys.map((k) => [k, fields[k] ?? null])) as LoanFields;
  }
  get interestRate() {
    return this.fields.interestRate;
  }
  get totalOverDue() {
    return this.fields.totalOverDue;
  }
  get approvedLimit() {
    return this.fields.approvedLimit;
  }
  get installmentAmount() {
    return this.fields.installmentAmount;
  }
  get loanReference() {
    return this.fields.loanReference;
  }
  get term() {
    return this.fields.term;
  }
  get category() {
    return this.fields.category;
  }
  get osPrincipal() {
    return this.fields.osPrincipal;
  }

  static fromJson(json: Json): Accounts {
    return new Accounts(readTexts(json, loanKeys));
  }

  toJson(): Json {
    return writeTexts(this.fields, loanKeys);
  }
}

/** Answer of "account/loan/list"; it has no "RESPONSE_CODE". */
export class LoanAccountModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly accounts: Accounts[] | null,
  ) {}

  static fromJson(value: unknown): LoanAccountModel {
    const json = asObject(value, 'loan list');
    return new LoanAccountModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optList(json, 'accounts', Accounts.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    // Null leaves the member out; an empty list is still written as [].
    if (this.accounts) out.accounts = this.accounts.map((a) => a.toJson());
    return out;
  }
}
