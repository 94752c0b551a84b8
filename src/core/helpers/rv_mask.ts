import { readPreference } from './preference_reader';
import { own } from './rv_text';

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
