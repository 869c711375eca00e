/**
 * The search screen's two request streams, apart from any screen: questions,
 * and content (materials and articles). Each has its own generation, so an
 * answer of an older run changes nothing; further pages never overlap.
 */
import { t } from '@/core/i18n';
import { createSubscribers } from '@/core/subscribers';

import {
  EMPTY_PAGE,
  isQuestionIdQuery,
  onlyMaterials,
  SEARCH_MAX_LIMIT,
  SEARCH_PAGE_SIZE,
  type ContentSearchHit,
  type GlobalSearchOptions,
  type GlobalSearchResult,
  type QuestionSearchHit,
  type SearchResultPage,
} from './search-client';

/**
 * The tab decides which streams ask at all: 'all' runs both, 'questions' only the question stream,
 * 'resources' and 'blogs' only the content stream. A stream the tab leaves out is emptied, not
 * kept.
 */
export type SearchTab = 'all' | 'questions' | 'resources' | 'blogs';

export interface SearchState {
  readonly query: string;
  readonly tab: SearchTab;
  /** An item type code, or "" for every type; acts on the questions tab only. */
  readonly typeFilter: string;
  readonly questions: readonly QuestionSearchHit[];
  /**
   * Taken from the first page only; further question pages leave it as it was, while each further
   * article page brings its own total.
   */
  readonly questionTotal: number;
  readonly questionHasMore: boolean;
  readonly questionsLoading: boolean;
  readonly questionsLoadingMore: boolean;
  /**
   * Set only when a first page fails. A failed further page keeps the held hits and shows no
   * error.
   */
  readonly questionError: string | null;
  readonly materials: readonly ContentSearchHit[];
  readonly articles: SearchResultPage<ContentSearchHit>;
  readonly contentLoading: boolean;
  readonly articlesLoadingMore: boolean;
  readonly contentError: string | null;
}

export interface SearchStreams {
  getState(): SearchState;
  subscribe(listener: () => void): () => void;
  /** Runs both streams for the opening screen. */
  start(): void;
  setQuery(query: string): void;
  setTab(tab: SearchTab): void;
  setTypeFilter(type: string): void;
  /** The end of the list is near: the next page of what the tab lists. */
  loadMore(): void;
  retry(): void;
  /** The screen closed: answers still on their way change nothing. */
  cancel(): void;
}

/**
 * update() copies the state before changing it, so this one object can serve as the start of every
 * stream pair.
 */
export const INITIAL_SEARCH_STATE: SearchState = Object.freeze({
  query: '',
  tab: 'all',
  typeFilter: '',
  questions: [],
  questionTotal: 0,
  questionHasMore: false,
  questionsLoading: false,
  questionsLoadingMore: false,
  questionError: null,
  materials: [],
  articles: EMPTY_PAGE,
  contentLoading: false,
  articlesLoadingMore: false,
  contentError: null,
});

export const questionsActive = (tab: SearchTab) => tab === 'all' || tab === 'questions';
/**
 * The held filter survives a visit to another tab but counts as "" there: with filter "x", going
 * from 'questions' to 'all' searches every type, and coming back searches "x" again.
 */
export const effectiveType = (state: Pick<SearchState, 'tab' | 'typeFilter'>) =>
  state.tab === 'questions' ? state.typeFilter : '';

/**
 * Keeps the held order and drops ids seen before, also within the page: held 1, 2 and page 2, 3, 3
 * give 1, 2, 3. Ids compare by type too, so 5 and "5" are two hits.
 */
function appendNew<T extends { id: number | string }>(held: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(held.map((hit) => hit.id));
  const fresh = page.filter((hit) => {
    if (ids.has(hit.id)) return false;
    ids.add(hit.id);
    return true;
  });
  return [...held, ...fresh];
}

/** After a failed further page, end-of-list reports wait this long before asking again. */
export const FURTHER_PAGE_RETRY_MS = 1000;

