import { createElement, type ReactElement } from 'react';
import { readPreference } from './preference_reader';
import { DECIMAL_TEXT, own, readsAsNumber } from './rv_text';

export {
  ccyToCode,
  maskPhoneNumber,
  readsAsNumber,
  StringCasingExtension,
  toCapitalized,
  toTitleCase,
} from './rv_text';

// Formatting and mapping helpers shared by every screen. Everything here is a free function
// without state; amounts are handled as decimal texts so that what the user sees never drifts.

export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export class FormatException extends Error {
  override name = 'FormatException';
}

// ---------------------------------------------------------------------------------------------
// Random values: login key and UUIDs

/** Letters and digits the login key is drawn from: A-Z, a-z, 0-9. */
export const LOGIN_KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const LOGIN_KEY_LENGTH = 10;

// 256 is not a multiple of 62: bytes from 248 on would favour the first eight characters,
// so they are thrown away and drawn again.
const UNBIASED_BYTE_LIMIT = 256 - (256 % LOGIN_KEY_ALPHABET.length);

/** A fresh login key from the platform's secure random source. Throws when the source cannot deliver. */
export function generateLoginKey(length: number = LOGIN_KEY_LENGTH): string {
  let key = '';
  while (key.length < length) {
    const bytes = new Uint8Array(length - key.length + 4);
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_BYTE_LIMIT) continue;
      key += LOGIN_KEY_ALPHABET[byte % LOGIN_KEY_ALPHABET.length];
      if (key.length === length) break;
    }
  }
  return key;
}

/** A random version-4 UUID, lower case with hyphens. Built on getRandomValues, which unlike
 * crypto.randomUUID also exists on pages that are not served from a secure origin. */
