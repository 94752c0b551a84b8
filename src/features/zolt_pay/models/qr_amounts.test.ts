/*
 * Pins the three steps of a merchant payment's arithmetic: reading the amount a code carries,
 * turning a percentage into a factor, and combining both with an exchange rate into the bill, the
 * discount and the remainder. Amounts are compared as exact text, so the number of decimals
 * matters too.
 */
import { describe, expect, it } from 'vitest';
import { codeAmountOf, percentFactor, qrAmounts } from './qr_amounts';

describe('merchant payment amounts', () => {
  // Zero is recognised before the decimals are judged, so "0.000" leaves the amount to the
  // customer while "15000.505" is unreadable.
  it.each([
    ['15000', { kind: 'fixed', amount: '15000.00' }],
    ['12.5', { kind: 'fixed', amount: '12.50' }],
    ['0000015000.00', { kind: 'fixed', amount: '15000.00' }],
    [null, { kind: 'typed' }],
    ['null', { kind: 'typed' }],
    ['', { kind: 'typed' }],
    ['0', { kind: 'typed' }],
    ['0000000000.00', { kind: 'typed' }],
    ['0.000', { kind: 'typed' }],
    ['15000.505', { kind: 'unreadable' }],
    ['15OOO', { kind: 'unreadable' }],
    ['abc', { kind: 'unreadable' }],
    ['-15000', { kind: 'unreadable' }],
    ['1.5e4', { kind: 'unreadable' }],
  ])('a code carrying %O: %O', (txnAmount, amount) => {
    expect(codeAmountOf(txnAmount)).toEqual(amount);
  });

  it.each([
    ['10', '0.10'],
    ['12.5', '0.125'],
    ['0', '0.00'],
    ['-5', null],
    [null, null],
  ])('the percentage %O multiplies by %O', (percent, factor) => {
    expect(percentFactor(percent)).toBe(factor);
  });

  // The discount is rounded and then subtracted, so the two parts add up to the bill: 10 % of
  // 123.45 is 12.345, rounded to 12.35, leaving 111.10. Rounding the remainder on its own would
  // give 111.11, one too many.
  it.each([
    [
      '10 % of 15,000 kip',
      { amount: '15000.00', discountValue: '10', converted: false },
      ['15000.00', '13500.00', '1500.00'],
    ],
    ['no discount', { amount: '1500.00', discountValue: null, converted: false }, ['1500.00', '1500.00', '0.00']],
    [
      'a discount rounded once',
      { amount: '123.45', discountValue: '10', converted: false },
      ['123.45', '111.10', '12.35'],
    ],
    [
      '10 USD at 23,000',
      { amount: '10.00', discountValue: '0', converted: true, buyRate: '23000' },
      ['230000.00', '230000.00', '0.00'],
    ],
    [
      '3.3 THB at 615.5 with 10 %',
      { amount: '3.30', discountValue: '10', converted: true, buyRate: '615.5' },
      ['2031.15', '1828.03', '203.12'],
    ],
  ])('%s', (_name, input, [billAmount, discountedAmount, discountAmount]) => {
    expect(qrAmounts(input)).toEqual({ billAmount, discountedAmount, discountAmount });
  });

  // A null result keeps an unconverted amount from passing as one in the payee's currency.
  it.each([null, '0', '0.0', 'abc'])('without a usable rate (%O) there are no converted amounts', (buyRate) => {
    expect(qrAmounts({ amount: '10.00', discountValue: '0', converted: true, buyRate })).toBeNull();
  });
});
