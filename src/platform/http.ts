/** The platform HTTP client. */
export function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  return globalThis.fetch(input, init);
}
