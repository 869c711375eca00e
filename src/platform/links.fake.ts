/**
 * Answers with the address a test last set, null at first.
 */
let initialUrl: string | null = null;

export async function getInitialUrl(): Promise<string | null> {
  return initialUrl;
}
export function setInitialUrlForTests(url: string | null): void {
  initialUrl = url;
}
