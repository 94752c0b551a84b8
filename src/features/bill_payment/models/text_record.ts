import { asObject, type Json, optInt, readTexts, writeTexts } from '../../account/models/json_read';

export type Texts<K extends string> = Record<K, string | null>;

/**
 * The reader and writer of an answer record made of optional texts (and, where named, one optional integer):
 * a value of another type makes the whole answer unreadable; the writer puts every key back in its order.
 */
export function textRecord<K extends string>(what: string, keys: readonly K[], intKey?: string) {
  return {
    read(value: unknown): Texts<K> & { int: number | null } {
      const json = asObject(value, what);
      return { ...readTexts(json, keys), int: intKey ? optInt(json, intKey) : null };
    },
    write(record: Texts<K> & { int?: number | null }): Json {
      const out = writeTexts(record, keys);
      if (intKey) out[intKey] = record.int ?? null;
      return out;
    },
  };
}
