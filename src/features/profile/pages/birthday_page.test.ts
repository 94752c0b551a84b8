/*
 * Checks that birthdayLine joins the fixed day's year to the month and day of birth, and rejects
 * other date forms.
 */
import { describe, expect, it } from 'vitest';
import { birthdayLine } from './birthday_page';

describe('the birthday date line', () => {
  it.each([
    ['1990-05-17', '2026-05-17'],
    ['1990-05-17T00:00:00', '2026-05-17'],
    ['17/05/1990', null],
    ['1990-5-7', null],
    [null, null],
  ])('%s shows %s', (dob, line) => {
    expect(birthdayLine(dob, new Date(2026, 11, 26))).toBe(line);
  });
});
