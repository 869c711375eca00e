/*
 * Checks which launch addresses yield an in-app path to open and which yield null. The rows cover
 * web, custom-scheme and Expo development addresses.
 */
import { initialLinkTarget } from '../initial-link';

test.each([
  [null, null],
  ['', null],
  ['http://127.0.0.1:8081/', null],
  ['http://127.0.0.1:8081/sign-in', null],
  ['http://127.0.0.1:8081/onboarding-loading', null],
  ['http://127.0.0.1:8081/account-profile', '/account-profile'],
  ['http://127.0.0.1:8081/org/join?token=abc%20d', '/org/join?token=abc%20d'],
  ['http://127.0.0.1:8081/practice/reading/ro/12/', '/practice/reading/ro/12'],
  ['pteprep://org/join?token=t1#x', '/org/join?token=t1'],
  ['pteprep://', null],
  ['exp://127.0.0.1:8081/--/news/5', '/news/5'],
  ['exp://127.0.0.1:8081', null],
  ['exps://u.expo.dev/abc?runtime-version=1', null],
  ['pteprep://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081', null],
  ['pteprep://127.0.0.1:8081/--/org/join?token=t2', '/org/join?token=t2'],
  ['not a url', null],
])('%s → %s', (url, target) => {
  // A target keeps its query still encoded, but loses a trailing slash and a fragment:
  // "/org/join?token=t1#x" gives "/org/join?token=t1".
  expect(initialLinkTarget(url)).toBe(target);
});
