/*
 * Checks the day arithmetic behind streaks and the heatmap, where a day is a whole number taken
 * from the local calendar date. The first group ties those numbers to real dates and time zones;
 * the other two work on day numbers and offsets from today.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayToDate, heatmap, localDay, streaks, weekdayOf } from './progress-days';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('local days', () => {
  it('counts 23:59 and 00:01 of the next night as two days, in the device\'s own time zone', () => {
    const late = new Date(2026, 11, 19, 23, 59);
    const early = new Date(2026, 11, 20, 0, 1);
    expect(localDay(early) - localDay(late)).toBe(1);
    expect(localDay(new Date(2026, 11, 20, 23, 59))).toBe(localDay(early));
  });

  it.each([
    ['Pacific/Kiritimati', '2026-12-19T23:30:00Z', 20], // UTC+14: already the afternoon of the 20th
    ['America/Los_Angeles', '2026-12-20T07:30:00Z', 19], // UTC-8: still the evening of the 19th
    ['UTC', '2026-12-19T23:30:00Z', 19],
  ])('in %s, %s is the local %ith', (tz, iso, date) => {
    // The zone must be set before localDay reads the local date fields; dayToDate then reads the
    // day back in the same zone.
    process.env.TZ = tz;
    expect(dayToDate(localDay(new Date(iso))).getDate()).toBe(date);
  });

  it('stays one day per calendar day across a daylight-saving change', () => {
    // Whatever the zone, consecutive dates are consecutive days.
    const days = Array.from({ length: 400 }, (_, i) => localDay(new Date(2026, 0, 1 + i, 0, 30)));
    expect(days.every((d, i) => i === 0 || d === days[i - 1] + 1)).toBe(true);
  });

  it('turns a day back into its date, and knows Monday', () => {
    const day = localDay(new Date(2026, 11, 21, 8));
    expect(dayToDate(day).getDate()).toBe(21);
    expect(weekdayOf(day)).toBe(0); // 21 December 2026 is a Monday
    expect(weekdayOf(day + 6)).toBe(6);
  });
});

describe('streaks', () => {
  // Only distances between days matter to streaks, so any whole number serves as today.
  const today = 20_000;
  it.each([
    ['no decks', [], 0, 0],
    ['today only', [today], 1, 1],
    ['up to yesterday, none yet today', [today - 2, today - 1], 2, 2],
    ['broken the day before yesterday', [today - 5, today - 4, today - 3, today - 2], 0, 4],
    ['a gap, then today', [today - 9, today - 8, today - 7, today - 1, today], 2, 3],
    ['the same day twice', [today, today, today - 1], 2, 2],
  ])('%s', (_name, days, current, longest) => {
    // For the gap case the run goes 1, 2, 3, then restarts at 1 and ends at 2: longest 3, current
    // 2.
    expect(streaks(days, today)).toEqual({ current, longest });
  });
});

describe('heatmap', () => {
  it('shows 26 weeks from Monday, ending today, with levels by the busiest day', () => {
    const today = localDay(new Date(2026, 11, 23, 9)); // a Wednesday
    // The window opens 25 weeks and 2 days back, at today - 177, so today - 200 falls outside it.
    const counts = new Map([[today, 40], [today - 1, 10], [today - 200, 99]]);
    const columns = heatmap(counts, today);
    expect(columns).toHaveLength(26);
    expect(columns.slice(0, 25).every((c) => c.length === 7)).toBe(true);
    expect(columns[25].map((c) => c.day)).toEqual([today - 2, today - 1, today]);
    expect(weekdayOf(columns[0][0].day)).toBe(0);
    // The busiest visible day has 40 answers, so 10 gives 10 / 40 * 4 = 1 and 40 gives 4. Had the
    // 99 counted, today would drop to level 2.
    expect(columns[25].map((c) => c.level)).toEqual([0, 1, 4]);
    // Older than the 26 weeks: not shown and not counted for the levels.
    expect(columns.flat().some((c) => c.day === today - 200)).toBe(false);
  });
});
