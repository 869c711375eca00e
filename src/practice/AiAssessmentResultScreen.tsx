/*
 * Shows one stored AI assessment, found by the `sessionId` route parameter, under a header with
 * back and share buttons. The session is looked up synchronously during render, held in state and
 * passed to AiSessionResult, which picks the speaking or writing view. When the lookup yields
 * nothing, a short message with a way back takes its place. Sharing is offered just for speaking
 * sessions that carry a practice history id.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLocale, t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { IconSymbol, Spinner } from '@/ui';

import { shareAssessmentLink } from './ai-result-share';
import { getAiAssessmentSession, type AiAssessmentSession } from './ai-session-store';
import { AiSessionResult } from './AiSessionResult';

const LOGO = require('../account/assets/logo.png');
const LOGO_EN = require('../account/assets/logo-en.png');

/** The full AI result of one spoken or written answer, handed over by session id. */
export function AiAssessmentResultScreen() {
  const { sessionId } = useLocalSearchParams<{ sessionId?: string }>();
  // The id is stored beside the value so that a changed route parameter is noticed during render.
  // Setting state in render makes React run the component again before anything is drawn, so an
  // old session isn't shown under a new id. A null result is kept as well, which saves looking up
  // a missing session on every render.
  const [session, setSession] = useState<{ id: string | undefined; value: AiAssessmentSession | null }>(() => ({
    id: sessionId,
    value: getAiAssessmentSession(sessionId),
  }));
  // The session is read once per id and kept, even after the store lets it go.
  if (session.id !== sessionId) setSession({ id: sessionId, value: getAiAssessmentSession(sessionId) });
  const current = session.value;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const miniPlayerInset = useMiniPlayerInset();
  const [sharing, setSharing] = useState(false);
  // A ref rather than state: each press hands shareAssessmentLink this same object, so a link
  // stored in it outlives renders without causing one.
  const held = useRef<{ link: string | null }>({ link: null });

  // With no history to return to, the tabs replace this screen, so it doesn't remain on the stack
  // behind them.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));
  // Undefined for a writing session, or a speaking one without a history id. That hides the share
  // button as well as stopping share().
  const shareId = current?.kind === 'speaking' ? current.practiceHistoryId : undefined;
  const share = () => {
    if (!shareId || sharing) return;
    setSharing(true);
    // `finally` clears the spinner on success and failure alike, so the button becomes usable
    // again.
    void shareAssessmentLink(shareId, held.current).finally(() => setSharing(false));
  };

  return (
    <View className="flex-1 bg-slate-50">
      <View
        className="flex-row items-center gap-2 border-b border-slate-200 bg-white px-2 pb-2"
        style={{ paddingTop: insets.top + 6 }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          className="h-11 w-11 items-center justify-center"
          onPress={goBack}
        >
          <IconSymbol name="chevron.left" size={26} color="#0F172A" />
        </Pressable>
        <Image source={getLocale() === 'en' ? LOGO_EN : LOGO} style={{ width: 95, height: 28 }} resizeMode="contain" />
        <View className="mx-1 h-5 w-px bg-slate-300" />
        <Text className="flex-1 text-lg font-semibold text-slate-900" numberOfLines={1}>
          {t('评分结果')}
        </Text>
        {shareId ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('分享')}
            accessibilityState={{ disabled: sharing, busy: sharing }}
            disabled={sharing}
            className="h-11 w-11 items-center justify-center"
            onPress={share}
          >
            {sharing ? <Spinner size="small" /> : <IconSymbol name="square.and.arrow.up" size={22} color="#2563EB" />}
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        contentContainerClassName="w-full max-w-3xl self-center"
        contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: insets.bottom + 28 + miniPlayerInset }}
      >
        {current ? (
          <>
            {current.questionTitle ? (
              <Text className="text-base font-semibold text-slate-900" numberOfLines={2}>
                {current.questionTitle}
              </Text>
            ) : null}
            <AiSessionResult session={current} />
          </>
        ) : (
          <View className="items-center gap-4 py-16">
            <Text className="text-base text-slate-600">{t('暂无可展示的评分结果')}</Text>
            <Pressable accessibilityRole="button" className="rounded-xl bg-blue-600 px-5 py-3" onPress={goBack}>
              <Text className="text-base font-semibold text-white">{t('返回题目')}</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </View>
  );
}
