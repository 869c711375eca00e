/**
 * Keeps app control in memory: restarting and exiting only raise counters, while the version and
 * the answer to an exit are set by the test. The state is module-wide, so it carries over between
 * tests until it is reset.
 */
let restarts = 0;
let exits = 0;
let exitAllowed = true;
let version = '1.0.0';

export function getAppVersion(): string {
  return version;
}
export async function restartApp(): Promise<void> {
  restarts += 1;
}
export function exitApp(): boolean {
  exits += 1;
  return exitAllowed;
}
/** Whether exitApp can close the app (false: as in a browser tab). */
export function setExitAllowedForTests(allowed: boolean): void {
  exitAllowed = allowed;
}
export function exitCountForTests(): number {
  return exits;
}
export function restartCountForTests(): number {
  return restarts;
}
export function setAppVersionForTests(next: string): void {
  version = next;
}
export function resetAppForTests(): void {
  restarts = 0;
  exits = 0;
  exitAllowed = true;
  version = '1.0.0';
}
