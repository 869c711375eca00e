/** "2025-03-07" gives "03/07": the year and its hyphen dropped, the next hyphen a slash. */
export function shortDate(date: string): string {
  return date.slice(5).replace('-', '/');
}
