import {
  collapsed,
  FilteringTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

export interface CustomCurrencyInputFormatterOptions {
  locale?: string;
  symbol?: string;
  decimalDigits?: number;
}

/**
 * Keeps an amount field grouped by thousands while the user types ("1234567" shows "1,234,567"),
 * the caret at the end. It runs after a digits-only filter; the plain digits are read back with
 * `removeCommas`. The digits are grouped as a whole number of any length, never through a float,
 * so long amounts keep every digit.
 */
export class CustomCurrencyInputFormatter implements TextInputFormatter {
  readonly locale: string;
  readonly symbol: string;
  readonly decimalDigits: number;
  private readonly format: Intl.NumberFormat;

  constructor({ locale = 'en_US', symbol = '', decimalDigits = 0 }: CustomCurrencyInputFormatterOptions = {}) {
    this.locale = locale;
    this.symbol = symbol;
    this.decimalDigits = decimalDigits;
    this.format = new Intl.NumberFormat(locale.replace('_', '-'), {
      useGrouping: true,
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
    });
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A caret at the very start (an emptied field, or an edit there) leaves the text as typed.
    if (newValue.selection.baseOffset === 0) return newValue;
    const digits = newValue.text.replace(/[^0-9]/g, '');
    // Nothing to read as a number (the field was cleared from elsewhere): nothing to format.
    if (digits === '') return newValue;
    const text = this.symbol + this.format.format(BigInt(digits));
    return { text, selection: collapsed(text.length) };
  }
}

/** The two formatters of every amount field, in their order: digits only, then the grouping. */
export function amountInputFormatters(): TextInputFormatter[] {
  return [FilteringTextInputFormatter.digitsOnly, new CustomCurrencyInputFormatter()];
}
