// The few text helpers the start page needs, apart from the rest of the formatting helpers (which
// re-export them) so the first screen does not load those.

export const DECIMAL_TEXT = /^\s*([+-]?)(\d+\.?\d*|\.\d+)(?:[eE]([+-]?\d+))?\s*$/;

/** True when the text is in full a decimal number: sign, digits, decimals, exponent, blanks around. */
export function readsAsNumber(text: string): boolean {
  return DECIMAL_TEXT.test(text) && Number.isFinite(Number(text));
}

const LETTERS_TO_CODE: Record<string, string> = { LAK: '418', USD: '840', THB: '764', CNY: '156' };

export const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** Currency letters to the ISO numeric code; no currency means kip. */
export function ccyToCode(ccy?: string | null): string {
  if (ccy == null) return '418';
  return own(LETTERS_TO_CODE, ccy) ?? (readsAsNumber(ccy) ? ccy : '');
}

/** Phone (or account) number of 13 or 10 characters with its middle hidden; any other length "-". */
export function maskPhoneNumber(phone: string): string {
  if (phone.length === 13) return `${phone.slice(0, 3)}-xxx-xxx-${phone.slice(9)}`;
  if (phone.length === 10) return `${phone.slice(0, 2)}-xxx-xxx-${phone.slice(8)}`;
  return '-';
}

export function toCapitalized(text: string): string {
  return text.length > 0 ? text[0].toUpperCase() + text.slice(1).toLowerCase() : '';
}

export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

/** The two casing operations every text has. */
export const StringCasingExtension = { toCapitalized, toTitleCase } as const;
