// Answers of the six transfer confirmations. Their readers are lenient: the status has already decided, so
// an extra key, a missing optional one or an odd type never keeps a completed transfer from its receipt.
import { isJsonObject, type Json, JsonReadError } from '../../../core/models/json_read';

const text = (json: Json | null, key: string): string | null => {
  const v = json?.[key];
  return typeof v === 'string' ? v : null;
};
const int = (json: Json, key: string): number | null => {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
};
const objectOf = (json: Json, key: string): Json | null => (isJsonObject(json[key]) ? (json[key] as Json) : null);

function answerObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: a JSON object is expected`);
  return value;
}

// The details' keys in the bank's order, which the writers follow.
const WALLET_MEMBER_DETAIL_KEYS = [
  'txnId',
  'memberId',
  'memberToken',
  'memberDateTime',
  'memberRef',
  'txnType',
  'txnAmount',
  'txnFee',
  'txnCurrency',
  'custMobile',
  'passCode',
  'purpose',
  'txnRefId',
  'registerId',
  'toType',
  'fromType',
  'fromCust',
  'toCust',
  'fromAccount',
  'toAccount',
  'toCard',
  'fromCard',
  'memberGl',
  'toWallet',
  'debited',
  'credited',
  'cbsRef',
  'cbsTxnId',
  'cbsTxnStatus',
  'walletTxnId',
  'walletTxnStatus',
  'remarks',
  'module',
  'custRefId',
  'serviceTxnId',
  'serviceStatus',
  'serviceRef',
  'txnSignature',
  'refCode',
  'reason',
  'respCode',
  'tokenId',
  'deviceId',
] as const;
/** The keys of a money movement's details in the confirmation answers, in the order the bank writes them. */
export const TRANSFER_DETAIL_KEYS = [
  'txnRefId',
  'cardNo',
  'fromAccount',
  'toAccount',
  'txnAmount',
  'txnFee',
  'txnCurrency',
  'fromAccountCurrency',
  'toAccountCurrency',
  'fromCustName',
  'toCustName',
  'txnType',
  'custRefId',
  'deviceId',
  'txnSignature',
  'txnStatus',
  'interBank',
  'purpose',
  'exchangeRate',
  'fromWalletMobileNo',
  'toWalletMobileNo',
  'fromWalletCurrency',
  'toWalletCurrency',
  'fromWalletAccount',
  'toWalletAccount',
  'fromAccountType',
  'toAccountType',
  'userId',
  'userMobile',
  'txnDesc',
  'requestId',
  'receiverId',
  'receiverMobile',
  'bnfId',
  'tokenId',
  'debited',
  'credited',
  'cbsRefId',
  'loanRef',
  'paymentMode',
] as const;
const MEMBER_DETAIL_KEYS = [
  'memberId',
  'fromAccount',
  'toType',
  'toAccount',
  'reference',
  'time',
  'purpose',
  'txnRefId',
  'tokenId',
  'debited',
  'credited',
  'cbsRefId',
  'custRefId',
  'txnType',
  'fromCustName',
  'toCustName',
  'fromAccountCurrency',
  'toAccountCurrency',
  'txnAmount',
  'txnFee',
  'txnCurrency',
  'txnStatus',
  'userId',
  'userMobile',
  'result',
  'shouldrevert',
  'deviceId',
] as const;

/** The part of a confirmation's details that the app reads; the rest is kept as it came. */
export class ConfirmDetails {
  constructor(
    readonly json: Json,
    private readonly keys: readonly string[] = TRANSFER_DETAIL_KEYS,
  ) {}

  /** Every key of its kind, in the bank's order, with the value held (null for one that did not come). */
  toJson(): Json {
    return Object.fromEntries(this.keys.map((k) => [k, this.json[k] ?? null]));
  }

  /** The reference the receipt shows. */
  get custRefId(): string | null {
    return text(this.json, 'custRefId');
  }
  get txnRefId(): string | null {
    return text(this.json, 'txnRefId');
  }
}

/** Answer of "transfer/account/account", "transfer/account/wallet", "transfer/wallet/account", "transfer/wallet/wallet". */
export class DetailWalletTransferModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly txnDetails: ConfirmDetails | null,
    readonly RESP_STATUS: string | null,
    readonly RESPONSE_CODE: number | null,
  ) {}

  static fromJson(value: unknown): DetailWalletTransferModel {
    const json = answerObject(value, 'transfer confirmation');
    const d = objectOf(json, 'txnDetails');
    return new DetailWalletTransferModel(
      text(json, 'RESP_CODE'),
      d ? new ConfirmDetails(d, TRANSFER_DETAIL_KEYS) : null,
      text(json, 'RESP_STATUS'),
      int(json, 'RESPONSE_CODE'),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    if (this.txnDetails) out.txnDetails = this.txnDetails.toJson();
    out.RESP_STATUS = this.RESP_STATUS;
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}

/** Answer of "member/transfer/account" (another bank over the interbank network). */
export class LmpsConfirmModelModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly memberTxnDetails: ConfirmDetails | null,
    readonly RESP_STATUS: string | null,
    readonly RESPONSE_CODE: number | null,
  ) {}

  static fromJson(value: unknown): LmpsConfirmModelModel {
    const json = answerObject(value, 'interbank transfer confirmation');
    const d = objectOf(json, 'memberTxnDetails');
    return new LmpsConfirmModelModel(
      text(json, 'RESP_CODE'),
      d ? new ConfirmDetails(d, MEMBER_DETAIL_KEYS) : null,
      text(json, 'RESP_STATUS'),
      int(json, 'RESPONSE_CODE'),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    if (this.memberTxnDetails) out.memberTxnDetails = this.memberTxnDetails.toJson();
    out.RESP_STATUS = this.RESP_STATUS;
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}

/** Answer of "inter/member/out/transfer" (a wallet of another provider). */
export class WalletMemberConfirmModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly txnDetails: ConfirmDetails | null,
    readonly RESP_STATUS: string | null,
  ) {}

  static fromJson(value: unknown): WalletMemberConfirmModel {
    const json = answerObject(value, 'other-provider transfer confirmation');
    const d = objectOf(json, 'txnDetails');
    return new WalletMemberConfirmModel(
      text(json, 'RESP_CODE'),
      d ? new ConfirmDetails(d, WALLET_MEMBER_DETAIL_KEYS) : null,
      text(json, 'RESP_STATUS'),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    if (this.txnDetails) out.txnDetails = this.txnDetails.toJson();
    out.RESP_STATUS = this.RESP_STATUS;
    return out;
  }
}
