/**
 * Calendar arithmetic of the florist screens. Days are stepped on the calendar (year, month, day), never
 * as 24-hour spans, so a daylight-saving change inside a span cannot move a date to the wrong day.
 */

/** The same time of day, `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Monday and Sunday of the week of `now`, at the time of day of `now`. */
export function weekOf(now: Date): { monday: Date; sunday: Date } {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return { monday: addCalendarDays(now, 1 - weekday), sunday: addCalendarDays(now, 7 - weekday) };
}

/** The first day of the month of `now` (at its time of day) and the month's last day at 00:00. */
export function monthOf(now: Date): { first: Date; last: Date } {
  return { first: addCalendarDays(now, 1 - now.getDate()), last: lastDayOfMonth(now) };
}

/** The last day of the date's month, at 00:00. */
export function lastDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date, as date inputs and the requests take it. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A date input's "yyyy-MM-dd" as a local date at 00:00; null for anything else. */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(date) === text ? date : null;
}
