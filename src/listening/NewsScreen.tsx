/*
 * Shows the news feed as one scrolling list with a filter sheet over it. A feed object made by
 * `createNewsFeed` holds the items, filter and loading flags; the screen subscribes to it and
 * sends it commands such as load, load more and apply filter. New state then flows back down to
 * the header, the empty view, the footer and the sheet. The screen itself keeps only whether the
 * sheet is open.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { openBrowser } from '@/platform/browser';
import { Spinner } from '@/ui/Spinner';
import { ThemedText } from '@/ui/ThemedText';
import { ThemedView } from '@/ui/ThemedView';
import { TigerLoading } from '@/ui/TigerLoading';
import { useTabBarTopInset } from '@/ui/tabBar';

import { NewsCard, NewsCardLayout, PINNED_BADGE_COLORS } from './NewsCard';
import { NewsFilterSheet } from './NewsFilterSheet';
import {
  countNewsFilters,
  EMPTY_NEWS_FILTER,
  fetchNewsPage,
  isWebAddress,
  PINNED_NEWS,
  rememberNewsItems,
  type NewsItem,
  type PinnedNewsEntry,
} from './news-data';
import { createNewsFeed, type NewsFeed, type NewsFeedState } from './news-feed';

function Separator() {
  return <View className="h-[10px]" />;
}

function FeedHeader({
  count,
  onFilter,
  onPinned,
}: {
  count: number;
  onFilter: () => void;
  onPinned: (entry: PinnedNewsEntry) => void;
}) {
  // With a filter on, the button turns blue and shows the count, and the pinned entries disappear,
  // since they are not part of the filtered items.
  const active = count > 0;
  return (
    <View className="pb-[10px]">
      <View className="flex-row items-center justify-between pb-3 pt-2">
        <ThemedText className="text-2xl font-bold text-slate-900">{t('最新发现')}</ThemedText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={active ? t('筛选，已选 {{v0}} 项', { v0: count }) : t('筛选')}
          onPress={onFilter}
          className={`rounded-full px-4 py-2 ${active ? 'bg-blue-600' : 'border border-slate-200 bg-white'}`}
        >
          <Text className={`text-sm font-semibold ${active ? 'text-white' : 'text-slate-700'}`}>
            {active ? t('筛选 · {{v0}}', { v0: count }) : t('筛选')}
          </Text>
        </Pressable>
      </View>
      {active ? null : (
        <View className="gap-[10px]">
          {PINNED_NEWS.map((entry) => (
            <NewsCardLayout
              key={entry.key}
              title={entry.title}
              summary={entry.subtitle}
              cover={entry.image}
              badges={[{ label: t('置顶'), ...PINNED_BADGE_COLORS }]}
              onPress={() => onPinned(entry)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Stands in for the rows when the list has no items. The order of the cases matters: loading and
 * failure come before the filter check, so "nothing matches" is said only when neither applies.
 */
function EmptyView({ state, feed }: { state: NewsFeedState; feed: NewsFeed }) {
  let content;
  if (state.status === 'loading') {
    content = <TigerLoading label={t('正在加载内容')} />;
  } else if (state.status === 'error') {
    content = (
      <>
        <ThemedText className="text-base text-slate-600">{t('获取内容失败')}</ThemedText>
        <EmptyButton label={t('重新加载')} onPress={() => void feed.load('initial')} />
      </>
    );
  } else if (countNewsFilters(state.filter) > 0) {
    content = (
      <>
        <ThemedText className="text-base text-slate-600">{t('没有符合条件的内容')}</ThemedText>
        <EmptyButton label={t('清除筛选')} onPress={() => feed.applyFilter(EMPTY_NEWS_FILTER)} />
      </>
    );
  } else {
    content = <ThemedText className="text-base text-slate-600">{t('暂无内容')}</ThemedText>;
  }
  return <View className="min-h-[280px] items-center justify-center">{content}</View>;
}

function EmptyButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} className="mt-4 rounded-full bg-blue-600 px-5 py-2">
      <ThemedText className="text-sm font-semibold text-white">{label}</ThemedText>
    </Pressable>
  );
}

function Footer({ state }: { state: NewsFeedState }) {
  // Checked before the status, so the spinner shows whatever the status is while a further page
  // loads.
  if (state.loadingMore) {
    return (
      <View className="items-center py-4">
        <Spinner />
      </View>
    );
  }
  if (state.status !== 'ready') return null;
  // The end is reached when the loaded items cover the total: 45 of 45 shows the closing line, 20
  // of 45 shows nothing. The check for more than zero items is needed because 0 of 0 would pass
  // too, and the empty view already speaks for that case.
  if (state.items.length > 0 && state.items.length >= state.total) {
    return <Text className="py-4 text-center text-xs text-slate-400">{t('没有更多了')}</Text>;
  }
  return null;
}

/** The exam-news feed: pinned entries, filter, pages as the user scrolls, pull to refresh. */
export function NewsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const topInset = useTabBarTopInset();
  const miniPlayerInset = useMiniPlayerInset();
  // The initialiser runs once per mounted screen, so the feed and its pages survive re-renders.
  // Calling `createNewsFeed` directly in the body would start from an empty feed on each render.
  const [feed] = useState(() => createNewsFeed({ fetchPage: fetchNewsPage, remember: rememberNewsItems }));
  // React calls these functions detached from `feed`, so they must work without `this`, and
  // `getState` must return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(feed.subscribe, feed.getState, feed.getState);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Loads when first shown and on its own triggers; regaining focus does not reload.
  useEffect(() => {
    void feed.load('initial');
    // Leaving the screen cancels the feed, the counterpart of the load above.
    return () => feed.cancel();
  }, [feed]);

  const openPinned = (entry: PinnedNewsEntry) => {
    // The first usable target wins: an app route, then an article id, then a web address, which
    // must also pass `isWebAddress`. An entry with none of them does nothing, and a rejected open
    // is ignored.
    if (entry.route) router.push(entry.route as Href);
    else if (entry.newsId) router.push({ pathname: '/news/[id]', params: { id: entry.newsId } });
    else if (entry.url && isWebAddress(entry.url)) openBrowser(entry.url).catch(() => {});
  };

  // The top padding adds the tab bar's inset to the safe area. At the bottom the content clears
  // the safe area and the mini player plus 32 of free space, while the scroll indicator stops at
  // the first two. The threshold of 0.6 asks for the next page when the end is within 0.6 of the
  // visible list height, before the user reaches it.
  return (
    <ThemedView className="flex-1 bg-slate-50" style={{ paddingTop: insets.top + topInset }}>
      <FlashList<NewsItem>
        data={state.items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <NewsCard item={item} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <FeedHeader count={countNewsFilters(state.filter)} onFilter={() => setSheetOpen(true)} onPinned={openPinned} />
        }
        ListEmptyComponent={<EmptyView state={state} feed={feed} />}
        ListFooterComponent={<Footer state={state} />}
        onEndReached={() => void feed.loadMore()}
        onEndReachedThreshold={0.6}
        refreshing={state.refreshing}
        onRefresh={() => void feed.load('refresh')}
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 32 + insets.bottom + miniPlayerInset }}
        scrollIndicatorInsets={{ bottom: insets.bottom + miniPlayerInset }}
      />
      <NewsFilterSheet
        visible={sheetOpen}
        value={state.filter}
        onClose={() => setSheetOpen(false)}
        onApply={(filter) => {
          // The sheet does not close itself after confirming, so the owner does both steps. The
          // new filter comes back to the sheet as `value` through the feed state.
          setSheetOpen(false);
          feed.applyFilter(filter);
        }}
      />
    </ThemedView>
  );
}
