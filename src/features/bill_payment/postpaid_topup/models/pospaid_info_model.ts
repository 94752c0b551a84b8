import { asObject } from '../../../account/models/json_read';
import { type Texts, textRecord } from '../../models/text_record';

const keys = ['mobileNoType', 'RESP_CODE', 'mobileNoOperator', 'totalOutStanding', 'RESP_STATUS'] as const;
const record = textRecord('post-paid bill', keys);

/** Answer of "mobile/info"; its "RESPONSE_CODE" must be a number. */
export type PostPaidInfoModel = Texts<(typeof keys)[number]> & { RESPONSE_CODE: number };

export function readPostPaidInfo(value: unknown): PostPaidInfoModel {
  const json = asObject(value, 'post-paid bill');
  const code = json.RESPONSE_CODE;
  if (typeof code !== 'number' || !Number.isFinite(code)) throw new Error('"RESPONSE_CODE": a number is required');
  const { int: _none, ...texts } = record.read(json);
  return { ...texts, RESPONSE_CODE: Math.trunc(code) };
}
