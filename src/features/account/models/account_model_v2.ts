import {
  asObject,
  type Json,
  optList,
  optObject,
  optText,
  readTexts,
  reqTruncatedInt,
  writeTexts,
} from '../../../core/models/json_read';

export const accountRowKeys = [
  'accountStatus',
  'accountName',
  'accountNo',
  'accountType',
  'accountCurrency',
  'accountBalance',
  'accountBranch',
] as const;
type RowFields = Record<(typeof accountRowKeys)[number], string | null>;

/** One account of "account/saca/list"; current and saving rows differ only in the list they come from. */
export abstract class AccountRow implements RowFields {
  abstract readonly kind: 'current' | 'saving';
  readonly accountStatus: string | null;
  readonly accountName: string | null;
  readonly accountNo: string | null;
  /** Product type code. */
  readonly accountType: string | null;
  readonly accountCurrency: string | null;
  readonly accountBalance: string | null;
  readonly accountBranch: string | null;

  constructor(fields: Partial<RowFields> = {}) {
    this.accountStatus = fields.accountStatus ?? null;
    this.accountName = fields.accountName ?? null;
    this.accountNo = fields.accountNo ?? null;
    this.accountType = fields.accountType ?? null;
    this.accountCurrency = fields.accountCurrency ?? null;
    this.accountBalance = fields.accountBalance ?? null;
    this.accountBranch = fields.accountBranch ?? null;
  }

  toJson(): Json {
    return writeTexts(this, accountRowKeys);
  }
}

export class Current extends AccountRow {
  readonly kind = 'current' as const;
  static fromJson(json: Json): Current {
    return new Current(readTexts(json, accountRowKeys));
  }
}

export class Saving extends AccountRow {
  readonly kind = 'saving' as const;
  static fromJson(json: Json): Saving {
    return new Saving(readTexts(json, accountRowKeys));
  }
}

/** The two account lists of the answer. */
export class Accounts {
  constructor(
    readonly current: Current[] | null = null,
    readonly saving: Saving[] | null = null,
  ) {}

  static fromJson(json: Json): Accounts {
    return new Accounts(optList(json, 'current', Current.fromJson), optList(json, 'saving', Saving.fromJson));
  }

  toJson(): Json {
    const out: Json = {};
    if (this.current) out.current = this.current.map((r) => r.toJson());
    if (this.saving) out.saving = this.saving.map((r) => r.toJson());
    return out;
  }

  /** Current rows, then saving rows, that pass `test`, each in answer order. */
  private filtered(test: (row: AccountRow) => boolean): AccountRow[] {
    return [...(this.current ?? []).filter(test), ...(this.saving ?? []).filter(test)];
  }

  /** The rows whose product type is one of `types` (exact comparison). */
  getFilteredAccountsByType(types: readonly string[]): AccountRow[] {
    return this.filtered((r) => r.accountType !== null && types.includes(r.accountType));
  }

  /** The rows in "USD" whose product type is one of `types` (exact comparison). */
  getFilteredByCurrency(types: readonly string[]): AccountRow[] {
    return this.filtered((r) => r.accountCurrency === 'USD' && r.accountType !== null && types.includes(r.accountType));
  }
}

/** Answer of "account/saca/list". An answer without a numeric "RESPONSE_CODE" is unreadable. */
export class AccountModelV2 {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly RESPONSE_CODE: number,
    readonly accounts: Accounts | null,
  ) {}

  static fromJson(value: unknown): AccountModelV2 {
    const json = asObject(value, 'account list');
    return new AccountModelV2(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      reqTruncatedInt(json, 'RESPONSE_CODE'),
      optObject(json, 'accounts', Accounts.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS, RESPONSE_CODE: this.RESPONSE_CODE };
    if (this.accounts) out.accounts = this.accounts.toJson();
    return out;
  }
}
