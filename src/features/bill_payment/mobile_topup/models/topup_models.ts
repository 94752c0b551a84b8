// The registration and payment answers of the top-up and the post-paid payment.
import { type TextModel, textRecord } from '../../models/text_record';
import { type NppSuccessModel, readNppSuccess } from '../../npp_pay/models/npp_models';

const registerKeys = ['RESP_CODE', 'tokenId', 'otpFlag', 'RESP_STATUS', 'secQuesFlag', 'srcamount', 'txnFee'] as const;
const registerRecord = textRecord('phone registration', registerKeys);
export type RegisterTxnTopupModel = TextModel<(typeof registerKeys)[number]>;
export const readRegisterTopup = (value: unknown): RegisterTxnTopupModel => registerRecord.read(value);

/** Answer of "mobile/prepaid/topup" and "mobile/postpaid/payment": the same keys as the water payment's. */
export type SuccessTopupModel = NppSuccessModel;
export const readSuccessTopup = readNppSuccess;
