/*
 * Lists past practice batches page by page and loads the questions of a batch when its row is
 * first tapped. The first page decides between the loading, error and list phases; later pages are
 * appended as the list nears its end. Batch details are kept in a map by session id, so opening a
 * row again needs no new request once its load has succeeded. Every request reads the session
 * token first, and results that arrive after the screen has gone are dropped through the mounted
 * ref.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AudioPlayer from '@/assessment/AudioPlayer';
import { API_BASE_URL } from '@/core/api';
import { getLocale, t } from '@/core/i18n';
import { useMountedRef } from '@/core/useMountedRef';
import { getSessionToken } from '@/platform/auth';
import { Spinner, TigerLoading } from '@/ui';

import {
  getStreamSession,
  listStreamSessions,
  scoreToPercent,
  type StreamSessionItem,
  type StreamSessionListed,
} from './stream-api';

/**
 * Rows asked for per request. The offset comes from the number of rows already held, not from a
 * page counter.
 */
const PAGE = 20;

/**
 * State of one batch's questions. An id with no entry in the map has not been asked for yet.
 */
type Details = 'loading' | 'error' | StreamSessionItem[];

/** A session's date: short month, day, hours and minutes in the app's language. */
export function formatStreamDate(seconds: number): string {
  // The input is in seconds while Date takes milliseconds: 1700000000 becomes 1700000000000. No
  // time zone is given, so the device's own applies, and any locale other than 'en' gets the
  // Chinese format.
  return new Intl.DateTimeFormat(getLocale() === 'en' ? 'en-AU' : 'zh-CN', {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(seconds * 1000));
}

/**
 * Picks the text colour from the percent, not from the raw score: 79 is green, 78 and 50 are
 * amber, 49 is red, and a score without a percent is grey.
 */
function bandOf(score: string | null): string {
  const percent = scoreToPercent(score);
  if (percent === null) return 'text-slate-400';
  if (percent >= 79) return 'text-emerald-600';
  if (percent >= 50) return 'text-amber-600';
  return 'text-red-600';
}

/**
 * Handed to the player as a function, so the token is read when the player calls it and not when
 * the row renders. Without a token it gives no header at all.
 */
async function recordingHeaders(): Promise<Record<string, string>> {
  const token = await getSessionToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** The learner's past stream batches, with each batch's questions, scores and recordings. */
export function StreamRecordsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [sessions, setSessions] = useState<StreamSessionListed[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [phase, setPhase] = useState<'loading' | 'ready' | 'error'>('loading');
  const [loadingMore, setLoadingMore] = useState(false);
  // Guards against overlapping page requests. It is a ref because the list can report its end
  // again before a state change is rendered; loadingMore only drives the footer spinner.
  const moreRunning = useRef(false);
  // A single id, so opening one batch closes the one that was open.
  const [open, setOpen] = useState<number | null>(null);
  const [details, setDetails] = useState<ReadonlyMap<number, Details>>(new Map());

  useEffect(() => {
    void (async () => {
      try {
        // The token is awaited inside the try, so a failed token read ends in the error phase just
        // like a failed request.
        const page = await listStreamSessions({ offset: 0, limit: PAGE, token: await getSessionToken() });
        if (!mounted.current) return;
        setSessions(page.sessions);
        setHasMore(page.hasMore);
        setPhase('ready');
      } catch {
        // Only the first page can replace the whole screen with the error text; a later page that
        // fails leaves the loaded rows in place.
        if (mounted.current) setPhase('error');
      }
    })();
  }, [mounted]);

  const loadMore = async () => {
    // Both checks come before the first await, and the flag is set right after them, so two calls
    // in a row lead to one request.
    if (!hasMore || moreRunning.current) return;
    moreRunning.current = true;
    setLoadingMore(true);
    try {
      // With 20 rows loaded this asks from offset 20, and with 40 from offset 40. A failed request
      // adds no rows, so the next attempt uses the same offset.
      const page = await listStreamSessions({ offset: sessions.length, limit: PAGE, token: await getSessionToken() });
      if (mounted.current) {
        // Appends to the list as it is when the update runs, not to the copy this call closed
        // over.
        setSessions((list) => [...list, ...page.sessions]);
        setHasMore(page.hasMore);
      }
    } catch {
      // The same page is asked for again when the end is reached again.
    } finally {
      // The flag is released on success and failure alike, since leaving it set would block every
      // later page. Only the state update needs the mounted check.
      moreRunning.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  // Opens or closes a row and, where needed, loads its questions. The row expands at once and
  // shows a spinner until the details arrive.
  const toggle = async (id: number) => {
    setOpen((current) => (current === id ? null : id));
    const known = details.get(id);
    // A running or finished load is left alone; only an unknown batch or one whose load failed
    // goes on to a request.
    if (known !== undefined && known !== 'error') return;
    // Copies the map because React compares state by identity and would not notice a change made
    // in place. Working from the latest map keeps the results of two batches that load at the same
    // time.
    const put = (value: Details) => setDetails((map) => new Map(map).set(id, value));
    put('loading');
    try {
      const items = await getStreamSession(id, await getSessionToken());
      // The items are stored under their own id, so they land in the right place even if the
      // learner has opened another batch meanwhile.
      if (mounted.current) put(items);
    } catch {
      if (mounted.current) put('error');
    }
  };

  // With no screen to go back to, for example after a direct link into this one, it replaces the
  // route with the tabs, so that back does not return here.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  // Rows depend on open and details, which are not part of the list data. The list therefore gets
  // both as extraData; without it, a tapped row could keep its old look.
  const renderSession = (session: StreamSessionListed) => {
    const expanded = open === session.id;
    const detail = details.get(session.id);
    // Infinity, NaN and missing values show as "--"; 71.6 shows as 72%.
    const accuracy =
      typeof session.accuracy === 'number' && Number.isFinite(session.accuracy) ? `${Math.round(session.accuracy)}%` : '--';
    return (
      <View className="border-b border-slate-100 bg-white">
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => void toggle(session.id)}
          className="flex-row items-center gap-3 px-4 py-3"
        >
          <View className="min-w-11 items-center rounded-md bg-blue-50 px-2 py-1">
            <Text className="text-xs font-bold text-blue-600">{session.questionType}</Text>
          </View>
          <View className="flex-1 gap-0.5">
            <Text className="text-sm text-slate-900">
              {`${t('{{v0}} 题', { v0: session.questionCount })} · ${session.orderMode === 'random' ? t('随机练习') : t('顺序练习')}`}
            </Text>
            <Text className="text-xs text-slate-500">{formatStreamDate(session.createdAt)}</Text>
          </View>
          <Text className="text-base font-bold text-slate-900">{accuracy}</Text>
          <View style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}>
            <ChevronDown size={18} color="#64748B" />
          </View>
        </Pressable>
        {expanded ? (
          <View className="gap-2 px-4 pb-3">
            {detail === undefined || detail === 'loading' ? (
              <Spinner />
            ) : detail === 'error' ? (
              <Text className="text-sm text-red-600">{t('加载失败')}</Text>
            ) : (
              detail.map((item, index) => (
                <View key={`${item.questionId}-${index}`} className="gap-1 rounded-xl bg-slate-50 p-3">
                  <View className="flex-row items-center gap-2">
                    <Text numberOfLines={1} className="flex-1 text-sm text-slate-800">
                      {`${index + 1}. #${item.questionId} ${item.title ?? ''}`}
                    </Text>
                    <Text className={`text-sm font-bold ${bandOf(item.score)}`}>{item.score ?? t('未评分')}</Text>
                  </View>
                  {item.content ? (
                    <Text numberOfLines={3} className="text-xs text-slate-500">
                      {item.content}
                    </Text>
                  ) : null}
                  {item.audioUrl ? (
                    <AudioPlayer
                      compact
                      title={t('我的录音')}
                      audioUrl={`${API_BASE_URL}${item.audioUrl}`}
                      requestHeaders={recordingHeaders}
                    />
                  ) : null}
                </View>
              ))
            )}
          </View>
        ) : null}
      </View>
    );
  };

  // The three phases exclude one another, so the empty-list text can appear only after a
  // successful first load. The footer keeps its height with or without the spinner, so rows do not
  // jump when a page starts loading.
  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top }}>
      <View className="flex-row items-center gap-2 px-2 py-2">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={leave}
          className="h-11 w-11 items-center justify-center"
        >
          <ChevronLeft size={26} color="#0F172A" />
        </Pressable>
        <Text className="text-lg font-bold text-slate-900">{t('刷题记录')}</Text>
      </View>
      {phase === 'loading' ? (
        <View className="flex-1 items-center justify-center">
          <TigerLoading />
        </View>
      ) : phase === 'error' ? (
        <View className="flex-1 items-center justify-center">
          <Text className="text-base text-slate-500">{t('加载失败')}</Text>
        </View>
      ) : (
        <FlashList<StreamSessionListed>
          data={sessions}
          extraData={{ open, details }}
          keyExtractor={(session) => String(session.id)}
          renderItem={({ item }) => renderSession(item)}
          ListEmptyComponent={
            <View className="items-center py-16">
              <Text className="text-base text-slate-500">{t('还没有流式刷题记录')}</Text>
            </View>
          }
          ListFooterComponent={<View className="h-12 items-center justify-center">{loadingMore ? <Spinner /> : null}</View>}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.4}
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        />
      )}
    </View>
  );
}
