import { asObject, type Json, JsonReadError, optDateTime, optText, optWholeInt } from '../../../core/models/json_read';

/** One month picture of the calendar page. */
export class DataLaoCalendarsModel {
  id: number | null = null;
  name: string | null = null;
  nameLa: string | null = null;
  /** Address of the month's picture. */
  image: string | null = null;
  month: string | null = null;
  year: string | null = null;
  status: number | null = null;
  createDate: Date | null = null;
  userId: number | null = null;

  static fromJson(value: unknown): DataLaoCalendarsModel {
    const json = asObject(value, 'a calendar entry');
    const d = new DataLaoCalendarsModel();
    d.id = optWholeInt(json, 'id');
    d.name = optText(json, 'name');
    d.nameLa = optText(json, 'name_la');
    d.image = optText(json, 'image');
    d.month = optText(json, 'month');
    d.year = optText(json, 'year');
    d.status = optWholeInt(json, 'status');
    d.createDate = optDateTime(json, 'create_date');
    d.userId = optWholeInt(json, 'user_id');
    return d;
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      name_la: this.nameLa,
      image: this.image,
      month: this.month,
      year: this.year,
      status: this.status,
      create_date: this.createDate ? this.createDate.toISOString() : null,
      user_id: this.userId,
    };
  }
}

/** The answer of "mobile/calendar/list": the month pictures; "resCode" "00" is success. */
export class LaoCalendarsModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataLaoCalendarsModel[] = [],
  ) {}

  static fromJson(value: unknown): LaoCalendarsModel {
    const json = asObject(value, 'the calendar list answer');
    const list = json.dataRes;
    let rows: DataLaoCalendarsModel[] = [];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonReadError('"dataRes" is not a list');
      rows = list.map((row) => DataLaoCalendarsModel.fromJson(row));
    }
    return new LaoCalendarsModel(optText(json, 'resCode'), optText(json, 'message'), rows);
  }

  toJson(): Json {
    return { resCode: this.resCode, message: this.message, dataRes: this.dataRes.map((r) => r.toJson()) };
  }
}
