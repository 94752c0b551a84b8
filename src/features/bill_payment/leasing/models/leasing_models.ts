// Answers of the leasing services. Texts the app only carries are kept and written back as received.
import {
  asObject,
  type Json,
  optList,
  optObject,
  optText,
  optTruncatedInt,
  readTexts,
  writeTexts,
} from '../../../../core/models/json_read';

/**
 * This one list sets the record's type, the keys fromJson reads and the keys toJson writes, so a
 * key added here reaches all three at once, and a key not listed is dropped on reading.
 */
const providerKeys = [
  'providerId',
  'icon',
  'providerGl1',
  'providerGl2',
  'category',
  'providerName',
  'status',
  'providerGl3',
] as const;

/** One leasing company. */
export class LeasingProviderList {
  /**
   * The record type demands an entry for each key of providerKeys; a text without a value is held
   * as null, not left out.
   */
  constructor(readonly values: Readonly<Record<(typeof providerKeys)[number], string | null>>) {}
  get providerId() {
    return this.values.providerId;
  }
  get providerName() {
    return this.values.providerName;
  }
  get icon() {
    return this.values.icon;
  }
  /**
   * LeasingCompanyModel hands this to optList as a bare function, so the body names the class;
   * `this` would be undefined there.
   */
  static fromJson(json: Json): LeasingProviderList {
    return new LeasingProviderList(readTexts(json, providerKeys));
  }
  toJson(): Json {
    return writeTexts(this.values, providerKeys);
  }
}

/** Answer of "leasing/provider/list". */
export class LeasingCompanyModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly leasingProviderList: LeasingProviderList[] | null,
    readonly RESP_STATUS: string | null,
  ) {}
  /**
   * The arguments are positional, and RESP_CODE and RESP_STATUS share one type, so swapping the
   * two would still compile.
   */
  static fromJson(value: unknown): LeasingCompanyModel {
    const json = asObject(value, 'leasing companies');
    return new LeasingCompanyModel(
      optText(json, 'RESP_CODE'),
      optList(json, 'leasingProviderList', LeasingProviderList.fromJson),
      optText(json, 'RESP_STATUS'),
    );
  }
  toJson(): Json {
    // Properties are added one after another because JSON.stringify writes such keys in insertion
    // order: code, list, status.
    const out: Json = { RESP_CODE: this.RESP_CODE };
    // A null list leaves its key out, while an empty list is truthy and is written as []. The two
    // texts around it are written even when null.
    if (this.leasingProviderList) out.leasingProviderList = this.leasingProviderList.map((p) => p.toJson());
    out.RESP_STATUS = this.RESP_STATUS;
    return out;
  }
}

const dueKeys = [
  'contractNo',
  'accountNameLocal',
  'accountNameEng',
  'dueAmount',
  'dueCurrency',
  'dueCategory',
  'phoneNo',
  'lastUpdated',
  'providerId',
] as const;

/** The dues of one contract. */
export class LeasingDueDetails {
  constructor(readonly values: Readonly<Record<(typeof dueKeys)[number], string | null>>) {}
  get contractNo() {
    return this.values.contractNo;
  }
  get accountNameLocal() {
    return this.values.accountNameLocal;
  }
  get accountNameEng() {
    return this.values.accountNameEng;
  }
  /**
   * Held as text; nothing in this class turns it into a number or formats it.
   */
  get dueAmount() {
    return this.values.dueAmount;
  }
  get dueCurrency() {
    return this.values.dueCurrency;
  }
  static fromJson(json: Json): LeasingDueDetails {
    return new LeasingDueDetails(readTexts(json, dueKeys));
  }
  toJson(): Json {
    // Neither key is in dueKeys, so a received value for them is not kept. Both are written as
    // null, after the keys of the record.
    return { ...writeTexts(this.values, dueKeys), module: null, deviceId: null };
  }
}

/** Answer of "leasing/due/details". */
export class LeasingInfoModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly leasingDueDetails: LeasingDueDetails | null,
    readonly RESP_STATUS: string | null,
    readonly RESPONSE_CODE: number | null,
  ) {}
  /**
   * Leaves the nested object to LeasingDueDetails.fromJson and reads RESPONSE_CODE as the one
   * number of the answer.
   */
  static fromJson(value: unknown): LeasingInfoModel {
    const json = asObject(value, 'leasing dues');
    return new LeasingInfoModel(
      optText(json, 'RESP_CODE'),
      optObject(json, 'leasingDueDetails', LeasingDueDetails.fromJson),
      optText(json, 'RESP_STATUS'),
      optTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }
  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    // Only the nested object is left out when null; RESP_CODE, RESP_STATUS and RESPONSE_CODE then
    // still appear, with null where nothing was read.
    if (this.leasingDueDetails) out.leasingDueDetails = this.leasingDueDetails.toJson();
    out.RESP_STATUS = this.RESP_STATUS;
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}

