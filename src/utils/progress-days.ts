// The learner's record counts in local days: a deck finished at 23:59 and one at 00:01 are two days,
// wherever the phone is. A day is a whole number (days since 1970-01-01 in the calendar of the device),
// so that a streak or a heatmap is integer arithmetic, unaffected by daylight-saving changes.

const msPerDay = 86_400_000;

/** The local calendar day of a moment. */
export function localDay(at: Date | number): number {
  const d = typeof at === 'number' ? new Date(at) : at;
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / msPerDay);
}

/** Noon of a day in local time: a safe moment to format it as a date. */
export function dayToDate(day: number): Date {
  const utc = new Date(day * msPerDay);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 12);
}

/** Monday = 0 … Sunday = 6. */
export function weekdayOf(day: number): number {
  // 1970-01-01 was a Thursday.
  return (((day + 3) % 7) + 7) % 7;
}

export interface Streaks {
  /** Days in a row up to today, or up to yesterday while today has none yet. */
  current: number;
  longest: number;
}

/** Streaks of days that have at least one finished deck. */
export function streaks(days: Iterable<number>, today: number): Streaks {
  const sorted = [...new Set(days)].filter((d) => d <= today).sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  for (let i = 0; i < sorted.length; i++) {
    run = i > 0 && sorted[i] === sorted[i - 1] + 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  }
  const last = sorted.at(-1);
  const current = last !== undefined && last >= today - 1 ? run : 0;
  return { current, longest };
}

export interface HeatmapCell {
  day: number;
  answers: number;
  /** 0 (none) to 4 (the busiest days of the period). */
  level: number;
}

/**
 * The last `weeks` weeks up to today, one column per week from Monday to Sunday, oldest first; days after
 * today are left out of the last column. Levels split the days with answers into four even steps of the
 * busiest day's count.
 */
export function heatmap(answersByDay: ReadonlyMap<number, number>, today: number, weeks = 26): HeatmapCell[][] {
  const firstMonday = today - weekdayOf(today) - (weeks - 1) * 7;
  let busiest = 0;
  for (let d = firstMonday; d <= today; d++) busiest = Math.max(busiest, answersByDay.get(d) ?? 0);
  const columns: HeatmapCell[][] = [];
  for (let w = 0; w < weeks; w++) {
    const column: HeatmapCell[] = [];
    for (let i = 0; i < 7; i++) {
      const day = firstMonday + w * 7 + i;
      if (day > today) break;
      const answers = answersByDay.get(day) ?? 0;
      column.push({ day, answers, level: answers === 0 ? 0 : Math.max(1, Math.ceil((answers / busiest) * 4)) });
    }
    columns.push(column);
  }
  return columns;
}
