// The water company's answers as the bill pages read them.
import { type TextModel, textRecord } from '../../models/text_record';

const infoKeys = [
  'clientId',
  'RESP_CODE',
  'clientName',
  'totalOutStanding',
  'RESP_STATUS',
  'clientVillage',
  'clientDistrict',
] as const;
const infoRecord = textRecord('water bill', infoKeys, 'RESPONSE_CODE');
/** Answer of "water/bill/info". */
export type NppInfoModel = TextModel<(typeof infoKeys)[number]>;
export const readNppInfo = (value: unknown): NppInfoModel => infoRecord.read(value);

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
const registerRecord = textRecord('water registration', registerKeys);
/** The water registration answer; only the token and the fee are read. */
export type NppRegisterModel = TextModel<(typeof registerKeys)[number]>;
export const readNppRegister = (value: unknown): NppRegisterModel => registerRecord.read(value);

const successKeys = ['RESP_CODE', 'custRefId', 'RESP_STATUS', 'status'] as const;
const successRecord = textRecord('payment', successKeys, 'RESPONSE_CODE');
/** Answer of "water/bill/payment" (and of the phone payments): the reference is "custRefId". */
export type NppSuccessModel = TextModel<(typeof successKeys)[number]>;
export const readNppSuccess = (value: unknown): NppSuccessModel => successRecord.read(value);
