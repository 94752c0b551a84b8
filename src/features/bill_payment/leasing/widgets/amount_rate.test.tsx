/*
 * Checks the text AmountRate shows: 3 at 21350.005 makes 64,050.015 and reads 64,050.02, while a
 * zero, non-numeric or null rate, or a null amount, reads N/A.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AmountRate } from './amount_rate';

describe('AmountRate', () => {
  it.each([
    ['100', '21500.5', 'LAK 2,150,050.00'],
    ['3', '21350.005', 'LAK 64,050.02'],
    ['100', 'abc', 'N/A'],
    ['100', '0', 'N/A'],
    ['100', null, 'N/A'],
    [null, '21350', 'N/A'],
  ])('%s at %s reads %s', (amount, rate, shown) => {
    render(<AmountRate label="LAK" amount={amount} rate={rate} />);
    expect(screen.getByTestId('amount-rate')).toHaveTextContent(shown);
  });
});
