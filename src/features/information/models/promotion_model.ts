// The older promotion list of "get_promotion"; no screen shows it.
import { optText, optTruncatedInt } from '../../../core/models/json_read';
import { type Json, rowList } from './info_rows';

/**
 * Each field may be null, the id included, so a row cannot be relied on to have a usable identity.
 */
export class PromotionRow {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly createdDate: string | null,
  ) {}

  /**
   * The keys imageUrl and createdDate are camelCase here, unlike the snake_case of the other row
   * models. createdDate stays text and is not parsed into a Date.
   */
  static fromJson(json: Json): PromotionRow {
    return new PromotionRow(
      optTruncatedInt(json, 'id'),
      optText(json, 'name'),
      optText(json, 'description'),
      optText(json, 'imageUrl'),
      optText(json, 'createdDate'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      imageUrl: this.imageUrl,
      createdDate: this.createdDate,
    };
  }
}

/**
 * This envelope carries its result in status, where InterestModel has resCode.
 */
export class PromotionModel {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: PromotionRow[] | null = null,
  ) {}

  static fromJson(json: Json): PromotionModel {
    return new PromotionModel(
      optText(json, 'status'),
      optText(json, 'message'),
      rowList(json, 'dataRes', PromotionRow.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { status: this.status, message: this.message };
    // Without a list the dataRes key is omitted rather than written as null; an empty list is
    // written as [].
    if (this.dataRes) out.dataRes = this.dataRes.map((r) => r.toJson());
    return out;
  }
}
