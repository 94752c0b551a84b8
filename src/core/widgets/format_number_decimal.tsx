import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '../../styles/colors';
import { formatNumberRV, readsAsNumber } from '../helpers/rv_format';
import styles from './format_number_decimal.module.css';

export interface AmountParts {
  /** Sign and whole part ("-1,234"). */
  integer: string;
  /** "." and the decimals (".5"), or empty. */
  decimal: string;
}

/**
 * An amount as "#,##0.##" in the en_US way, split for drawing: the sign and whole part, then the
 * decimals. "-" for a negative value, "+" only for a positive one written with "+". Text that is no
 * number comes back whole as the integer part. Rounds on the decimal digits, never through a float.
 */
export function formatNumberDecimalParts(amount: string): AmountParts {
  const text = String(amount ?? '');
  const plain = text.replaceAll(',', '');
  if (!readsAsNumber(plain)) return { integer: text, decimal: '' };
  const trimmed = plain.trim();
  const unsigned = trimmed.replace(/^[+-]/, '');
  const nonZero = /[1-9]/.test(unsigned.replace(/[eE].*$/, ''));
  const sign = !nonZero ? '' : trimmed.startsWith('-') ? '-' : trimmed.startsWith('+') ? '+' : '';
  // Two decimals, halves away from zero, then trailing zeros and a bare point dropped.
  const formatted = formatNumberRV(unsigned).replace(/0+$/, '').replace(/\.$/, '');
  const [whole, decimals] = formatted.split('.');
  return { integer: `${sign}${whole}`, decimal: decimals ? `.${decimals}` : '' };
}

export interface FormatNumberDecimalProps {
  amount: string;
  /** Font size of the sign and whole part. */
  size: number;
  /** Font size of the decimals. */
  decimalSize: number;
  /** Bold when absent (as every use draws it). */
  weight?: CSSProperties['fontWeight'];
  color: Argb | string;
  className?: string;
}

/** One line: the whole amount at `size`, its decimals (unless none) smaller. */
export function FormatNumberDecimal({
  amount,
  size,
  decimalSize,
  weight = 'bold',
  color,
  className,
}: FormatNumberDecimalProps) {
  const { integer, decimal } = formatNumberDecimalParts(amount);
  const colour = typeof color === 'number' ? cssColor(color) : color;
  return (
    <span
      className={[styles.amount, className].filter(Boolean).join(' ')}
      style={{ color: colour, fontWeight: weight }}
    >
      <span style={{ fontSize: size }}>{integer}</span>
      {decimal && decimal !== '.00' ? <span style={{ fontSize: decimalSize }}>{decimal}</span> : null}
    </span>
  );
}
