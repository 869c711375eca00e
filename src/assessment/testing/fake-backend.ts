/** Answers the fake network by path, with the region probe answered for a client outside China. */
import { setFetchHandlerForTests } from '@/platform/http.fake';

export type Route = (url: URL, init?: RequestInit) => Response | Promise<Response>;

/**
 * A string body goes out as it is, without JSON quoting, so a route can also serve malformed JSON.
 */
export function json(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * The region probe is answered before the table is looked at, so a route keyed by its path is
 * never called.
 */
export function serveRoutes(routes: Record<string, Route>, country = 'US'): void {
  setFetchHandlerForTests(async (input, init) => {
    const url = new URL(input);
    if (url.pathname === '/api/client-region') return json(200, { version: 1, country, source: url.searchParams.get('source') });
    // The query string takes no part in the match, and a bare path wins over a key that includes
    // the origin.
    const route = routes[url.pathname] ?? routes[`${url.origin}${url.pathname}`];
    if (!route) return json(404, { success: false, error: 'not_found' });
    return route(url, init);
  });
}
