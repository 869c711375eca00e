/*
 * Draws the library's landing page: a sticky two-part menu over one scroll view holding the
 * question types and the video list. Counts are fetched once sign-in has loaded and passed to the
 * rows as one shared state, while a separate effect warms each type for a signed-in user. Menu and
 * scrolling drive each other through the section offsets recorded at layout. A failed count
 * request is repeated when the screen regains focus.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { getSessionToken, useAuth } from '@/platform/auth';
import { Spinner } from '@/ui/Spinner';
import { ThemedText } from '@/ui/ThemedText';
import { useTabBarTopInset } from '@/ui/tabBar';

import { MP3_TYPES, type Mp3Type } from './mp3-library';
import {
  countOf,
  fetchQuestionCounts,
  MP3_SECTIONS,
  sectionAtScroll,
  sectionScrollTarget,
  warmMp3Type,
  type Mp3SectionId,
  type TypeCountMap,
} from './mp3-tab';
import { VideoMaterialList } from './VideoMaterialList';

/**
 * The count map exists only in the 'ready' state, so a row must test the status before reading a
 * number.
 */
type Counts = { status: 'loading' } | { status: 'error' } | { status: 'ready'; counts: TypeCountMap };

/**
 * Holds no selection of its own: the parent passes it in, because scrolling changes it as well as
 * tapping.
 */
