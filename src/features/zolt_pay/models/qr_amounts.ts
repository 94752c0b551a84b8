// The amounts of a merchant payment, computed once from exact decimals: what the code fixes or the customer
// typed, converted when it was typed in the source's currency, and the merchant's discount.
import { amountText, convertAmount, parseAmount } from '../../../core/helpers/amount';

export interface QrAmounts {
  /** Before the discount, in the payee's currency: what is registered and paid. */
  billAmount: string;
  /** After the discount. */
  discountedAmount: string;
  discountAmount: string;
}

/** What a code says of the amount: it fixes one, leaves it to the customer, or carries one that cannot be read. */
export type CodeAmount = { kind: 'fixed'; amount: string } | { kind: 'typed' } | { kind: 'unreadable' };

/**
 * The amount of a code: absent, the text "null" or zero leave it to the customer; "15000" fixes "15000.00".
 * Anything else (letters, a sign, a third decimal) is not an amount, and never turns into a typed one.
 */
export function codeAmountOf(txnAmount: string | null | undefined): CodeAmount {
  const text = (txnAmount ?? '').trim();
  if (text === '' || text === 'null' || /^0+(\.0+)?$/.test(text)) return { kind: 'typed' };
  const minor = parseAmount(text);
  if (minor === null) return { kind: 'unreadable' };
  return minor > 0n ? { kind: 'fixed', amount: amountText(minor) } : { kind: 'typed' };
}

/** A percentage as the factor it multiplies by ("10" is "0.10"), exactly; null when it is not a plain decimal. */
export function percentFactor(percent: string | null | undefined): string | null {
  const m = /^(\d+)(?:\.(\d+))?$/.exec((percent ?? '').trim());
  if (!m) return null;
  const digits = `${m[1]}${m[2] ?? ''}`;
  const scale = (m[2] ?? '').length + 2;
  const padded = digits.padStart(scale + 1, '0');
  return `${padded.slice(0, -scale)}.${padded.slice(-scale)}`;
}

/**
 * The payment's amounts from `amount` (a canonical amount text) in `amountCcy`, with the merchant's
 * `discountValue` (percent; absent or unreadable counts as none). An amount in the source's currency
 * converts at `buyRate` into the payee's; without a usable rate there are no amounts (null).
 */
export function qrAmounts(o: {
  amount: string;
  discountValue: string | null | undefined;
  /** Set when the amount was typed in the source's currency (USD or THB) and must be converted. */
  buyRate?: string | null;
  converted: boolean;
}): QrAmounts | null {
  const bill = o.converted ? (o.buyRate ? convertAmount(o.amount, o.buyRate) : null) : o.amount;
  if (bill === null) return null;
  const billMinor = parseAmount(bill);
  const factor = percentFactor(o.discountValue);
  const discount = factor === null ? '0.00' : (convertAmount(bill, factor) ?? '0.00');
  const discountMinor = parseAmount(discount);
  if (billMinor === null || discountMinor === null) return null;
  return { billAmount: bill, discountedAmount: amountText(billMinor - discountMinor), discountAmount: discount };
}
