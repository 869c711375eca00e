/*
 * Compares three URL builders for word audio with exact strings, where `voice` builds the expected
 * service address from text that is already percent-encoded. The fallback builder encodes the word
 * untouched, the word builder trims its ends first, and the normalizer turns relative paths into
 * API addresses while leaving absolute ones alone.
 */
import { API_BASE_URL } from '@/core/api';
import { WORD_VOICE_ORIGIN } from '@/core/config';
import { buildFallbackAudioUrl, buildWordPronunciationUrl, normalizeAudioUrl } from '@/words/pronunciation-url';

const voice = (audio: string) => `${WORD_VOICE_ORIGIN}/dictvoice?audio=${audio}&type=2`;

test('the pronunciation service is the API origin unless configured', () => {
  expect(WORD_VOICE_ORIGIN).toBe(API_BASE_URL);
});

describe('buildFallbackAudioUrl takes the word as given', () => {
  test.each([
    ['', null],
    ['hello', voice('hello')],
    ["don't", voice("don't")],
    [' well known ', voice('%20well%20known%20')],
    ['café', voice('caf%C3%A9')],
    ['a&type=1', voice('a%26type%3D1')],
    ["-_.!~*'()", voice("-_.!~*'()")],
  ])('%j', (word, expected) => {
    expect(buildFallbackAudioUrl(word)).toBe(expected);
  });
});

// Cutting stops at the ends, so the inner hyphen of well-known survives, and so does the closing
// apostrophe of students'. Text made of punctuation alone, such as "...", is sent unchanged
// instead of becoming empty, while blank text gives null.
describe('buildWordPronunciationUrl cuts punctuation at the ends', () => {
  test.each([
    ['well-known,', voice('well-known')],
    ['  "Hello"  ', voice('Hello')],
    ["students'", voice("students'")],
    ['COVID-19.', voice('COVID-19')],
    ['...', voice('...')],
    ['   ', null],
  ])('%j', (word, expected) => {
    expect(buildWordPronunciationUrl(word)).toBe(expected);
  });
});

describe('normalizeAudioUrl', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['https://cdn.example.com/a.mp3', 'https://cdn.example.com/a.mp3'],
    ['http://127.0.0.1:9/a.mp3', 'http://127.0.0.1:9/a.mp3'],
    ['/media/a.mp3', `${API_BASE_URL}/media/a.mp3`],
    ['media/a.mp3', `${API_BASE_URL}/media/a.mp3`],
  ])('%j', (url, expected) => {
    expect(normalizeAudioUrl(url)).toBe(expected);
  });
});
