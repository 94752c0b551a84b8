// The electricity company's answers as the bill pages read them.
import { asObject, type Json, optList, optObject } from '../../../../core/models/json_read';
import { type TextModel, type Texts, textRecord } from '../../models/text_record';

/**
 * `as const` keeps the key names as literal types; without it they would widen to string and the
 * record would lose its named fields.
 */
const provinceRow = textRecord('province', ['province', 'id'] as const);
export type ProvinceList = TextModel<'province' | 'id'>;

/**
 * Shared by the province, bill and payment answers. The third argument names the key whose value
 * comes back as `int`, which is why `toJson` of the province list writes `head.int` under
 * RESPONSE_CODE.
 */
const head = textRecord('answer', ['RESP_CODE', 'RESP_STATUS'] as const, 'RESPONSE_CODE');

/** The province list of either biller ("edl/list/province", "npp/list/province"). */
export class ProvinceEDLModel {
  constructor(
    readonly provinceList: ProvinceList[] | null,
    readonly head: Texts<'RESP_CODE' | 'RESP_STATUS'> & { int: number | null },
  ) {}

  /**
   * `provinceRow.read` is handed over without its object, so it must work without `this`.
   */
  static fromJson(value: unknown): ProvinceEDLModel {
    const json = asObject(value, 'province list');
    return new ProvinceEDLModel(optList(json, 'provinceList', provinceRow.read), head.read(json));
  }

  /**
   * A null list is left out, while an empty one is still written as []. The three head keys are
   * written even when null.
   */
  toJson(): Json {
    const out: Json = {};
    if (this.provinceList) out.provinceList = this.provinceList.map((p) => p.toJson());
    out.RESP_CODE = this.head.RESP_CODE;
    out.RESP_STATUS = this.head.RESP_STATUS;
    out.RESPONSE_CODE = this.head.int;
    return out;
  }
}

/**
 * Keys read as texts. Each key of the bill belongs in exactly one place: here, in `dataAny`, or as
 * `detailFound`. A new key must also be added to `dataOrder`, since the compiler rejects an
 * unknown name there but does not notice a missing one, and `toJson` would then drop it.
 */
const dataTexts = [
  'groupAccId',
  'billAmount',
  'givenName',
  'familyName',
  'address',
  'billNum',
  'dueAmount',
  'accStatus',
  'masterBillId',
  'createdTime',
  'masterBillStatus',
  'groupPay',
  'province',
  'edlCategory',
  'categoryDescription',
] as const;
/**
 * Keys whose values are kept just as they arrived, whatever their type; they are reached through
 * `any` on the record.
 */
const dataAny = [
  'accountNo',
  'parrentAcc',
  'billAccNumber',
  'masterBillNumber',
  'outstandingAmt',
  'companyName',
  'masterBillGroupStatus',
] as const;
type DataText = (typeof dataTexts)[number];
type DataAny = (typeof dataAny)[number];
/** Every key of the bill details in the order the company sends them. */
const dataOrder: readonly (DataText | DataAny | 'detailFound')[] = [
  'accountNo',
  'parrentAcc',
  'groupAccId',
  'billAccNumber',
  'masterBillNumber',
  'billAmount',
  'outstandingAmt',
  'givenName',
  'familyName',
  'address',
  'billNum',
  'companyName',
  'dueAmount',
  'accStatus',
  'masterBillId',
  'createdTime',
  'masterBillStatus',
  'masterBillGroupStatus',
  'groupPay',
  'detailFound',
  'province',
  'edlCategory',
  'categoryDescription',
];
const dataRecord = textRecord('bill details', dataTexts);

/** The electricity bill details; names and addresses are character codes. */
export type EdlBillData = Texts<DataText> & {
  readonly any: Readonly<Record<DataAny, unknown>>;
  readonly detailFound: boolean | null;
  toJson(): Json;
};

/**
 * `toJson` sits on a prototype, not on the record itself, so it does not appear among the record's
 * own keys. A copy made by spreading the record therefore loses it.
 */
const dataProto = {
  toJson(this: EdlBillData): Json {
    const out: Json = {};
    // Walks the fixed order and fetches each value from where `readData` put it: `detailFound` and
    // the texts directly on the record, the untyped values under `any`.
    for (const k of dataOrder) {
      if (k === 'detailFound') out[k] = this.detailFound;
      else if ((dataAny as readonly string[]).includes(k)) out[k] = this.any[k as DataAny];
      else out[k] = this[k as DataText];
    }
    return out;
  },
};

