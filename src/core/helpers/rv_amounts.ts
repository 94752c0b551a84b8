import { FormatException } from './rv_errors';
import { DECIMAL_TEXT } from './rv_text';

interface Decimal {
  negative: boolean;
  /** Whole-number digits, no leading zeros ("0" for none). */
  whole: string;
  /** Decimal digits as written (may be empty). */
  fraction: string;
}

function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL_TEXT.exec(text);
  if (!match || !Number.isFinite(Number(text))) return null;
  const [, sign, mantissa, exponentText] = match;
  const [wholeDigits, fractionDigits = ''] = mantissa.split('.');
  const digits = wholeDigits + fractionDigits;
  const point = wholeDigits.length + (exponentText ? Number(exponentText) : 0);
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  return { negative: sign === '-', whole: whole.replace(/^0+/, '') || '0', fraction };
}

/** The decimal form of a number or numeric text; null when it is neither. */
function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parseDecimal(String(value)) : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** Two decimals, halves rounded away from zero, on the decimal digits themselves. */
function fixed2(decimal: Decimal): { negative: boolean; whole: string; cents: string } {
  const fraction = decimal.fraction.padEnd(3, '0');
  let scaled = BigInt(decimal.whole + fraction.slice(0, 2));
  if (fraction[2] >= '5') scaled += 1n;
  const text = scaled.toString().padStart(3, '0');
  return {
    negative: decimal.negative && scaled !== 0n,
    whole: text.slice(0, -2),
    cents: text.slice(-2),
  };
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function formatFixed2(decimal: Decimal): string {
  const { negative, whole, cents } = fixed2(decimal);
  return `${negative ? '-' : ''}${groupThousands(whole)}.${cents}`;
}

const ZERO: Decimal = { negative: false, whole: '0', fraction: '' };

/**
 * "#,##0.00" in the en_US way with a final ".00" dropped: 1234.5 -> "1,234.50", "1000000" -> "1,000,000".
 * Takes a number or a decimal text; anything unreadable shows "0". Whole numbers are formatted like any
 * other value (there is no separate integer type to tell apart here).
 */
export function formatAmount(value: unknown): string {
  if (value == null || String(value) === 'null') return '0';
  if (typeof value !== 'number' && typeof value !== 'string') return '0';
  const decimal = typeof value === 'string' ? (parseDecimal(value) ?? ZERO) : toDecimal(value);
  if (!decimal) return '0';
  const text = formatFixed2(decimal);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** Always two decimals with the whole part grouped: 1234567.5 -> "1,234,567.50". Unreadable input -> "0.00". */
export function formatNumberRV(value: number | string): string {
  return formatFixed2(toDecimal(value) ?? ZERO);
}

/**
 * An amount field's text as the servers expect it: separators removed and a fraction of only
 * zeros dropped ("12,500" -> "12500", "1,000.00" -> "1000"). Other decimals are kept
 * ("10.05" stays "10.05"); removing ".0" wherever it occurs would have turned it into "105".
 */
export function removeCommas(text: string): string {
  return text.replaceAll(',', '').replace(/\.0+$/, '');
}

/** Every "," removed, decimals kept as typed: "1,250.00" -> "1250.00". */
export function removeCommasVisa(text: string): string {
  return text.replaceAll(',', '');
}

export function removeDot(text: string): string {
  return text.replaceAll('.', '');
}

/** The whole number before the first ",", written back in decimal ("5,000" -> "5"). Throws FormatException. */
export function splitByComma(text: string): string {
  const head = text.split(',')[0];
  if (!/^\s*[+-]?\d+\s*$/.test(head)) throw new FormatException(`Invalid integer: ${head}`);
  return BigInt(head.trim()).toString();
}

/** Two decimals with every digit before the point replaced by "x": 12345.678 -> "xxxxx.68". */
export function maskAmount(value: number | string): string {
  const text = formatFixed2(toDecimal(value) ?? ZERO).replaceAll(',', '');
  return text.slice(0, -3).replace(/\d/g, 'x') + text.slice(-3);
}
