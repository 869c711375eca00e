/*
 * Shows one item type's questions as a paged list with search, filter and sort controls. The
 * control state and the debounced search text merge into one normalized filter, which is stored,
 * shared and built into a request; a new request object makes the loader reload, and the loader's
 * snapshot drives what is drawn. A second strand keeps the current question in view: it waits for
 * loaded rows, scrolls, and retries a limited number of times. The loader and the row and scroll
 * callbacks read changing values through refs, so they can keep one identity across renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { API_BASE_URL, requestApi, type ApiEnvelope } from '@/core/api';
import { getFormatLocale, t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { BottomSheet } from '@/media-player/BottomSheet';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { SENTENCE_PLAYER_THEMES, type SentencePlayerTheme } from '@/media-player/player-themes';
import { getSessionToken, useAuth } from '@/platform/auth';
import { Spinner, TigerLoading } from '@/ui';

import {
  buildQuestionListNavigationQuery,
  buildQuestionListQuery,
  getCurrentFilterState,
  loadMp3QuestionPage,
  loadQuestionUserStatus,
  normalizeQuestionListFilterState,
  readStoredFilterState,
  setCurrentFilterState,
  storeFilterState,
  type QuestionListFilterState,
  type QuestionListItem,
} from './question-list-filter';
import { createQuestionListLoader, hasActiveFilter, type ListFields, type ListRequest } from './question-list-model';
import { LIST_COLORS, QuestionListRow } from './QuestionListRow';
import { FilterSheetGroups, SortSheetGroups } from './QuestionListSheets';

export interface QuestionSelection {
  /** The list's route query, for the practice page's neighbours. */
  queryString: string;
}

export interface QuestionListPanelProps {
  questionType: string;
  category: string;
  type: string;
  showHeader?: boolean;
  /**
   * False hides search and the filter button but leaves sorting. It also goes into the list query
   * and sets wrong to false in the query handed over on selection.
   */
  showSearchFilters?: boolean;
  showItemFooter?: boolean;
  showPracticeCount?: boolean;
  largerText?: boolean;
  /**
   * The row to highlight and keep in view; null follows nothing.
   */
  currentQuestionId?: number | null;
  currentQuestionIndex?: number | null;
  /**
   * Only a change of value asks for a scroll; the value present on mount does not.
   */
  scrollToTopRequest?: number;
  /**
   * Without it the class names give the colours and the sheets use the light theme.
   */
  playerTheme?: SentencePlayerTheme;
  onQuestionSelect?(id: number, selection: QuestionSelection): void;
  onListQueryChange?(query: string): void;
  apiHost?: string;
  pageSize?: number;
}

const SEARCH_DELAY_MS = 300;
const SCROLL_RETRY_MS = 150;
/**
 * Bounds the attempts for one question, so a row that cannot be reached does not keep the retry
 * timer going.
 */
const MAX_SCROLL_TRIES = 8;
/**
 * Assumed row height for a first approach: index 20 aims at offset 2200.
 */
const ESTIMATED_ROW = 110;

/**
 * The search text has state of its own because it is debounced, so it is split off here and joined
 * again when the filter is built.
 */
function fieldsOf(state: QuestionListFilterState): ListFields {
  const { searchQuery: _search, ...fields } = state;
  return fields;
}

let numberFormat: Intl.NumberFormat | null = null;
export function formatCount(value: number): string {
  // Built on first use and then kept, so it holds the locale in force at that first call.
  numberFormat ??= new Intl.NumberFormat(getFormatLocale());
  return numberFormat.format(value);
}

function Separator() {
  return <View className="h-2" />;
}

