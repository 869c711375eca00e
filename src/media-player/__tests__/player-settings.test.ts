/*
 * Pins down how stored player settings are read back from JSON text and how single values are
 * brought into range. Two policies show in the tables: text settings and subtitle style are
 * refused as a whole, with null, when a required field is bad, while display and playback records
 * lose just the bad field. Spacing and margin are never a reason to refuse a style, since they are
 * rounded, clamped or replaced by a default.
 */
import {
  clampSubtitleLineSpacing,
  clampSubtitleSideMargin,
  normalizeSubtitleFontFamily,
  parseDisplaySettings,
  parsePlaybackSettings,
  parseSubtitleStyle,
  parseTextSettings,
  resolveSubtitleFont,
} from '../player-settings';

/**
 * Builds a valid style record with some fields replaced. Spacing and margin are left out on
 * purpose of the base, so their defaults 1 and 16 appear unless a case sets them. A field given as
 * undefined vanishes in `JSON.stringify`, which is how the "no font" case works.
 */
const style = (fields: Record<string, unknown>) =>
  JSON.stringify({ fontSize: 16, fontFamily: 'system', textColor: '#0F172A', highlightColor: '#2563EB', ...fields });

describe('parseTextSettings', () => {
  // The three required fields. `originalReveal` is optional, so an unknown value there is dropped
  // and the rest is kept, whereas an unknown visibility gives null.
  const base = { original: 'hidden-until-playback', translation: 'normal', readTranslation: false };
  test.each([
    ['a whole record', JSON.stringify(base), base],
    ['further fields kept', JSON.stringify({ ...base, note: 1 }), { ...base, note: 1 }],
    [
      'a known reveal kept',
      JSON.stringify({ ...base, originalReveal: 'word-delayed' }),
      { ...base, originalReveal: 'word-delayed' },
    ],
    ['an unknown reveal dropped', JSON.stringify({ ...base, originalReveal: 'letter' }), base],
    ['no readTranslation', JSON.stringify({ original: 'normal', translation: 'normal' }), null],
    ['an unknown visibility', JSON.stringify({ ...base, original: 'blurred' }), null],
    ['readTranslation as text', JSON.stringify({ ...base, readTranslation: 'false' }), null],
    ['not JSON', '{original', null],
    ['JSON null', 'null', null],
    ['nothing', null, null],
  ])('%s', (_name, text, expected) => {
    expect(parseTextSettings(text)).toEqual(expected);
  });
});

describe('parseSubtitleStyle', () => {
  // Compared with `toMatchObject`, so each case names just the fields it is about. In the rounding
  // case 1.25 becomes 1.3 and 7.5 becomes 8; in the next, a margin of 40 is cut to 32.
  test.each([
    ['font size 14 accepted', style({ fontSize: 14 }), { fontSize: 14, lineSpacing: 1, sideMargin: 16 }],
    ['font size 30 accepted', style({ fontSize: 30 }), { fontSize: 30 }],
    ['a fractional size accepted', style({ fontSize: 17.5 }), { fontSize: 17.5 }],
    ['an alias normalised', style({ fontFamily: 'georgia' }), { fontFamily: 'charter' }],
    ['spacing rounded and clamped', style({ lineSpacing: 1.25, sideMargin: 7.5 }), { lineSpacing: 1.3, sideMargin: 8 }],
    ['spacing as text', style({ lineSpacing: 'wide', sideMargin: 40 }), { lineSpacing: 1, sideMargin: 32 }],
    ['further fields kept', style({ shadow: true }), { shadow: true }],
  ])('%s', (_name, text, expected) => {
    expect(parseSubtitleStyle(text)).toMatchObject(expected);
  });

  // Font size is not clamped: 13 and 31 lie just outside 14 to 30 and cost the whole style.
  test.each([
    ['font size 13', style({ fontSize: 13 })],
    ['font size 31', style({ fontSize: 31 })],
    ['font size as text', style({ fontSize: '16' })],
    ['a capitalised key', style({ fontFamily: 'Charter' })],
    ['no font', style({ fontFamily: undefined })],
    ['a colour that is not text', style({ textColor: 3 })],
    ['not JSON', 'style'],
    ['an array', '[]'],
  ])('%s rejects the whole style', (_name, text) => {
    expect(parseSubtitleStyle(text)).toBeNull();
  });
});

