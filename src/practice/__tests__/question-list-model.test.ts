/*
 * Checks the question list's model: first the small functions behind row words, sort and condition
 * choices and grid layout, then the loader that fetches the pages. The harness hands the loader
 * promises that stay open until a test settles them, so the test decides in which order answers
 * arrive. The usual path is to call reload, settle its page, await the reload and read the state.
 * The practised count and the user status are requested along the way but not awaited by reload,
 * so their tests settle them separately.
 */
import type { ApiEnvelope } from '@/core/api';
import { parseQuery } from '@/practice/form-query';
import { buildQuestionListQuery, DEFAULT_FILTER_STATE, type QuestionListFilterState } from '@/practice/question-list-filter';
import {
  chooseSort,
  createQuestionListLoader,
  difficultyWord,
  firstPageLimit,
  frequencyLevel,
  gridRows,
  hasActiveFilter,
  scoreBandOf,
  toggleCondition,
  type ListFields,
  type ListRequest,
  type QuestionListDeps,
} from '@/practice/question-list-model';

const { searchQuery: _unused, ...DEFAULT_FIELDS } = DEFAULT_FILTER_STATE;
const fields = (patch: Partial<ListFields> = {}): ListFields => ({ ...DEFAULT_FIELDS, ...patch });

describe('row words and bands', () => {
  test.each([
    [1, '低'],
    [2, '中'],
    [3, '难'],
    [0, '-'],
    [null, '-'],
    ['2', '-'],
  ])('difficulty %p reads %p', (value, word) => {
    expect(difficultyWord(value)).toBe(word);
  });

  // Level 2 also stands for unknown: undefined, NaN and 0 all give it. 100 starts level 3, 201
  // starts level 4, and a negative value gives 1.
  test.each([
    [undefined, 2],
    [Number.NaN, 2],
    [0, 2],
    [99, 2],
    [100, 3],
    [200, 3],
    [201, 4],
    [-1, 1],
  ])('appeared %p is frequency level %p', (appeared, level) => {
    expect(frequencyLevel(appeared)).toBe(level);
  });

  // 1/2 = 0.5 is middle and 4/5 = 0.8 already high, while 79/100 just misses it. Text that is no
  // ratio and a zero divisor have no band.
  test.each([
    ['0/1', 'low'],
    ['1/2', 'middle'],
    ['4/5', 'high'],
    ['8/10', 'high'],
    ['79/100', 'middle'],
    ['good', null],
    ['', null],
    [null, null],
    ['3/0', null],
  ])('last score %p is band %p', (score, band) => {
    expect(scoreBandOf(score)).toBe(band);
  });
});

describe('sheet choices', () => {
  test('a new sort key takes its own order; the same key or "default" keeps the one set', () => {
    // The state is carried from step to step, so each call starts from the order the previous one
    // left. `appeared` brings desc and `my_score` brings asc; choosing `appeared` again keeps the
    // asc set by hand.
    let state = chooseSort(fields(), 'appeared');
    expect(state).toMatchObject({ sortBy: 'appeared', sortOrder: 'desc' });
    state = chooseSort({ ...state, sortOrder: 'asc' }, 'appeared');
    expect(state).toMatchObject({ sortBy: 'appeared', sortOrder: 'asc' });
    state = chooseSort(state, 'my_score');
    expect(state).toMatchObject({ sortBy: 'my_score', sortOrder: 'asc' });
    state = chooseSort({ ...state, sortOrder: 'desc' }, 'default');
    expect(state).toMatchObject({ sortBy: 'default', sortOrder: 'desc' });
    expect(chooseSort(fields({ sortBy: 'my_score', sortOrder: 'asc' }), 'id')).toMatchObject({ sortOrder: 'desc' });
  });

  test.each([
    ['unpracticed on turns wrong off', fields({ wrong: true }), 'unpracticed', { unpracticed: true, wrong: false }],
    ['wrong on turns unpracticed off', fields({ unpracticed: true }), 'wrong', { unpracticed: false, wrong: true }],
    ['wrong off leaves unpracticed alone', fields({ wrong: true }), 'wrong', { unpracticed: false, wrong: false }],
    ['favourites toggle alone', fields({ wrong: true }), 'favorited', { favorited: true, wrong: true }],
    [
      'prediction toggles alone',
      fields({ prediction: true, unpracticed: true }),
      'prediction',
      { prediction: false, unpracticed: true },
    ],
  ] as const)('%s', (_, start, flag, expected) => {
    expect(toggleCondition(start, flag)).toMatchObject(expected);
  });

  test.each([
    [fields(), false],
    [fields({ difficulty: '2' }), true],
    [fields({ prediction: true }), true],
    [fields({ sortBy: 'id' }), false],
  ])('filter button active for %j: %p', (state, active) => {
    expect(hasActiveFilter(state)).toBe(active);
  });

  test('grids fill their last row with empty cells', () => {
    expect(gridRows(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['e', null],
    ]);
    expect(gridRows(['a', 'b', 'c'], 3)).toEqual([['a', 'b', 'c']]);
  });
});

