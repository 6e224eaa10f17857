// Days of the seed that must stay in the future (reservations, guests, orders) are counted from the
// day the seed runs, so a demo database made today and one made next year both offer days to
// choose. The service's tests use the same helpers, so they agree with the seed on which day is
// "the neighbour's day" or "next Saturday".

/** 0 = Sunday … 6 = Saturday, as `Date.getDay()`. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Local midnight of `from`, so day arithmetic never crosses an hour boundary. */
export function startOfDay(from: Date = new Date()): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate());
}

/** "YYYY-MM-DD" of a local date. */
export function isoDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The day `offset` days from `from` (negative for the past). */
export function addDays(offset: number, from: Date = new Date()): Date {
  const base = startOfDay(from);
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset);
}

/** "YYYY-MM-DD" of the day `offset` days from `from`. */
export function seedDay(offset: number, from: Date = new Date()): string {
  return isoDay(addDays(offset, from));
}

/** The first day strictly after `from` that falls on `weekday`. */
export function nextWeekday(weekday: Weekday, from: Date = new Date()): Date {
  const base = startOfDay(from);
  const ahead = (weekday - base.getDay() + 7) % 7 || 7;
  return addDays(ahead, base);
}

/** The first day strictly after `from` whose weekday is not one of `avoid`. */
export function nextDayAvoiding(avoid: readonly Weekday[], from: Date = new Date()): Date {
  for (let offset = 1; offset <= 7; offset += 1) {
    const day = addDays(offset, from);
    if (!avoid.includes(day.getDay() as Weekday)) {
      return day;
    }
  }
  throw new Error('Every weekday is avoided');
}
