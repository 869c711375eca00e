/**
 * The developer demo of the sentence player on "/player-debug": a chooser, then
 * the player over the demo video or the demo recording, with every callback
 * answered by an alert or a log line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PTE_FILE_GLOBAL_ORIGIN, VIDEO_STREAM_ORIGIN } from '@/core/config';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/dialogs';

import type { MediaSource, TranscriptSentence } from './media-types';
import {
  buildDenseSentences,
  buildMockSentences,
  DEMO_LISTENING_BLOCKS,
  DEMO_RECORDING_PATH,
  DEMO_RECORDING_TITLE,
} from './player-demo-content';
import { SentencePlayer, type SentencePlayerProps } from './SentencePlayer';
import type { TranscriptBlock } from './sentence-player-logic';

/** The demo video on the streaming service. */
export const DEMO_VIDEO_ID = 'sample-stream';
const DEMO_VIDEO_TITLE = 'Reading a test pattern';

/**
 * The address is the origin and the path joined as they are, with no slash added between them. The
 * transcript is given as blocks, which the player receives through transcriptDetail and not as
 * ready sentences.
 */
export const DEMO_LISTENING_TRANSCRIPT: {
  title: string;
  audioUrl: string;
  transcriptDetail: readonly TranscriptBlock[];
} = {
  title: DEMO_RECORDING_TITLE,
  audioUrl: `${PTE_FILE_GLOBAL_ORIGIN}${DEMO_RECORDING_PATH}`,
  transcriptDetail: DEMO_LISTENING_BLOCKS,
};

/** A system alert with the platform's one button. */
export function showDebugAlert(title: string, body?: string): void {
  // Only a missing body gets the stock text; an empty string is passed on as it is.
  showAlert(title, body ?? t('（调试回调已触发）'));
}

/**
 * The chooser is not a mode: the screen's state holds null while it is shown.
 */
type Mode = 'video' | 'audio';

/**
 * A function rather than a constant, so that t runs at each render of the chooser and not once
 * when the module loads, when the language might not be settled yet.
 */
const cards = (): readonly {
  mode: Mode;
  icon: 'play-circle' | 'headset';
  iconSize: number;
  iconColor: string;
  title: string;
  caption: string;
}[] => [
  {
    mode: 'video',
    icon: 'play-circle',
    iconSize: 32,
    iconColor: '#6C9BFF',
    title: t('视频播放'),
    caption: t('边看画面边听内容'),
  },
  { mode: 'audio', icon: 'headset', iconSize: 30, iconColor: '#B48AFF', title: t('纯音频播放'), caption: t('适合专注聆听') },
];

/**
 * Chooser and player share one route, and the mode state decides which is drawn. Choosing a card
 * mounts a player, and going back from it sets the mode to null, which unmounts it and shows the
 * chooser again. Only the chooser's own back button leaves the route.
 */