/** The questions of one item type, page by page, under the one stored filter, sort and search. */
export function QuestionListPanel({
  questionType,
  category,
  type,
  showHeader = true,
  showSearchFilters = true,
  showItemFooter = true,
  showPracticeCount = true,
  largerText = false,
  currentQuestionId = null,
  currentQuestionIndex = null,
  scrollToTopRequest = 0,
  playerTheme,
  onQuestionSelect,
  onListQueryChange,
  apiHost = API_BASE_URL,
  pageSize = 50,
}: QuestionListPanelProps) {
  const auth = useAuth();
  const userId = auth.user?.id ?? null;
  const signedIn = userId !== null;
  const miniPlayerInset = useMiniPlayerInset();
  const sheetTheme = playerTheme ?? SENTENCE_PLAYER_THEMES.light;

  // Opening: the stored record, when there is one, replaces the shared one and is the panel's own.
  const [opening] = useState<QuestionListFilterState>(() => {
    // The lazy initializer runs once, before the states below take their first values from its
    // result.
    const stored = readStoredFilterState();
    if (stored) setCurrentFilterState(stored);
    return stored ?? getCurrentFilterState();
  });
  const [fields, setFields] = useState<ListFields>(() => fieldsOf(opening));
  const [searchText, setSearchText] = useState(opening.searchQuery);
  // Starts equal to the text, so a restored search applies to the first request without waiting
  // for the debounce.
  const [activeSearch, setActiveSearch] = useState(opening.searchQuery);
  const [searchOpen, setSearchOpen] = useState(false);
  const [sheet, setSheet] = useState<'filter' | 'sort' | null>(null);

  // The loader is created once, so its callbacks read the user and host from here; captured values
  // would stay those of the first render.
  const context = useLatestRef({ userId, apiHost });
  const [loader] = useState(() =>
    createQuestionListLoader({
      async fetchPage(query, cached) {
        // Read before the await, so a page request keeps the user and host it started with.
        const { userId: user, apiHost: host } = context.current;
        const token = await getSessionToken();
        if (cached) return loadMp3QuestionPage(user, query, token, host);
        return requestApi<ApiEnvelope>({
          path: `/api/questions?${query}`,
          token,
          baseUrl: host,
          fallbackError: t('获取题目失败'),
        });
      },
      async fetchUserStatus(ids) {
        return loadQuestionUserStatus(ids, await getSessionToken(), context.current.apiHost);
      },
      async fetchCount(query) {
        return requestApi<ApiEnvelope>({
          path: `/api/questions?${query}`,
          token: await getSessionToken(),
          baseUrl: context.current.apiHost,
        });
      },
      now: () => Date.now(),
      fallbackError: t('获取题目失败'),
    }),
  );
  // React compares snapshots by identity, so getState has to return the same object until the
  // loader's state changes.
  const list = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);

  useEffect(() => () => loader.cancel(), [loader]);

  useEffect(() => {
    // Each change of the text cancels the previous timer, so three letters typed quickly give one
    // search, 300 ms after the last. Spaces at the ends are trimmed off before they reach the
    // query.
    const timer = setTimeout(() => setActiveSearch(searchText.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const filter = useMemo(
    () => normalizeQuestionListFilterState({ ...fields, searchQuery: activeSearch }),
    [fields, activeSearch],
  );
  // Compares by content: an edit that normalizes to the same record gives the same key, so it is
  // neither stored again nor a reason to reload.
  const filterKey = JSON.stringify(filter);

  useEffect(() => {
    // Runs on mount too, so the opening record is written back in its normalized form.
    setCurrentFilterState(filter);
    void storeFilterState(filter);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the record's content
  }, [filterKey]);

  // The object's identity is the reload signal. apiHost is a dependency although the request does
  // not hold it, because the loader fetches from the host in context and a new host needs a fresh
  // list.
  const request = useMemo<ListRequest>(
    () => ({
      // The loader supplies offset and limit for each page; the rest of the query is fixed for the
      // life of the request.
      query: (offset, limit) =>
        buildQuestionListQuery({ questionType, limit, offset, filter, userId, showSearchAndFilters: showSearchFilters }),
      filter,
      userId,
      pageSize,
      currentQuestionIndex,
      showItemFooter,
      showSearchFilters,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the record's content
    [questionType, filterKey, userId, pageSize, currentQuestionIndex, showItemFooter, showSearchFilters, apiHost],
  );

  useEffect(() => {
    void loader.reload(request);
  }, [request, loader]);

  // A string, so a new request object with the same query text does not notify the parent again.
  const firstQuery = request.query(0, pageSize);
  useEffect(() => {
    onListQueryChange?.(firstQuery);
  }, [firstQuery, onListQueryChange]);

  // Following the current question.
  const listRef = useRef<FlashListRef<QuestionListItem>>(null);
  // The question already scrolled to, or null while a scroll is still owed.
  const scrolledTo = useRef<number | null>(null);
  const tries = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Gives scrollToCurrent the latest values without making it a new function, which would rerun
  // the effects that depend on it.
  const scrollState = useLatestRef({ currentQuestionId, list });
  // Lets the retry timer reach scrollToCurrent from inside its own definition.
  const scrollAgain = useRef<() => void>(() => {});

  const scrollToCurrent = useCallback(() => {
    const { currentQuestionId: id, list: shown } = scrollState.current;
    // The list is not drawn while loading or after an error, so there is nothing to scroll.
    if (id === null || id === undefined || shown.loading || shown.error !== null) return;
    // Layout callbacks and added pages call this repeatedly; without the guard each would pull the
    // user back to the current row.
    if (scrolledTo.current === id || tries.current >= MAX_SCROLL_TRIES) return;
    const index = shown.rows.findIndex((row) => row.id === id);
    // The row may be on a page not loaded yet. Leaving before the counter rises saves the tries
    // for when it arrives.
    if (index < 0 || !listRef.current) return;
    tries.current += 1;
    // Claimed before the scroll starts, so calls made during the animation stop at the guard
    // above.
    scrolledTo.current = id;
    // Gives up the claim so that the retry passes the guard, and replaces a pending timer instead
    // of adding a second one.
    const fallBack = () => {
      // The row is not laid out yet: come near it, then try again.
      scrolledTo.current = null;
      listRef.current?.scrollToOffset({ offset: index * ESTIMATED_ROW, animated: true });
      if (retry.current) clearTimeout(retry.current);
      retry.current = setTimeout(() => scrollAgain.current(), SCROLL_RETRY_MS);
    };
    // A failure may be thrown or come as a rejected promise; both end in fallBack. viewPosition
    // 0.3 places the row about a third of the way down the visible area.
    try {
      void Promise.resolve(listRef.current.scrollToIndex({ index, animated: true, viewPosition: 0.3 })).catch(fallBack);
    } catch {
      fallBack();
    }
  }, [scrollState]);
  useEffect(() => {
    scrollAgain.current = scrollToCurrent;
  }, [scrollToCurrent]);

  // A new question or a reload gets a fresh set of tries. Effects run in the order written, so
  // this reset comes before the effect below schedules its scroll.
  useEffect(() => {
    scrolledTo.current = null;
    tries.current = 0;
  }, [currentQuestionId, list.reloads]);

  useEffect(() => {
    // Waits a frame so that the list can mount and take the new rows; a change before then cancels
    // the stale call.
    const frame = requestAnimationFrame(scrollToCurrent);
    return () => cancelAnimationFrame(frame);
  }, [currentQuestionId, list.rows, list.loading, list.error, scrollToCurrent]);

  const firstScrollRequest = useRef(scrollToTopRequest);
  useEffect(() => {
    // Skips the value from mount. After the first real request the ref becomes NaN, which equals
    // nothing, so later changes scroll as well: 0 to 1 scrolls, and 1 back to 0 does too.
    if (scrollToTopRequest === firstScrollRequest.current) return;
    firstScrollRequest.current = Number.NaN;
    // Cancelling the retry and marking the current question as done keeps the follow logic from
    // pulling the list away from the top again.
    if (retry.current) clearTimeout(retry.current);
    scrolledTo.current = scrollState.current.currentQuestionId ?? null;
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [scrollToTopRequest, scrollState]);

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  // Reads the filter and reference time at the moment of the press, so the neighbours on the
  // practice page match the list as it is then.
  const select = useLatestRef((id: number) => {
    const shared = showSearchFilters ? filter : { ...filter, wrong: false };
    onQuestionSelect?.(id, { queryString: buildQuestionListNavigationQuery(shared, list.referenceTime) });
  });
  // Keeps one identity, which lets memoized rows skip rendering when only the filter or the
  // parent's callback changed.
  const onRowPress = useCallback((id: number) => select.current(id), [select]);

  // Only the text is cleared here; the list follows once the debounce passes the empty search on.
  const closeSearch = () => {
    setSearchOpen(false);
    setSearchText('');
  };

  const foreground = playerTheme ? { color: playerTheme.foregroundColor } : undefined;
  const secondary = playerTheme ? { color: playerTheme.secondaryColor } : undefined;
  const iconColor = playerTheme?.foregroundColor ?? LIST_COLORS.ink;
  const textSize = largerText ? 'text-sm' : 'text-xs';
  // A total left from the previous request could mislead during a reload, so it is masked until
  // loading ends.
  const totalText = list.loading ? '--' : formatCount(list.total);
  // A null practised count leaves the second part out, while a 0 is shown.
  const countLine =
    t('共 {{v0}} 题', { v0: totalText }) +
    (list.practisedCount !== null && !list.loading ? ` · ${t('已练 {{v0}} 题', { v0: formatCount(list.practisedCount) })}` : '');
  // An active search does not light the filter button, because fields carries no search text.
  const filterActive = hasActiveFilter(fields);
  const sortActive = fields.sortBy !== 'default';
  const activeStyle = playerTheme
    ? { backgroundColor: playerTheme.selectedSurfaceColor, borderColor: playerTheme.accentColor }
    : undefined;
  const idleStyle = playerTheme ? { borderColor: playerTheme.borderColor } : undefined;

  // The end note needs at least one row; an empty list shows its own text instead.
  const footer = list.loadingMore ? (
    <View className="items-center py-3">
      <Spinner color={playerTheme?.accentColor ?? LIST_COLORS.link} />
    </View>
  ) : !list.more && list.rows.length > 0 ? (
    <Text className="py-3 text-center text-xs text-slate-400" style={secondary}>
      {t('已加载全部题目')}
    </Text>
  ) : null;

  return (
    <View className="flex-1">
      {showHeader ? (
        <View className="px-4 pb-2">
          <Text className="text-lg font-bold text-slate-900" style={foreground}>
            {questionType} {t('题目列表')}
          </Text>
          <Text className="mt-0.5 text-xs text-slate-500" style={secondary}>
            {t('分类:')}
            {category} / {type} {t('· 共')}
            {totalText} {t('题')}
          </Text>
        </View>
      ) : null}

      <View className="flex-row items-center gap-2 px-4 pb-2">
        {showSearchFilters ? (
          searchOpen ? (
            <View
              className="h-9 flex-1 flex-row items-center rounded-full border border-slate-200 bg-white px-3"
              style={
                playerTheme ? { backgroundColor: playerTheme.surfaceColor, borderColor: playerTheme.borderColor } : undefined
              }
            >
              <Ionicons name="search" size={15} color={playerTheme?.secondaryColor ?? LIST_COLORS.muted} />
              <TextInput
                autoFocus
                value={searchText}
                onChangeText={setSearchText}
                placeholder={t('搜索题目标题')}
                accessibilityLabel={t('搜索题目标题')}
                autoCapitalize="none"
                autoCorrect={false}
                className={`mx-2 flex-1 ${textSize} text-slate-900`}
                style={foreground}
              />
              <Pressable accessibilityRole="button" accessibilityLabel={t('关闭搜索')} onPress={closeSearch} hitSlop={6}>
                <Ionicons name="close-circle" size={18} color={playerTheme?.secondaryColor ?? LIST_COLORS.muted} />
              </Pressable>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('搜索题目')}
              onPress={() => setSearchOpen(true)}
              className="h-9 w-9 items-center justify-center rounded-full border border-slate-200 bg-white"
              style={idleStyle}
            >
              <Ionicons name="search" size={16} color={iconColor} />
            </Pressable>
          )
        ) : null}
        {!searchOpen ? (
          <View className="flex-1">
            {!showHeader && list.error === null ? (
              <Text
                accessibilityLiveRegion="polite"
                className={`${textSize} text-slate-500`}
                style={[secondary, { fontVariant: ['tabular-nums'] }]}
              >
                {countLine}
              </Text>
            ) : null}
          </View>
        ) : null}
        {showSearchFilters ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('筛选')}
            accessibilityState={{ selected: filterActive }}
            onPress={() => setSheet('filter')}
            className={`h-9 flex-row items-center rounded-full border px-3 ${filterActive ? 'border-blue-300 bg-blue-100' : 'border-slate-200 bg-white'}`}
            style={filterActive ? activeStyle : idleStyle}
          >
            <Ionicons name="funnel-outline" size={14} color={iconColor} />
            <Text className={`ml-1 ${textSize} text-slate-800`} style={foreground}>
              {t('筛选')}
            </Text>
            {filterActive ? <View testID="filter-active-dot" className="ml-1 h-1.5 w-1.5 rounded-full bg-blue-600" /> : null}
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('排序')}
          accessibilityState={{ selected: sortActive }}
          onPress={() => setSheet('sort')}
          className={`h-9 flex-row items-center rounded-full border px-3 ${sortActive ? 'border-sky-300 bg-sky-100' : 'border-slate-200 bg-white'}`}
          style={sortActive ? activeStyle : idleStyle}
        >
          <Ionicons name="swap-vertical" size={14} color={iconColor} />
          <Text className={`ml-1 ${textSize} text-slate-800`} style={foreground}>
            {t('排序')}
          </Text>
        </Pressable>
      </View>

      <BottomSheet
        visible={sheet !== null}
        title={sheet === 'sort' ? t('排序') : t('筛选')}
        theme={sheetTheme}
        showClose={false}
        showHeaderClose
        onClose={() => setSheet(null)}
        footerNote={t('选择后立即生效，下次打开时会保留。')}
      >
        <View className="px-4 pt-3">
          {sheet === 'sort' ? (
            <SortSheetGroups fields={fields} signedIn={signedIn} theme={sheetTheme} onChange={setFields} />
          ) : sheet === 'filter' ? (
            <FilterSheetGroups fields={fields} signedIn={signedIn} theme={sheetTheme} onChange={setFields} />
          ) : null}
        </View>
      </BottomSheet>

      {list.loading ? (
        <TigerLoading labelColor={playerTheme?.secondaryColor} />
      ) : list.error !== null ? (
        <Text className={`px-4 py-6 text-center text-sm ${playerTheme ? 'text-red-400' : 'text-danger'}`}>{list.error}</Text>
      ) : (
        <FlashList<QuestionListItem>
          ref={listRef}
          data={list.rows as QuestionListItem[]}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <QuestionListRow
              item={item}
              current={item.id === currentQuestionId}
              playerTheme={playerTheme}
              largerText={largerText}
              showItemFooter={showItemFooter}
              showPracticeCount={showPracticeCount}
              onPress={onRowPress}
            />
          )}
          extraData={currentQuestionId}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <Text className="py-10 text-center text-sm text-slate-500" style={secondary}>
              {fields.wrong && showSearchFilters && signedIn ? t('没有错题，继续保持') : t('当前筛选条件下没有题目')}
            </Text>
          }
          ListFooterComponent={footer}
          onEndReached={() => void loader.loadMore()}
          onEndReachedThreshold={0.25}
          refreshing={list.refreshing}
          onRefresh={() => void loader.reload(request, { refresh: true })}
          onLoad={scrollToCurrent}
          onContentSizeChange={scrollToCurrent}
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 + miniPlayerInset }}
        />
      )}
    </View>
  );
}
