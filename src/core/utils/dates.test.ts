/*
 * Pins the labels and week numbers from dates.ts to fixed calendar days. Each labelled case passes
 * its own "now", so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { smartDateLabel, weekNumber } from './dates';

// Local times, so the cases hold in any time zone.
const at = (y: number, m: number, d: number, h = 15, min = 7) => new Date(y, m - 1, d, h, min);

describe('smartDateLabel', () => {
  const now = at(2024, 3, 14, 18, 0); // a Thursday

  it.each([
    ['earlier today', at(2024, 3, 14, 15, 7), true, '03:07 PM'],
    ['earlier today without time', at(2024, 3, 14, 15, 7), false, '03:07 PM'],
    ['30 hours ago on the day before', at(2024, 3, 13, 12, 0), true, 'Yesterday 12:00 PM'],
    ['the day before without time', at(2024, 3, 13, 1, 0), false, 'Yesterday'],
    ['two days back, same week', at(2024, 3, 12), true, 'Tue. 03:07 PM'],
    ['earlier this year', at(2024, 3, 5), true, 'Mar. 05 03:07 PM'],
    ['earlier this year without time', at(2024, 3, 5), false, 'Mar. 05'],
    ['an earlier year', at(2021, 3, 5), true, 'Mar. 05, 2021 03:07 PM'],
    ['an earlier year without time', at(2021, 3, 5), false, 'Mar. 05, 2021'],
  ])('labels %s', (_, time, withTime, expected) => {
    expect(smartDateLabel(time, withTime, now)).toBe(expected);
  });

  it.each([
    ['the 28th in a common year', at(2023, 2, 28, 20, 0), at(2023, 3, 1, 9, 0), 'Yesterday'],
    ['the 28th in a leap year', at(2024, 2, 28, 20, 0), at(2024, 3, 1, 9, 0), 'Wed.'],
    ['the 31st', at(2024, 3, 31, 23, 0), at(2024, 4, 1, 1, 0), 'Yesterday'],
  ])('on the 1st of a month, labels %s by the calendar', (_, time, today, expected) => {
    expect(smartDateLabel(time, false, today)).toBe(expected);
  });

  it('never labels tomorrow as yesterday', () => {
    // Only 15 hours ahead, which passes the 23-hour test, but the day of the month differs, so it
    // is not today either.
    expect(smartDateLabel(at(2024, 3, 15, 9, 0), false, now)).toBe('Fri.');
    expect(smartDateLabel(at(2024, 4, 2, 9, 0), false, now)).toBe('Apr. 02');
  });

  it('gives the empty text for a missing time and accepts epoch milliseconds', () => {
    expect(smartDateLabel(undefined)).toBe('');
    expect(smartDateLabel(at(2024, 3, 14, 9, 30).getTime(), true, now)).toBe('09:30 AM');
  });
});

describe('weekNumber', () => {
  it.each([
    [at(2024, 1, 1), 1],
    [at(2024, 3, 14), 11],
    [at(2021, 1, 3), 0],
  ])('of %s is %i', (date, expected) => {
    expect(weekNumber(date)).toBe(expected);
  });
});
