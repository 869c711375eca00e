/*
 * Runs the search streams against requests that stay open until the test answers them, so answers
 * can arrive in any chosen order. The questions stream and the content stream (resources and
 * blogs) are told apart by the groups each request includes. After answering, a test awaits
 * `settle` before reading the state, since the streams take in answers asynchronously. Each test
 * builds its own streams, calls and clock through `deferred`.
 */
import type { GlobalSearchOptions, GlobalSearchResult, QuestionSearchHit } from '@/listening/search-client';
import { createSearchStreams } from '@/listening/search-streams';

/**
 * One recorded request together with both ends of its promise, which lets the test decide later
 * how it finishes.
 */
interface Call {
  options: GlobalSearchOptions;
  resolve: (result: GlobalSearchResult) => void;
  reject: (error: Error) => void;
}

function deferred() {
  const calls: Call[] = [];
  // An object, not a bare number, so that a test's `clock.now += 1000` reaches the function handed
  // to the streams.
  const clock = { now: 0 };
  const streams = createSearchStreams(
    (options) => new Promise<GlobalSearchResult>((resolve, reject) => calls.push({ options, resolve, reject })),
    () => clock.now,
  );
  // Filters anew on each use, so an index counts the requests of that group in the order made. The
  // match is exact: "blogs" doesn't find a "resources,blogs" request.
  const of = (group: string) => calls.filter((call) => call.options.include.join() === group);
  return { streams, calls, of, clock };
}

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const q = (...ids: number[]): QuestionSearchHit[] =>
  ids.map((id) => ({ id, question_type: 'RA', title: `Q${id}`, is_prediction: false, is_new_question: false }));
const page = <T>(items: T[], total = items.length, hasMore = false) => ({ items, total, hasMore });

test('opening with the empty query asks for nothing', () => {
  const { streams, calls } = deferred();
  streams.start();
  expect(calls).toHaveLength(0);
  expect(streams.getState()).toMatchObject({ questionsLoading: false, contentLoading: false });
});

test('an older query answering late is dropped, in both streams', async () => {
  const { streams, of } = deferred();
  streams.setQuery('read');
  streams.setQuery('read aloud');
  of('questions')[1].resolve({ questions: page(q(2), 1) });
  of('resources,blogs')[1].resolve({ blogs: page([{ kind: 'blog', id: 'b2', title: 'new', href: '/b' }], 1) });
  await settle();
  // The first query's answers come after the second's have been shown; ids 1 and "b1" must not
  // replace 2 and "b2".
  of('questions')[0].resolve({ questions: page(q(1), 1) });
  of('resources,blogs')[0].resolve({ blogs: page([{ kind: 'blog', id: 'b1', title: 'old', href: '/b' }], 1) });
  await settle();
  expect(streams.getState().questions.map((hit) => hit.id)).toEqual([2]);
  expect(streams.getState().articles.items.map((hit) => hit.id)).toEqual(['b2']);
  expect(of('questions').map((call) => call.options.query)).toEqual(['read', 'read aloud']);
});

test('a question number searches questions only; other tabs clear without a request', async () => {
  const { streams, calls, of } = deferred();
  streams.setQuery('#12');
  expect(calls.map((call) => call.options.include.join())).toEqual(['questions']);
  streams.setTab('resources');
  expect(calls).toHaveLength(1);
  expect(streams.getState()).toMatchObject({ materials: [], contentLoading: false, questions: [] });
  // This request was made before the tab switch, so its answer must not bring questions back into
  // a cleared state.
  of('questions')[0].resolve({ questions: page(q(12)) });
  await settle();
  expect(streams.getState().questions).toEqual([]);
});

