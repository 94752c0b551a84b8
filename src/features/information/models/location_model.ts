// The bank's places of "get_location": ATMs, branches and partner merchants.
import { optText, optTruncatedInt } from '../../../core/models/json_read';
import { type Json, rowList } from './info_rows';

/**
 * The three kinds a caller can ask for. LocationRow.type stays a nullable string, so a row's own
 * type is not checked against this union.
 */
export type LocationType = 'ATM' | 'BRANCH' | 'MERCHANT';

export class LocationRow {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly icon: string | null,
    readonly type: string | null,
    readonly l_lat: string | null,
    readonly l_long: string | null,
    readonly link_map: string | null,
  ) {}

  /**
   * Coordinates are kept as the text received; position() interprets them when they are needed.
   */
  static fromJson(json: Json): LocationRow {
    return new LocationRow(
      optTruncatedInt(json, 'id'),
      optText(json, 'name'),
      optText(json, 'icon'),
      optText(json, 'type'),
      optText(json, 'l_lat'),
      optText(json, 'l_long'),
      optText(json, 'link_map'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      type: this.type,
      l_lat: this.l_lat,
      l_long: this.l_long,
      link_map: this.link_map,
    };
  }

  /** The place's coordinates; null when either is missing or not a number in range. */
  position(): { lat: number; lng: number } | null {
    // The pattern accepts a plain decimal with an optional minus and outer spaces. It is needed
    // because Number('') is 0, which would put a blank coordinate on the equator; '1e2' and
    // '+17.9' are refused too.
    const num = (t: string | null) => (t !== null && /^\s*-?\d+(\.\d+)?\s*$/.test(t) ? Number(t) : Number.NaN);
    const lat = num(this.l_lat);
    const lng = num(this.l_long);
    // The comparisons are negated so that NaN fails as well: NaN <= 90 is false, hence null.
    // '17.97' and '102.62' pass, but with the two swapped 102.62 exceeds 90 and the place has no
    // position.
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return null;
    return { lat, lng };
  }
}

export class LocationModel {
  constructor(
    readonly status: string | null = null,
    readonly dataRes: LocationRow[] | null = null,
  ) {}

  static fromJson(json: Json): LocationModel {
    return new LocationModel(optText(json, 'status'), rowList(json, 'dataRes', LocationRow.fromJson));
  }

  toJson(): Json {
    const out: Json = { status: this.status };
    // The key is written only when there is a list; an empty one still counts and gives [].
    if (this.dataRes) out.dataRes = this.dataRes.map((r) => r.toJson());
    return out;
  }
}
