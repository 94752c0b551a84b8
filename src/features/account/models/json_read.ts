// Strict readers for answer records: a value of the wrong JSON type makes the whole answer unreadable, so a
// loading operation fails cleanly instead of carrying a half-read record.

export type Json = Record<string, unknown>;

/** An answer (or part of one) that does not have the shape its record expects. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export function asObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonReadError(`${what}: a JSON object is expected`);
  }
  return value as Json;
}

/** An optional text member: absent or null gives null; any other non-text value is an error. */
export function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": a text is expected`);
  return v;
}

/** An optional integer member: a JSON number (truncated); absent or null gives null. */
export function optInt(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${key}": a number is expected`);
  return Math.trunc(v);
}

/** A required integer member. */
export function reqInt(json: Json, key: string): number {
  const v = optInt(json, key);
  if (v === null) throw new JsonReadError(`"${key}": a number is required`);
  return v;
}

/** An optional list of objects, each read by `read`. */
export function optList<T>(json: Json, key: string, read: (o: Json) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}": a JSON array is expected`);
  return v.map((item, i) => read(asObject(item, `"${key}"[${i}]`)));
}

/** An optional nested object read by `read`. */
export function optObject<T>(json: Json, key: string, read: (o: Json) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return read(asObject(v, `"${key}"`));
}

/** Reads the texts `keys` of `json` into a record (null where absent). */
export function readTexts<K extends string>(json: Json, keys: readonly K[]): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const k of keys) out[k] = optText(json, k);
  return out;
}

/** Writes the texts `keys` of `record` (null where empty). */
export function writeTexts<K extends string>(record: Record<K, string | null>, keys: readonly K[]): Json {
  const out: Json = {};
  for (const k of keys) out[k] = record[k] ?? null;
  return out;
}
