// The gateway's proposed schedule of a purchase ("bnpl-api/schedule/calculate").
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
 * The amounts are 'any' here where the saved contract has 'int', so their type stays open and the
 * pages turn them into text before showing them.
 */
const HEAD_KEYS = [
  ['price', 'any'],
  ['priceCurrency', 'text'],
  ['serviceFeeRate', 'any'],
  ['serviceFeeAmt', 'any'],
  ['tenor', 'any'],
  ['interestRate', 'optDec'],
  ['totalInterestAmt', 'any'],
  ['totalPaymentAmt', 'any'],
  ['outstandingBal', 'any'],
  ['penaltyFee', 'any'],
] as const satisfies FieldTable<string>;

/**
 * A proposed row has no id and no status, so a page has to number the rows by position. In the
 * test's sample the balance is what remains after the row: 1582500 - 537500 = 1045000.
 */
const BODY_KEYS = [
  ['age', 'any'],
  ['due_date', 'text'],
  ['realPrinAmt', 'optDec'],
  ['principalAmount', 'any'],
  ['interestAmount', 'any'],
  ['paymentAmount', 'any'],
  ['serviceFee', 'any'],
  ['balance', 'any'],
] as const satisfies FieldTable<string>;

export type CalcuHead = Fields<(typeof HEAD_KEYS)[number][0]>;
export type CalcuRow = Fields<(typeof BODY_KEYS)[number][0]>;

export class ScheduleCalcuModel {
  resCode?: string;
  message?: string;
  data?: { scheduleHead?: CalcuHead; scheduleBody?: CalcuRow[] };

  static fromJson(value: unknown): ScheduleCalcuModel {
    const json = asObject(value, 'schedule calculation');
    const m = new ScheduleCalcuModel();
    m.resCode = optTextOf(json, 'resCode');
    m.message = optTextOf(json, 'message');
    m.data = optSchedule(
      json,
      'data',
      (h) => readFields(h, HEAD_KEYS, '"scheduleHead"'),
      (r) => readFields(r, BODY_KEYS, '"scheduleBody"'),
    );
    return m;
  }

  toJson(): Json {
    // Without data this spreads into nothing: the empty object adds no "data" key to the answer,
    // where a null would add one.
    const data = this.data
      ? {
          data: writeSchedule(
            this.data,
            (h) => writeFields(h, HEAD_KEYS),
            (r) => writeFields(r, BODY_KEYS),
          ),
        }
      : {};
    return writeAnswer(this, data);
  }
}
