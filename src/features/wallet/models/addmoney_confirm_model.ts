/*
 * Turns the untyped answer to a top-up confirmation into objects and back into JSON.
 * AddmoneyConfirmModel reads the outer status fields and hands the nested object to TxnDetails,
 * which walks one shared key list in both directions. A missing value becomes null on the way in.
 */
import { asObject, type Json, optObject, optText } from '../../../core/models/json_read';
import { TRANSFER_DETAIL_KEYS } from '../../transfer/models/transfer_confirm_models';

// The top-up's details come under the same keys as a transfer's.
const detailKeys = TRANSFER_DETAIL_KEYS;

// These are texts; the others keep whatever JSON value arrives.
const textKeys = new Set<string>([
  'txnRefId',
  'fromAccount',
  'txnAmount',
  'txnCurrency',
  'fromAccountCurrency',
  'fromCustName',
  'toCustName',
  'txnType',
  'custRefId',
  'deviceId',
  'txnStatus',
  'purpose',
  'toWalletMobileNo',
  'toWalletCurrency',
  'toWalletAccount',
  'userId',
  'userMobile',
  'receiverMobile',
  'tokenId',
  'debited',
  'credited',
  'cbsRefId',
]);

/** The executed top-up; only "custRefId" is used (the receipt's reference). */
export class TxnDetails {
  constructor(readonly values: Readonly<Record<(typeof detailKeys)[number], unknown>>) {}

  get custRefId(): string | null {
    // The cast holds for values built by fromJson, because custRefId is listed in textKeys; the
    // constructor itself accepts unknown values.
    return (this.values.custRefId as string | null) ?? null;
  }

  static fromJson(json: Json): TxnDetails {
    const values = {} as Record<(typeof detailKeys)[number], unknown>;
    // The loop runs over detailKeys, so a name added to textKeys alone is never read, and a key in
    // neither list is dropped.
    for (const k of detailKeys) values[k] = textKeys.has(k) ? optText(json, k) : (json[k] ?? null);
    return new TxnDetails(values);
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of detailKeys) out[k] = this.values[k] ?? null;
    return out;
  }
}

/** Answer of "transfer/account/wallet". */
export class AddmoneyConfirmModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly txnDetails: TxnDetails | null,
    readonly RESP_STATUS: string | null,
  ) {}

  static fromJson(value: unknown): AddmoneyConfirmModel {
    const json = asObject(value, 'top-up confirmation');
    return new AddmoneyConfirmModel(
      optText(json, 'RESP_CODE'),
      optObject(json, 'txnDetails', TxnDetails.fromJson),
      optText(json, 'RESP_STATUS'),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    // Missing details leave the txnDetails key out altogether, while a missing RESP_CODE or
    // RESP_STATUS is written as null.
    if (this.txnDetails) out.txnDetails = this.txnDetails.toJson();
    out.RESP_STATUS = this.RESP_STATUS;
    return out;
  }
}
