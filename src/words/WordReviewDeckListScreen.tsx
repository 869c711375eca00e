/*
 * Lists the review decks as cards with progress, and opens a deck's session when its card is
 * tapped. The fixed deck list decides which cards exist, while the loaded summaries fill in names
 * and figures, matched by index; placeholder summaries stand in until the first load is done, so
 * the list is there from the first render. Each load waits for outstanding answers before it asks
 * the backend, because the figures depend on them.
 */
import type { LucideIcon } from 'lucide-react-native';
import BookMarked from 'lucide-react-native/icons/book-marked';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Flame from 'lucide-react-native/icons/flame';
import Headphones from 'lucide-react-native/icons/headphones';
import PenLine from 'lucide-react-native/icons/pen-line';
import Sprout from 'lucide-react-native/icons/sprout';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useFocusLoad } from '@/core/useFocusLoad';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { IconSymbol } from '@/ui/IconSymbol';

import { whenAnswersSettled } from './word-review-answers';
import { fetchWordReviewDecks } from './word-review-client';
import {
  deckFigures,
  deckSummaries,
  WORD_REVIEW_DECKS,
  type WordReviewDeck,
  type WordReviewDeckIcon,
  type WordReviewDeckSummary,
} from './word-review-decks';

/**
 * The Record type makes a new deck icon name fail type checking until a component is added here,
 * so the look-up in DeckCard cannot miss.
 */
export const DECK_ICONS: Record<WordReviewDeckIcon, LucideIcon> = {
  'book-marked': BookMarked,
  sprout: Sprout,
  flame: Flame,
  'pen-line': PenLine,
  headphones: Headphones,
};

/** The deck summaries; answers still being sent go first, so the figures include them. */
async function loadDecks(): Promise<WordReviewDeckSummary[]> {
  // Awaited before the fetch begins, not run beside it: a request sent in parallel could be
  // answered before the last review result was counted.
  await whenAnswersSettled();
  return deckSummaries(await fetchWordReviewDecks());
}

/** The five review decks with the user's progress in each. */
export function WordReviewDeckListScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Added to the list's bottom padding so the last card can be scrolled clear: a safe area of 34
  // and an inset of 60 give 16 + 34 + 60 = 110.
  const bottomInset = useMiniPlayerInset();
  // Loads on every focus, so a finished session shows its new position on return.
  const { data, loading } = useFocusLoad(loadDecks);
  // Must have the same order and length as WORD_REVIEW_DECKS, because the cards below pick their
  // summary by index.
  const summaries = data ?? deckSummaries(null);
  // True only while there is no data yet. A reload on return keeps the earlier figures on screen,
  // and if loading ends with data still null the cards show the placeholder figures.
  const firstLoad = data === null && loading;

  // There may be no history, for example when a link opened this screen directly. Replacing then
  // keeps this screen from staying behind the tabs.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top }}>
      <View className="h-14 flex-row items-center px-2">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={goBack}
          className="h-10 w-10 items-center justify-center"
        >
          <IconSymbol name="chevron.left" size={28} color="#0F172A" />
        </Pressable>
        <Text className="ml-1 text-lg font-bold text-slate-900">{t('单词复习')}</Text>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 16 + insets.bottom + bottomInset }}>
        {WORD_REVIEW_DECKS.map((deck, index) => (
          <DeckCard
            key={deck.code}
            deck={deck}
            summary={summaries[index]}
            loading={firstLoad}
            onOpen={() => router.push({ pathname: '/word-review/[deck]', params: { deck: deck.code } })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function DeckCard({
  deck,
  summary,
  loading,
  onOpen,
}: {
  deck: WordReviewDeck;
  summary: WordReviewDeckSummary;
  /**
   * Swaps only the progress part for a text; the card can still be opened meanwhile.
   */
  loading: boolean;
  onOpen: () => void;
}) {
  // Supplies the progress text, the bar width and the choice between "continue" and "start". The
  // percentage goes straight into the bar's style, so 25 becomes a width of "25%".
  const figures = deckFigures(summary);
  const Icon = DECK_ICONS[deck.icon];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${summary.nameZh} ${figures.progressText}`}
      onPress={onOpen}
      className="mb-3 rounded-2xl border border-slate-200 bg-white p-4 active:opacity-70"
    >
      <View className="flex-row items-center">
        <View className="h-11 w-11 items-center justify-center rounded-xl" style={{ backgroundColor: deck.tint }}>
          <Icon size={22} color={deck.color} />
        </View>
        <View className="mx-3 flex-1">
          <Text numberOfLines={1} className="text-base font-bold text-slate-900">
            {summary.nameZh}
          </Text>
          {summary.description ? (
            <Text numberOfLines={1} className="mt-0.5 text-xs text-slate-500">
              {summary.description}
            </Text>
          ) : null}
        </View>
        <View className="flex-row items-center rounded-full px-3 py-1" style={{ backgroundColor: deck.tint }}>
          <Text className="text-xs font-semibold" style={{ color: deck.color }}>
            {figures.continues ? t('继续复习') : t('开始复习')}
          </Text>
          <ChevronRight size={14} color={deck.color} />
        </View>
      </View>
      {loading ? (
        <Text className="mt-3 text-xs text-slate-400">{t('正在加载进度...')}</Text>
      ) : (
        <View className="mt-3">
          <View className="h-1.5 overflow-hidden rounded-full bg-slate-100">
            <View
              testID={`deck-bar-${deck.code}`}
              className="h-full rounded-full"
              style={{ width: `${figures.percent}%`, backgroundColor: deck.color }}
            />
          </View>
          <View className="mt-2 flex-row justify-between">
            <Text className="text-xs text-slate-500">
              {t('学习进度')} <Text className="font-bold text-slate-900">{figures.progressText}</Text>
            </Text>
            <Text className="text-xs text-slate-500">
              {t('已掌握')} <Text className="font-bold text-slate-900">{summary.progress.masteredCount}</Text>
              {t('词')}
            </Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}