export function generateUUID(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// ---------------------------------------------------------------------------------------------
// Decimal texts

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

/** True when a number or numeric text has a non-zero digit after its decimal point. */
export function hasFractionalPart(value: number | string): boolean {
  const decimal = toDecimal(value);
  return decimal !== null && /[1-9]/.test(decimal.fraction);
}

// ---------------------------------------------------------------------------------------------
// Currencies

const CODE_TO_LETTERS: Record<string, string> = { '418': 'LAK', '840': 'USD', '764': 'THB', '156': 'CNY' };
const CURRENCY_TO_SYMBOL: Record<string, string> = {
  LAK: '₭',
  '418': '₭',
  '₭': '₭',
  USD: '$',
  '840': '$',
  $: '$',
  THB: '฿',
  '764': '฿',
  '฿': '฿',
  CNY: '¥',
  '156': '¥',
  '¥': '¥',
};

/** Keys of the rate service to currency letters (some keys arrive numeric, some already as letters). */
export const currencyCodeToText: Readonly<Record<string, string>> = Object.freeze({
  '036': 'AUD',
  '124': 'CAD',
  '392': 'JPY',
  THB: 'THB',
  '826': 'GBP',
  USD: 'USD',
  '978': 'EUR',
  LAK: 'LAK',
});

/** ISO numeric code to currency letters; letters are not accepted. */
export function ccyCodeToText(code?: string | null): string {
  if (code == null) return '';
  return own(CODE_TO_LETTERS, code) ?? (readsAsNumber(code) ? code : '');
}

/** Letters, numeric code or symbol to the currency symbol. */
export function ccyToSymbol(ccy?: string | null): string {
  if (ccy == null) return '';
  return own(CURRENCY_TO_SYMBOL, ccy) ?? (readsAsNumber(ccy) ? ccy : '');
}

/** Currency letters of a rate-service key; an unknown key comes back as it is. */
export function getCurrencyName(key: string): string {
  return own(currencyCodeToText, key) ?? key;
}

// ---------------------------------------------------------------------------------------------
// Amounts and numbers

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

// ---------------------------------------------------------------------------------------------
// Masking

/** Account number for display: "010xxxxx89" below 13 characters, "010-1234-5678-90" from 13 on. */
export function maskAccount(accountNo: string): string {
  const n = accountNo.length;
  if (n < 5) return 'x'.repeat(n);
  if (n < 13) return accountNo.slice(0, 3) + 'x'.repeat(n - 5) + accountNo.slice(-2);
  return `${accountNo.slice(0, 3)}-${accountNo.slice(3, 7)}-${accountNo.slice(7, 11)}-${accountNo.slice(11)}`;
}

/** Numbers of 13 characters or more lose their middle digits; shorter ones are shown whole. */
export function hideAccountNumber(accountNo: string): string {
  if (accountNo.length < 13) return accountNo;
  return `${accountNo.slice(0, 3)}-xxx-xxx-${accountNo.slice(9)}`;
}

/**
 * A person's name, masked word by word ("SOMSAK" -> "Sxxxxx") when the stored "hideFromAcc" is "0";
 * otherwise unchanged. The switch value can be passed in; by default it is read from the store.
 */
export function maskName(name: string, hideFromAcc: string | null | undefined = readPreference('hideFromAcc')): string {
  if (hideFromAcc !== '0') return name;
  return name
    .split(' ')
    .map((word) => (word.length >= 2 ? word[0] + 'x'.repeat(word.length - 1) : word))
    .join(' ');
}

/** Card number with its middle eight digits hidden; numbers under 9 characters are shown whole. */
export function maskVisaNumber(cardNo: string): string {
  if (cardNo.length < 9) return cardNo;
  return `${cardNo.slice(0, 4)}  ****  ****  ${cardNo.slice(-4)}`;
}

// ---------------------------------------------------------------------------------------------
// Card and phone numbers

function chunks(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

/** Groups of four characters separated by two blanks. */
export function formatVisaNumber(cardNo: string): string {
  return chunks(cardNo.replaceAll('  ', ''), 4).join('  ');
}

/** Digits only, in groups of four joined by "-". */
export function formatCardNumber(cardNo: string): string {
  return chunks(cardNo.replace(/\D/g, ''), 4).join('-');
}

/** Any notation of a Lao mobile number ("+856 20 5512 3456", "020 5512 3456") -> "2055123456". */
export function formatLaosPhoneNumber(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  for (const prefix of ['856', '020', '20']) {
    if (digits.startsWith(prefix)) digits = digits.slice(prefix.length);
  }
  return digits.length === 8 ? `20${digits}` : digits;
}

const TELCO_BY_PREFIX: Record<string, string> = { '209': 'unitel', '205': 'ltc', '207': 'tplus', '202': 'etl' };

/** Mobile operator key of a number by its first three digits. */
export function getTelcoName(phone: string): string {
  if (phone.length < 3) return 'Invalid number';
  return own(TELCO_BY_PREFIX, phone.slice(0, 3)) ?? 'Unknown provider';
}

// ---------------------------------------------------------------------------------------------
// Texts

export function removeSpaces(text: string): string {
  return text.replaceAll(' ', '');
}

/** Parts between double blanks, each trimmed. */
export function splitSpace(text: string): string[] {
  return text.split('  ').map((part) => part.trim());
}

/** Parts between "|", each trimmed. */
export function splitString(text: string): string[] {
  return text.split('|').map((part) => part.trim());
}

/** Clean-up of statement texts: "?", then "null", then "[" and "]" removed. */
export function replaceQuestionMarks(text: string): string {
  return text.replaceAll('?', '').replaceAll('null', '').replaceAll('[', '').replaceAll(']', '');
}

// ---------------------------------------------------------------------------------------------
// Code tables

const ACCOUNT_TYPE_NAMES: Record<string, string> = {
  '1001': 'Current Account',
  '6001': 'Saving',
  '6002': 'Edu Save Account',
  '6003': 'Payroll Saving',
  '6004': 'Staff Provident Fund',
  '6005': 'Flexi FD',
  '6006': 'RV Staff',
  '6007': 'Salary OD',
  '6008': 'Esaving',
  '6009': 'Staff Pension Saving Fund',
  '6601': 'Fixed Deposit-Periodic Int 12M',
  '6602': 'Fixed Deposit-Periodic Int 24M',
  '6603': 'Fixed Deposit-Periodic Int 36M',
  '6604': 'Fixed Deposit-Periodic Int 48M',
  '6605': 'Fixed Deposit-Periodic Int 60M',
  '6606': 'Fixed Deposit-Periodic Int 1 Year',
  '6607': 'Fixed Deposit-Periodic Int 2 Years',
  '6608': 'Fixed Deposit-Periodic Int 3 Years',
  '6609': 'Fixed Deposit-Periodic Int 4 Years',
  '6610': 'Fixed Deposit-Periodic Int 5 Years',
  '6611': 'Fixed Deposit-Upon Mature 3M',
  '6612': 'Fixed Deposit-Upon Mature 6M',
  '6613': 'Fixed Deposit-Upon Mature 12M',
  '6614': 'Fixed Deposit-Upon Mature 18M',
  '6615': 'Fixed Deposit-Upon Mature 24M',
  '6616': 'Fixed Deposit-Upon Mature 36M',
  '6617': 'Fixed Deposit-Upon Mature 48M',
  '6618': 'Fixed Deposit-Upon Mature 60M',
  '6619': 'Fixed Deposit-Upon Mature 15M',
  '6621': 'Fixed Deposit-InstallmDep 12M',
  '6622': 'Fixed Deposit-InstallmDep 24M',
  '6623': 'Fixed Deposit-InstallmDep 36M',
  '6630': 'Deposit-PIP 60M Yearly',
  '6631': 'Fixed Deposit-PIP Yrly 24M',
  // The core banking system cuts this name short; it is shown as sent.
  '21002': 'Fixed Deposits - Upfront Int Paymen',
  '21051': 'Consumer Loans',
  '21052': 'Commercial loan',
  '21060': 'Overdraft Account',
  '21061': 'Trust Receipts',
  '21062': 'Revolving short term loans',
};

/** English product name of an account type code; "" for none or an unknown code. */
export function typeAccountCodeToName(code?: string | null): string {
  return code == null ? '' : (own(ACCOUNT_TYPE_NAMES, code) ?? '');
}

const LOAN_CATEGORY_KEYS: Record<string, string> = {
  '21050': 'car_loan',
  '21051': 'home_loan',
  '21052': 'commercial_loan',
  '21053': 'consumer_loan',
  '21060': 'overdraft_account',
  '21061': 'trust_receipts',
  '21062': 'revolving_short_term_loans',
  '21064': 'commercial_bills',
  '21069': 'discounted_loans',
  '21070': 'other_loans',
  '21074': 'other_loans',
};

/** Locale key of a loan category; "loan" for any other code. */
export function loanCateToText(code?: string | null): string {
  return (code != null && own(LOAN_CATEGORY_KEYS, code)) || 'loan';
}

/** Asset path of a loan category's icon. */
export function loanCateToIconAsset(code?: string | null): string {
  if (code === '21050') return 'assets/icons/loan_account/car_loan_icon.webp';
  if (code === '21051') return 'assets/icons/loan_account/home_loan_icon.webp';
  return 'assets/icons/loan_account/loan.webp';
}

/** The loan category's icon, 46 px wide. `resolveAsset` turns the asset path into a loadable address. */
export function loanCateToIcon(
  code?: string | null,
  resolveAsset: (assetPath: string) => string = (assetPath) => assetPath,
): ReactElement {
  return createElement('img', { src: resolveAsset(loanCateToIconAsset(code)), width: 46, alt: '' });
}

const BANK_LOGO_CODES = new Set([
  'acle',
  'apb',
  'bcel',
  'bfl',
  'bic',
  'cambodia',
  'zolt_wallet',
  'zolt',
  'rv',
  'icbc',
  'ovb',
  'jdb',
  'kbank',
  'kblao01',
  'kokkok',
  'ldb',
  'lmm',
  'lmps',
  'lvb',
  'mjb',
  'pbb',
  'psv',
  'sacom',
  'stb',
  'vietin',
  'vmb',
]);

/** Logo asset of a bank, wallet or network member code, case ignored. */
export function toAccIcon(code?: string | null): string {
  const key = (code ?? '').toLowerCase();
  return BANK_LOGO_CODES.has(key) ? `assets/icons/bank/${key}.webp` : 'assets/icons/bank/no_logo.webp';
}

const STMT_ICONS: Record<string, string> = {
  RV: 'stmt_transfer.webp',
  'Qr Pay': 'stmt_qr.webp',
  'QR Pay': 'stmt_qr.webp',
  'TXN/QR Pay': 'stmt_qr.webp',
  'Interest - Capitalise': 'stmt_interest.webp',
  'E-bill payment with wallet': 'stmt_interest.webp',
  'Salary Payment': 'stmt_bank.webp',
  ATM: 'stmt_atm.webp',
  'ATM Cash-out': 'stmt_atm.webp',
  'TXN/Elec. Bill Pay': 'stmt_edl.webp',
  'TXN/WL-KKL': 'stmt_kkl.webp',
  'Lmps In': 'stmt_lmps.webp',
  'Lmps Out': 'stmt_lmps.webp',
};

/** Icon asset of a statement line by its exact transaction description. */
export function stmtIcon(description?: string | null): string {
  return `assets/icons/stmt/${(description != null && own(STMT_ICONS, description)) || 'stmt_transfer.webp'}`;
}

/** Card face asset by card type and product code. VISA ranges compare the code as text. */
export function cardTypeImage(cardType?: string | null, productCode?: string | null): string {
  const dir = 'assets/images/cards/';
  if (cardType === 'UPI') {
    if (productCode === '01') return `${dir}prepaid.webp`;
    if (productCode === '001') return `${dir}prepaid_old.webp`;
    return `${dir}union_pay.webp`;
  }
  if (cardType === 'VISA') {
    const code = productCode ?? '';
    if (code >= '000' && code <= '333') return `${dir}visa_classic.webp`;
    if (code >= '334' && code <= '666') return `${dir}visa_gold.webp`;
    if (code >= '667' && code <= '899') return `${dir}visa_platinum.webp`;
    if (code >= '900' && code <= '999') return `${dir}visa_infinite.webp`;
    return `${dir}visa_classic.webp`;
  }
  return `${dir}union_pay.webp`;
}

// ---------------------------------------------------------------------------------------------
// Conversions

// Lao code points the electricity service may send as themselves (decimal 3713-3807).
const LAO_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0e81, 0x0e82],
  [0x0e84, 0x0e84],
  [0x0e87, 0x0e88],
  [0x0e8a, 0x0e8a],
  [0x0e8d, 0x0e8d],
  [0x0e94, 0x0e97],
  [0x0e99, 0x0e9f],
  [0x0ea1, 0x0ea3],
  [0x0ea5, 0x0ea5],
  [0x0ea7, 0x0ea7],
  [0x0eaa, 0x0eab],
  [0x0ead, 0x0eb9],
  [0x0ebb, 0x0ebd],
  [0x0ec0, 0x0ec4],
  [0x0ec6, 0x0ec6],
  [0x0ec8, 0x0ecd],
  [0x0ed0, 0x0ed9],
  [0x0edc, 0x0edf],
];

