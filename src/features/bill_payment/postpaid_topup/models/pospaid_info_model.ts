/*
 * Turns the answer of a post-paid bill look-up into a typed record and back into JSON with its
 * keys in order. The text fields go through the shared text record, while the numeric
 * RESPONSE_CODE is checked and carried separately.
 */
import { asObject, type Json } from '../../../../core/models/json_read';
import { type Texts, textRecord } from '../../models/text_record';

const keys = ['mobileNoType', 'RESP_CODE', 'mobileNoOperator', 'totalOutStanding', 'RESP_STATUS'] as const;
const record = textRecord('post-paid bill', keys);

/** Answer of "mobile/info"; its "RESPONSE_CODE" must be a number. */
export type PostPaidInfoModel = Texts<(typeof keys)[number]> & { RESPONSE_CODE: number; toJson(): Json };

const proto = {
  toJson(this: PostPaidInfoModel): Json {
    return { ...record.write({ ...this, int: null }), RESPONSE_CODE: this.RESPONSE_CODE };
  },
};

export function readPostPaidInfo(value: unknown): PostPaidInfoModel {
  const json = asObject(value, 'post-paid bill');
  const code = json.RESPONSE_CODE;
  if (typeof code !== 'number' || !Number.isFinite(code)) throw new Error('"RESPONSE_CODE": a number is required');
  const { int: _none, ...texts } = record.read(json);
  // toJson stays on the prototype, so listing the record's keys gives data only; a code of 200.7
  // would be kept as 200.
  return Object.assign(Object.create(proto) as typeof proto, texts, { RESPONSE_CODE: Math.trunc(code) });
}
