// The insured customer as the bank registered him: the record the registration and the payment read.
import { type Json, optText } from '../../../../core/models/json_read';

/** What the payment reads of an insured customer, motor or health. */
export interface InsuredRecord {
  readonly insuranceId: string | null;
  readonly providerId: string | null;
  readonly coverageType: string | null;
  readonly premieum: string | null;
  readonly customerName: string | null;
  readonly mobileno: string | null;
  readonly inusurancePack: string | null;
}

type UsedKey = keyof InsuredRecord;

/**
 * An insured customer's texts in the server's order; keys the app does not keep are read as nothing and
 * written back as null.
 */
export abstract class InsuredRecordValues<K extends string> implements InsuredRecord {
  constructor(
    readonly values: Readonly<Record<K | UsedKey, string | null>>,
    private readonly keys: readonly (K | UsedKey)[],
  ) {}

  protected static read<K extends string>(
    json: Json,
    keys: readonly K[],
    notKept: ReadonlySet<string>,
  ): Record<K, string | null> {
    const out = {} as Record<K, string | null>;
    for (const k of keys) out[k] = notKept.has(k) ? null : optText(json, k);
    return out;
  }

  get insuranceId() {
    return this.values.insuranceId;
  }
  get providerId() {
    return this.values.providerId;
  }
  get coverageType() {
    return this.values.coverageType;
  }
  get premieum() {
    return this.values.premieum;
  }
  get customerName() {
    return this.values.customerName;
  }
  get mobileno() {
    return this.values.mobileno;
  }
  get inusurancePack() {
    return this.values.inusurancePack;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of this.keys) out[k] = this.values[k] ?? null;
    return out;
  }
}
