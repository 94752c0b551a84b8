import { type Json, writeTexts } from '../../../core/models/json_read';
import { type AccountIndexFields, accountIndexKeys } from './account_index_model';

/** What a flow sets of a payee; status, balance and branch are never set. */
export type ToAccountInit = Partial<
  Pick<AccountIndexFields, 'accountName' | 'accountNo' | 'accountType' | 'accountCurrency' | 'accountProfile'>
>;

/** The payee of the payment in progress, built by the flow that looked it up. It has no reader. */
export class ToAccountModel implements AccountIndexFields {
  readonly accountStatus = null;
  readonly accountName: string | null;
  readonly accountNo: string | null;
  /** A kind tag of the flow that chose the payee; no screen reads it. */
  readonly accountType: string | null;
  readonly accountCurrency: string | null;
  readonly accountBalance = null;
  readonly accountBranch = null;
  /** Logo key of the payee (a bank-icon key or a biller logo file name). */
  readonly accountProfile: string | null;

  constructor(init: ToAccountInit = {}) {
    this.accountName = init.accountName ?? null;
    this.accountNo = init.accountNo ?? null;
    this.accountType = init.accountType ?? null;
    this.accountCurrency = init.accountCurrency ?? null;
    this.accountProfile = init.accountProfile ?? null;
  }

  toJson(): Json {
    return writeTexts(this, accountIndexKeys);
  }
}
