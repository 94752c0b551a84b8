// Strict readers for the answer models of the start page: a member of another JSON type than the one
// expected makes the whole answer unreadable, so a load fails instead of showing wrong data.

export type Json = Record<string, unknown>;

export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function objectOf(v: unknown, what: string): Json {
  if (!isObject(v)) throw new TypeError(`${what} is not an object`);
  return v;
}

export function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export function optInt(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date or date-time: a date alone, or a date and a time joined by "T" or a blank; with "Z" or
 * an offset it is UTC-based, else local time. Any other form is refused.
 */
export function parseIsoDateTime(textValue: string): Date {
  const m = ISO_DATE.exec(textValue.trim());
  if (!m) throw new TypeError(`"${textValue}" is not an ISO-8601 date`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31 || Number(h) > 24) {
    throw new TypeError(`"${textValue}" is not a valid date`);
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
