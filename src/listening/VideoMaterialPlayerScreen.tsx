/*
 * Plays the video named by the route's id in the sentence player, with its transcript below. A
 * summary looked up synchronously can supply the title and stream at once, while an effect loads
 * the detail and its sentences, which take over on arrival. Focus drives two things together: the
 * block on the global audio and the flag handed to the player. A retry raises a counter that is
 * part of the load key, so the effect runs again and the earlier failure no longer matches.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useGlobalAudioActions } from '@/media-player/global-audio';
import type { MediaSource, TranscriptSentence } from '@/media-player/media-types';
import { SENTENCE_PLAYER_THEMES, type SentencePlayerTheme } from '@/media-player/player-themes';
import { SentencePlayer } from '@/media-player/SentencePlayer';
import { Spinner } from '@/ui/Spinner';
import { TigerLoading } from '@/ui/TigerLoading';
import { ClickableTextDictionaryModal } from '@/words/ClickableTextDictionaryModal';

import { formatVideoDuration, getVideoMaterialSummary, loadVideoMaterial, type LoadedVideoMaterial } from './video-materials';

const TABS = [{ key: 'transcript', label: t('原文') }] as const;
/**
 * One shared array, so the player gets the same reference on every render until the real sentences
 * are there.
 */
const NO_SENTENCES: readonly TranscriptSentence[] = [];

/** The dictionary's word of a held transcript word: ASCII letters only at both ends, lower case. */
export function lookupWord(text: string): string | null {
  // Marks inside the word stay: "(Don't)," gives "don't". A text without ASCII letters, such as
  // "2024", is stripped to nothing and gives null.
  const word = text.replace(/^[^A-Za-z]+|[^A-Za-z]+$/g, '').toLowerCase();
  return word === '' ? null : word;
}

/**
 * Takes the player's place while there is neither a detail nor a summary to show. A null error
 * means the load is still running, so the reload button comes only with a message.
 */
function PlainPage({ error, onBack, onReload }: { error: string | null; onBack: () => void; onReload: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 bg-slate-50 px-5" style={{ paddingTop: insets.top + 8 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('返回')}
        onPress={onBack}
        hitSlop={10}
        className="h-10 w-10 items-center justify-center"
      >
        <MaterialIcons name="chevron-left" size={28} color="#0F172A" />
      </Pressable>
      <View className="flex-1 items-center justify-center gap-3">
        {error ? (
          <>
            <Text className="text-center text-sm text-slate-500">{error}</Text>
            <Pressable accessibilityRole="button" onPress={onReload} className="rounded-full bg-blue-100 px-5 py-2">
              <Text className="text-sm font-semibold text-blue-700">{t('重新加载')}</Text>
            </Pressable>
          </>
        ) : (
          <TigerLoading label={t('正在读取视频和中英字幕')} />
        )}
      </View>
    </View>
  );
}

