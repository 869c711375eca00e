/*
 * Checks the question-list filter from record to request: normalizing unknown input, building the
 * route and list queries, applying presets, loading user status and caching first pages. The
 * filter lives in two places, an in-memory record and a JSON record in storage, and the preset
 * tests pin which of the two an operation starts from. Because that state belongs to the module,
 * it is reset before each test together with the storage and the clock. The cache tests count
 * requests to tell an answer from memory from a fetched one.
 */
import { whenSerializedIdle } from '@/core/serialized';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { failNextStorageWrites, resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';
import { parseQuery } from '@/practice/form-query';
import {
  applyPredictionFilterPreset,
  applyWrongFilterPreset,
  buildQuestionListNavigationQuery,
  buildQuestionListQuery,
  buildQuestionListRouteParams,
  cacheMp3QuestionPage,
  clearPredictionFilter,
  DEFAULT_FILTER_STATE,
  getCurrentFilterState,
  isPredictionFilterActive,
  loadMp3QuestionPage,
  loadQuestionUserStatus,
  normalizeQuestionListFilterState,
  QUESTION_LIST_FILTERS_KEY,
  resetQuestionListFilterForTests,
  scorePercentOf,
  setCurrentFilterState,
  type QuestionListFilterState,
} from '@/practice/question-list-filter';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

const filter = (patch: Partial<QuestionListFilterState> = {}): QuestionListFilterState => ({
  ...DEFAULT_FILTER_STATE,
  ...patch,
});

// The router's own region probes are not the calls under test.
const apiCalls = () => fetchCallsForTests().filter((call) => call.input.includes('/api/questions'));

/**
 * Stands in for the module's clock. The module reads it through the closure passed in beforeEach,
 * so the expiry test only has to assign to this variable.
 */
let clock = 1_000_000;
resetBackendBeforeEachTest();
beforeEach(() => {
  clock = 1_000_000;
  resetStorageForTests();
  resetQuestionListFilterForTests({ now: () => clock });
});

describe('normalizing a record', () => {
  // Invalid input falls back field by field to the defaults. Difficulty must be text, so the
  // number 2 is dropped, while flags go by truthiness, so 1 and 'yes' switch them on. When
  // `unpracticed` and `wrong` are both set, `unpracticed` wins.
  test.each([
    ['nothing', undefined, DEFAULT_FILTER_STATE],
    ['a text', 'junk', DEFAULT_FILTER_STATE],
    ['an array', [1, 2], DEFAULT_FILTER_STATE],
    ['difficulty as a number', { difficulty: 2 }, DEFAULT_FILTER_STATE],
    ['difficulty as text', { difficulty: '3' }, filter({ difficulty: '3' })],
    ['unpracticed and wrong together', { unpracticed: true, wrong: true }, filter({ unpracticed: true })],
    ['truthy flags', { favorited: 1, prediction: 'yes', wrong: 'y' }, filter({ favorited: true, prediction: true, wrong: true })],
    ['search trimmed', { searchQuery: '  abc ' }, filter({ searchQuery: 'abc' })],
    ['search not a text', { searchQuery: 42 }, DEFAULT_FILTER_STATE],
    ['unknown sort', { sortBy: 'name', sortOrder: 'up' }, DEFAULT_FILTER_STATE],
    ['valid sort', { sortBy: 'my_score', sortOrder: 'asc' }, filter({ sortBy: 'my_score', sortOrder: 'asc' })],
  ])('%s', (_, value, expected) => {
    expect(normalizeQuestionListFilterState(value)).toEqual(expected);
  });
});

describe('route query', () => {
  // `asof` goes out with `wrong` or the my_score sort and is cut to whole seconds: 1700000000.9
  // becomes 1700000000. A time of 0 counts as none. The default sort sends neither sort nor order,
  // even when the order was changed.
  test.each([
    ['defaults', filter(), undefined, ''],
    ['default sort sends no order', filter({ sortOrder: 'asc' }), 1700000000, ''],
    ['id sort ignores the reference time', filter({ sortBy: 'id', sortOrder: 'asc' }), 1700000000, 'sort=id&order=asc'],
    ['wrong carries the reference time', filter({ wrong: true }), 1700000000.9, 'wrong=1&asof=1700000000'],
    ['my_score with time 0', filter({ sortBy: 'my_score' }), 0, 'sort=my_score&order=desc'],
    [
      'everything, in order, form-encoded',
      filter({ searchQuery: 'climate change & co', difficulty: '2', favorited: true, prediction: true, sortBy: 'my_score' }),
      1700000000,
      'q=climate+change+%26+co&difficulty=2&favorited=1&prediction=1&sort=my_score&order=desc&asof=1700000000',
    ],
  ])('%s', (_, state, time, expected) => {
    expect(buildQuestionListNavigationQuery(state, time)).toBe(expected);
  });

  test('route params never hold asof', () => {
    expect(buildQuestionListRouteParams(filter({ wrong: true, sortBy: 'my_score', sortOrder: 'asc' }))).toEqual({
      wrong: '1',
      sort: 'my_score',
      order: 'asc',
    });
  });
});

describe('list query', () => {
  const base = { questionType: 'rmcs', limit: 50, offset: 100, userId: 'u1', showSearchAndFilters: true };
  // With `showSearchAndFilters` off, search and flags are left out, while difficulty and sort
  // still apply. The unpracticed, favorited and wrong flags need a user id; `prediction` does not.
  // The strings are compared whole, so the order of the parameters is part of the expectation.
  test.each([
    ['defaults', {}, {}, 'question_type=RMCS&limit=50&offset=100'],
    [
      'difficulty applies to every list',
      { difficulty: '1' as const },
      { showSearchAndFilters: false },
      'question_type=RMCS&limit=50&offset=100&difficulty=1',
    ],
    [
      'user flags with a user',
      { unpracticed: true, favorited: true },
      {},
      'question_type=RMCS&limit=50&offset=100&user_id=u1&unpracticed=1&favorited=1',
    ],
    ['user flags without a user', { wrong: true }, { userId: null }, 'question_type=RMCS&limit=50&offset=100'],
    [
      'user flags on a list without filters',
      { favorited: true, prediction: true, searchQuery: 'x' },
      { showSearchAndFilters: false },
      'question_type=RMCS&limit=50&offset=100',
    ],
    [
      'my_score sends the user once, even without filters',
      { sortBy: 'my_score' as const, wrong: true },
      { showSearchAndFilters: false },
      'question_type=RMCS&limit=50&offset=100&user_id=u1&sort_by=my_score&sort_order=desc',
    ],
    [
      'my_score with a flag sends the user once',
      { sortBy: 'my_score' as const, wrong: true },
      {},
      'question_type=RMCS&limit=50&offset=100&user_id=u1&wrong=1&sort_by=my_score&sort_order=desc',
    ],
    [
      'my_score without a user',
      { sortBy: 'my_score' as const },
      { userId: null },
      'question_type=RMCS&limit=50&offset=100&sort_by=my_score&sort_order=desc',
    ],
    [
      'prediction without a user',
      { prediction: true },
      { userId: null },
      'question_type=RMCS&limit=50&offset=100&is_prediction=1',
    ],
    [
      'search, encoded',
      { searchQuery: "rock 'n' roll/€" },
      {},
      'question_type=RMCS&limit=50&offset=100&search=rock+%27n%27+roll%2F%E2%82%AC',
    ],
  ])('%s', (_, patch, input, expected) => {
    expect(buildQuestionListQuery({ ...base, ...input, filter: filter(patch) })).toBe(expected);
  });
});

// Both parts must be plain decimals; spaces around them and a leading minus are accepted, but
// '+3/4', '1e1/20' and a second slash give null, as does a zero divisor. A negative ratio is kept:
// -1/5 is -0.2.
test.each([
  ['7/10', 0.7],
  [' 3 / 4 ', 0.75],
  ['-1/5', -0.2],
  ['2.5/10', 0.25],
  ['5/0', null],
  ['3/', null],
  ['+3/4', null],
  ['1/2/3', null],
  ['1e1/20', null],
  ['', null],
  [null, null],
])('scorePercentOf(%p) is %p', (text, ratio) => {
  expect(scorePercentOf(text)).toBe(ratio);
});

describe('presets', () => {
  const stored = () => JSON.parse(storageSnapshot()[QUESTION_LIST_FILTERS_KEY]) as unknown;

  test('prediction keeps only the stored sort and is written with the eight fields in order', async () => {
    resetStorageForTests({
      [QUESTION_LIST_FILTERS_KEY]: JSON.stringify({ difficulty: '2', favorited: true, sortBy: 'my_score', sortOrder: 'asc' }),
    });
    await applyPredictionFilterPreset();
    expect(getCurrentFilterState()).toEqual(filter({ prediction: true, sortBy: 'my_score', sortOrder: 'asc' }));
    // Compares the key list, because toEqual on the object itself would not notice a changed field
    // order.
    expect(Object.keys(stored() as object)).toEqual([
      'difficulty',
      'unpracticed',
      'favorited',
      'wrong',
      'prediction',
      'sortBy',
      'sortOrder',
      'searchQuery',
    ]);
    expect(isPredictionFilterActive()).toBe(true);
  });

  test('without a readable stored record the sort of the in-memory record is kept', async () => {
    setCurrentFilterState(filter({ sortBy: 'appeared', sortOrder: 'asc', favorited: true }));
    // This text fails to parse, so the sort comes from memory instead. The favourite flag held
    // there is dropped all the same, since a preset sets the conditions anew.
    resetStorageForTests({ [QUESTION_LIST_FILTERS_KEY]: '{broken' });
    await applyWrongFilterPreset();
    expect(stored()).toEqual(filter({ wrong: true, sortBy: 'appeared', sortOrder: 'asc' }));
  });

  test('clearing prediction starts from the in-memory record, not the store', async () => {
    // Memory and store differ on purpose: the result must hold difficulty 3 from memory and no
    // favourite flag from the store.
    setCurrentFilterState(filter({ prediction: true, difficulty: '3' }));
    resetStorageForTests({ [QUESTION_LIST_FILTERS_KEY]: JSON.stringify(filter({ favorited: true })) });
    await clearPredictionFilter();
    expect(stored()).toEqual(filter({ difficulty: '3' }));
  });

  test('a failed write is ignored and the in-memory record holds the change', async () => {
    failNextStorageWrites();
    await expect(applyPredictionFilterPreset()).resolves.toBeUndefined();
    expect(isPredictionFilterActive()).toBe(true);
    expect(storageSnapshot()[QUESTION_LIST_FILTERS_KEY]).toBeUndefined();
  });

  test('writes land in call order', async () => {
    // Neither call is awaited, so the second starts while the first may still be writing; waiting
    // for the key to become idle lets both finish. With the writes reversed, the store would end
    // with prediction on.
    void applyPredictionFilterPreset();
    void clearPredictionFilter();
    await whenSerializedIdle(QUESTION_LIST_FILTERS_KEY);
    expect(stored()).toEqual(filter());
  });
});

describe('user status', () => {
  test('ids go in chunks of 500, all at once, merged in chunk order', async () => {
    const ids = Array.from({ length: 1201 }, (_, i) => i + 1);
    // Each chunk answers with an entry for its first id, holding the chunk size, and one for id 1,
    // holding the chunk's first id. Id 1 is thus in all three answers with 1, 501 and 1001, and
    // the last chunk has to win.
    setFetchHandlerForTests(async (url) => {
      const list = new URL(url).searchParams.get('ids')!.split(',');
      return answer(200, { success: true, data: { [list[0]]: { practiceCount: list.length }, '1': { lastScore: list[0] } } });
    });
    const map = await loadQuestionUserStatus(ids, 'tok');
    const sizes = apiCalls().map((call) => new URL(call.input).searchParams.get('ids')!.split(',').length);
    expect(sizes).toEqual([500, 500, 201]);
    expect(map['501']).toEqual({ practiceCount: 500 });
    expect(map['1']).toEqual({ lastScore: '1001' });
    expect(new Headers(apiCalls()[0].init?.headers).get('Authorization')).toBe('Bearer tok');
  });

  test('one failing chunk fails the whole call; no ids, no request', async () => {
    // 600 ids make two chunks, and the second starts at 501, so that one alone gets the 500. The
    // call must reject rather than return the first chunk's part of the map.
    setFetchHandlerForTests(async (url) =>
      url.includes('ids=501') ? answer(500, { error: 'status down' }) : answer(200, { success: true, data: {} }),
    );
    await expect(
      loadQuestionUserStatus(
        Array.from({ length: 600 }, (_, i) => i + 1),
        null,
      ),
    ).rejects.toThrow('status down');
    const before = apiCalls().length;
    await expect(loadQuestionUserStatus([], null)).resolves.toEqual({});
    expect(apiCalls()).toHaveLength(before);
  });
});

describe('first-page cache', () => {
  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  const store = (query: string, total: number, n: number, user = 'u1') =>
    cacheMp3QuestionPage(user, parseQuery(query), { success: true, data: rowsOf(n), total });

  beforeEach(() => {
    // Id 999 is in none of the pages stored below, so a fetched row cannot be mistaken for a
    // cached one.
    setFetchHandlerForTests(async () => answer(200, { success: true, data: [{ id: 999 }], total: 1 }));
  });

  test('a page of 500 serves pages of 50 from memory up to its end', async () => {
    store('question_type=RA&limit=500&offset=0&sort_by=id&sort_order=asc', 900, 500);
    // Finds the stored page although the parameters stand in another order, `user_id` is added and
    // the limit differs. Rows 51 to 100 are cut from the 500 in memory, and the total stays 900.
    const page = await loadMp3QuestionPage('u1', 'sort_order=asc&user_id=u1&question_type=RA&sort_by=id&limit=50&offset=50', 't');
    expect(page).toEqual({ success: true, data: rowsOf(100).slice(50), total: 900 });
    expect(apiCalls()).toHaveLength(0);
    // Offsets 480 to 529 run past the 500 rows in memory, and the list has 900, so this page has
    // to be fetched. The request goes out as asked, not shortened to the missing part.
    await loadMp3QuestionPage('u1', 'question_type=RA&sort_by=id&sort_order=asc&limit=50&offset=480', 't');
    expect(apiCalls()).toHaveLength(1);
    expect(apiCalls()[0].input).toContain('/api/questions?question_type=RA&sort_by=id&sort_order=asc&limit=50&offset=480');
  });

  test('a whole cached list answers past its end with no rows', async () => {
    // The total equals the number of rows, which shows that the list is complete; offset 600 can
    // therefore be answered with an empty page.
    store('question_type=RA&limit=500&offset=0', 300, 300);
    await expect(loadMp3QuestionPage('u1', 'question_type=RA&limit=50&offset=600', null)).resolves.toEqual({
      success: true,
      data: [],
      total: 300,
    });
    expect(apiCalls()).toHaveLength(0);
  });

  test('users never share entries; entries expire after 300000 ms', async () => {
    store('question_type=RA&offset=0', 10, 10, 'u1');
    await loadMp3QuestionPage('u2', 'question_type=RA&offset=0&limit=5', null);
    expect(apiCalls()).toHaveLength(1);
    // At an age of 299,999 ms the entry is still served; one millisecond more makes exactly
    // 300,000, and the limit itself already counts as expired.
    clock += 299_999;
    await loadMp3QuestionPage('u1', 'question_type=RA&offset=0&limit=5', null);
    expect(apiCalls()).toHaveLength(1);
    clock += 1;
    await loadMp3QuestionPage('u1', 'question_type=RA&offset=0&limit=5', null);
    expect(apiCalls()).toHaveLength(2);
  });

  test('only successful pages from offset "0" are stored', async () => {
    // A lacks the offset, B writes it as '00' and C starts at 5; below, D is unsuccessful and E
    // has no data. None is kept, so the five loads make five requests.
    for (const query of ['question_type=A&limit=5', 'question_type=B&offset=00', 'question_type=C&offset=5'])
      store(query, 10, 10);
    cacheMp3QuestionPage('u1', parseQuery('question_type=D&offset=0'), { success: false, data: [] });
    cacheMp3QuestionPage('u1', parseQuery('question_type=E&offset=0'), { success: true });
    for (const type of ['A', 'B', 'C', 'D', 'E']) await loadMp3QuestionPage('u1', `question_type=${type}&offset=0&limit=1`, null);
    expect(apiCalls()).toHaveLength(5);
  });

  test('a fetched first page is stored; a failure propagates and stores nothing', async () => {
    await loadMp3QuestionPage('u1', 'question_type=WFD&limit=50&offset=0', null);
    await loadMp3QuestionPage('u1', 'question_type=WFD&limit=50&offset=0', null);
    expect(apiCalls()).toHaveLength(1);
    setFetchHandlerForTests(async () => answer(503, ''));
    await expect(loadMp3QuestionPage('u1', 'question_type=SST&limit=50&offset=0', null)).rejects.toThrow(
      '获取题目失败（HTTP 503）',
    );
    await expect(loadMp3QuestionPage('u1', 'question_type=SST&limit=50&offset=0', null)).rejects.toThrow();
  });

  test('the 25th page pushes out the earliest inserted one, even if it was replaced since', async () => {
    // Fills the cache to its limit of 24 with T0 to T23. Storing T0 again replaces its value but
    // leaves it the oldest, so T24 pushes out T0 and not T1. T0 is loaded last, because fetching
    // it stores it again and would push out T1.
    for (let i = 0; i < 24; i += 1) store(`question_type=T${i}&offset=0`, 1, 1);
    store('question_type=T0&offset=0', 1, 1);
    store('question_type=T24&offset=0', 1, 1);
    await loadMp3QuestionPage('u1', 'question_type=T1&offset=0&limit=1', null);
    await loadMp3QuestionPage('u1', 'question_type=T24&offset=0&limit=1', null);
    await loadMp3QuestionPage('u1', 'question_type=T0&offset=0&limit=1', null);
    expect(apiCalls()).toHaveLength(1);
    expect(apiCalls()[0].input).toContain('T0');
  });
});