const registerKeys = [
  'fpToken',
  'RESP_CODE',
  'tokenId',
  'otpFlag',
  'RESP_STATUS',
  'secQuesFlag',
  'srcamount',
  'txnFee',
] as const;

/** Answer of the leasing registration. */
export class LeasingTxnRegisModel {
  /**
   * The answer is flat, so RESP_CODE and RESP_STATUS sit among the record's keys here and are not
   * constructor fields of their own.
   */
  constructor(readonly values: Readonly<Record<(typeof registerKeys)[number], string | null>>) {}
  get tokenId() {
    return this.values.tokenId;
  }
  get txnFee() {
    return this.values.txnFee;
  }
  get RESP_STATUS() {
    return this.values.RESP_STATUS;
  }
  static fromJson(value: unknown): LeasingTxnRegisModel {
    return new LeasingTxnRegisModel(readTexts(asObject(value, 'leasing registration'), registerKeys));
  }
  toJson(): Json {
    return writeTexts(this.values, registerKeys);
  }
}

/**
 * The list drives both the reading loop and the writing loop. Two of its keys, paymentMode and
 * tokenId, skip the text reading through anyKeys.
 */
const paymentKeys = [
  'paymentId',
  'contractNo',
  'accountName',
  'dueAmount',
  'paymentAmount',
  'dueCurrency',
  'txnCurrency',
  'category',
  'providerId',
  'providerName',
  'paymentMode',
  'paymentAccount',
  'providerAccount',
  'txnRefId',
  'custRefId',
  'txnStatus',
  'paymentStatus',
  'custName',
  'userId',
  'userMobile',
  'deviceId',
  'txnDate',
  'module',
  'remarks',
  'txnType',
  'tokenId',
] as const;
// Kept whatever JSON value arrives.
const anyKeys = new Set<string>(['paymentMode', 'tokenId']);

/** The booked payment; the app reads only "custRefId". */
export class LeasingPaymentDetails {
  /**
   * Values are unknown because the keys in anyKeys may hold numbers, objects or other JSON; the
   * rest are texts or null when built by fromJson.
   */
  constructor(readonly values: Readonly<Record<(typeof paymentKeys)[number], unknown>>) {}
  get custRefId(): string | null {
    // The cast holds as long as custRefId stays out of anyKeys, since fromJson then reads it with
    // optText. The compiler would not notice such a change.
    return (this.values.custRefId as string | null) ?? null;
  }
  static fromJson(json: Json): LeasingPaymentDetails {
    // The cast claims a full record while the object is still empty; the loop fills each key
    // before the object is handed on.
    const values = {} as Record<(typeof paymentKeys)[number], unknown>;
    // `??` replaces only null and undefined, so a paymentMode of 0, false or an empty text is kept
    // as it came.
    for (const k of paymentKeys) values[k] = anyKeys.has(k) ? (json[k] ?? null) : optText(json, k);
    return new LeasingPaymentDetails(values);
  }
  toJson(): Json {
    const out: Json = {};
    // Each key is written, with null for one that has no value, so the output has the same keys
    // whatever arrived.
    for (const k of paymentKeys) out[k] = this.values[k] ?? null;
    return out;
  }
}

/** Answer of "leasing/payment". */
export class LeasingSuccessModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly leasingPaymentDetails: LeasingPaymentDetails | null,
    readonly RESP_STATUS: string | null,
    readonly RESPONSE_CODE: number | null,
  ) {}
  static fromJson(value: unknown): LeasingSuccessModel {
    const json = asObject(value, 'leasing payment');
    return new LeasingSuccessModel(
      optText(json, 'RESP_CODE'),
      optObject(json, 'leasingPaymentDetails', LeasingPaymentDetails.fromJson),
      optText(json, 'RESP_STATUS'),
      optTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }
  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    // As in the dues answer, a null payment drops the key instead of writing null.
    if (this.leasingPaymentDetails) out.leasingPaymentDetails = this.leasingPaymentDetails.toJson();
    out.RESP_STATUS = this.RESP_STATUS;
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}
