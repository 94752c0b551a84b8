import { asObject, type Json, optList, optText } from '../../../core/models/json_read';

/** A list answer of the mobile service: "resCode", "message" and the rows, built only when present. */
export class MobileListModel<R> {
  constructor(
    readonly resCode: string | null,
    readonly message: string | null,
    readonly dataRes: R[] | null,
    private readonly writeRow: (row: R) => Json,
  ) {}

  static read<R>(value: unknown, what: string, readRow: (o: Json) => R) {
    const json = asObject(value, what);
    return {
      resCode: optText(json, 'resCode'),
      message: optText(json, 'message'),
      dataRes: optList(json, 'dataRes', readRow),
    };
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    if (this.dataRes) out.dataRes = this.dataRes.map(this.writeRow);
    return out;
  }
}
