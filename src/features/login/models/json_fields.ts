// Readers shared by the sign-in answer models.

export type Json = Record<string, unknown>;

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The answer itself; anything but a JSON object cannot be read. */
export function answerObject(json: unknown, what: string): Json {
  if (!isJsonObject(json)) throw new TypeError(`${what} is not an object`);
  return json;
}

/** A text member: null when absent or null; any other type makes the answer unreadable. */
export function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A member of any JSON type, kept as it came; null when absent. */
export function anyValue(json: Json, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}
