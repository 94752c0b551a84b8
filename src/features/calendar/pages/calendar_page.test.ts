import { describe, expect, it } from 'vitest';
import { DataLaoCalendarsModel } from '../../start_page/models/lao_calendars_model';
import { currentMonthIndex } from './calendar_page';

function months(list: Array<[string | null, string | null]>): DataLaoCalendarsModel[] {
  return list.map(([month, year]) => Object.assign(new DataLaoCalendarsModel(), { month, year }));
}

const year = (y: number) =>
  Array.from({ length: 12 }, (_, i) => [String(i + 1).padStart(2, '0'), String(y)]) as Array<[string, string]>;
const march2026 = new Date(2026, 2, 15);

describe('the calendar’s current month', () => {
  it('is the item of this month and year, wherever it stands in the list', () => {
    expect(currentMonthIndex(months(year(2026)), march2026)).toBe(2);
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
    expect(currentMonthIndex(months(year(2025).slice(0, 11)), march2026)).toBeNull();
    expect(currentMonthIndex([], march2026)).toBeNull();
  });
});
