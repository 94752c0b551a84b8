/*
 * Checks the split of an amount into whole part and decimals as plain strings, then how the
 * component draws the two parts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormatNumberDecimal, formatNumberDecimalParts } from './format_number_decimal';

describe('FormatNumberDecimal', () => {
  // Rounding works on digits: "1.005" gives ".01", though the nearest double lies just below 1.005
  // and would round down. The 17-digit row exceeds what a double holds exactly. Zero loses its
  // sign, and text that is no number comes back unchanged.
  it.each([
    ['1,234,567.5', '1,234,567', '.5'],
    ['1,000.00', '1,000', ''],
    ['-250', '-250', ''],
    ['+15', '+15', ''],
    ['15', '15', ''],
    ['0.004', '0', ''],
    ['0.005', '0', '.01'],
    ['1234.567', '1,234', '.57'],
    ['1.005', '1', '.01'],
    ['-1,234.10', '-1,234', '.1'],
    ['+0', '0', ''],
    ['0', '0', ''],
    ['12345678901234567.25', '12,345,678,901,234,567', '.25'],
    ['1e3', '1,000', ''],
    ['abc', 'abc', ''],
    ['1.2.3', '1.2.3', ''],
    ['', '', ''],
  ])('%j draws %j then %j', (amount, integer, decimal) => {
    expect(formatNumberDecimalParts(amount)).toEqual({ integer, decimal });
  });

  it('draws the decimals smaller, in the same colour and bold', () => {
    const { container } = render(
      <FormatNumberDecimal amount="1,234,567.5" size={23} decimalSize={16} color={0xfff1524c} />,
    );
    // Matches only the inner spans, in drawing order: whole part first.
    const [whole, decimals] = Array.from(container.querySelectorAll('span > span')) as HTMLElement[];
    expect(whole).toHaveTextContent('1,234,567');
    expect(whole).toHaveStyle({ fontSize: '23px' });
    expect(decimals).toHaveTextContent('.5');
    expect(decimals).toHaveStyle({ fontSize: '16px' });
    expect(container.firstElementChild).toHaveStyle({ color: '#f1524c', fontWeight: 'bold' });
  });

  it('draws no decimal part for a whole amount', () => {
    const { container } = render(<FormatNumberDecimal amount="1,000.00" size={24} decimalSize={16} color="#000" />);
    // The zeros of "1,000.00" are trimmed to an empty decimal part, so no second span is drawn.
    expect(container.querySelectorAll('span > span')).toHaveLength(1);
    expect(container).toHaveTextContent(/^1,000$/);
  });
});