export function PlayerDebugScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [mode, setMode] = useState<Mode | null>(null);
  // Built once per mount, so the player gets the same array in each render and not a new one that
  // looks like changed content.
  const sentences = useMemo(() => buildMockSentences(), []);
  // "?sentences=N" (benchmarks only) gives the recording a transcript of N sentences.
  const { sentences: denseParam } = useLocalSearchParams<{ sentences?: string }>();
  // A missing or unreadable parameter turns into NaN and then 0. Fractions are cut and the result
  // is held within 0 to 2000: "12.7" gives 12, "-5" gives 0 and "99999" gives 2000.
  const denseCount = Math.min(2000, Math.max(0, Math.floor(Number(denseParam) || 0)));
  // Stays undefined at a count of 0, so the recording then plays with its block transcript alone.
  // The sentences are built again only when the count changes.
  const dense = useMemo(() => (denseCount > 0 ? buildDenseSentences(denseCount) : undefined), [denseCount]);

  // The hooks are all called above this early return, as their order must not differ between the
  // chooser and the player.
  if (mode === null) {
    return (
      <View className="flex-1 bg-black" style={{ paddingTop: insets.top }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={() => router.back()}
          hitSlop={12}
          className="absolute p-2"
          style={{ top: insets.top + 16, left: 20, zIndex: 1 }}
        >
          <Ionicons name="arrow-back" size={24} color="white" />
        </Pressable>
        <View className="flex-1 justify-center px-6" style={{ paddingBottom: insets.bottom }}>
          <Text className="text-[28px] font-bold text-white">{t('选择播放方式')}</Text>
          <Text className="mt-2 text-sm text-demo-caption">{t('选择一种方式开始播放')}</Text>
          <View className="mt-8" style={{ gap: 14 }}>
            {cards().map((card) => (
              <Pressable
                key={card.mode}
                accessibilityRole="button"
                accessibilityLabel={card.title}
                onPress={() => setMode(card.mode)}
                className="min-h-[88px] flex-row items-center rounded-[18px] border border-demo-edge bg-demo-card px-5"
                style={{ gap: 14 }}
              >
                <Ionicons name={card.icon} size={card.iconSize} color={card.iconColor} />
                <View className="flex-1">
                  <Text className="text-[17px] font-semibold text-white">{card.title}</Text>
                  <Text className="mt-1 text-[13px] text-demo-caption">{card.caption}</Text>
                </View>
                <Ionicons name="chevron-forward" size={20} color="#777780" />
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    );
  }

  // Changes state rather than navigating, so the player's back button leads to the chooser and not
  // off the screen.
  const back = () => setMode(null);
  // Shared by both players and spread after their other props, so a callback added here replaces a
  // prop of the same name written out below. The back handler and the video's series handler are
  // passed separately.
  const callbacks: Partial<SentencePlayerProps> = {
    onMetaPress: () => showDebugAlert(t('词汇量详情')),
    onWordPress: (word: string) => showDebugAlert(t('查词'), word),
    onAnalysisPress: (sentence: TranscriptSentence) => showDebugAlert(t('解析'), sentence.text),
    onSentenceLookup: (sentence: TranscriptSentence) => showDebugAlert(t('句子查词'), sentence.text),
    onQuickFollow: (sentence: TranscriptSentence) => showDebugAlert(t('快速跟读'), sentence.text),
    onShowNotes: () => showDebugAlert(t('我的笔记')),
    onTextSettingsChange: (settings) => console.info('[player-debug] text settings:', settings),
    onPlaybackComplete: () => console.info('[player-debug] playback complete'),
  };
  // An HLS playlist, addressed by the video's id on the streaming origin.
  const videoSource: MediaSource = { uri: `${VIDEO_STREAM_ORIGIN}/${DEMO_VIDEO_ID}/manifest/video.m3u8` };
  const audioSource: MediaSource = { uri: DEMO_LISTENING_TRANSCRIPT.audioUrl };

  // The two players carry different keys, so React treats them as separate instances and no
  // playback state passes from one to the other. The top inset is padding on this view, while the
  // bottom inset is handed to the player to deal with. The video uses the mock sentences; the
  // recording gets its blocks and, when the parameter asks for them, the dense sentences too.
  return (
    <View className="flex-1 bg-black" style={{ paddingTop: insets.top }}>
      {mode === 'video' ? (
        <SentencePlayer
          key="video"
          source={videoSource}
          mediaKind="video"
          title={DEMO_VIDEO_TITLE}
          meta={t('共1642词 · 191词/分钟 · 词汇量9500')}
          seriesTitle={t('测试图入门')}
          onSeriesPress={() => showDebugAlert(t('打开专辑'))}
          sentences={sentences}
          bottomInset={insets.bottom}
          onBack={back}
          {...callbacks}
        />
      ) : (
        <SentencePlayer
          key="audio"
          source={audioSource}
          mediaKind="audio"
          title={DEMO_LISTENING_TRANSCRIPT.title}
          meta={DEMO_LISTENING_TRANSCRIPT.title}
          sentences={dense}
          transcriptDetail={DEMO_LISTENING_TRANSCRIPT.transcriptDetail}
          bottomInset={insets.bottom}
          onBack={back}
          {...callbacks}
        />
      )}
    </View>
  );
}