/** One extensive-listening video in the sentence player, its English lines with their Chinese translations. */
export function VideoMaterialPlayerScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated query parameter arrives as an array whatever the type argument says; it is treated
  // like a missing id.
  const id = typeof params.id === 'string' ? params.id : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { block } = useGlobalAudioActions();
  const [focused, setFocused] = useState(true);
  const [reloads, setReloads] = useState(0);
  const [loaded, setLoaded] = useState<LoadedVideoMaterial | null>(null);
  const [failure, setFailure] = useState<{ key: string; message: string } | null>(null);
  const [word, setWord] = useState<string | null>(null);
  const [theme, setTheme] = useState<SentencePlayerTheme>(SENTENCE_PLAYER_THEMES.light);
  // For id "a" this is "a:0", and "a:1" after one retry. A failure stored under "a:0" then stops
  // matching, so the error goes away without being reset.
  const loadKey = `${id}:${reloads}`;

  // The listening track stays quiet exactly while this screen has the focus; leaving does not resume it.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      // The block is held until its own release function runs, so the cleanup must call exactly
      // the one returned here.
      const release = block();
      return () => {
        setFocused(false);
        release();
      };
    }, [block]),
  );

  useEffect(() => {
    if (id === '') return;
    // Each run has its own flag. The cleanup clears it when the key changes or the screen
    // unmounts, so a late answer cannot overwrite what a newer run stored.
    let current = true;
    loadVideoMaterial(id).then(
      (result) => {
        if (current) setLoaded(result);
      },
      (error: unknown) => {
        if (!current) return;
        setFailure({ key: loadKey, message: error instanceof Error && error.message !== '' ? error.message : t('获取视频失败') });
      },
    );
    return () => {
      current = false;
    };
  }, [id, loadKey]);

  const back = useCallback(() => {
    // A deep link leaves no history to go back to. Replacing, rather than pushing, keeps the
    // player from staying underneath the list.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/mp3');
  }, [router]);
  const reload = useCallback(() => setReloads((n) => n + 1), []);

  // After a change of id the state still holds the previous video until the new load ends;
  // comparing the ids keeps its title and sentences off the page.
  const detail = loaded && loaded.detail.id === id ? loaded.detail : null;
  const shown = detail ?? (id === '' ? undefined : getVideoMaterialSummary(id));
  const sentences = detail && loaded ? loaded.sentences : NO_SENTENCES;
  // A route without an id would otherwise wait for good.
  const error = id === '' ? t('获取视频失败') : failure?.key === loadKey ? failure.message : null;
  const hlsUrl = shown?.playback?.hlsUrl;
  // Memoized on the address alone, so a theme change or an opened dictionary does not hand the
  // player a new source object. A detail with the same address as the summary keeps it too.
  const source = useMemo<MediaSource | null>(
    () => (typeof hlsUrl === 'string' && hlsUrl !== '' ? { uri: hlsUrl, contentType: 'hls' } : null),
    [hlsUrl],
  );

  const onWordLongPress = useCallback((text: string) => {
    const next = lookupWord(text);
    if (next) setWord(next);
  }, []);

  // This return has to stay below all the hooks, which must run in the same order on every render.
  if (!shown) return <PlainPage error={error} onBack={back} onReload={reload} />;

  // Empty parts are dropped so that no separator dangles: the duration stands alone until the
  // detail brings the sentence count.
  const meta = [formatVideoDuration(shown.durationMs), detail ? t('{{v0}} 句', { v0: sentences.length }) : '']
    .filter((part) => part !== '')
    .join(' · ');
  const secondary = theme.secondaryColor ?? '#64748B';
  // Without the detail the player still runs on the summary, and only the transcript's place shows
  // the spinner or the failure.
  const footer = detail ? undefined : (
    <View className="items-center gap-3 py-8">
      {error ? (
        <>
          <Text style={{ color: secondary, fontSize: 14 }}>{error}</Text>
          <Pressable accessibilityRole="button" onPress={reload} className="rounded-full bg-blue-100 px-5 py-2">
            <Text className="text-sm font-semibold text-blue-700">{t('重新加载')}</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Spinner color={theme.accentColor ?? '#2563EB'} />
          <Text style={{ color: secondary, fontSize: 14 }}>{t('正在读取中英字幕')}</Text>
        </>
      )}
    </View>
  );

  // Keyed by id, the player starts afresh for another video but stays mounted when the detail
  // replaces the summary of the same one. The dictionary's key includes the word, so a new word
  // remounts it.
  return (
    <View className="flex-1" style={{ backgroundColor: theme.backgroundColor }}>
      <SentencePlayer
        key={shown.id}
        source={source}
        mediaKind="video"
        autoPlay
        isScreenFocused={focused}
        title={shown.title}
        meta={meta}
        sentences={sentences}
        transcriptFooter={footer}
        theme={theme}
        onThemeChange={setTheme}
        topInset={insets.top}
        bottomInset={insets.bottom}
        onBack={back}
        tabs={TABS}
        onWordLongPress={onWordLongPress}
      />
      {word ? (
        <ClickableTextDictionaryModal
          key={`${shown.id}:${word}`}
          selectedWord={word}
          presentation="bottom"
          theme={theme}
          onClose={() => setWord(null)}
        />
      ) : null}
    </View>
  );
}
