/**
 * Serves a settable tag list, copied both ways against outside changes.
 */
let tags: string[] = ['zh-CN'];

export function getDeviceLocales(): string[] {
  return [...tags];
}
export function setDeviceLocalesForTests(next: string[]): void {
  tags = [...next];
}
