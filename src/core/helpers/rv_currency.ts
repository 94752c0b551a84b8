import { own, readsAsNumber } from './rv_text';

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
