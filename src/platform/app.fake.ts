let restarts = 0;
let exits = 0;
let version = '1.0.0';

export function getAppVersion(): string {
  return version;
}
export async function restartApp(): Promise<void> {
  restarts += 1;
}
export function exitApp(): void {
  exits += 1;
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
  version = '1.0.0';
}
