/*
 * Reads the purpose suggestions and writes them back under the envelope of MobileListModel. The
 * base class reads the envelope and calls DataRes.fromJson for the rows; the constructor hands it
 * the matching writer for toJson.
 */
import { type Json, optText, reqTruncatedInt } from '../../../core/models/json_read';
import { MobileListModel } from './mobile_list_model';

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
    // The id goes through the required reader and is typed as a plain number, while the four texts
    // may be null. The arguments are positional, and swapping two of the texts would still
    // compile.
    return new DataRes(
      reqTruncatedInt(json, 'option_id'),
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
export class RemarkModel extends MobileListModel<DataRes> {
  constructor(resCode: string | null, message: string | null, dataRes: DataRes[] | null) {
    super(resCode, message, dataRes, (r) => r.toJson());
  }

  static fromJson(value: unknown): RemarkModel {
    const r = MobileListModel.read(value, 'purpose suggestions', DataRes.fromJson);
    return new RemarkModel(r.resCode, r.message, r.dataRes);
  }
}
