/*
 * Checks the pure helpers behind the statement screens: the six month chips, the date range each
 * chip stands for, and the reading of loose values as amounts.
 */
import { describe, expect, it } from 'vitest';
import { getPreviousMonthsInfo, monthRange, numberText } from './statement_parts';

describe('month chips', () => {
  it('run from the current month back five, newest first, the earlier year where the month is later', () => {
    // Month index 2 is March. Four steps on, the month wraps to 12, and because 12 is greater than
    // 3 the year becomes 2024.
    const months = getPreviousMonthsInfo(new Date(2025, 2, 15, 10), 'en');
    expect(months.map((m) => m.name)).toEqual(['March', 'February', 'January', 'December', 'November', 'October']);
    expect(months.map((m) => [m.month, m.year])).toEqual([
      [3, 2025],
      [2, 2025],
      [1, 2025],
      [12, 2024],
      [11, 2024],
      [10, 2024],
    ]);
  });

  it.each([
    [{ month: 2, year: 2025 }, '2025-02-01', '2025-02-28'],
    [{ month: 2, year: 2024 }, '2024-02-01', '2024-02-29'],
    [{ month: 12, year: 2024 }, '2024-12-01', '2024-12-31'],
  ])('cover the first to the last day of %o', (m, from, to) => {
    const { fromDate, toDate } = monthRange({ name: '', ...m });
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Hour 0 pins the end of the range to the start of the last day, not to its final moment.
    expect([day(fromDate), day(toDate), toDate.getHours()]).toEqual([from, to, 0]);
  });
});

describe('amounts of statement lines', () => {
  it.each([
    [1000, '1000'],
    ['1500.5', '1500.5'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%o reads as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