// Rounds to one decimal, halves up, then caps at 2: 2.06 would round to 2.1 and ends as 2.
// Anything that is not a real number, even the text '1.5', gives the default 1.
test.each([
  [0.75, 0.8],
  [0.8, 0.8],
  [1.25, 1.3],
  [1.24, 1.2],
  [2.04, 2],
  [2.06, 2],
  [NaN, 1],
  ['1.5', 1],
  [undefined, 1],
])('clampSubtitleLineSpacing(%p) is %p', (value, expected) => {
  expect(clampSubtitleLineSpacing(value)).toBe(expected);
});

// Rounds to whole numbers, halves up, with 32 as the upper limit. Infinity counts as invalid and
// gives the default 16, not the limit.
test.each([
  [7.5, 8],
  [16.5, 17],
  [16.4, 16],
  [40, 32],
  [Infinity, 16],
  [undefined, 16],
])('clampSubtitleSideMargin(%p) is %p', (value, expected) => {
  expect(clampSubtitleSideMargin(value)).toBe(expected);
});

// Current keys map to themselves and older or generic names map to a current key; case matters.
// 'toString' guards against a plain object lookup, which would find the inherited method and take
// it for an alias.
test.each([
  ['system', 'system'],
  ['athelas', 'athelas'],
  ['serif', 'charter'],
  ['classic', 'palatino'],
  ['iowan', 'palatino'],
  ['times', 'athelas'],
  ['rounded', 'avenir'],
  ['monospace', 'system'],
  ['Charter', null],
  ['toString', null],
  [12, null],
])('normalizeSubtitleFontFamily(%p) is %p', (value, key) => {
  expect(normalizeSubtitleFontFamily(value)).toBe(key);
});

// Undefined means no font family is set, which leaves the platform's own font. On the web the
// result is a CSS list with fallbacks.
test.each([
  ['system', 'ios', undefined],
  ['avenir', 'ios', 'Avenir Next'],
  ['avenir', 'android', 'sans-serif'],
  ['palatino', 'android', 'serif'],
  ['charter', 'web', 'Charter, "Bitstream Charter", Georgia, serif'],
  ['athelas', 'web', 'Athelas, Palatino, "Palatino Linotype", serif'],
] as const)('resolveSubtitleFont(%p, %p) is %p', (key, platform, family) => {
  expect(resolveSubtitleFont(key, platform)).toBe(family);
});

// An empty object means a readable record with no usable field; null means the text could not be
// parsed.
test.each([
  ['{"colorScheme":"blue","keepScreenAwake":true}', { keepScreenAwake: true }],
  ['{"colorScheme":"dark","highlightMode":"sentence"}', { colorScheme: 'dark', highlightMode: 'sentence' }],
  ['{"keepScreenAwake":"yes","highlightMode":"letter"}', {}],
  ['oops', null],
])('display record %s gives %j', (text, fields) => {
  expect(parseDisplaySettings(text)).toEqual(fields);
});

// A loop count of 6 or 2.5 is dropped, not clamped or rounded, so the caller keeps its own value.
test.each([
  ['{"loopCount":6}', {}],
  ['{"loopCount":2.5}', {}],
  [
    '{"loopCount":5,"sentenceMode":"once","episodeMode":"shuffle"}',
    { loopCount: 5, sentenceMode: 'once', episodeMode: 'shuffle' },
  ],
  ['{"episodeMode":"random","sentenceMode":"forever"}', {}],
])('playback record %s gives %j', (text, fields) => {
  expect(parsePlaybackSettings(text)).toEqual(fields);
});
