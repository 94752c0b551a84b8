// The gateway's answer to an instalment payment ("bnpl-api/payment/first").
import { readRow, type ScheduleRow, writeRow } from './contract_schedule_model';
import { asObject, type Json, optSchedule, optTextOf, readFields, writeAnswer, writeSchedule } from './pelko_json';

export class SchedulePaySuccessModel {
  resCode?: string;
  message?: string;
  refId?: string;
  /**
   * The rows have the contract schedule's row type and share its reader and writer, so a change
   * there also changes this answer. The head has just three keys.
   */
  schedule?: {
    scheduleHead?: { contractId: string | null; priceCurrency: string | null; penaltyFee: unknown };
    scheduleBody?: ScheduleRow[];
  };

  static fromJson(value: unknown): SchedulePaySuccessModel {
    const json = asObject(value, 'payment answer');
    const m = new SchedulePaySuccessModel();
    m.resCode = optTextOf(json, 'resCode');
    m.message = optTextOf(json, 'message');
    m.refId = optTextOf(json, 'refId');
    m.schedule = optSchedule(
      json,
      'schedule',
      (h) => {
        // The table read gives loosely typed fields; copying them into a new object gives the head
        // its declared types and fixes the key order.
        const f = readFields(
          h,
          [
            ['contractId', 'text'],
            ['priceCurrency', 'text'],
            ['penaltyFee', 'any'],
          ],
          '"scheduleHead"',
        );
        return {
          contractId: f.contractId as string | null,
          priceCurrency: f.priceCurrency as string | null,
          penaltyFee: f.penaltyFee,
        };
      },
      readRow,
    );
    return m;
  }

  toJson(): Json {
    const rest: Json = { refId: this.refId ?? null };
    // A shallow copy is enough for the head, since fromJson built it with exactly the keys to
    // write, in their order.
    if (this.schedule) rest.schedule = writeSchedule(this.schedule, (h) => ({ ...h }), writeRow);
    return writeAnswer(this, rest);
  }

  /** The amount paid: the first row's "paymentAmount"; 0 when there is none. */
  get paidAmount(): unknown {
    // Handles a missing schedule, an empty list and a null amount alike. Later rows are not added:
    // rows of 537500 and 522500 still give 537500.
    return this.schedule?.scheduleBody?.[0]?.paymentAmount ?? 0;
  }
}
