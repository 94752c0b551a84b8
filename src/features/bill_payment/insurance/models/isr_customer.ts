// The insured customer as the bank registered him: the record the registration and the payment read.
import { type Json, optText } from '../../../account/models/json_read';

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

/** Reads a record's texts in order; keys not kept are written back as null. */
export function readRecord<K extends string>(
  json: Json,
  keys: readonly K[],
  notKept: ReadonlySet<string>,
): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const k of keys) out[k] = notKept.has(k) ? null : optText(json, k);
  return out;
}

export function writeRecord<K extends string>(values: Record<K, string | null>, keys: readonly K[]): Json {
  const out: Json = {};
  for (const k of keys) out[k] = values[k] ?? null;
  return out;
}
