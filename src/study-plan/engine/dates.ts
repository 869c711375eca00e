/**
 * Calendar dates as YYYY-MM-DD texts and day numbers counted from 1970-01-01
 * in the proleptic Gregorian calendar. No time zones and no Date objects: the
 * same text is the same day on every device.
 */

const DAYS_PER_ERA = 146_097; // 400 years

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

/** Day number of year/month/day with month 1..12 and day 1..31 (days beyond the month carry over). */
function dayNumberOf(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = floorDiv(y, 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = floorDiv(153 * monthFromMarch + 2, 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + floorDiv(yearOfEra, 4) - floorDiv(yearOfEra, 100) + dayOfYear;
  return era * DAYS_PER_ERA + dayOfEra - 719_468;
}

/**
 * The day number of a date text. A month beyond 1..12 carries into the years
 * (month 13 is January of the next year) and a day beyond the month into the
 * months (30 February is 2 March; day 0 is the last day of the month before).
 */
export function parseDate(text: string): number {
  const [year, month, day] = text.split('-').map(Number);
  const monthIndex = (month ?? NaN) - 1;
  const carriedYear = (year ?? NaN) + floorDiv(monthIndex, 12);
  const carriedMonth = monthIndex - floorDiv(monthIndex, 12) * 12 + 1;
  return dayNumberOf(carriedYear, carriedMonth, 1) + (day ?? NaN) - 1;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** The YYYY-MM-DD text of a day number. */
export function formatDate(dayNumber: number): string {
  const z = dayNumber + 719_468;
  const era = floorDiv(z, DAYS_PER_ERA);
  const dayOfEra = z - era * DAYS_PER_ERA;
  const yearOfEra = floorDiv(dayOfEra - floorDiv(dayOfEra, 1460) + floorDiv(dayOfEra, 36_524) - floorDiv(dayOfEra, 146_096), 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + floorDiv(yearOfEra, 4) - floorDiv(yearOfEra, 100));
  const monthFromMarch = floorDiv(5 * dayOfYear + 2, 153);
  const day = dayOfYear - floorDiv(153 * monthFromMarch + 2, 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

export function addDays(text: string, n: number): string {
  return formatDate(parseDate(text) + n);
}

/** Days from a to b, negative when b is earlier. */
export function daysBetween(a: string, b: string): number {
  return parseDate(b) - parseDate(a);
}

/** True for a text of the form dddd-dd-dd (every such text names a day, by the carry-over). */
export function isValidDate(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
}

/** Weekday of a date, Sunday 0 … Saturday 6. */
export function weekdayOf(text: string): number {
  const weekday = (parseDate(text) + 4) % 7; // 1970-01-01 was a Thursday
  return weekday < 0 ? weekday + 7 : weekday;
}

/** Monday to Sunday of the week that holds the date. */
export function weekDates(date: string): string[] {
  const monday = parseDate(date) - ((weekdayOf(date) + 6) % 7);
  return Array.from({ length: 7 }, (_, i) => formatDate(monday + i));
}