test('a tab switch mid-request: the questions tab clears the content, the type filter asks again', async () => {
  const { streams, of } = deferred();
  streams.setTypeFilter('RA');
  streams.setQuery('water');
  // The type filter acts on the questions tab only; on the all tab it is sent empty even though
  // "RA" is set.
  expect(of('questions')[0].options.type).toBe('');
  streams.setTab('questions');
  // Same query, still questions, but the type now acts: a new run.
  expect(of('questions')[1].options).toMatchObject({ query: 'water', type: 'RA' });
  // The content request predates the switch to the questions tab, so its late answer must leave
  // the articles empty.
  of('resources,blogs')[0].resolve({ blogs: page([{ kind: 'blog', id: 'b', title: 't', href: '/b' }], 1) });
  of('questions')[0].resolve({ questions: page(q(1)) });
  of('questions')[1].resolve({ questions: page(q(5, 6), 9, true) });
  await settle();
  expect(streams.getState()).toMatchObject({ questionTotal: 9, articles: { items: [] } });
  expect(streams.getState().questions.map((hit) => hit.id)).toEqual([5, 6]);
  streams.setTab('all');
  expect(of('questions')[2].options.type).toBe('');
});

test('a failed further page is silent and asked again at the same offset; repeats are added once', async () => {
  const { streams, of, clock } = deferred();
  streams.setQuery('water');
  of('questions')[0].resolve({ questions: page(q(1, 2), 30, true) });
  await settle();
  streams.loadMore();
  // The second call makes no request while the first is pending: the count of 2 is the first page
  // plus one further page.
  streams.loadMore();
  expect(of('questions')).toHaveLength(2);
  of('questions')[1].reject(new Error('down'));
  await settle();
  expect(streams.getState()).toMatchObject({ questionError: null, questionsLoadingMore: false, questionHasMore: true });
  // End-of-list reports right after the failure wait a moment, so a failing page is not asked for in a loop.
  streams.loadMore();
  expect(of('questions')).toHaveLength(2);
  // The wait is measured on the injected clock, so moving it by 1000 ends the wait without a real
  // delay.
  clock.now += 1000;
  streams.loadMore();
  // The offset is the number of hits held, which the failed page left at 2.
  expect(of('questions')[2].options.offset).toBe(2);
  // Id 2 is already held, so only 3 is added, and the total stays at the first page's 30 rather
  // than 99. The next offset is therefore 3, the hits kept, not 4, the hits received.
  of('questions')[2].resolve({ questions: page(q(2, 3), 99, true) });
  await settle();
  expect(streams.getState().questions.map((hit) => hit.id)).toEqual([1, 2, 3]);
  expect(streams.getState().questionTotal).toBe(30);
  streams.loadMore();
  expect(of('questions')[3].options.offset).toBe(3);
});

test('"重试" on the all tab runs both streams; on the articles tab the content stream only', async () => {
  const { streams, of } = deferred();
  streams.setQuery('water');
  of('questions')[0].reject(new Error('x'));
  of('resources,blogs')[0].reject(new Error('x'));
  await settle();
  // The text of the rejection, "x", is not shown; both streams put the same general message in its
  // place.
  expect(streams.getState()).toMatchObject({ questionError: '搜索失败，请稍后重试', contentError: '搜索失败，请稍后重试' });
  streams.retry();
  expect(of('questions')).toHaveLength(2);
  expect(of('resources,blogs')).toHaveLength(2);
  streams.setTab('blogs');
  streams.retry();
  // One request comes from the tab switch and one from the retry.
  expect(of('blogs').map((call) => call.options.limit)).toEqual([20, 20]);
  expect(of('questions')).toHaveLength(2);
});

test('articles page on the blogs tab only and follow the latest total', async () => {
  const { streams, of } = deferred();
  streams.setQuery('visa');
  streams.setTab('blogs');
  const blog = (id: string) => ({ kind: 'blog', id, title: id, href: `/${id}` });
  // The query itself went out as "resources,blogs" on the all tab, so the first "blogs" request is
  // the one made by the tab switch.
  of('blogs')[0].resolve({ blogs: page([blog('a'), blog('b')], 40, true) });
  await settle();
  streams.loadMore();
  expect(of('blogs')[1].options).toMatchObject({ offset: 2 });
  of('blogs')[1].resolve({ blogs: page([blog('b'), blog('c')], 41, false) });
  await settle();
  // Unlike the questions, whose total stays with the first page, the articles take over the newer
  // total of 41.
  expect(streams.getState().articles).toMatchObject({ total: 41, hasMore: false });
  expect(streams.getState().articles.items.map((hit) => hit.id)).toEqual(['a', 'b', 'c']);
});
