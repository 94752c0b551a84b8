/*
 * Checks the two pure helpers of the calendar page: which list item opens first, and how a month's
 * picture is named. A fixed date in March 2026 stands in for today, so the results don't depend on
 * the clock. The naming tests first load the real Lao and English string tables into i18next.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../assets/locales/en.json';
import lo from '../../../assets/locales/lo.json';
import { DataLaoCalendarsModel } from '../../start_page/models/lao_calendars_model';
import { currentMonthIndex, monthLabel } from './calendar_page';

function months(list: Array<[string | null, string | null]>): DataLaoCalendarsModel[] {
  return list.map(([month, year]) => Object.assign(new DataLaoCalendarsModel(), { month, year }));
}

/**
 * Twelve pairs from '01' to '12', padded with a zero as in a full year's list.
 */
const year = (y: number) =>
  Array.from({ length: 12 }, (_, i) => [String(i + 1).padStart(2, '0'), String(y)]) as Array<[string, string]>;
/**
 * Date counts months from 0, so 2 is March.
 */
const march2026 = new Date(2026, 2, 15);

describe('the calendar’s current month', () => {
  it('is the item of this month and year, wherever it stands in the list', () => {
    expect(currentMonthIndex(months(year(2026)), march2026)).toBe(2);
    // The twelve items of 2025 come first, so March 2026 stands at 12 + 2 = 14.
    expect(currentMonthIndex(months([...year(2025), ...year(2026)]), march2026)).toBe(14);
    expect(
      currentMonthIndex(
        months([
          ['02', '2026'],
          ['03', '2026'],
        ]),
        march2026,
      ),
    ).toBe(1);
  });

  it('falls back to the month’s place in a full year when no item names this month', () => {
    expect(currentMonthIndex(months(year(2025)), march2026)).toBe(2);
    expect(currentMonthIndex(months(Array.from({ length: 14 }, () => [null, null])), march2026)).toBe(2);
  });

  it('stays on the first page for a short list without this month, and for none', () => {
    // March 2025 is among these eleven items, but its year differs and the list is one short of
    // the twelve the fallback needs.
    expect(currentMonthIndex(months(year(2025).slice(0, 11)), march2026)).toBeNull();
    expect(currentMonthIndex([], march2026)).toBeNull();
  });
});

describe('the name of a month’s picture', () => {
  beforeAll(async () => {
    await i18next.init({ lng: 'lo', resources: { lo: { translation: lo }, en: { translation: en } } });
  });

  it.each([
    ['lo', '12', '2026', 'ທັນວາ 2026'],
    ['en', '12', '2026', 'December 2026'],
    ['lo', '01', '2027', 'ມັງກອນ 2027'],
    ['en', '7', '2026', 'July 2026'],
  ])('in %s, month %s of %s is "%s"', (lng, month, y, name) => {
    expect(monthLabel({ month, year: y }, i18next.getFixedT(lng))).toBe(name);
  });

  // Number turns null into 0 and 'x' into NaN, so these rows fail the range or the integer check.
  it.each([
    ['13', '2026'],
    ['0', '2026'],
    [null, '2026'],
    ['12', null],
    ['x', 'y'],
  ])('is none for month %j of %j', (month, y) => {
    expect(monthLabel({ month, year: y }, i18next.getFixedT('en'))).toBeNull();
  });
});
