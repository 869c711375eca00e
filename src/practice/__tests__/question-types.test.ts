/*
 * Checks the lookup tables and type sets keyed by question type, then the remembered navigation
 * mode. Table keys are upper-case codes, while the sets and the instruction lookup take lower-case
 * route types, so the same type is spelled differently on each side. The navigation mode lives in
 * two places: storage, which an async read consults, and module state, which a synchronous getter
 * returns.
 */
import { resetStorageForTests } from '@/platform/storage.fake';
import {
  AUDIO_PROMPT_TYPES,
  getNavigationMode,
  LOCAL_SCORE_TYPES,
  NAVIGATION_MODE_KEY,
  PRACTICE_SPEAKING_TYPES,
  practiceInstructionOf,
  QUESTION_DATA_TYPES,
  QUESTION_TYPE_CATEGORY,
  QUESTION_TYPE_NAME,
  QUESTION_TYPES,
  readNavigationMode,
  resetNavigationModeForTests,
  TEXT_ANSWER_TYPES,
  typeCodeOf,
} from '@/practice/question-types';

test('the 22 codes in table order, grouped by category', () => {
  // The filter keeps table order, so the lists below pin both membership and sequence. Their
  // sizes, 7 + 2 + 5 + 8, add up to 22, which leaves no code outside the four categories.
  const byCategory = (category: string) => QUESTION_TYPES.filter((code) => QUESTION_TYPE_CATEGORY[code] === category);
  expect(QUESTION_TYPES).toHaveLength(22);
  expect(byCategory('speaking')).toEqual(['RA', 'RS', 'DI', 'RL', 'ASQ', 'SGD', 'RTS']);
  expect(byCategory('writing')).toEqual(['SWT', 'WE']);
  expect(byCategory('reading')).toEqual(['FIBD', 'RMCM', 'RO', 'FIBDD', 'RMCS']);
  expect(byCategory('listening')).toEqual(['SST', 'MCM', 'FIB', 'HCS', 'MCS', 'SMW', 'HIW', 'WFD']);
  // Names are shared across categories; only the code tells them apart.
  expect(QUESTION_TYPE_NAME.RMCM).toBe(QUESTION_TYPE_NAME.MCM);
  expect(QUESTION_TYPE_NAME.RMCS).toBe(QUESTION_TYPE_NAME.MCS);
});

test.each([
  ['ra', 'RA', true, 'RA Instructions'],
  ['fibdd', 'FIBDD', false, 'FIBDD Instructions'],
  ['RA', 'RA', false, null],
  ['xyz', 'XYZ', false, null],
])('route type %s: code %s, speaking %s, instruction %s', (routeType, code, speaking, title) => {
  // The code is the route type in capitals with no check against the table: 'xyz' still gives
  // 'XYZ'. The two lookups below are case-sensitive, so 'RA' finds nothing there.
  expect(typeCodeOf(routeType)).toBe(code);
  expect(PRACTICE_SPEAKING_TYPES.has(routeType)).toBe(speaking);
  expect(practiceInstructionOf(routeType)?.title ?? null).toBe(title);
});

test('memberships that cross sets', () => {
  expect(TEXT_ANSWER_TYPES.has('wfd') && LOCAL_SCORE_TYPES.has('wfd')).toBe(true);
  expect(TEXT_ANSWER_TYPES.has('sst') && AUDIO_PROMPT_TYPES.has('sst')).toBe(true);
  expect(AUDIO_PROMPT_TYPES.has('ra') || AUDIO_PROMPT_TYPES.has('di')).toBe(false);
  expect(['fib', 'fibd', 'hiw', 'wfd'].some((type) => QUESTION_DATA_TYPES.has(type))).toBe(false);
  expect(['ro', 'fibdd', 'rmcs', 'mcm'].every((type) => QUESTION_DATA_TYPES.has(type))).toBe(true);
});

describe('navigation mode', () => {
  // An unusable stored value leaves the current mode alone, so without this reset the 'random' row
  // would carry over and 'Random' would read as random.
  beforeEach(() => resetNavigationModeForTests());

  test.each([
    [null, 'sequential'],
    ['random', 'random'],
    ['Random', 'sequential'],
    ['', 'sequential'],
  ])('stored %p reads as %s', async (stored, mode) => {
    resetStorageForTests(stored === null ? {} : { [NAVIGATION_MODE_KEY]: stored });
    await expect(readNavigationMode()).resolves.toBe(mode);
  });

  test('a later invalid value keeps the mode read before', async () => {
    resetStorageForTests({ [NAVIGATION_MODE_KEY]: 'random' });
    await readNavigationMode();
    // Only storage is reseeded here; the mode from the first read stays in module state and must
    // survive 'shuffle'.
    resetStorageForTests({ [NAVIGATION_MODE_KEY]: 'shuffle' });
    await readNavigationMode();
    expect(getNavigationMode()).toBe('random');
  });
});
