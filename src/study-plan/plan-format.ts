/** Locale-aware short dates and numbers of the planner; pure, the locale tag is a parameter. */
import { isValidDate, parseDate, weekdayOf } from './engine';

const DAY_MS = 86_400_000;

/** Fallback short date: "2026-03-02" gives "03/02". */
function plainShortDate(date: string): string {
  return date.slice(5).replace('-', '/');
}

/**
 * A short month-and-day formatter on the UTC calendar ("3月2日", "Mar 2"), so
 * that a date is the same day whatever the device's time zone.
 */
export function createShortDateFormat(localeTag: string): (date: string) => string {
  let formatter: Intl.DateTimeFormat | null = null;
  try {
    formatter = new Intl.DateTimeFormat(localeTag, { month: 'short', day: 'numeric', timeZone: 'UTC' });
  } catch {
    formatter = null;
  }
  return (date) => {
    if (!formatter || !isValidDate(date)) return plainShortDate(String(date));
    try {
      return formatter.format(new Date(parseDate(date) * DAY_MS));
    } catch {
      return plainShortDate(date);
    }
  };
}

/** Sunday 0 … Saturday 6 of a date text, or null for a text that is no date. */
export function weekdayIndex(date: string): number | null {
  return isValidDate(date) ? weekdayOf(date) : null;
}

/** Digit grouping and at most three decimals in the locale's default format. */
export function createNumberFormat(localeTag: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null = null;
  try {
    formatter = new Intl.NumberFormat(localeTag);
  } catch {
    formatter = null;
  }
  return (value) => {
    if (!formatter) return String(value);
    try {
      return formatter.format(value);
    } catch {
      return String(value);
    }
  };
}
