// The interest-rate tables of "mobile/interests": the bank publishes each table as a picture.
import { optText, reqTruncatedInt } from '../../../core/models/json_read';
import { type Json, rowList } from './info_rows';

/**
 * id, status and user_id are typed as plain numbers, while each text may be null, so a reader of
 * name or image has to handle null.
 */
export class InterestRow {
  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly name_la: string | null,
    readonly image: string | null,
    readonly status: number,
    readonly user_id: number,
    readonly create_date: string | null,
  ) {}

  /**
   * Arguments are matched by position: name, name_la and image share one type, so swapping two of
   * them would still compile.
   */
  static fromJson(json: Json): InterestRow {
    return new InterestRow(
      reqTruncatedInt(json, 'id'),
      optText(json, 'name'),
      optText(json, 'name_la'),
      optText(json, 'image'),
      reqTruncatedInt(json, 'status'),
      reqTruncatedInt(json, 'user_id'),
      optText(json, 'create_date'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      name_la: this.name_la,
      image: this.image,
      status: this.status,
      user_id: this.user_id,
      create_date: this.create_date,
    };
  }
}

export class InterestModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: InterestRow[] | null = null,
  ) {}

  /**
   * InterestRow.fromJson is handed over unbound, which works because it names its class instead of
   * using this.
   */
  static fromJson(json: Json): InterestModel {
    return new InterestModel(
      optText(json, 'resCode'),
      optText(json, 'message'),
      rowList(json, 'dataRes', InterestRow.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    // A null dataRes leaves the key out, while an empty list is truthy and is written as [].
    if (this.dataRes) out.dataRes = this.dataRes.map((r) => r.toJson());
    return out;
  }
}