function readData(o: Json): EdlBillData {
  // This record names no integer key, so `int` is taken out here to keep it from becoming a field
  // of the bill.
  const { int: _none, ...texts } = dataRecord.read(o);
  const found = o.detailFound;
  // Missing and null are both accepted and end up as null. Anything else that is not a boolean,
  // such as "true" or 1, makes the whole read throw.
  if (found !== undefined && found !== null && typeof found !== 'boolean') {
    throw new Error('"detailFound": a bool is expected');
  }
  // The target is created on `dataProto` so that the result has `toJson`. For the untyped keys
  // `??` turns just a missing or null value into null; 0, false and an empty text stay as they
  // are.
  return Object.assign(Object.create(dataProto) as typeof dataProto, texts, {
    any: Object.fromEntries(dataAny.map((k) => [k, o[k] ?? null])) as EdlBillData['any'],
    detailFound: typeof found === 'boolean' ? found : null,
  });
}

/** Answer of "edl/bill/info". */
export class InfoEDLModel {
  constructor(
    readonly DATA: EdlBillData | null,
    readonly RESP_STATUS: string | null,
    readonly RESP_CODE: string | null,
  ) {}

  /**
   * The integer in the head is not kept by this class, so `toJson` writes no RESPONSE_CODE.
   */
  static fromJson(value: unknown): InfoEDLModel {
    const json = asObject(value, 'bill details');
    const h = head.read(json);
    return new InfoEDLModel(optObject(json, 'DATA', readData), h.RESP_STATUS, h.RESP_CODE);
  }

  /**
   * DATA is left out when null, whereas both status keys are written regardless.
   */
  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    if (this.DATA) out.DATA = this.DATA.toJson();
    out.RESP_STATUS = this.RESP_STATUS;
    return out;
  }
}

const registerKeys = ['fpToken', 'RESP_CODE', 'tokenId', 'otpFlag', 'RESP_STATUS', 'secQuesFlag', 'txnFee'] as const;
const registerRecord = textRecord('bill registration', registerKeys, 'RESPONSE_CODE');
/** The electricity registration answer; only the token and the fee are read. */
export type RegisterTxnEDLModel = TextModel<(typeof registerKeys)[number]>;
/**
 * Takes unknown because the raw answer comes straight in; `registerRecord` does the reading, with
 * RESPONSE_CODE as its integer key.
 */
export const readRegisterTxn = (value: unknown): RegisterTxnEDLModel => registerRecord.read(value);

const txnDetailKeys = [
  'fromAccountCurrency',
  'txnStatus',
  'txnCurrency',
  'fromAccount',
  'txnRefId',
  'billStatus',
  'txnCategory',
  'customerRefId',
  'txnAmount',
] as const;
const txnDetailRecord = textRecord('payment details', txnDetailKeys);

/** Answer of "edl/bill/pay". */
export class SuccessTxnEDLModel {
  constructor(
    readonly txnDetails: TextModel<(typeof txnDetailKeys)[number]> | null,
    readonly RESP_STATUS: string | null,
    readonly RESP_CODE: string | null = null,
  ) {}

  /**
   * `txnDetails` may be missing, in which case it is null here and absent from `toJson`.
   */
  static fromJson(value: unknown): SuccessTxnEDLModel {
    const json = asObject(value, 'electricity payment');
    const h = head.read(json);
    return new SuccessTxnEDLModel(optObject(json, 'txnDetails', txnDetailRecord.read), h.RESP_STATUS, h.RESP_CODE);
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    if (this.txnDetails) out.txnDetails = this.txnDetails.toJson();
    out.RESP_STATUS = this.RESP_STATUS;
    return out;
  }
}

const recentKeys = [
  'bill_account',
  'biller_id',
  'biller_category',
  'user_id',
  'user_mobile',
  'province',
  'supply_type',
  'supply_desc',
  'bill_no',
  'customer_name',
  'district',
] as const;
/**
 * Reads one row; `RecentEdlModel.fromJson` applies it to each entry of `dataRes`.
 */
const recentRecord = textRecord('recent bill', recentKeys);
export type DataRes = TextModel<(typeof recentKeys)[number]>;

/** The customer's recent bills of one biller (mobile REST "mobile/bill/recent"). */
export class RecentEdlModel {
  constructor(
    readonly resCode: string | null,
    readonly dataRes: DataRes[] | null,
    readonly message: string | null = null,
  ) {}

  /**
   * This answer has its own head, `resCode` and `message`, so the shared `head` record is not
   * used.
   */
  static fromJson(value: unknown): RecentEdlModel {
    const json = asObject(value, 'recent bills');
    const texts = textRecord('recent bills', ['resCode', 'message'] as const).read(json);
    return new RecentEdlModel(texts.resCode, optList(json, 'dataRes', recentRecord.read), texts.message);
  }

  /**
   * An empty `dataRes` is written as [], a null one is left out.
   */
  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    if (this.dataRes) out.dataRes = this.dataRes.map((r) => r.toJson());
    return out;
  }
}
