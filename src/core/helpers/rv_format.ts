import { ArgumentError, FormatException } from './rv_errors';

// Formatting and mapping helpers shared by every screen, one module per concern; every name stays
// importable from here. Everything is a free function without state; amounts are handled as decimal
// texts so that what the user sees never drifts.

export * from './rv_amounts';
export * from './rv_codes';
export * from './rv_convert';
export * from './rv_currency';
export * from './rv_errors';
export * from './rv_login_key';
export * from './rv_mask';
export {
  ccyToCode,
  maskPhoneNumber,
  readsAsNumber,
  StringCasingExtension,
  toCapitalized,
  toTitleCase,
} from './rv_text';
export * from './rv_words';

// ---------------------------------------------------------------------------------------------
// Dates (those that need the date library are in rv_date.ts)

/** "yyyyMMdd" -> "dd/MM/yyyy", character for character. */
export function formatDateString(text: string): string {
  if (text.length !== 8) throw new ArgumentError("Input date must be in 'YYYYmmdd' format.");
  return `${text.slice(6, 8)}/${text.slice(4, 6)}/${text.slice(0, 4)}`;
}

/** Enrolment form date "d/m/yyyy" -> "yyyy-mm-dd". */
export function convertDateFormatRegister(text: string): string {
  const parts = text.split('/');
  if (parts.length !== 3) throw new FormatException('Invalid date format. Expected DD/MM/YYYY');
  const [day, month, year] = parts;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

export function now(): Date {
  return new Date();
}
