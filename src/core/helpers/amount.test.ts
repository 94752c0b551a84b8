/*
 * Checks the exact decimal arithmetic behind money amounts: reading typed text into hundredths,
 * converting at a rate, joining form fields, comparing with a balance and taking a percentage.
 * Most cases are tables that pair an input with its exact text, its hundredths or null for a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  amountFromParts,
  amountText,
  checkAmount,
  convertAmount,
  convertAmountBack,
  parseAmount,
  percentOf,
} from './amount';

describe('amount texts', () => {
  // "1,500.5" becomes 1500 × 100 + 50 = 150050, as a single decimal is padded to two digits.
  it.each([
    ['1,500.5', 150050n],
    ['0000015000', 1500000n],
    ['15000', 1500000n],
    [' 0.1 ', 10n],
    ['1,000,000.00', 100000000n],
    ['1.005', null],
    ['-5', null],
    ['1e3', null],
    ['12a', null],
    ['1,50', null],
    ['', null],
    ['.5', null],
  ])('%j reads as %s', (text, minor) => {
    expect(parseAmount(text)).toBe(minor);
  });

  it('converts exactly, rounding a conversion once, halves away from zero', () => {
    expect(convertAmount('3.3', '615.5')).toBe('2031.15');
    // 1 hundredth × 5 / 10 is 0.5, and the half rounds up to 1 hundredth. The next line gives 101
    // × 5 / 1000 = 0.505, also 1.
    expect(convertAmount('0.01', '0.5')).toBe('0.01');
    expect(convertAmount('1.01', '0.005')).toBe('0.01');
    expect(convertAmountBack('21350', '21350.00')).toBe('1.00');
    expect(convertAmountBack('100', '3')).toBe('33.33');
    expect(convertAmountBack('0.05', '10')).toBe('0.01');
    expect(amountText(parseAmount('0000015000') ?? 0n)).toBe('15000.00');
  });

  // A zero rate is readable, so it needs its own refusal: converting back would divide by zero.
  it.each([
    ['a zero rate', '0.00'],
    ['no rate', ''],
    ['a rate in letters', 'abc'],
  ])('%s gives no amount', (_n, rate) => {
    expect(convertAmount('10', rate)).toBeNull();
    expect(convertAmountBack('10', rate)).toBeNull();
  });

  // Decimals stay as typed, so "5" gives "500.5" and not "500.50", while leading zeros of the
  // whole part go.
  it.each([
    ['1,000', '00', '1000.00'],
    ['500', '5', '500.5'],
    ['0000015000', '00', '15000.00'],
    ['1,000', '5a', null],
    ['1,000', '', null],
    ['', '00', null],
    ['1.000', '00', null],
    ['12', '123', null],
  ])('the fields %j and %j send %j', (whole, decimals, text) => {
    expect(amountFromParts(whole, decimals)).toBe(text);
  });

  // The pattern accepts no sign, so "-1" is invalid rather than zero. Zero is checked before the
  // balance.
  it.each([
    ['0.00', null, 'amount_zero'],
    ['0', '100', 'amount_zero'],
    ['-1', '100', 'amount_invalid'],
    ['abc', '100', 'amount_invalid'],
    [null, '100', 'amount_invalid'],
    ['100.01', '100.00', 'amount_over_balance'],
    ['1', '-20000000.00', 'amount_over_balance'],
  ])('refuses %j against the balance %j: %s', (text, balance, refusal) => {
    expect(checkAmount(text, balance)).toEqual({ ok: false, refusal });
  });

  it('passes an amount within the balance, as it is sent', () => {
    // An amount equal to the balance passes, 150050 against 150050. The text loses its comma but
    // is not padded to two decimals.
    expect(checkAmount('1,500.5', '1500.50')).toEqual({ ok: true, text: '1500.5', minor: 150050n });
    expect(checkAmount('99999999', null)).toMatchObject({ ok: true });
  });
});

describe('a percentage of an amount', () => {
  // "1200000.50" at 5 is 6000002.5 hundredths, which rounds to 6000003, "60000.03".
  it.each([
    ['150000', 10, '15000.00'],
    ['150000.50', 10, '15000.05'],
    ['1200000.50', 5, '60000.03'],
    ['0.1', 10, '0.01'],
    ['150000', 0, '0.00'],
    ['1,000', 10, '100.00'],
  ])('%s at %d %% is %s, exactly', (amount, percent, text) => {
    expect(percentOf(amount, percent)).toBe(text);
  });

  // The number 150000 is refused as well, because only text is read.
  it.each([[null], [''], ['abc'], ['1e5'], [150000]])('has none of the unreadable amount %j', (amount) => {
    expect(percentOf(amount, 10)).toBeNull();
  });
});
