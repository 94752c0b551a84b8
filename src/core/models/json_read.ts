// The one reader for answer records. A value of the wrong JSON type makes the whole answer unreadable, so a
// load fails cleanly instead of carrying a half-read record; every such failure is a `JsonReadError`.

export type Json = Record<string, unknown>;

/** An answer (or part of one) that does not have the shape its record expects. */
export class JsonReadError extends TypeError {
  override name = 'JsonReadError';
}

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: a JSON object is expected`);
  return value;
}

/** An optional text member: absent or null gives null; any other non-text value is an error. */
export function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": a text is expected`);
  return v;
}

/** A member of any JSON type, kept as it came; null when absent. */
export function anyValue(json: Json, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

function optNumber(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${key}": a number is expected`);
  return v;
}

/** An optional whole number where a fraction is dropped (12.7 reads 12); absent or null gives null. */
export function optTruncatedInt(json: Json, key: string): number | null {
  const v = optNumber(json, key);
  return v === null ? null : Math.trunc(v);
}

/** A required whole number where a fraction is dropped. */
export function reqTruncatedInt(json: Json, key: string): number {
  const v = optTruncatedInt(json, key);
  if (v === null) throw new JsonReadError(`"${key}": a number is required`);
  return v;
}

/** An optional whole number where a fraction is refused (12.7 is unreadable); absent or null gives null. */
export function optWholeInt(json: Json, key: string): number | null {
  const v = optNumber(json, key);
  if (v !== null && !Number.isInteger(v)) throw new JsonReadError(`"${key}": a whole number is expected`);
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

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date or date-time: a date alone, or a date and a time joined by "T" or a blank; with "Z" or
 * an offset it is UTC-based, else local time. Any other form is refused.
 */
export function parseIsoDateTime(textValue: string): Date {
  const m = ISO_DATE.exec(textValue.trim());
  if (!m) throw new JsonReadError(`"${textValue}" is not an ISO-8601 date`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31 || Number(h) > 24) {
    throw new JsonReadError(`"${textValue}" is not a valid date`);
  }
  if (!zone) return new Date(...parts);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60_000);
}

export function optDateTime(json: Json, key: string): Date | null {
  const v = optText(json, key);
  return v === null ? null : parseIsoDateTime(v);
}
