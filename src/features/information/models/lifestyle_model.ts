// The lifestyle partner shops of "mobile/lifestyle", and the record of the page's fixed filter lists.
import { optObject, optText, optTruncatedInt } from '../../../core/models/json_read';
import { type Json, rowList } from './info_rows';

/**
 * Each field is optional, so new DetailLifeStyle() gives a shop with twelve nulls.
 */
export class DetailLifeStyle {
  constructor(
    readonly code: number | null = null,
    readonly business_name: string | null = null,
    readonly business_la: string | null = null,
    readonly phone: string | null = null,
    readonly address: string | null = null,
    readonly address_la: string | null = null,
    readonly website: string | null = null,
    readonly discount: number | null = null,
    readonly logo_name: string | null = null,
    readonly map_url: string | null = null,
    readonly bus_code: number | null = null,
    readonly pro_code: number | null = null,
  ) {}

  /**
   * The twelve values are passed by position in the constructor's order. Most neighbours share the
   * type string | null, so the compiler would not notice two of them changing places; a new field
   * must be added at the same position in both.
   */
  static fromJson(json: Json): DetailLifeStyle {
    return new DetailLifeStyle(
      optTruncatedInt(json, 'code'),
      optText(json, 'business_name'),
      optText(json, 'business_la'),
      optText(json, 'phone'),
      optText(json, 'address'),
      optText(json, 'address_la'),
      optText(json, 'website'),
      optTruncatedInt(json, 'discount'),
      optText(json, 'logo_name'),
      optText(json, 'map_url'),
      optTruncatedInt(json, 'bus_code'),
      optTruncatedInt(json, 'pro_code'),
    );
  }

  /**
   * Writes the same snake_case keys that fromJson reads, nulls included, so the two must be
   * changed together.
   */
  toJson(): Json {
    return {
      code: this.code,
      business_name: this.business_name,
      business_la: this.business_la,
      phone: this.phone,
      address: this.address,
      address_la: this.address_la,
      website: this.website,
      discount: this.discount,
      logo_name: this.logo_name,
      map_url: this.map_url,
      bus_code: this.bus_code,
      pro_code: this.pro_code,
    };
  }

  /**
   * The labels here are camelCase, unlike the JSON keys: business_name prints as businessName. A
   * null field prints as the word null.
   */
  toString(): string {
    return (
      `DetailLifeStyle(code: ${this.code}, businessName: ${this.business_name}, businessLa: ${this.business_la}, ` +
      `phone: ${this.phone}, address: ${this.address}, addressLa: ${this.address_la}, website: ${this.website}, ` +
      `discount: ${this.discount}, logoName: ${this.logo_name}, mapUrl: ${this.map_url}, busCode: ${this.bus_code}, ` +
      `proCode: ${this.pro_code})`
    );
  }
}

/**
 * Holds one page of shops with its paging numbers. The list is never null by type, but the three
 * numbers may be.
 */
export class DataLifeStyleModel {
  constructor(
    readonly details: DetailLifeStyle[] = [],
    readonly page: number | null = null,
    readonly page_size: number | null = null,
    readonly total_count: number | null = null,
  ) {}

  static fromJson(json: Json): DataLifeStyleModel {
    // A null from rowList becomes an empty list, so toJson and other readers can map over details
    // without a null check.
    return new DataLifeStyleModel(
      rowList(json, 'details', DetailLifeStyle.fromJson) ?? [],
      optTruncatedInt(json, 'page'),
      optTruncatedInt(json, 'page_size'),
      optTruncatedInt(json, 'total_count'),
    );
  }

  toJson(): Json {
    return {
      details: this.details.map((d) => d.toJson()),
      page: this.page,
      page_size: this.page_size,
      total_count: this.total_count,
    };
  }
}

export class RespLifeStyleModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataLifeStyleModel | null = null,
  ) {}

  /**
   * Parsing goes down three levels: this reads the envelope, optObject passes the inner object to
   * DataLifeStyleModel.fromJson, and that passes each shop to DetailLifeStyle.fromJson.
   */
  static fromJson(json: Json): RespLifeStyleModel {
    return new RespLifeStyleModel(
      optText(json, 'resCode'),
      optText(json, 'message'),
      optObject(json, 'dataRes', DataLifeStyleModel.fromJson),
    );
  }

  toJson(): Json {
    // The dataRes key is present even without data: the optional call gives undefined, which ??
    // turns into null.
    return { resCode: this.resCode, message: this.message, dataRes: this.dataRes?.toJson() ?? null };
  }
}

/** One entry of the lifestyle page's fixed province and category lists. */
export class LifeStyleModel {
  /**
   * Only code is required. The class has toJson but no fromJson, so entries are made through this
   * constructor.
   */
  constructor(
    readonly code: number,
    readonly la: string | null = null,
    readonly en: string | null = null,
    readonly image: string | null = null,
    readonly count: number | null = null,
  ) {}

  toJson(): Json {
    return { code: this.code, la: this.la, en: this.en, image: this.image, count: this.count };
  }

  toString(): string {
    return `LifeStyleModel(code: ${this.code}, la: ${this.la}, en: ${this.en}, image: ${this.image}, count: ${this.count})`;
  }
}
