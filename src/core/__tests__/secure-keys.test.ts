/*
 * Pins two key rewrites: in the sample store key colons become dots, while in an id each
 * disallowed character becomes one underscore, even an emoji.
 */
import { sanitizeKeyPart, secureStoreKey } from '@/core/secure-keys';

test.each([
  ['velmora:media-player:settings', 'velmora.media-player.settings'],
  ['mp3-resume-v1', 'mp3-resume-v1'],
])('secureStoreKey(%j)', (key, expected) => {
  expect(secureStoreKey(key)).toBe(expected);
});

test.each([
  ['user_2abc.DEF-9', 'user_2abc.DEF-9'],
  ['a:b/c d', 'a_b_c_d'],
  ['邮箱@x', '___x'],
  ['😀', '_'],
])('sanitizeKeyPart(%j)', (id, expected) => {
  expect(sanitizeKeyPart(id)).toBe(expected);
});
