/*
 * Draws a feed card and maps a news item onto it. `NewsCard` reduces the item to strings, badges
 * and a cover, and `NewsCardLayout` draws those without knowing about news items, which lets the
 * feed header reuse it for pinned entries. A tap goes to the layout's `onPress`; for a news item
 * that pushes the article route with the item's id.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { ThemedText } from '@/ui/ThemedText';

import { FadeInImage, type PictureSource } from './FadeInImage';
import { newsImpactLabel, newsMetaText, pickLang, type NewsItem } from './news-data';

/** One label chip: its text, the text colour class and the chip colour class. */
export interface NewsBadge {
  label: string;
  color: string;
  background: string;
}

export const PINNED_BADGE_COLORS = { color: 'text-amber-700', background: 'bg-amber-50' } as const;
const IMPACT_BADGE_COLORS = { color: 'text-red-600', background: 'bg-red-50' } as const;
const OFFICIAL_BADGE_COLORS = { color: 'text-blue-700', background: 'bg-blue-50' } as const;

/**
 * The push order is the order on screen and in the spoken label: impact first, then official. An
 * item that is neither gives an empty array.
 */
export function newsCardBadges(item: NewsItem): NewsBadge[] {
  const badges: NewsBadge[] = [];
  // The fallback to an empty string keeps `label` a string where `newsImpactLabel` gives
  // undefined.
  if (item.impact === 'high') badges.push({ label: newsImpactLabel('high') ?? '', ...IMPACT_BADGE_COLORS });
  if (item.isOfficial) badges.push({ label: t('官方'), ...OFFICIAL_BADGE_COLORS });
  return badges;
}

export interface NewsCardLayoutProps {
  title: string;
  summary?: string;
  cover?: PictureSource;
  badges?: readonly NewsBadge[];
  meta?: string;
  onPress: () => void;
}

export function NewsCardLayout({ title, summary, cover, badges = [], meta, onPress }: NewsCardLayoutProps) {
  // Screen readers get this instead of the card's inner texts: badges first, then the title, so a
  // badge "A" on title "B" reads "A B". Summary and meta are left out.
  const label = [...badges.map((badge) => badge.label), title].join(' ');
  // Without badges or meta the bottom row is dropped whole, so its top margin leaves no gap.
  const hasBottom = badges.length > 0 || Boolean(meta);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      className="rounded-2xl bg-white p-4 active:opacity-80"
    >
      <View className="flex-row">
        <View className="flex-1">
          <ThemedText numberOfLines={3} className="text-base font-semibold leading-6 text-slate-900">
            {title}
          </ThemedText>
          {summary ? (
            <Text numberOfLines={1} className="mt-1 text-[13px] text-slate-500">
              {summary}
            </Text>
          ) : null}
        </View>
        {cover !== undefined ? (
          <FadeInImage testID="news-card-cover" source={cover} className="ml-3 h-[66px] w-[88px] rounded-[10px] bg-slate-200" />
        ) : null}
      </View>
      {hasBottom ? (
        <View className="mt-3 flex-row items-center">
          {badges.map((badge, index) => (
            <View key={`${index}:${badge.label}`} className={`mr-2 rounded-md px-2 py-[2px] ${badge.background}`}>
              <Text className={`text-xs font-semibold ${badge.color}`}>{badge.label}</Text>
            </View>
          ))}
          {meta ? (
            <Text numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit className="flex-1 text-xs text-slate-400">
              {meta}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/** One news item as a card; a tap opens its article. */
export function NewsCard({ item }: { item: NewsItem }) {
  const router = useRouter();
  // An item may have no images, hence the optional access. An empty address must become undefined
  // below, because the layout checks the cover only against undefined and would otherwise draw a
  // blank picture box.
  const cover = item.images[0]?.url;

  return (
    <NewsCardLayout
      title={pickLang(item.title)}
      summary={pickLang(item.summary)}
      cover={cover ? cover : undefined}
      badges={newsCardBadges(item)}
      meta={newsMetaText(item)}
      onPress={() => router.push({ pathname: '/news/[id]', params: { id: item.id } })}
    />
  );
}
