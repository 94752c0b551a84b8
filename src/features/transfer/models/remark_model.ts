import { asObject, type Json, optList, optText, reqInt } from '../../account/models/json_read';

/** A purpose suggestion. */
export class DataRes {
  constructor(
    readonly option_id: number,
    readonly name_la: string | null,
    readonly name_en: string | null,
    readonly icon_name: string | null,
    readonly is_active: string | null,
  ) {}

  static fromJson(json: Json): DataRes {
    return new DataRes(
      reqInt(json, 'option_id'),
      optText(json, 'name_la'),
      optText(json, 'name_en'),
      optText(json, 'icon_name'),
      optText(json, 'is_active'),
    );
  }

  toJson(): Json {
    return {
      option_id: this.option_id,
      name_la: this.name_la,
      name_en: this.name_en,
      icon_name: this.icon_name,
      is_active: this.is_active,
    };
  }
}

/** Answer of "mobile/remark". */
export class RemarkModel {
  constructor(
    readonly resCode: string | null,
    readonly message: string | null,
    readonly dataRes: DataRes[] | null,
  ) {}

  static fromJson(value: unknown): RemarkModel {
    const json = asObject(value, 'purpose suggestions');
    return new RemarkModel(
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
