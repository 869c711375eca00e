/*
 * Pins the fallback order of the two functions that turn a user record into a display name and an
 * avatar letter. An empty string counts as missing, just as null does, and both functions accept a
 * null user.
 */
import { avatarInitialOf, displayNameOf } from '../account-user';

const email = (emailAddress: string) => ({ emailAddress });

describe('displayNameOf', () => {
  test.each([
    ['the username first', { username: 'ada', fullName: 'Ada Lovelace' }, 'ada'],
    ['the full name without a username', { username: '', fullName: 'Ada Lovelace' }, 'Ada Lovelace'],
    ['null with neither', { username: null, fullName: '' }, null],
    ['null without a user', null, null],
  ])('%s', (_label, user, expected) => {
    expect(displayNameOf(user)).toBe(expected);
  });
});

describe('avatarInitialOf', () => {
  test.each([
    ['the username', { username: 'ada', firstName: 'Bea', primaryEmailAddress: email('c@x.com') }, 'A'],
    ['the first name without a username', { username: '', firstName: 'bea', primaryEmailAddress: email('c@x.com') }, 'B'],
    ['the e-mail without names', { firstName: null, primaryEmailAddress: email('carol@x.com') }, 'C'],
    ['"U" with nothing', { username: '', firstName: '', primaryEmailAddress: null }, 'U'],
    ['"U" without a user', null, 'U'],
  ])('%s', (_label, user, expected) => {
    expect(avatarInitialOf(user)).toBe(expected);
  });
});
