import { type Json, readTexts, writeTexts } from '../../../core/models/json_read';

export const accountIndexKeys = [
  'accountStatus',
  'accountName',
  'accountNo',
  'accountType',
  'accountCurrency',
  'accountBalance',
  'accountBranch',
  'accountProfile',
] as const;
export type AccountIndexKey = (typeof accountIndexKeys)[number];
export type AccountIndexFields = Record<AccountIndexKey, string | null>;

/**
 * The debit source of the payment in progress: a bank account, the customer's own wallet (type "wallet") or
 * a prepaid card (type "prepaid_card"). Records are never changed in place; a new choice is a new record.
 */
export class AccountIndexModel implements AccountIndexFields {
  readonly accountStatus: string | null;
  readonly accountName: string | null;
  /** The number debited: account number, the wallet's mobile number or the card number. */
  readonly accountNo: string | null;
  /** A product type code ("6001" …), "wallet" or "prepaid_card". */
  readonly accountType: string | null;
  readonly accountCurrency: string | null;
  readonly accountBalance: string | null;
  /** Branch code; the wallet id for the wallet; "010" for a prepaid card. */
  readonly accountBranch: string | null;
  readonly accountProfile: string | null;

  constructor(init: Partial<AccountIndexFields> = {}) {
    this.accountStatus = init.accountStatus ?? null;
    this.accountName = init.accountName ?? null;
    this.accountNo = init.accountNo ?? null;
    this.accountType = init.accountType ?? null;
    this.accountCurrency = init.accountCurrency ?? null;
    this.accountBalance = init.accountBalance ?? null;
    this.accountBranch = init.accountBranch ?? null;
    this.accountProfile = init.accountProfile ?? null;
  }

  /** Whether the wallet pays: the flows pick their "W" codes for it and "A" codes for anything else. */
  get isWallet(): boolean {
    return this.accountType === 'wallet';
  }

  static fromJson(json: Json): AccountIndexModel {
    return new AccountIndexModel(readTexts(json, accountIndexKeys));
  }

  toJson(): Json {
    return writeTexts(this, accountIndexKeys);
  }
}