export function createSearchStreams(
  search: (options: GlobalSearchOptions) => Promise<GlobalSearchResult>,
  now: () => number = Date.now,
): SearchStreams {
  let state: SearchState = INITIAL_SEARCH_STATE;
  let questionGeneration = 0;
  let contentGeneration = 0;
  // A list reports its end again on every redraw: without a pause a failing page would be asked for in a loop.
  let questionsRetryAt = 0;
  let articlesRetryAt = 0;
  const subscribers = createSubscribers();
  const failed = () => t('搜索失败，请稍后重试');

  // Replaces the state object instead of writing into it, so a snapshot taken earlier stays as it
  // was. Listeners are told after the replacement and read the new state.
  function update(change: Partial<SearchState>): void {
    state = { ...state, ...change };
    subscribers.notify();
  }

  async function runQuestions(): Promise<void> {
    // Taken before the early return as well: leaving the tab or clearing the query must also make
    // a request under way outdated, or its answer would refill the emptied list.
    const mine = ++questionGeneration;
    const { query, tab } = state;
    if (query === '' || !questionsActive(tab)) {
      // The loading flag is cleared here because the run just outdated no longer clears it itself.
      update({ questions: [], questionTotal: 0, questionHasMore: false, questionError: null, questionsLoading: false });
      return;
    }
    update({ questionsLoading: true, questionError: null });
    try {
      const result = await search({ query, include: ['questions'], type: effectiveType(state) });
      if (mine !== questionGeneration) return;
      const page = result.questions ?? EMPTY_PAGE;
      update({ questions: [...page.items], questionTotal: page.total, questionHasMore: page.hasMore });
    } catch {
      if (mine !== questionGeneration) return;
      update({ questions: [], questionTotal: 0, questionHasMore: false, questionError: failed() });
    } finally {
      // The early returns above still pass through here. Without the check an outdated run would
      // end the loading sign of the run that replaced it.
      if (mine === questionGeneration) update({ questionsLoading: false });
    }
  }

  async function runContent(): Promise<void> {
    const mine = ++contentGeneration;
    const { query, tab } = state;
    // A query that isQuestionIdQuery accepts gets no content search, whatever the tab.
    if (query === '' || tab === 'questions' || isQuestionIdQuery(query)) {
      update({ materials: [], articles: EMPTY_PAGE, contentError: null, contentLoading: false });
      return;
    }
    update({ contentLoading: true, contentError: null });
    try {
      const result = await search({
        query,
        include: tab === 'all' ? ['resources', 'blogs'] : [tab],
        limit: tab === 'blogs' ? SEARCH_PAGE_SIZE : SEARCH_MAX_LIMIT,
      });
      if (mine !== contentGeneration) return;
      update({ materials: onlyMaterials(result.resources), articles: result.blogs ?? EMPTY_PAGE });
    } catch {
      if (mine !== contentGeneration) return;
      update({ materials: [], articles: EMPTY_PAGE, contentError: failed() });
    } finally {
      if (mine === contentGeneration) update({ contentLoading: false });
    }
  }

  async function moreQuestions(): Promise<void> {
    const { query, tab } = state;
    // A further page must wait for the first one, whose answer replaces the list, and for any
    // further page under way, which would ask from the same offset.
    if (!questionsActive(tab) || !state.questionHasMore || state.questionsLoading || state.questionsLoadingMore || query === '')
      return;
    // With a failure at 5000 the calls before 6000 return here; the start value 0 lets the first
    // one through.
    if (now() < questionsRetryAt) return;
    // Reads the generation without raising it: a further page belongs to the current run and must
    // not outdate it.
    const mine = questionGeneration;
    update({ questionsLoadingMore: true });
    try {
      // The offset is the number of held hits. Repeats that were dropped are not counted, so the
      // next page may overlap the last one; appendNew takes out the overlap.
      const result = await search({ query, include: ['questions'], type: effectiveType(state), offset: state.questions.length });
      if (mine !== questionGeneration) return;
      const page = result.questions ?? EMPTY_PAGE;
      const questions = appendNew(state.questions, page.items);
      // A page with nothing new ends the paging: a server repeating itself must not be asked forever.
      update({ questions, questionHasMore: page.hasMore && questions.length > state.questions.length });
    } catch {
      // Silent: a later end of the list asks again.
      questionsRetryAt = now() + FURTHER_PAGE_RETRY_MS;
    } finally {
      // Cleared without a generation check, unlike the flag of a first page: a new run does not
      // reset this flag, so an outdated page has to, or paging would stay blocked.
      update({ questionsLoadingMore: false });
    }
  }

  async function moreArticles(): Promise<void> {
    const { query, tab, articles } = state;
    // Articles page only on their own tab; under 'all' the list stays at what the first answer
    // held.
    if (tab !== 'blogs' || !articles.hasMore || state.contentLoading || state.articlesLoadingMore || query === '') return;
    if (now() < articlesRetryAt) return;
    const mine = contentGeneration;
    update({ articlesLoadingMore: true });
    try {
      const result = await search({ query, include: ['blogs'], offset: articles.items.length });
      if (mine !== contentGeneration) return;
      const page = result.blogs ?? EMPTY_PAGE;
      const items = appendNew(state.articles.items, page.items);
      update({ articles: { items, total: page.total, hasMore: page.hasMore && items.length > state.articles.items.length } });
    } catch {
      articlesRetryAt = now() + FURTHER_PAGE_RETRY_MS;
    } finally {
      update({ articlesLoadingMore: false });
    }
  }

  /** Applies a change and runs each stream whose inputs it changed. */
  function change(next: Partial<SearchState>): void {
    const before = state;
    update(next);
    // Joins what the question request depends on into one comparable text. Going from 'all' to
    // 'questions' with no filter leaves it equal, so the held questions stay and only the content
    // stream runs, which empties itself there.
    const questionInputs = (s: SearchState) => `${s.query}\u0000${questionsActive(s.tab)}\u0000${effectiveType(s)}`;
    if (questionInputs(before) !== questionInputs(state)) void runQuestions();
    if (before.query !== state.query || before.tab !== state.tab) void runContent();
  }

  return {
    getState: () => state,
    subscribe: (listener) => subscribers.subscribe(listener),
    start() {
      void runQuestions();
      void runContent();
    },
    setQuery(query) {
      if (query !== state.query) change({ query });
    },
    setTab(tab) {
      if (tab !== state.tab) change({ tab });
    },
    setTypeFilter(typeFilter) {
      if (typeFilter !== state.typeFilter) change({ typeFilter });
    },
    loadMore() {
      // On 'resources' the call reaches moreQuestions, which returns at once because that tab
      // lists no questions.
      if (state.tab === 'blogs') void moreArticles();
      else void moreQuestions();
    },
    // Runs without comparing inputs, since after a failure they are unchanged and change() would
    // start nothing.
    retry() {
      if (state.tab === 'resources' || state.tab === 'blogs') {
        void runContent();
        return;
      }
      void runQuestions();
      if (state.tab === 'all') void runContent();
    },
    cancel() {
      // Raising the numbers is enough to outdate every pending answer, and a later start() simply
      // takes the next ones.
      questionGeneration += 1;
      contentGeneration += 1;
    },
  };
}
