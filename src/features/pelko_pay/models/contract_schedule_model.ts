// A contract's schedule ("bnpl-api/schedule/schedule-detail/<id>"); every key optional.
import {
  asObject,
  type Fields,
  type FieldTable,
  type Json,
  optSchedule,
  optTextOf,
  readFields,
  writeAnswer,
  writeFields,
  writeSchedule,
} from './pelko_json';

/**
 * The order here is the order toJson writes. "interestRate" must be a number or absent, so a rate
 * sent as the text "5" fails the whole schedule, while the "any" amounts pass through unchecked.
 */
const HEAD_KEYS = [
  ['contractId', 'text'],
  ['price', 'any'],
  ['priceCurrency', 'text'],
  ['serviceFeeRate', 'any'],
  ['serviceFeeAmt', 'any'],
  ['tenor', 'any'],
  ['interestRate', 'optDec'],
  ['totalInterestAmt', 'any'],
  ['totalPaymentAmt', 'any'],
  ['insertDate', 'text'],
  ['firstPaymentAcct', 'text'],
  ['firstPaymentAcctName', 'text'],
  ['outstandingBal', 'any'],
  ['paidAmt', 'any'],
  ['totalPendingAmt', 'any'],
  ['penaltyFee', 'any'],
] as const satisfies FieldTable<string>;

/** The ten keys of an instalment row, also written by the chosen instalment and the payment answer. */
export const ROW_KEYS = [
  ['id', 'any'],
  ['age', 'any'],
  ['due_date', 'text'],
  ['principalAmount', 'any'],
  ['interestAmount', 'any'],
  ['paymentAmount', 'any'],
  ['serviceFee', 'any'],
  ['status', 'text'],
  ['penaltyFee', 'any'],
  ['txnDate', 'text'],
] as const satisfies FieldTable<string>;

/**
 * The key names come from the table, so adding a row there extends this type; the values stay
 * unknown and need narrowing by the reader.
 */
export type ScheduleHead = Fields<(typeof HEAD_KEYS)[number][0]>;
export type ScheduleRow = Fields<(typeof ROW_KEYS)[number][0]>;

/**
 * A key missing from the row becomes null, so a row that was read holds all its keys.
 */
export const readRow = (v: unknown): ScheduleRow => readFields(v, ROW_KEYS, 'instalment');
export const writeRow = (r: ScheduleRow): Json => writeFields(r, ROW_KEYS);

export class ContractScheduleModel {
  resCode?: string;
  message?: string;
  data?: { scheduleHead?: ScheduleHead; scheduleBody?: ScheduleRow[] };

  static fromJson(value: unknown): ContractScheduleModel {
    const json = asObject(value, 'contract schedule');
    const m = new ContractScheduleModel();
    m.resCode = optTextOf(json, 'resCode');
    m.message = optTextOf(json, 'message');
    // Head and rows are each optional, but one malformed row throws and no model is returned.
    m.data = optSchedule(json, 'data', (h) => readFields(h, HEAD_KEYS, '"scheduleHead"'), readRow);
    return m;
  }

  toJson(): Json {
    // Without a payload the "data" key is left out, whereas resCode and message are written as
    // null: an empty answer {} comes back as both keys null.
    const data = this.data ? { data: writeSchedule(this.data, (h) => writeFields(h, HEAD_KEYS), writeRow) } : {};
    return writeAnswer(this, data);
  }
}
