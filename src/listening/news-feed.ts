/**
 * The news feed's loading rules, apart from any screen: first-page loads
 * ("initial" or "refresh") counted by a generation, next pages behind one
 * in-flight flag, and the applied filter.
 */
import { createSubscribers } from '@/core/subscribers';

import { EMPTY_NEWS_FILTER, sameNewsFilter, uniqueNewsItems, type NewsFilter, type NewsItem, type NewsPage } from './news-data';

export type NewsFeedStatus = 'loading' | 'ready' | 'error';
export type NewsLoadMode = 'initial' | 'refresh';

export interface NewsFeedState {
  readonly items: readonly NewsItem[];
  /** The server's count for the applied filter. */
  readonly total: number;
  readonly status: NewsFeedStatus;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  readonly filter: NewsFilter;
  /** The number of the last page taken into the list. */
  readonly page: number;
}

export interface NewsFeedDeps {
  fetchPage: (page: number, filter: NewsFilter) => Promise<NewsPage>;
  /** Told about every page the feed takes. */
  remember: (items: readonly NewsItem[]) => void;
}

export interface NewsFeed {
  getState(): NewsFeedState;
  subscribe(listener: () => void): () => void;
  load(mode: NewsLoadMode): Promise<void>;
  /** Asks for the next page when the end of the list is near; does nothing while any load runs. */
  loadMore(): Promise<void>;
  /** Makes a filter the applied one and loads it; an equal filter changes nothing. */
  applyFilter(filter: NewsFilter): void;
  /** Whatever is in flight will change nothing (the screen went away). */
  cancel(): void;
}

export const INITIAL_NEWS_FEED_STATE: NewsFeedState = Object.freeze({
  items: [],
  total: 0,
  status: 'loading',
  refreshing: false,
  loadingMore: false,
  filter: EMPTY_NEWS_FILTER,
  page: 0,
});

export function createNewsFeed(deps: NewsFeedDeps): NewsFeed {
  let state: NewsFeedState = INITIAL_NEWS_FEED_STATE;
  let generation = 0;
  let inFlight = false;
  const subscribers = createSubscribers();

  function update(change: Partial<NewsFeedState>): void {
    state = { ...state, ...change };
    subscribers.notify();
  }

  async function load(mode: NewsLoadMode): Promise<void> {
    const mine = ++generation;
    inFlight = true;
    if (mode === 'initial') update({ items: [], status: 'loading' });
    else update({ refreshing: true });
    const filter = state.filter;
    try {
      const page = await deps.fetchPage(1, filter);
      if (mine !== generation) return;
      deps.remember(page.items);
      update({ items: uniqueNewsItems(page.items), total: page.total, page: 1, status: 'ready' });
    } catch {
      if (mine !== generation) return;
      // A failed refresh keeps the rows; with no first page yet (a refresh that
      // overtook the first load) it must not leave the loading view for good.
      if (mode === 'initial' || state.status !== 'ready') update({ status: 'error' });
    } finally {
      if (mine === generation) {
        inFlight = false;
        if (state.refreshing) update({ refreshing: false });
      }
    }
  }

  async function loadMore(): Promise<void> {
    if (inFlight || state.status !== 'ready' || state.items.length >= state.total) return;
    const mine = generation;
    inFlight = true;
    update({ loadingMore: true });
    const { filter, page } = state;
    try {
      const answer = await deps.fetchPage(page + 1, filter);
      if (mine !== generation) return;
      deps.remember(answer.items);
      const fresh = uniqueNewsItems(answer.items, new Set(state.items.map((item) => item.id)));
      update({ page: page + 1, total: answer.total, items: [...state.items, ...fresh] });
    } catch {
      // Silent: the page number stays, so the next end-of-list report asks again.
    } finally {
      if (mine === generation) inFlight = false;
      update({ loadingMore: false });
    }
  }

  return {
    getState: () => state,
    subscribe: (listener) => subscribers.subscribe(listener),
    load,
    loadMore,
    applyFilter(filter) {
      if (sameNewsFilter(filter, state.filter)) return;
      update({ filter });
      void load('initial');
    },
    cancel() {
      generation += 1;
      inFlight = false;
    },
  };
}