// The index counts from 0, so index 120 needs 121 rows, rounded up to whole pages: 3 × 50 = 150,
// or 7 × 20 = 140. Index 49 still fits in one page, and 50 needs a second. A null or negative
// index asks for one page.
test.each([
  [50, 120, 150],
  [50, 0, 50],
  [50, 49, 50],
  [50, 50, 100],
  [50, null, 50],
  [50, -1, 50],
  [20, 120, 140],
])('page size %p with current index %p asks for %p rows first', (pageSize, index, limit) => {
  expect(firstPageLimit(pageSize, index)).toBe(limit);
});

// ---- The loader --------------------------------------------------------------

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * tells TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Q${from + i}` }));
/**
 * Leaves `total` out altogether when none is given, because the loader treats an answer without a
 * total as a case of its own.
 */
const page = (from: number, count: number, total?: number): ApiEnvelope => ({
  success: true,
  data: rows(from, count),
  ...(total === undefined ? {} : { total }),
});

/** A loader whose requests wait until the test answers them. */
function harness(options: { now?: number } = {}) {
  // Calls are recorded in the order they are made, each with its open reply, so `pages[1]` is the
  // second page request whichever is answered first.
  const pages: { query: string; reply: Deferred<ApiEnvelope | null> }[] = [];
  const counts: { query: string; reply: Deferred<ApiEnvelope | null> }[] = [];
  const statuses: { ids: number[]; reply: Deferred<Record<string, object>> }[] = [];
  const deps: QuestionListDeps = {
    fetchPage(query) {
      const reply = deferred<ApiEnvelope | null>();
      pages.push({ query, reply });
      return reply.promise;
    },
    fetchCount(query) {
      const reply = deferred<ApiEnvelope | null>();
      counts.push({ query, reply });
      return reply.promise;
    },
    fetchUserStatus(ids) {
      const reply = deferred<Record<string, object>>();
      statuses.push({ ids, reply });
      return reply.promise;
    },
    now: () => options.now ?? 1_700_000_000_500,
    fallbackError: '获取题目失败',
  };
  return { loader: createQuestionListLoader(deps), pages, counts, statuses };
}

function request(patch: Partial<QuestionListFilterState> = {}, extra: Partial<ListRequest> = {}): ListRequest {
  const filter = { ...DEFAULT_FILTER_STATE, ...patch };
  // Compares with undefined alone, since null means that nobody is signed in and must not turn
  // into 'user_a'.
  const userId = extra.userId === undefined ? 'user_a' : extra.userId;
  return {
    // The loader supplies offset and limit, so the tests can read from the built query which page
    // it asked for.
    query: (offset, limit) =>
      buildQuestionListQuery({ questionType: 'RO', limit, offset, filter, userId, showSearchAndFilters: true }),
    filter,
    userId,
    pageSize: 50,
    currentQuestionIndex: null,
    showItemFooter: false,
    showSearchFilters: true,
    ...extra,
  };
}

const param = (query: string, name: string) => parseQuery(query).find(([key]) => key === name)?.[1] ?? null;
/**
 * Waits for a timer task, by which time the promise callbacks already queued have run. Count and
 * status answers need this, as the promise of reload does not cover them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the loader', () => {
  test('a page of an older reload never replaces the rows of a newer filter', async () => {
    const { loader, pages } = harness();
    const first = loader.reload(request());
    const second = loader.reload(request({ difficulty: '3' }));
    // The newer request is answered first and the older one afterwards with a longer list.
    // Awaiting `first` makes sure the loader has handled the late answer before the state is read;
    // its 50 rows and total of 120 must leave no trace.
    pages[1].reply.resolve(page(500, 3, 3));
    await second;
    pages[0].reply.resolve(page(1, 50, 120));
    await first;
    const state = loader.getState();
    expect(state.rows.map((row) => row.id)).toEqual([500, 501, 502]);
    expect(state).toMatchObject({ total: 3, loading: false, more: false, error: null });
  });

  // Two things decide `more`: the page came back full, and the total, if given, is not reached
  // yet. 50 of 51 goes on, 50 of 50 stops, and a page of 20 stops even with a total of 100.
  test.each([
    ['a short page ends the list', page(1, 20, 100), false],
    ['a full page that reaches the total ends it', page(1, 50, 50), false],
    ['a full page below the total lets it go on', page(1, 50, 51), true],
    ['a full page without a total lets it go on', page(1, 50), true],
  ])('%s', async (_, reply, more) => {
    const { loader, pages } = harness();
    const done = loader.reload(request());
    pages[0].reply.resolve(reply);
    await done;
    expect(loader.getState().more).toBe(more);
  });

  test('pages follow one another, one at a time, and the first page reaches the current question', async () => {
    const { loader, pages } = harness();
    const done = loader.reload(request({}, { currentQuestionIndex: 120 }));
    expect([param(pages[0].query, 'offset'), param(pages[0].query, 'limit')]).toEqual(['0', '150']);
    pages[0].reply.resolve(page(1, 150, 230));
    await done;
    const more = loader.loadMore();
    void loader.loadMore();
    expect(pages).toHaveLength(2);
    // The next offset is the number of rows already loaded, 150, and the limit goes back from the
    // enlarged first page to the page size of 50.
    expect([param(pages[1].query, 'offset'), param(pages[1].query, 'limit')]).toEqual(['150', '50']);
    pages[1].reply.resolve(page(151, 50, 230));
    await more;
    expect(loader.getState()).toMatchObject({ loadedCount: 200, more: true, loadingMore: false });
    expect(loader.getState().rows).toHaveLength(200);
  });

  test('a failed first page empties the list; a failed further page keeps its rows behind the message', async () => {
    const { loader, pages } = harness();
    let done = loader.reload(request());
    pages[0].reply.resolve(page(1, 50, 80));
    await done;
    done = loader.loadMore();
    pages[1].reply.resolve({ success: false, message: '服务繁忙' });
    await done;
    expect(loader.getState()).toMatchObject({ error: '服务繁忙', total: 80, loadingMore: false });
    expect(loader.getState().rows).toHaveLength(50);

    done = loader.reload(request({ favorited: true }));
    expect(loader.getState().error).toBeNull();
    // An error with an empty message falls back to the text from the dependencies. Because this is
    // a first page, the 50 rows held before are gone, unlike after the failed further page.
    pages[2].reply.reject(new Error(''));
    await done;
    expect(loader.getState()).toMatchObject({ error: '获取题目失败', total: 0, rows: [], loading: false });
  });

  test('an answer without a data array is a failure with its own message', async () => {
    const { loader, pages } = harness();
    const done = loader.reload(request());
    pages[0].reply.resolve({ success: true, error: 'bad_query' } as ApiEnvelope);
    await done;
    expect(loader.getState().error).toBe('bad_query');
  });

  describe('practised count', () => {
    // The request counts the unpractised questions, and the result is the difference from the
    // list's total: 120 - 30 = 90. An answer that is above the total, not whole or unsuccessful
    // gives null, so no negative or fractional count can appear.
    test.each([
      ['30 of 120 unpractised', 120, { success: true, total: 30 }, 90],
      ['more unpractised than listed', 120, { success: true, total: 130 }, null],
      ['a fractional answer', 120, { success: true, total: 2.5 }, null],
      ['an unsuccessful answer', 120, { success: false, total: 30 }, null],
    ])('%s', async (_, total, countAnswer, expected) => {
      const { loader, pages, counts } = harness();
      const done = loader.reload(request({ difficulty: '2' }));
      pages[0].reply.resolve(page(1, 50, total));
      await done;
      expect(counts).toHaveLength(1);
      // The count keeps the list's own filters and adds `unpracticed`. A limit of 1 is enough,
      // because the total is read and not the rows.
      expect(parseQuery(counts[0].query)).toEqual(
        expect.arrayContaining([
          ['question_type', 'RO'],
          ['difficulty', '2'],
          ['user_id', 'user_a'],
          ['unpracticed', '1'],
          ['limit', '1'],
        ]),
      );
      expect(param(counts[0].query, 'offset')).toBeNull();
      counts[0].reply.resolve(countAnswer);
      await settle();
      expect(loader.getState().practisedCount).toBe(expected);
    });

    test('is 0 without a request while only unpractised questions are listed', async () => {
      const { loader, pages, counts } = harness();
      const done = loader.reload(request({ unpracticed: true }));
      pages[0].reply.resolve(page(1, 10, 10));
      await done;
      expect(counts).toHaveLength(0);
      expect(loader.getState().practisedCount).toBe(0);
    });

    test.each([
      ['nobody is signed in', request({}, { userId: null }), page(1, 10, 10)],
      ['the answer has no total', request(), page(1, 10)],
    ])('is none when %s', async (_, req, reply) => {
      const { loader, pages, counts } = harness();
      const done = loader.reload(req);
      pages[0].reply.resolve(reply);
      await done;
      expect(counts).toHaveLength(0);
      expect(loader.getState().practisedCount).toBeNull();
    });

    test('an older count never stands beside a newer list', async () => {
      const { loader, pages, counts } = harness();
      let done = loader.reload(request());
      pages[0].reply.resolve(page(1, 50, 100));
      await done;
      done = loader.reload(request({ favorited: true }));
      pages[1].reply.resolve(page(1, 10, 10));
      await done;
      // This late answer belongs to the list of 100 and would give 60, so it has to be dropped.
      // The newer list then gets 10 - 4 = 6.
      counts[0].reply.resolve({ success: true, total: 40 });
      await settle();
      expect(loader.getState().practisedCount).toBeNull();
      counts[1].reply.resolve({ success: true, total: 4 });
      await settle();
      expect(loader.getState().practisedCount).toBe(6);
    });
  });

  test("the user's status fills the rows of its questions", async () => {
    const { loader, pages, statuses } = harness();
    const done = loader.reload(request({}, { showItemFooter: true }));
    pages[0].reply.resolve(page(1, 3, 3));
    await done;
    expect(statuses[0].ids).toEqual([1, 2, 3]);
    // The answer is keyed by the id as text and holds an entry for question 2 alone; a row without
    // an entry must stay without the status fields rather than get empty ones.
    statuses[0].reply.resolve({ '2': { isFavorited: true, practiceCount: 4, lastScore: '3/5' } });
    await settle();
    expect(loader.getState().rows[1]).toMatchObject({ id: 2, isFavorited: true, practiceCount: 4, lastScore: '3/5' });
    expect(loader.getState().rows[0]).not.toHaveProperty('isFavorited');
  });

  test('a page that already carries the user (sorting by score) asks for no status', async () => {
    const { loader, pages, statuses } = harness();
    const done = loader.reload(request({ sortBy: 'my_score', sortOrder: 'asc' }, { showItemFooter: true }));
    expect(param(pages[0].query, 'user_id')).toBe('user_a');
    pages[0].reply.resolve(page(1, 3, 3));
    await done;
    expect(statuses).toHaveLength(0);
  });

  test.each([
    ['sorting by score', { sortBy: 'my_score' as const }, 1_700_000_000],
    ['showing wrong questions', { wrong: true }, 1_700_000_000],
    ['any other list', { sortBy: 'id' as const }, null],
  ])('the reference time while %s', (_, patch, expected) => {
    const { loader } = harness({ now: 1_700_000_000_999 });
    // The page is left unanswered on purpose: the reference time is set as soon as reload is
    // called. It is cut to whole seconds, not rounded, so the 999 ms are dropped.
    void loader.reload(request(patch));
    expect(loader.getState().referenceTime).toBe(expected);
  });

  test('nothing changes once the panel has closed', async () => {
    const { loader, pages } = harness();
    const done = loader.reload(request());
    loader.cancel();
    pages[0].reply.resolve(page(1, 5, 5));
    await done;
    // `loading` stays true because cancel freezes the state as it was: the late page neither adds
    // rows nor ends the loading, though the promise of reload still settles.
    expect(loader.getState()).toMatchObject({ rows: [], loading: true });
  });
});
