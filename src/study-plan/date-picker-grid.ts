/** The exam-date picker's month arithmetic and grid, on the planner's own calendar. */
import { addDays, formatDate, parseDate, weekdayOf } from './engine';

export interface ShownMonth {
  year: number;
  /** 0 for January … 11 for December. */
  month: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function toKey(year: number, monthIndex: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(monthIndex + 1)}-${pad2(day)}`;
}

/** The month shown first: that of `value`, else of the day 56 days after the minimum. */
export function firstShownMonth(value: string, minDate: string): ShownMonth {
  const date = value !== '' ? value : addDays(minDate, 56);
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) - 1 };
}

export function stepMonth({ year, month }: ShownMonth, step: number): ShownMonth {
  const index = year * 12 + month + step;
  const nextYear = Math.floor(index / 12);
  return { year: nextYear, month: index - nextYear * 12 };
}

/** Going back is allowed only while the shown month lies after the minimum's month. */
export function canGoBack({ year, month }: ShownMonth, minDate: string): boolean {
  return year * 12 + month > Number(minDate.slice(0, 4)) * 12 + (Number(minDate.slice(5, 7)) - 1);
}

/** Weeks of the month, Monday first; null cells are blanks. */
export function monthGrid({ year, month }: ShownMonth): (string | null)[][] {
  const first = toKey(year, month, 1);
  const lastDay = Number(formatDate(parseDate(toKey(year, month + 1, 1)) - 1).slice(8));
  const cells: (string | null)[] = Array.from({ length: (weekdayOf(first) + 6) % 7 }, () => null);
  for (let day = 1; day <= lastDay; day += 1) cells.push(toKey(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7));
}

/** "2026年2月" / "February 2026", on the UTC calendar; "2026-02" when no formatter can be made. */
export function createMonthTitle(localeTag: string): (year: number, monthIndex: number) => string {
  let formatter: Intl.DateTimeFormat | null = null;
  try {
    formatter = new Intl.DateTimeFormat(localeTag, { year: 'numeric', month: 'long', timeZone: 'UTC' });
  } catch {
    formatter = null;
  }
  return (year, monthIndex) => {
    const plain = `${year}-${pad2(monthIndex + 1)}`;
    if (!formatter) return plain;
    try {
      return formatter.format(new Date(parseDate(toKey(year, monthIndex, 1)) * 86_400_000));
    } catch {
      return plain;
    }
  };
}
