import { asObject, type Json, optText } from '../../../core/models/json_read';

/** The members every reward answer has beside its record. */
export interface RewardAnswer<T> {
  resCode: string | null;
  message: string | null;
  dataRes: T | null;
}

/** Reads "resCode", "message" and "dataRes" (by `read`; none when absent) of a reward answer. */
export function readRewardAnswer<T>(value: unknown, what: string, read: (json: Json) => T): RewardAnswer<T> {
  const json = asObject(value, what);
  const data = json.dataRes;
  return {
    resCode: optText(json, 'resCode'),
    message: optText(json, 'message'),
    dataRes: data === undefined || data === null ? null : read(asObject(data, '"dataRes"')),
  };
}

/** Writes a reward answer; "dataRes" is left out when there is none. */
export function writeRewardAnswer(answer: RewardAnswer<{ toJson(): Json }>): Json {
  const out: Json = { resCode: answer.resCode, message: answer.message };
  if (answer.dataRes) out.dataRes = answer.dataRes.toJson();
  return out;
}
