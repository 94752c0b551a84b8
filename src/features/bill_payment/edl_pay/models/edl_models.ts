// The electricity company's answers as the bill pages read them.
import { asObject, type Json, optList, optObject } from '../../../account/models/json_read';
import { type Texts, textRecord } from '../../models/text_record';

const provinceRow = textRecord('province', ['province', 'id'] as const);
export type ProvinceList = Texts<'province' | 'id'>;

/** The province list of either biller ("edl/list/province", "npp/list/province"). */
export class ProvinceEDLModel {
  constructor(
    readonly provinceList: ProvinceList[] | null,
    readonly head: Texts<'RESP_CODE' | 'RESP_STATUS'> & { int: number | null },
  ) {}

  static fromJson(value: unknown): ProvinceEDLModel {
    const json = asObject(value, 'province list');
    const list = optList(json, 'provinceList', (o) => {
      const { province, id } = provinceRow.read(o);
      return { province, id };
    });
    return new ProvinceEDLModel(list, head.read(json));
  }
}

const head = textRecord('answer', ['RESP_CODE', 'RESP_STATUS'] as const, 'RESPONSE_CODE');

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
const dataAny = [
  'accountNo',
  'parrentAcc',
  'billAccNumber',
  'masterBillNumber',
  'outstandingAmt',
  'companyName',
  'masterBillGroupStatus',
] as const;
const dataRecord = textRecord('bill details', dataTexts);

/** The electricity bill details; names and addresses are character codes. */
export type EdlBillData = Texts<(typeof dataTexts)[number]> & {
  readonly any: Readonly<Record<(typeof dataAny)[number], unknown>>;
  readonly detailFound: boolean | null;
};

function readData(o: Json): EdlBillData {
  const { int: _none, ...texts } = dataRecord.read(o);
  const found = o.detailFound;
  if (found !== undefined && found !== null && typeof found !== 'boolean') {
    throw new Error('"detailFound": a bool is expected');
  }
  return {
    ...texts,
    any: Object.fromEntries(dataAny.map((k) => [k, o[k] ?? null])) as EdlBillData['any'],
    detailFound: typeof found === 'boolean' ? found : null,
  };
}

/** Answer of "edl/bill/info". */
export class InfoEDLModel {
  constructor(
    readonly DATA: EdlBillData | null,
    readonly RESP_STATUS: string | null,
    readonly RESP_CODE: string | null,
  ) {}

  static fromJson(value: unknown): InfoEDLModel {
    const json = asObject(value, 'bill details');
    const h = head.read(json);
    return new InfoEDLModel(optObject(json, 'DATA', readData), h.RESP_STATUS, h.RESP_CODE);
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
const registerRecord = textRecord('bill registration', registerKeys, 'RESPONSE_CODE');
/** A bill registration answer (electricity and water); only the token and the fee are read. */
export type RegisterTxnEDLModel = Texts<(typeof registerKeys)[number]>;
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
    readonly txnDetails: Texts<(typeof txnDetailKeys)[number]> | null,
    readonly RESP_STATUS: string | null,
  ) {}

  static fromJson(value: unknown): SuccessTxnEDLModel {
    const json = asObject(value, 'electricity payment');
    return new SuccessTxnEDLModel(optObject(json, 'txnDetails', txnDetailRecord.read), head.read(json).RESP_STATUS);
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
const recentRecord = textRecord('recent bill', recentKeys);
export type DataRes = Texts<(typeof recentKeys)[number]>;

/** The customer's recent bills of one biller (mobile REST "mobile/bill/recent"). */
export class RecentEdlModel {
  constructor(
    readonly resCode: string | null,
    readonly dataRes: DataRes[] | null,
  ) {}

  static fromJson(value: unknown): RecentEdlModel {
    const json = asObject(value, 'recent bills');
    const texts = textRecord('recent bills', ['resCode', 'message'] as const).read(json);
    return new RecentEdlModel(texts.resCode, optList(json, 'dataRes', recentRecord.read));
  }
}
