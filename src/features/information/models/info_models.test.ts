/*
 * Pins down how the information models read and write dates and how they print themselves.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './info_rows';
import { DetailLifeStyle, LifeStyleModel } from './lifestyle_model';
import { CoverProduct } from './promotion_v1_model';

describe('date-times of the banner entries', () => {
  // A text without a zone is local time, hence the Date constructor; the others are fixed
  // instants, so 08:30:05+07:00 equals 01:30:05 UTC.
  it.each([
    ['2026-12-01', new Date(2026, 11, 1).getTime()],
    ['2026-12-01 08:30:05', new Date(2026, 11, 1, 8, 30, 5).getTime()],
    ['2026-12-01T08:30:05.250Z', Date.UTC(2026, 11, 1, 8, 30, 5, 250)],
    ['2026-12-01T08:30:05+07:00', Date.UTC(2026, 11, 1, 1, 30, 5)],
  ])('reads %s', (text, ms) => {
    expect(parseIsoDate(text).getTime()).toBe(ms);
  });

  // The first and last fail the pattern; 30 February would roll over to 2 March, and hour 25 is
  // out of range.
  it.each(['01/12/2026', '2026-02-30', '2026-12-01T25:00', 'soon'])('refuses %s', (text) => {
    expect(() => parseIsoDate(text)).toThrow();
  });

  it('writes them back with milliseconds, none as null', () => {
    // create_date is absent from the input, yet it is written as null.
    const c = CoverProduct.fromJson({ id: 1, start_date: '2026-12-01T00:00:00Z', end_date: null });
    expect(c.toJson()).toMatchObject({ start_date: '2026-12-01T00:00:00.000Z', end_date: null, create_date: null });
  });
});

describe('text forms', () => {
  it('of a partner shop and of a filter entry', () => {
    // Members missing from the input are printed as null, not skipped.
    expect(String(DetailLifeStyle.fromJson({ code: 5, business_name: 'A', discount: 10 }))).toBe(
      'DetailLifeStyle(code: 5, businessName: A, businessLa: null, phone: null, address: null, addressLa: null, ' +
        'website: null, discount: 10, logoName: null, mapUrl: null, busCode: null, proCode: null)',
    );
    expect(String(new LifeStyleModel(7, 'ຮ້ານອາຫານ', 'Restaurants', 'restaurant.png'))).toBe(
      'LifeStyleModel(code: 7, la: ຮ້ານອາຫານ, en: Restaurants, image: restaurant.png, count: null)',
    );
  });
});
