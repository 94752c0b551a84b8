import { type Json, writeTexts } from '../../../core/models/json_read';

const keys = [
  'accountStatus',
  'accountName',
  'accountNo',
  'accountType',
  'accountCurrency',
  'accountBalance',
  'accountBranch',
  'accountLogo',
  'bank',
] as const;
export type AccountFields = Record<(typeof keys)[number], string | null>;

/** A destination that a look-up found, handed to the saving of a recent account. It has no reader. */
export class Account implements AccountFields {
  readonly accountStatus: string | null;
  readonly accountName: string | null;
  readonly accountNo: string | null;
  /** Product type code of this bank's account, "LMPS" for another bank's. */
  readonly accountType: string | null;
  readonly accountCurrency: string | null;
  readonly accountBalance = '0';
  readonly accountBranch: string | null;
  readonly accountLogo = 'ok.png';
  /** Member code of the destination's bank. */
  readonly bank: string | null;

  constructor(init: Partial<Omit<AccountFields, 'accountBalance' | 'accountLogo'>>) {
    this.accountStatus = init.accountStatus ?? null;
    this.accountName = init.accountName ?? null;
    this.accountNo = init.accountNo ?? null;
    this.accountType = init.accountType ?? null;
    this.accountCurrency = init.accountCurrency ?? null;
    this.accountBranch = init.accountBranch ?? null;
    this.bank = init.bank ?? null;
  }

  toJson(): Json {
    return writeTexts(this, keys);
  }
}
