import { asObject, type Json, optText, optWholeInt } from '../../../core/models/json_read';

/** Today's record of the Lao calendar; every member is optional. */
export class DataRes {
  id: number | null = null;
  /** Ten characters, day first ("21/12/2026"). */
  currentDate: string | null = null;
  eventDate: string | null = null;
  dayOfWeek: string | null = null;
  eventMonth: string | null = null;
  eventYear: number | null = null;
  lunarDateMonths: string | null = null;
  dayOfWeekLaos: string | null = null;
  eventMonthLaos: string | null = null;
  /** "A" marks a holiday. */
  holidayStatus: string | null = null;
  holidayDetails: string | null = null;
  holidayDetailsLa: string | null = null;
  /** "A" marks a special day. */
  isBd: string | null = null;
  lunarYear: string | null = null;

  static fromJson(value: unknown): DataRes {
    const json = asObject(value, '"dataRes"');
    const d = new DataRes();
    d.id = optWholeInt(json, 'id');
    d.currentDate = optText(json, 'current_date');
    d.eventDate = optText(json, 'event_date');
    d.dayOfWeek = optText(json, 'day_of_week');
    d.eventMonth = optText(json, 'event_month');
    d.eventYear = optWholeInt(json, 'event_year');
    d.lunarDateMonths = optText(json, 'lunar_date_months');
    d.dayOfWeekLaos = optText(json, 'day_of_week_laos');
    d.eventMonthLaos = optText(json, 'event_month_laos');
    d.holidayStatus = optText(json, 'holiday_status');
    d.holidayDetails = optText(json, 'holiday_details');
    d.holidayDetailsLa = optText(json, 'holiday_details_la');
    d.isBd = optText(json, 'is_bd');
    d.lunarYear = optText(json, 'lunar_year');
    return d;
  }

  toJson(): Json {
    return {
      id: this.id,
      current_date: this.currentDate,
      event_date: this.eventDate,
      day_of_week: this.dayOfWeek,
      event_month: this.eventMonth,
      event_year: this.eventYear,
      lunar_date_months: this.lunarDateMonths,
      day_of_week_laos: this.dayOfWeekLaos,
      event_month_laos: this.eventMonthLaos,
      holiday_status: this.holidayStatus,
      holiday_details: this.holidayDetails,
      holiday_details_la: this.holidayDetailsLa,
      is_bd: this.isBd,
      lunar_year: this.lunarYear,
    };
  }
}

/** The answer of "mobile/calendar": today in the Lao calendar. */
export class LaoCalendarModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataRes | null = null,
  ) {}

  static fromJson(value: unknown): LaoCalendarModel {
    const json = asObject(value, 'the calendar answer');
    const data = json.dataRes;
    return new LaoCalendarModel(
      optText(json, 'resCode'),
      optText(json, 'message'),
      data === undefined || data === null ? null : DataRes.fromJson(data),
    );
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    if (this.dataRes) out.dataRes = this.dataRes.toJson();
    return out;
  }
}