// Single-byte codes of the legacy encoding for combining vowel and tone marks.
const LEGACY_MARKS: Readonly<Record<number, number>> = {
  240: 0x0ecd,
  241: 0x0eb1,
  242: 0x0eb4,
  243: 0x0eb5,
  244: 0x0eb7,
  245: 0x0eb7,
  246: 0x0ebb,
  247: 0x0eb8,
  248: 0x0eb9,
  249: 0x0ebc,
  250: 0x0ec8,
  251: 0x0ec9,
};

function legacyCharacter(value: number): string | undefined {
  if (LAO_RANGES.some(([from, to]) => value >= from && value <= to)) return String.fromCharCode(value);
  const mark = LEGACY_MARKS[value];
  return mark === undefined ? undefined : String.fromCharCode(mark);
}

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** A decimal or 0x-hexadecimal integer literal with optional sign, within 64 bits; null otherwise. */
function parseIntLiteral(text: string): number | null {
  const match = /^([+-]?)(\d+|0[xX][0-9a-fA-F]+)$/.exec(text.trim());
  if (!match) return null;
  const magnitude = BigInt(match[2]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (value > INT64_MAX || value < INT64_MIN) return null;
  return Number(value);
}

/** The electricity service's comma-separated character codes ("3713,3762") as Lao text ("ກາ"). */
export function convertByteToLaos(codes: string): string {
  const parts = codes.split(',');
  let out = '';
  parts.forEach((part, index) => {
    let value = parseIntLiteral(part);
    if (value === null || value === 45) return;
    // The last code can arrive with two extra digits appended.
    if (index === parts.length - 1 && value >= 100000 && value <= 999999) value = Math.trunc(value / 100);
    const character = legacyCharacter(value);
    if (character !== undefined) out += character;
    else if (value < 32 || value > 126) out += '-';
    else out += String.fromCharCode(value);
  });
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * A picture's whole content as standard Base64 (padding kept, no line breaks); "" on any failure.
 * Takes the captured file itself, or an address the web view can load (a blob:, data: or file URL).
 */
export async function convertFileToBase64(file: Blob | string): Promise<string> {
  try {
    let blob: Blob;
    if (typeof file === 'string') {
      const response = await fetch(file);
      if (!response.ok) return '';
      blob = await response.blob();
    } else {
      blob = file;
    }
    return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  } catch {
    return '';
  }
}
