/** Routes that decide for themselves or are always open: a launch on them needs no reopening. */
const PASS_THROUGH = new Set([
  '/',
  '/index',
  '/(tabs)',
  '/onboarding-loading',
  '/onboarding',
  '/oauth-native-callback',
  '/sign-in',
  '/sign-up',
  '/modal',
]);

const DEV_SERVER_SCHEME = /^exps?:\/\//i;

/**
 * The application route (path and query) that a launch address asks for, or null.
 * Application routes are closed while the start-up check runs, so the stack
 * falls back to its anchor; this is what to reopen once they are open.
 */
export function initialLinkTarget(url: string | null | undefined): string | null {
  if (!url) return null;
  let path: string;
  let query: string;
  const web = /^https?:\/\//i.test(url);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url);
  try {
    if (web) {
      const parsed = new URL(url);
      path = parsed.pathname;
      query = parsed.search;
    } else if (scheme) {
      // app-scheme://org/join?token=… : host and path together are the route;
      // development builds put the route after "/--/".
      let rest = url.slice(scheme[0].length);
      const marker = rest.indexOf('/--/');
      if (marker >= 0) rest = rest.slice(marker + 4);
      // Without "/--/" the Expo Go and development-client addresses name the
      // dev server or the launcher, not a route.
      else if (DEV_SERVER_SCHEME.test(scheme[0]) || /^expo-development-client(?:[/?#]|$)/i.test(rest)) return null;
      const cut = rest.search(/[?#]/);
      path = `/${cut < 0 ? rest : rest.slice(0, cut)}`;
      query = cut < 0 || rest[cut] === '#' ? '' : rest.slice(cut).replace(/#.*$/, '');
    } else {
      return null;
    }
  } catch {
    return null;
  }
  path = path.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
  if (PASS_THROUGH.has(path)) return null;
  return `${path}${query === '?' ? '' : query}`;
}
