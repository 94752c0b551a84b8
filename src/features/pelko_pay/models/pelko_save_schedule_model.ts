// The saved contract of a purchase ("bnpl-api/schedule/save-schedule"). Its numbers are required: an answer
// without them cannot be read, so nothing is registered on it.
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
 * Interest is the one 'dec' entry, since a rate such as 1.5 has a fraction. A key added here must
 * take the place it has in the answer, or the round trip no longer matches.
 */
const HEAD_KEYS = [
  ['contractId', 'text'],
  ['price', 'int'],
  ['priceCurrency', 'text'],
  ['serviceFeeRate', 'int'],
  ['serviceFeeAmt', 'int'],
  ['tenor', 'int'],
  ['interestRate', 'dec'],
  ['totalInterestAmt', 'int'],
  ['totalPaymentAmt', 'int'],
  ['insertDate', 'text'],
  ['firstPaymentAcct', 'text'],
  ['firstPaymentAcctName', 'text'],
  ['outstandingBal', 'int'],
  ['paidAmt', 'int'],
  ['penaltyFee', 'int'],
] as const satisfies FieldTable<string>;

const BODY_KEYS = [
  ['id', 'int'],
  ['age', 'int'],
  ['due_date', 'text'],
  ['principalAmount', 'int'],
  ['interestAmount', 'int'],
  ['paymentAmount', 'int'],
  ['serviceFee', 'int'],
  ['status', 'text'],
  ['txnDate', 'text'],
] as const satisfies FieldTable<string>;

export type SavedHead = Fields<(typeof HEAD_KEYS)[number][0]>;
export type SavedRow = Fields<(typeof BODY_KEYS)[number][0]>;

export class PelkoSaveScheduleModel {
  resCode?: string;
  message?: string;
  qrDrLak?: string;
  schedule?: { scheduleHead?: SavedHead; scheduleBody?: SavedRow[] };

  static fromJson(value: unknown): PelkoSaveScheduleModel {
    const json = asObject(value, 'saved schedule');
    const m = new PelkoSaveScheduleModel();
    m.resCode = optTextOf(json, 'resCode');
    m.message = optTextOf(json, 'message');
    m.qrDrLak = optTextOf(json, 'qrDrLak');
    // The two callbacks bind the head and the row tables, so the shared helper needs to know only
    // the key that holds the schedule, which is 'schedule' here and 'data' in the proposed one.
    m.schedule = optSchedule(
      json,
      'schedule',
      (h) => readFields(h, HEAD_KEYS, '"scheduleHead"'),
      (r) => readFields(r, BODY_KEYS, '"scheduleBody"'),
    );
    return m;
  }

  toJson(): Json {
    // qrDrLak goes in before schedule because keys are written in the order they are added. The
    // schedule is added only when one was read, whereas a missing qrDrLak is still written, as
    // null.
    const rest: Json = { qrDrLak: this.qrDrLak ?? null };
    if (this.schedule) {
      rest.schedule = writeSchedule(
        this.schedule,
        (h) => writeFields(h, HEAD_KEYS),
        (r) => writeFields(r, BODY_KEYS),
      );
    }
    return writeAnswer(this, rest);
  }

  /**
   * Gives null alike for a missing schedule, a missing head and a null id, so callers have one
   * case to test.
   */
  get contractId(): string | null {
    return (this.schedule?.scheduleHead?.contractId as string | null | undefined) ?? null;
  }
}
