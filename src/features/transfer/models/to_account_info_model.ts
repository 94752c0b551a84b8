/*
 * Reads the description of a destination account, with the answer's status fields around it, and
 * writes both back. ToAccountInfoModel.fromJson reads the envelope and AccountInfo.fromJson the
 * nested record, which is collected in an init object and then copied onto the instance. Ten
 * members are read as texts and three are carried over untyped.
 */
import { asObject, type Json, optObject, optText, optTruncatedInt } from '../../../core/models/json_read';

const textKeys = [
  'accountNo',
  'accountCurrency',
  'accountName',
  'accountBalance',
  'accountType',
  'accountCustId',
  'accountStatus',
  'accountBranch',
  'deviceId',
  'accountJointCustIds',
] as const;
type TextKey = (typeof textKeys)[number];

/** The destination account of this bank as "account/info" describes it. */
export class AccountInfo {
  /**
   * The field initialisers run before the constructor body, so these nulls are the defaults for
   * whatever init leaves out.
   */
  readonly accountNo: string | null = null;
  readonly accountCurrency: string | null = null;
  readonly accountName: string | null = null;
  readonly accountBalance: string | null = null;
  readonly accountType: string | null = null;
  readonly accountCard: unknown = null;
  readonly accountCustId: string | null = null;
  readonly accountStatus: string | null = null;
  readonly accountBranch: string | null = null;
  readonly deviceId: string | null = null;
  readonly fromDate: unknown = null;
  readonly toDate: unknown = null;
  readonly accountJointCustIds: string | null = null;

  constructor(
    init: Partial<Record<TextKey, string | null>> & {
      accountCard?: unknown;
      fromDate?: unknown;
      toDate?: unknown;
    } = {},
  ) {
    // Copies every own key of init over the defaults. A key present with the value undefined would
    // replace the null, which is why fromJson turns absent values into null first.
    Object.assign(this, init);
  }

  static fromJson(json: Json): AccountInfo {
    const init: Partial<Record<TextKey, string | null>> & Record<string, unknown> = {};
    // Going by the key list, not by the keys of the answer, keeps unknown members off the
    // instance.
    for (const k of textKeys) init[k] = optText(json, k);
    // These three are taken as they come, whatever their type; the model does not interpret them.
    init.accountCard = json.accountCard ?? null;
    init.fromDate = json.fromDate ?? null;
    init.toDate = json.toDate ?? null;
    return new AccountInfo(init);
  }

  toJson(): Json {
    // Listed by hand, so a new text key needs a field and a line here besides its entry in the key
    // list.
    return {
      accountNo: this.accountNo,
      accountCurrency: this.accountCurrency,
      accountName: this.accountName,
      accountBalance: this.accountBalance,
      accountType: this.accountType,
      accountCard: this.accountCard,
      accountCustId: this.accountCustId,
      accountStatus: this.accountStatus,
      accountBranch: this.accountBranch,
      deviceId: this.deviceId,
      fromDate: this.fromDate,
      toDate: this.toDate,
      accountJointCustIds: this.accountJointCustIds,
    };
  }
}

/** Answer of "account/info". */
export class ToAccountInfoModel {
  constructor(
    readonly accountInfo: AccountInfo | null,
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly RESPONSE_CODE: number | null,
  ) {}

  static fromJson(value: unknown): ToAccountInfoModel {
    const json = asObject(value, 'account info');
    return new ToAccountInfoModel(
      optObject(json, 'accountInfo', AccountInfo.fromJson),
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }

  toJson(): Json {
    const out: Json = {};
    // Without a nested record the key is left out, while the three status values are written even
    // when null.
    if (this.accountInfo) out.accountInfo = this.accountInfo.toJson();
    out.RESP_CODE = this.RESP_CODE;
    out.RESP_STATUS = this.RESP_STATUS;
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}
