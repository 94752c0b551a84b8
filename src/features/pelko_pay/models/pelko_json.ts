// Field tables of the instalment answers: each model lists its keys in order with their kind, and reads and
// writes through them, so a key of the wrong JSON type fails the whole answer the same way everywhere.
import { asObject, type Json, JsonReadError } from '../../../core/models/json_read';

export type { Json };

/**
 * "text": a text or absent/null; "any": kept as it came; "int": a required number, fraction dropped; "dec": a
 * required number kept whole; "optDec": a number or absent/null.
 */
export type Kind = 'text' | 'any' | 'int' | 'dec' | 'optDec';
export type FieldTable<K extends string> = readonly (readonly [K, Kind])[];
export type Fields<K extends string> = Record<K, unknown>;

function readOne(json: Json, key: string, kind: Kind): unknown {
  const v = json[key];
  switch (kind) {
    case 'any':
      return v ?? null;
    case 'text':
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new JsonReadError(`"${key}": a text is expected`);
      return v;
    case 'optDec':
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number') throw new JsonReadError(`"${key}": a number is expected`);
      return v;
    default:
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${key}": a number is required`);
      return kind === 'int' ? Math.trunc(v) : v;
  }
}

export function readFields<K extends string>(value: unknown, table: FieldTable<K>, what: string): Fields<K> {
  const json = asObject(value, what);
  const out = {} as Fields<K>;
  for (const [k, kind] of table) out[k] = readOne(json, k, kind);
  return out;
}

export function writeFields<K extends string>(record: Fields<K>, table: FieldTable<K>): Json {
  const out: Json = {};
  for (const [k] of table) out[k] = record[k] ?? null;
  return out;
}

/** A nested object, read only when present. */
export function optNested<T>(json: Json, key: string, read: (v: unknown) => T): T | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : read(v);
}

/** A list, read only when present; rows in answer order. */
export function optRows<T>(json: Json, key: string, read: (v: unknown) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}": a JSON array is expected`);
  return v.map(read);
}

/** A text member of the envelope-level keys ("resCode", "message"). */
export function optTextOf(json: Json, key: string): string | undefined {
  const v = readOne(json, key, 'text');
  return v === null ? undefined : (v as string);
}

export { asObject };

/** A schedule record under `key` ("data" or "schedule"): its optional "scheduleHead" and "scheduleBody" rows. */
export function optSchedule<H, R>(
  json: Json,
  key: string,
  readHead: (v: unknown) => H,
  readRow: (v: unknown) => R,
): { scheduleHead?: H; scheduleBody?: R[] } | undefined {
  return optNested(json, key, (v) => {
    const s = asObject(v, `"${key}"`);
    return { scheduleHead: optNested(s, 'scheduleHead', readHead), scheduleBody: optRows(s, 'scheduleBody', readRow) };
  });
}

/** Writes a schedule record: its head and rows, each only when present. */
export function writeSchedule<H, R>(
  schedule: { scheduleHead?: H; scheduleBody?: R[] },
  writeHead: (h: H) => Json,
  writeRow: (r: R) => Json,
): Json {
  const out: Json = {};
  if (schedule.scheduleHead) out.scheduleHead = writeHead(schedule.scheduleHead);
  if (schedule.scheduleBody) out.scheduleBody = schedule.scheduleBody.map(writeRow);
  return out;
}

/** The envelope-level keys of a gateway answer, then its payload under `key` when present. */
export function writeAnswer(m: { resCode?: string; message?: string }, rest: Json = {}): Json {
  return { resCode: m.resCode ?? null, message: m.message ?? null, ...rest };
}