export function Mp3SectionMenu({ selected, onSelect }: { selected: Mp3SectionId; onSelect: (id: Mp3SectionId) => void }) {
  return (
    <View className="border-b border-gray-200 bg-slate-50 px-4 pb-2 pt-4" style={{ borderBottomWidth: 0.5 }}>
      <View accessibilityRole="tablist" className="flex-row gap-2">
        {MP3_SECTIONS.map((section) => {
          const active = section.id === selected;
          return (
            <Pressable
              key={section.id}
              accessibilityRole="tab"
              accessibilityLabel={section.label}
              aria-selected={active}
              onPress={() => onSelect(section.id)}
              className={`flex-1 items-center rounded-full py-2 ${active ? 'bg-blue-100' : 'bg-gray-100'}`}
            >
              <Text className={`text-[13px] font-semibold leading-[18px] ${active ? 'text-blue-700' : 'text-gray-600'}`}>
                {section.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The upper-case code is both the label and the key for the count. Loading shows a spinner; a
 * failed request or a null count shows the "unavailable" text. The test is for null, so a count of
 * 0 would still print as a number.
 */
function TypeRow({ type, counts, onOpen }: { type: Mp3Type; counts: Counts; onOpen: () => void }) {
  const code = type.code.toUpperCase();
  const count = counts.status === 'ready' ? countOf(counts.counts, code) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${code} ${type.label}`}
      onPress={onOpen}
      className="flex-row items-center gap-3 rounded-2xl border border-slate-200 bg-white p-3"
    >
      <View className="h-10 w-10 items-center justify-center rounded-xl bg-blue-50">
        <MaterialIcons name="headphones" size={24} color="#2563EB" />
      </View>
      <View className="flex-1">
        <Text className="text-base font-bold text-slate-900">{`${code} · ${type.label}`}</Text>
        <Text className="text-xs text-slate-500">{type.name}</Text>
      </View>
      {counts.status === 'loading' ? (
        <Spinner color="#64748B" accessibilityLabel={t('正在加载题量')} />
      ) : (
        <Text className="text-sm text-slate-500">{count === null ? t('题量暂不可用') : t('{{v0}} 道', { v0: count })}</Text>
      )}
      <MaterialIcons name="chevron-right" size={22} color="#94A3B8" />
    </Pressable>
  );
}

/** The listening library's entrance: the six listenable types and the extensive-listening videos. */
export function Mp3Screen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const topInset = useTabBarTopInset();
  const miniInset = useMiniPlayerInset();
  const { isLoaded, userId } = useAuth();
  const [selected, setSelected] = useState<Mp3SectionId>('questions');
  const [countsRun, setCountsRun] = useState(0);
  const [counts, setCounts] = useState<{ key: string; value: Counts } | null>(null);
  const tops = useRef<Record<Mp3SectionId, number>>({ questions: 0, extensive: 0 });
  const scroll = useRef<ScrollView>(null);
  // Names one request by user and attempt: user u1 starts at "u1:0", and a repeat after a failure
  // is "u1:1". Signed out, the user part is empty.
  const countsKey = `${userId ?? ''}:${countsRun}`;

  // Waits for the sign-in state but not for a user, so counts are also requested when signed out.
  // A failed token read and a failed fetch both end in 'error'. The flag drops answers that arrive
  // after the key has changed or the screen is gone.
  useEffect(() => {
    if (!isLoaded) return;
    let current = true;
    getSessionToken()
      .then((token) => fetchQuestionCounts(token))
      .then(
        (value) => {
          if (current) setCounts({ key: countsKey, value: { status: 'ready', counts: value } });
        },
        () => {
          if (current) setCounts({ key: countsKey, value: { status: 'error' } });
        },
      );
    return () => {
      current = false;
    };
  }, [isLoaded, countsKey]);

  // A result stored under another key counts as loading. A change of user or a repeat therefore
  // shows the spinner at once, never the previous user's numbers, with no separate reset.
  const shownCounts: Counts = counts?.key === countsKey ? counts.value : { status: 'loading' };
  const failed = shownCounts.status === 'error';
  // One failed request must not leave every row without its count for the rest of the run:
  // coming back to the tab asks again (on a focus gain only, never in a loop).
  const failedRef = useRef(false);
  // The focus callback reads this ref so that it can keep an empty dependency list. If it depended
  // on the failed flag, it would run again on each failure while the screen is focused, and so
  // repeat a failing request without end.
  useEffect(() => {
    failedRef.current = failed;
  }, [failed]);
  useFocusEffect(
    useCallback(() => {
      if (failedRef.current) setCountsRun((n) => n + 1);
    }, []),
  );

  // Warm-ups start together and nothing waits for them. Each gets a function to ask whether it is
  // still wanted, which turns false when the user changes or the screen unmounts.
  useEffect(() => {
    if (!isLoaded || !userId) return;
    let current = true;
    const still = () => current;
    for (const type of MP3_TYPES) void warmMp3Type(userId, type.code, getSessionToken, still);
    return () => {
      current = false;
    };
  }, [isLoaded, userId]);

  // Works out the section from the scroll position, the viewport and content heights, and the
  // recorded offsets. Scroll events arrive often; returning the previous value when the section is
  // the same avoids needless renders.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const next = sectionAtScroll(
      { offset: contentOffset.y, viewportHeight: layoutMeasurement.height, contentHeight: contentSize.height },
      tops.current,
    );
    setSelected((previous) => (previous === next ? previous : next));
  }, []);

  // The tab is marked before the animated scroll begins, so the tap shows at once. The scroll
  // events that follow go through onScroll and set the section again from the position.
  const onSelect = useCallback((id: Mp3SectionId) => {
    setSelected(id);
    scroll.current?.scrollTo({ y: sectionScrollTarget(tops.current[id]), animated: true });
  }, []);

  // Room for the device's bottom inset plus the mini player. With insets of 34 and 60 this is 94,
  // and the content ends with 32 + 94 = 126 of padding, so the last video can scroll clear of the
  // player.
  const bottomSpace = insets.bottom + miniInset;
  // The menu must stay the first child of the scroll view, because sticky index 0 points at it.
  // Each section's offset is measured within the padded view that wraps both sections, and is kept
  // in a ref so that a layout change causes no render.
  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top + topInset }}>
      <ScrollView
        ref={scroll}
        stickyHeaderIndices={[0]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollIndicatorInsets={{ bottom: bottomSpace }}
        contentContainerStyle={{ paddingBottom: 32 + bottomSpace }}
      >
        <Mp3SectionMenu selected={selected} onSelect={onSelect} />
        <View className="mt-[10px] gap-5 px-4">
          <View
            onLayout={(event) => {
              tops.current.questions = event.nativeEvent.layout.y;
            }}
            className="gap-2"
          >
            <ThemedText className="text-lg font-bold text-slate-900">{t('听题')}</ThemedText>
            {MP3_TYPES.map((type) => (
              <TypeRow
                key={type.code}
                type={type}
                counts={shownCounts}
                onOpen={() => router.push({ pathname: '/mp3/[type]', params: { type: type.code } })}
              />
            ))}
          </View>
          <View
            onLayout={(event) => {
              tops.current.extensive = event.nativeEvent.layout.y;
            }}
            className="gap-2"
          >
            <ThemedText className="text-lg font-bold text-slate-900">{t('泛听')}</ThemedText>
            <VideoMaterialList />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
