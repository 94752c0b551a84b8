// The promotion and product banners and lists of "mobile/promotions/service" and "mobile/products/service".
import { optObject, optText, optTruncatedInt } from '../../../core/models/json_read';
import { type Json, optDate, rowList, writeDate } from './info_rows';

/** One banner or list entry; the screens show only its picture. */
export class CoverProduct {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly name_la: string | null,
    readonly image: string | null,
    readonly status: number | null,
    readonly is_cover: number | null,
    readonly start_date: Date | null,
    readonly end_date: Date | null,
    readonly user_id: number | null,
    readonly create_date: Date | null,
  ) {}

  /**
   * The three dates pass through optDate and become Date or null, while status and is_cover stay
   * numbers and are not turned into booleans.
   */
  static fromJson(json: Json): CoverProduct {
    return new CoverProduct(
      optTruncatedInt(json, 'id'),
      optText(json, 'name'),
      optText(json, 'name_la'),
      optText(json, 'image'),
      optTruncatedInt(json, 'status'),
      optTruncatedInt(json, 'is_cover'),
      optDate(json, 'start_date'),
      optDate(json, 'end_date'),
      optTruncatedInt(json, 'user_id'),
      optDate(json, 'create_date'),
    );
  }

  /**
   * Dates go back through writeDate, the counterpart of the optDate calls in fromJson; a date
   * field added to one side needs its partner on the other.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      name_la: this.name_la,
      image: this.image,
      status: this.status,
      is_cover: this.is_cover,
      start_date: writeDate(this.start_date),
      end_date: writeDate(this.end_date),
      user_id: this.user_id,
      create_date: writeDate(this.create_date),
    };
  }
}

/**
 * These keys drive the ListKey type, the parsing loop and the writing loop. A fifth list added
 * here is read and written without further change, but needs its own getter below to be reached
 * like the others.
 */
const LIST_KEYS = ['cover_promotion', 'promotions_list', 'cover_product', 'product_list'] as const;
type ListKey = (typeof LIST_KEYS)[number];

/**
 * Keeps the lists in one record keyed by their JSON names; the getters return the same arrays, not
 * copies.
 */
export class DataPromotionV1Model {
  constructor(readonly lists: Record<ListKey, CoverProduct[]>) {}

  get cover_promotion(): CoverProduct[] {
    return this.lists.cover_promotion;
  }
  get promotions_list(): CoverProduct[] {
    return this.lists.promotions_list;
  }
  get cover_product(): CoverProduct[] {
    return this.lists.cover_product;
  }
  get product_list(): CoverProduct[] {
    return this.lists.product_list;
  }

  static fromJson(json: Json): DataPromotionV1Model {
    // The cast claims a full record while the object is still empty; it becomes true once the loop
    // has filled every key of LIST_KEYS.
    const lists = {} as Record<ListKey, CoverProduct[]>;
    // A null from rowList becomes [], so the getters and toJson never meet a missing list.
    for (const key of LIST_KEYS) lists[key] = rowList(json, key, CoverProduct.fromJson) ?? [];
    return new DataPromotionV1Model(lists);
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of LIST_KEYS) out[key] = this.lists[key].map((r) => r.toJson());
    return out;
  }
}

export class PromotionV1Model {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataPromotionV1Model | null = null,
  ) {}

  static fromJson(json: Json): PromotionV1Model {
    return new PromotionV1Model(
      optText(json, 'resCode'),
      optText(json, 'message'),
      optObject(json, 'dataRes', DataPromotionV1Model.fromJson),
    );
  }

  toJson(): Json {
    // Unlike the inner lists, the whole data object may be null, and is then written as null with
    // its key kept.
    return { resCode: this.resCode, message: this.message, dataRes: this.dataRes?.toJson() ?? null };
  }
}
