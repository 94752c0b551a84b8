import { asObject, type Json, optList, optText, readTexts, writeTexts } from '../../../core/models/json_read';

const rowKeys = [
  'device_id',
  'push_head',
  'push_message',
  'player_id',
  'mobile',
  'notification_type',
  'reg_date',
  'reg_time',
  'status',
  'user_id',
] as const;
type RowTexts = Record<(typeof rowKeys)[number], string | null>;

/** One past push message of the customer. */
export class DataRes implements RowTexts {
  readonly device_id: string | null;
  /** The row's title. */
  readonly push_head: string | null;
  /** The message text as the bank's servers write it. */
  readonly push_message: string | null;
  readonly player_id: string | null;
  readonly mobile: string | null;
  readonly notification_type: string | null;
  /** Starts with a date-time such as "2024-01-31 14:05:09". */
  readonly reg_date: string | null;
  readonly reg_time: string | null;
  /** Carried as sent; no read mark is derived from it. */
  readonly status: string | null;
  readonly user_id: string | null;

  constructor(init: Partial<RowTexts> = {}) {
    this.device_id = init.device_id ?? null;
    this.push_head = init.push_head ?? null;
    this.push_message = init.push_message ?? null;
    this.player_id = init.player_id ?? null;
    this.mobile = init.mobile ?? null;
    this.notification_type = init.notification_type ?? null;
    this.reg_date = init.reg_date ?? null;
    this.reg_time = init.reg_time ?? null;
    this.status = init.status ?? null;
    this.user_id = init.user_id ?? null;
  }

  static fromJson(json: Json): DataRes {
    return new DataRes(readTexts(json, rowKeys));
  }

  toJson(): Json {
    return writeTexts(this, rowKeys);
  }
}

/** Answer of "mobile/notifications": the customer's past push messages, in the server's order. */
export class NotiModel {
  constructor(
    readonly resCode: string | null,
    readonly message: string | null,
    /** Absent when the answer has no list. */
    readonly dataRes: DataRes[] | null,
  ) {}

  /** A value of another type than text anywhere fails the whole read. */
  static fromJson(value: unknown): NotiModel {
    const json = asObject(value, 'notification list');
    return new NotiModel(
      optText(json, 'resCode'),
      optText(json, 'message'),
      optList(json, 'dataRes', DataRes.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    if (this.dataRes) out.dataRes = this.dataRes.map((r) => r.toJson());
    return out;
  }
}
