/*
 * Drives the news feed through overlapping requests whose order of completion is chosen by the
 * test. Each request is parked in a list with its resolve and reject functions, and the test
 * answers them by index, waits for the feed to react and reads its state. The rules under test are
 * that only the newest first-page load counts, that next pages never run beside another request,
 * and that answers for a replaced filter or a cancelled feed are dropped.
 */
import { EMPTY_NEWS_FILTER, readNewsItem, type NewsFilter, type NewsItem, type NewsPage } from '@/listening/news-data';
import { createNewsFeed, type NewsFeed } from '@/listening/news-feed';

interface Call {
  page: number;
  filter: NewsFilter;
  resolve: (page: NewsPage) => void;
  reject: (error: Error) => void;
}

function items(...ids: string[]): NewsItem[] {
  return ids.map((id) => readNewsItem({ id })!);
}

/** A feed whose every request waits for the test to answer it. */
function deferredFeed() {
  const calls: Call[] = [];
  const remembered: string[] = [];
  const feed = createNewsFeed({
    // The promise body runs at once, so a call is listed as soon as the feed asks. Tests use
    // calls[0] right after load without waiting, which relies on load requesting its page
    // synchronously.
    fetchPage: (page, filter) => new Promise<NewsPage>((resolve, reject) => calls.push({ page, filter, resolve, reject })),
    remember: (list) => remembered.push(...list.map((item) => item.id)),
  });
  return { feed, calls, remembered };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the feed has finished
 * handling an answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (feed: NewsFeed) => feed.getState().items.map((item) => item.id);
const AU: NewsFilter = { countries: ['AU'], category: null, highImpactOnly: false };

/** A feed showing page 1 (a, b) of 4 items. */
async function readyFeed() {
  const setup = deferredFeed();
  void setup.feed.load('initial');
  setup.calls[0].resolve({ items: items('a', 'b'), total: 4 });
  await settle();
  return setup;
}

describe('first-page loads', () => {
  // In the first row the outdated answer arrives last and would overwrite the new rows if the feed
  // took answers as they come.
  test.each([
    ['the newer answers first', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('overlapping initial loads: only the newest counts (%s)', async (_label, order) => {
    const { feed, calls } = deferredFeed();
    void feed.load('initial');
    void feed.load('initial');
    const pages = [
      { items: items('old'), total: 1 },
      { items: items('new'), total: 1 },
    ];
    for (const index of order) {
      calls[index].resolve(pages[index]);
      await settle();
    }
    expect(ids(feed)).toEqual(['new']);
    expect(feed.getState().status).toBe('ready');
  });

  test('an initial load empties the rows and fails into the error view', async () => {
    const { feed, calls } = await readyFeed();
    void feed.load('initial');
    expect(feed.getState()).toMatchObject({ items: [], status: 'loading' });
    calls[1].reject(new Error('down'));
    await settle();
    expect(feed.getState().status).toBe('error');
  });

  // Unlike an initial load, a refresh leaves the rows visible throughout, so its failure has
  // nothing to replace them with and only the indicator changes.
  test('a failed refresh keeps the rows and the status and ends the indicator', async () => {
    const { feed, calls } = await readyFeed();
    void feed.load('refresh');
    expect(feed.getState()).toMatchObject({ refreshing: true, status: 'ready' });
    expect(ids(feed)).toEqual(['a', 'b']);
    calls[1].reject(new Error('down'));
    await settle();
    expect(feed.getState()).toMatchObject({ refreshing: false, status: 'ready' });
    expect(ids(feed)).toEqual(['a', 'b']);
  });

  // The refresh makes the first load outdated, so that load's answer is ignored even though it
  // succeeds. The failing refresh is then the only one left that can end the loading status.
  test('a refresh that overtakes the first load and fails shows the error view, not the loader for good', async () => {
    const { feed, calls } = deferredFeed();
    void feed.load('initial');
    void feed.load('refresh');
    calls[1].reject(new Error('down'));
    await settle();
    expect(feed.getState()).toMatchObject({ status: 'error', refreshing: false });
    calls[0].resolve({ items: items('late'), total: 1 });
    await settle();
    expect(feed.getState().status).toBe('error');
    expect(ids(feed)).toEqual([]);
  });

  test('a page without its own total ends the list: no next page is asked for', async () => {
    const { feed, calls } = deferredFeed();
    void feed.load('initial');
    // A total equal to the number of rows is what fetchNewsPage reports when the server sends
    // none, and 3 of 3 means there is nothing further to request.
    calls[0].resolve({ items: items('a', 'b', 'c'), total: 3 });
    await settle();
    await feed.loadMore();
    expect(calls).toHaveLength(1);
  });
});

describe('next pages', () => {
  // Duplicates are filtered against the existing rows and within the new page: b is already shown
  // and the second c repeats the first. The remember callback gets the page unfiltered, which is
  // why b and c appear twice there.
  test('repeated ids are added once, the rest appended in order; every page is remembered', async () => {
    const { feed, calls, remembered } = await readyFeed();
    void feed.loadMore();
    expect(calls[1]).toMatchObject({ page: 2, filter: EMPTY_NEWS_FILTER });
    expect(feed.getState().loadingMore).toBe(true);
    calls[1].resolve({ items: items('b', 'c', 'c', 'd'), total: 4 });
    await settle();
    expect(ids(feed)).toEqual(['a', 'b', 'c', 'd']);
    expect(feed.getState()).toMatchObject({ page: 2, loadingMore: false });
    expect(remembered).toEqual(['a', 'b', 'b', 'c', 'c', 'd']);
  });

  // The page number advances only on success, so the retry asks for page 2 again instead of
  // skipping to 3.
  test('a failed page changes nothing and is asked for again with the same number', async () => {
    const { feed, calls } = await readyFeed();
    void feed.loadMore();
    calls[1].reject(new Error('down'));
    await settle();
    expect(ids(feed)).toEqual(['a', 'b']);
    expect(feed.getState()).toMatchObject({ page: 1, loadingMore: false, status: 'ready' });
    void feed.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  test('one request at a time: none during another next page or a first-page load', async () => {
    const { feed, calls } = await readyFeed();
    void feed.loadMore();
    void feed.loadMore();
    expect(calls).toHaveLength(2);
    calls[1].resolve({ items: items('c'), total: 4 });
    await settle();
    // The list now holds 3 of 4 items, so it is the running refresh that blocks loadMore and not
    // the end of the list.
    void feed.load('refresh');
    void feed.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1]);
  });

  test('a filter change during a next page empties the list and drops that page', async () => {
    const { feed, calls } = await readyFeed();
    void feed.loadMore();
    feed.applyFilter(AU);
    expect(feed.getState()).toMatchObject({ items: [], status: 'loading', filter: AU });
    expect(calls[2]).toMatchObject({ page: 1, filter: AU });
    // This answer belongs to the old filter. Its rows must not appear, and it must not end the
    // loading status of the request for AU.
    calls[1].resolve({ items: items('c', 'd'), total: 4 });
    await settle();
    expect(feed.getState()).toMatchObject({ items: [], status: 'loading', loadingMore: false });
    calls[2].resolve({ items: items('au'), total: 1 });
    await settle();
    expect(ids(feed)).toEqual(['au']);
    // The first-page load kept the in-flight flag for itself and released it.
    feed.applyFilter(EMPTY_NEWS_FILTER);
    // Two rows of 4 make a next page possible again. With the AU list at 1 of 1, loadMore would
    // send nothing whether or not the flag had been released.
    calls[3].resolve({ items: items('a', 'b'), total: 4 });
    await settle();
    void feed.loadMore();
    expect(calls[4]).toMatchObject({ page: 2, filter: EMPTY_NEWS_FILTER });
  });
});

// The filter passed here is a new object with equal contents, so the comparison must go by value.
// After cancel the rows stay empty because the initial load had already cleared them and its
// answer is ignored.
test('an equal filter starts no load; a cancelled feed ignores late answers', async () => {
  const { feed, calls } = await readyFeed();
  feed.applyFilter({ countries: [], category: null, highImpactOnly: false });
  expect(calls).toHaveLength(1);
  void feed.load('initial');
  feed.cancel();
  calls[1].resolve({ items: items('late'), total: 1 });
  await settle();
  expect(ids(feed)).toEqual([]);
});
