// Readers shared by the information answers. A list keeps every row it can read: one broken row of a
// server's list is dropped (and logged) instead of emptying the whole page.
import { logger } from '../../../core/configs/logger';
import { asObject, type Json, JsonReadError } from '../../../core/models/json_read';

export type { Json };

/** The rows of a list member that read cleanly; absent or null gives null, a non-list is an error. */
export function rowList<T>(json: Json, key: string, read: (o: Json) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}": a JSON array is expected`);
  const rows: T[] = [];
  v.forEach((item, i) => {
    try {
      rows.push(read(asObject(item, `"${key}"[${i}]`)));
    } catch (e) {
      logger.error(`"${key}"[${i}] left out`, e);
    }
  });
  return rows;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date or date-time: with "Z" or an offset it is UTC, else local time. */
export function parseIsoDate(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new JsonReadError(`"${text}": an ISO 8601 date is expected`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const calendar = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (calendar.getUTCDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new JsonReadError(`"${text}": not a real date`);
  }
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone) {
    let utc = Date.UTC(...parts);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
    date = new Date(utc);
  } else {
    date = new Date(...parts);
  }
  return date;
}

/** An optional date-time member. */
export function optDate(json: Json, key: string): Date | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": a date text is expected`);
  return parseIsoDate(v);
}

/** ISO 8601 with milliseconds, as the writers put it. */
export function writeDate(d: Date | null): string | null {
  return d ? d.toISOString() : null;
}
