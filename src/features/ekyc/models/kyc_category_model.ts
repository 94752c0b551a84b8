// Answer of "customer/kyc/user/category".
import { isJsonObject, type Json } from '../../../core/models/json_read';

/**
 * Accepts identifiers and codes sent as text or as numbers: 7 becomes '7'. Booleans, objects and
 * absent keys become null, while an empty string stays as it is.
 */
const optText = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

export class KycIdCategory {
  constructor(
    readonly id: string | null = null,
    readonly category: string | null = null,
    readonly status: string | null = null,
  ) {}

  /**
   * Input that is not an object gives an instance with three nulls instead of throwing.
   */
  static fromJson(json: unknown): KycIdCategory {
    const o = isJsonObject(json) ? json : {};
    return new KycIdCategory(optText(o.id), optText(o.category), optText(o.status));
  }

  toJson(): Json {
    return { id: this.id, category: this.category, status: this.status };
  }
}

export class KycCategoryModel {
  constructor(
    readonly RESP_CODE: string | null = null,
    readonly RESP_STATUS: string | null = null,
    /** Present only when the answer carried the key. */
    readonly kycIdCategory: KycIdCategory[] | null = null,
  ) {}

  static fromJson(json: unknown): KycCategoryModel {
    const o = isJsonObject(json) ? json : {};
    // Entries of the list that are not objects are dropped before conversion, so [{ id: 1 }, 'x']
    // gives one category with id '1'.
    const list = o.kycIdCategory;
    return new KycCategoryModel(
      optText(o.RESP_CODE),
      optText(o.RESP_STATUS),
      // A key holding something other than a list gives an empty one, not a failure.
      'kycIdCategory' in o ? (Array.isArray(list) ? list.filter(isJsonObject).map(KycIdCategory.fromJson) : []) : null,
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    // An empty list is truthy and is written as []; only null leaves the key out, so the
    // difference survives a round trip.
    if (this.kycIdCategory) out.kycIdCategory = this.kycIdCategory.map((c) => c.toJson());
    return out;
  }
}
