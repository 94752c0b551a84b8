// Money amounts as exact decimals: integer minor units (hundredths) in a bigint, never a float. Every page
// that sends an amount builds its text here, so what is sent is what the customer typed or was shown.

/** An amount in hundredths of its currency. */
export type Minor = bigint;

const AMOUNT = /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/;
const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/**
 * Reads an amount text: digits, optionally grouped by commas ("1,500.5"), at most two decimals. Blanks around
 * are ignored; signs, letters, exponents, a third decimal or misplaced commas give null.
 */
export function parseAmount(text: unknown): Minor | null {
  if (typeof text !== 'string') return null;
  const m = AMOUNT.exec(text.trim());
  if (!m) return null;
  return BigInt(m[1].replaceAll(',', '')) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
}

/** The text an amount is sent as: no grouping, always two decimals ("1500.50", "15000.00"). */
export function amountText(minor: Minor): string {
  const neg = minor < 0n;
  const abs = neg ? -minor : minor;
  return `${neg ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** `a / b` rounded once to a whole number, halves away from zero. */
function divRound(a: bigint, b: bigint): bigint {
  const neg = a < 0n !== b < 0n;
  const [x, y] = [a < 0n ? -a : a, b < 0n ? -b : b];
  const q = (2n * x + y) / (2n * y);
  return neg ? -q : q;
}

/** A plain decimal text of any precision (a rate such as "615.5000") as digits and a power of ten. */
function readDecimal(text: unknown): { digits: bigint; scale: bigint } | null {
  if (typeof text !== 'string') return null;
  const m = DECIMAL.exec(text.trim().replaceAll(',', ''));
  if (!m) return null;
  const frac = m[2] ?? '';
  return { digits: BigInt(m[1] + frac), scale: 10n ** BigInt(frac.length) };
}

/**
 * An amount converted at a rate: `amount × rate`, rounded once to two decimals, halves away from zero
 * ("3.3" × "615.5" = "2031.15"). Null when either is unreadable or the rate is zero: no rate, no amount.
 */
export function convertAmount(amount: string, rate: string): string | null {
  const a = parseAmount(amount);
  const r = readDecimal(rate);
  if (a === null || !r || r.digits === 0n) return null;
  return amountText(divRound(a * r.digits, r.scale));
}

/** The other way: `amount ÷ rate`, rounded once to two decimals, halves away from zero. Null as above. */
export function convertAmountBack(amount: string, rate: string): string | null {
  const a = parseAmount(amount);
  const r = readDecimal(rate);
  if (a === null || !r || r.digits === 0n) return null;
  return amountText(divRound(a * r.scale, r.digits));
}

/**
 * `percent` % of an amount of any precision ("150000" at 10 gives "15000.00"), rounded once to two decimals,
 * halves away from zero ("1200000.50" at 5 gives "60000.03"). Null when the amount is unreadable.
 */
export function percentOf(amount: unknown, percent: number): string | null {
  const a = readDecimal(amount);
  if (!a || !Number.isSafeInteger(percent)) return null;
  return amountText(divRound(a.digits * BigInt(percent) * 100n, a.scale * 100n));
}

/**
 * The amount of a form with a whole-number field (grouped as typed) and a decimals field, as sent: the whole
 * part without separators or leading zeros, ".", the decimals as typed ("1,000" and "50" -> "1000.50", "500"
 * and "5" -> "500.5"). Null when either field holds anything but its digits.
 */
export function amountFromParts(whole: string, decimals: string): string | null {
  const w = whole.trim();
  const d = decimals.trim();
  if (!/^(\d{1,3}(,\d{3})+|\d+)$/.test(w) || !/^\d{1,2}$/.test(d)) return null;
  return `${BigInt(w.replaceAll(',', ''))}.${d}`;
}

/** Why an amount is refused before anything is sent; each is a key of the string tables. */
export type AmountRefusal = 'amount_invalid' | 'amount_zero' | 'amount_over_balance';

export type AmountCheck = { ok: true; text: string; minor: Minor } | { ok: false; refusal: AmountRefusal };

/**
 * The check every amount page runs before a call: readable, above zero and, when the balance is known, not
 * above it. `text` is the amount as typed or built by `amountFromParts`; on success it comes back as sent.
 */
export function checkAmount(text: string | null | undefined, balance?: string | null): AmountCheck {
  const minor = parseAmount(text ?? '');
  if (minor === null) return { ok: false, refusal: 'amount_invalid' };
  if (minor <= 0n) return { ok: false, refusal: 'amount_zero' };
  if (balance !== undefined && balance !== null) {
    const held = parseSigned(balance);
    if (held !== null && minor > held) return { ok: false, refusal: 'amount_over_balance' };
  }
  return { ok: true, text: (text ?? '').trim().replaceAll(',', ''), minor };
}

/** A balance as the servers send it, which may be negative ("-20000000.00") or carry more decimals. */
function parseSigned(text: string): Minor | null {
  const t = text.trim();
  const neg = t.startsWith('-');
  const d = readDecimal(neg ? t.slice(1) : t);
  if (!d) return null;
  // Floor to hundredths: a balance of 10.005 cannot pay 10.01.
  const v = (d.digits * 100n) / d.scale;
  return neg ? -v : v;
}
