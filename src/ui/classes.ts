/**
 * Whether a list of style classes already picks a text colour or a
 * background, so the themed elements can leave the caller's choice alone.
 * Any bracketed value counts (`text-[15px]` too); variant and "!" prefixes
 * are ignored.
 */
const colorUtility = (prefix: string) =>
  new RegExp(`^${prefix}-(?:\\[[^\\]]+\\]|(?:white|black|transparent|[a-z]+-\\d{2,3})(?:/\\S+)?)$`);

const TEXT_COLOR = colorUtility('text');
const BACKGROUND = colorUtility('bg');

function hasClass(className: string | null | undefined, pattern: RegExp): boolean {
  if (!className) return false;
  return className.split(/\s+/).some((token) => pattern.test(token.replace(/^(?:[a-z0-9-]+:)*!?/, '')));
}

export function classSetsTextColor(className: string | null | undefined): boolean {
  return hasClass(className, TEXT_COLOR);
}

export function classSetsBackground(className: string | null | undefined): boolean {
  return hasClass(className, BACKGROUND);
}
