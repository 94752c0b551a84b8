import { asObject, type Json, optTruncatedInt, readTexts, writeTexts } from '../../../core/models/json_read';

export type Texts<K extends string> = Record<K, string | null>;

/** A record read by `textRecord`: its texts, the optional integer, and a writer that gives the answer back. */
export type TextModel<K extends string> = Texts<K> & { int: number | null; toJson(): Json };

/**
 * The reader and writer of an answer record made of optional texts (and, where named, one optional integer):
 * a value of another type makes the whole answer unreadable; the writer puts every key back in its order.
 */
export function textRecord<K extends string>(what: string, keys: readonly K[], intKey?: string) {
  const write = (record: Texts<K> & { int?: number | null }): Json => {
    const out = writeTexts(record, keys);
    if (intKey) out[intKey] = record.int ?? null;
    return out;
  };
  // On the prototype, so the record's own keys stay its fields.
  const proto = {
    toJson(this: Texts<K> & { int: number | null }): Json {
      return write(this);
    },
  };
  return {
    read(value: unknown): TextModel<K> {
      const json = asObject(value, what);
      return Object.assign(Object.create(proto) as typeof proto, readTexts(json, keys), {
        int: intKey ? optTruncatedInt(json, intKey) : null,
      });
    },
    write,
  };
}
