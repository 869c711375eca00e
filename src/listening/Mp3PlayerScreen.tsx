/**
 * The listening library's episode player: settles the first episode, binds it
 * as the global track, steps through the playlist and looks up held words.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { useGlobalAudio } from '@/media-player/global-audio';
import type { EpisodePlaybackMode } from '@/media-player/player-settings';
import { SENTENCE_PLAYER_THEMES, type SentencePlayerTheme } from '@/media-player/player-themes';
import { SentencePlayer } from '@/media-player/SentencePlayer';
import { getSessionToken, useAuth } from '@/platform/auth';
import { TigerLoading } from '@/ui/TigerLoading';
import { ClickableTextDictionaryModal } from '@/words/ClickableTextDictionaryModal';

import { getMp3Type, readMp3Progress } from './mp3-library';
import { loadMp3Episode, nextEpisodeAfterCompletion, useMp3Episodes } from './mp3-loading';
import {
  lookupWord,
  MP3_TEXT_DEFAULTS,
  planBinding,
  runBinding,
  settleFirstEpisode,
  settleReadsRecord,
  trackIdOf,
} from './mp3-player-logic';

/**
 * A function, not a constant, so the labels are translated at render. The 'transcript' key must
 * match the starting activeTab and the value selectEpisode sets.
 */
const TABS = () => [
  { key: 'transcript', label: t('原文') },
  { key: 'episodes', label: t('选集') },
];

/** One function for the screen's life, asking the sign-in service for its latest token. */
const getToken = () => getSessionToken();

/**
 * Control passes through state, not direct calls: settling or choosing an episode sets currentId
 * and bumps generation, the binding effect reacts and loads it, and the global track that results
 * comes back through useGlobalAudio as screenTrack. Refs carry the one-off instructions for the
 * next binding along that path.
 */
export function Mp3PlayerScreen() {
  const params = useLocalSearchParams<{ type?: string; id?: string }>();
  // A route parameter can arrive as an array or be absent; both become an empty string, which for
  // the id means "no episode named by the route".
  const type = typeof params.type === 'string' ? params.type : '';
  const routeId = typeof params.id === 'string' ? params.id : '';
  const openedWithId = routeId !== '';
  const typeRow = getMp3Type(type);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const { userId } = useAuth();
  const audio = useGlobalAudio();
  // Effects read the audio service through this ref, so they get its latest value without running
  // again on each playback change.
  const audioRef = useLatestRef(audio);

  const [currentId, setCurrentId] = useState(routeId);
  // The tab, theme and episode mode live here because the player is remounted by its key; held
  // inside it, they would be lost with each change of episode.
  const [activeTab, setActiveTab] = useState('transcript');
  const [selectedWord, setSelectedWord] = useState<string | null>(null);
  const [theme, setTheme] = useState<SentencePlayerTheme>(SENTENCE_PLAYER_THEMES.light);
  const [episodeMode, setEpisodeMode] = useState<EpisodePlaybackMode>('default');
  // Bumped on each choice, so picking the episode that is already current still binds again and
  // remounts the player, though currentId does not change.
  const [generation, setGeneration] = useState(0);
  const [retryCount, setRetryCount] = useState(0);
  const [loading, setLoading] = useState(openedWithId);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Start position and restart flag for the next binding. They are refs because writing them must
  // not cause a render by itself.
  const resumeSeconds = useRef(0);
  const restartRequest = useRef(false);
  /** Set by "重试字幕": the fresh record replaces the failed clip instead of joining it. */
  const recreateClip = useRef(false);
  const [settledQuery, setSettledQuery] = useState<string | null>(null);

  // A new route on the same screen starts over.
  const [seenRoute, setSeenRoute] = useState(`${type}|${routeId}`);
  // State is reset during render, so React renders again before effects see the old id under the
  // new route. Storing the new key first makes the test false next time and prevents a loop.
  // Clearing settledQuery lets the new route settle as a first visit.
  if (seenRoute !== `${type}|${routeId}`) {
    setSeenRoute(`${type}|${routeId}`);
    setCurrentId(routeId);
    setSettledQuery(null);
  }
  // This effect stays above the settling and binding effects: effects run in order, so a new route
  // binds with position 0 and not the last episode's.
  useEffect(() => {
    resumeSeconds.current = 0;
  }, [type, routeId]);

  const playlist = useMp3Episodes(type, userId, getToken);
  const trackId = trackIdOf(type, currentId);
  // The global player may hold a track from elsewhere. Its error, sentences and controller are
  // used here only when its id matches this episode.
  const screenTrack = audio.track?.id === trackId ? audio.track : null;
  const playbackError = screenTrack ? audio.error : null;
  // The playlist holds numbers and the route a string, hence the conversion. The empty id is
  // caught first because Number('') is 0. An id outside the playlist also gives -1, which turns
  // off stepping and preloading.
  const episodeIndex = currentId === '' ? -1 : playlist.ids.indexOf(Number(currentId));

  // 1. Settling the first episode.
  useEffect(() => {
    // Settling waits for a signed-in user and a complete playlist, and runs once per playlist
    // query: after it stores the query below, this test ends the rerun that the change sets off.
    if (!userId || playlist.query === null || !playlist.complete || playlist.query === settledQuery) return undefined;
    const queueQuery = playlist.query;
    // Null means nothing has been settled for this route yet. Later queries on the same route
    // count as a change of list, not a first visit.
    const first = settledQuery === null;
    let cancelled = false;
    const read = settleReadsRecord(first, openedWithId) ? readMp3Progress(userId, type) : Promise.resolve(null);
    void read.then((record) => {
      // Cleanup sets the flag when the route, user or list changes, so a slow progress read cannot
      // choose an episode for a screen that has moved on.
      if (cancelled) return;
      // The query is recorded as settled even when the outcome chooses nothing, so the same list
      // is not settled twice.
      setSettledQuery(queueQuery);
      const outcome = settleFirstEpisode({ first, openedWithId, queueQuery, ids: playlist.ids, record });
      if (outcome.kind !== 'choose') return;
      // The refs are filled before the state changes, since the binding effect that follows those
      // changes reads them.
      resumeSeconds.current = outcome.resumeSeconds;
      restartRequest.current = outcome.restart;
      setRetryCount(0);
      setCurrentId(outcome.id);
      setGeneration((g) => g + 1);
    });
    return () => {
      cancelled = true;
    };
  }, [userId, playlist.query, playlist.complete, playlist.ids, routeId, type, settledQuery, openedWithId]);

  // 2. Binding the track.
  useEffect(() => {
    // The plan decides whether to bind at all. 'wait' leaves the loading and error state
    // untouched, while 'idle' clears both because there is nothing to load.
    const plan = planBinding({
      currentId,
      openedWithId,
      playlistQuery: playlist.query,
      settledQuery,
      retryCount,
      trackId,
      globalTrack: audioRef.current.track,
      typeRow,
      signedIn: !!userId,
    });
    if (plan.kind === 'wait') return undefined;
    if (plan.kind === 'idle') {
      setLoading(false);
      setLoadError(null);
      return undefined;
    }
    let cancelled = false;
    setLoading(true);
    setLoadError(null);
    // Both flags are taken and cleared at once, so a restart or a clip rebuild applies to one
    // binding. The resume position is not cleared, so a plain retry passes the same seconds again.
    const restart = restartRequest.current;
    restartRequest.current = false;
    const recreate = recreateClip.current;
    recreateClip.current = false;
    // cancelled is passed as a function because its answer can change while the binding is in
    // progress. The same flag is tested again on the result, so an outdated binding cannot
    // overwrite the newer one's loading or error state.
    void runBinding({
      plan,
      service: audioRef.current,
      type,
      currentId,
      typeRow,
      queueQuery: playlist.query,
      resumeSeconds: resumeSeconds.current,
      restart,
      recreateClip: recreate,
      load: (force) => loadMp3Episode(userId!, type, currentId, getToken, force),
      cancelled: () => cancelled,
    }).then((result) => {
      if (cancelled || result.kind === 'cancelled') return;
      setLoading(false);
      setLoadError(result.kind === 'failed' ? result.message : null);
    });
    return () => {
      cancelled = true;
    };
    // The track id stands for the global track; its other changes do not bind again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentId, type, retryCount, trackId, playlist.query, routeId, generation, userId, settledQuery]);

  // 3. Neighbours into the episode cache.
  const hasTrack = screenTrack !== null;
  // Preloading starts once this episode is bound and no longer loading. With ids [11, 12, 13] at
  // index 1 it loads 13, then 11, one after the other. At either end the missing neighbour is
  // undefined and skipped, and a failed preload is ignored.
  useEffect(() => {
    if (!userId || !hasTrack || loading || episodeIndex < 0) return;
    const next = playlist.ids[episodeIndex + 1];
    const previous = episodeIndex > 0 ? playlist.ids[episodeIndex - 1] : undefined;
    void (async () => {
      for (const id of [next, previous]) {
        if (id === undefined) continue;
        await loadMp3Episode(userId, type, String(id), getToken).catch(() => undefined);
      }
    })();
  }, [userId, hasTrack, loading, episodeIndex, playlist.ids, type]);

  // 4. Choosing an episode.
  const queryRef = useLatestRef(playlist.query);
  // Marks the present playlist query as settled, so the settling effect does not replace the
  // user's pick. The chosen episode starts from 0 with a restart, and the retry count returns to
  // 0.
  const selectEpisode = useCallback(
    (id: number | string, toTranscript = true) => {
      if (toTranscript) setActiveTab('transcript');
      setSettledQuery(queryRef.current);
      restartRequest.current = true;
      resumeSeconds.current = 0;
      setGeneration((g) => g + 1);
      setRetryCount(0);
      setCurrentId(String(id));
    },
    [queryRef],
  );

  // 5. Stepping and advancing.
  const ids = playlist.ids;
  // With three ids, index 0 has only a next, index 1 has both and index 2 only a previous. Index
  // -1 has neither, so an episode outside the playlist cannot step.
  const hasPrevious = episodeIndex > 0;
  const hasNext = episodeIndex >= 0 && episodeIndex < ids.length - 1;
  // The finished episode, the list and the chosen mode give the next id; null means playback stops
  // here. Passing false keeps the user on the open tab, where a manual choice returns to the
  // transcript.
  const onPlaybackComplete = () => {
    const next = nextEpisodeAfterCompletion(ids, Number(currentId), episodeMode);
    if (next !== null) selectEpisode(next, false);
  };

  // 6. Word look-up, with the global audio held quiet while the sheet is open.
  const wordScope = `${type}|${currentId}|${focused}`;
  // A change of type, episode or focus closes the open word during render, so a sheet never
  // outlasts the text it came from.
  const [seenWordScope, setSeenWordScope] = useState(wordScope);
  if (seenWordScope !== wordScope) {
    setSeenWordScope(wordScope);
    setSelectedWord(null);
  }
  const blocking = selectedWord !== null && focused;
  useEffect(() => {
    if (!blocking) return undefined;
    // What block returns becomes the effect's cleanup, so the hold ends when the sheet closes,
    // focus is lost or the screen unmounts.
    return audioRef.current.block();
  }, [blocking, audioRef]);

  // 7. Back.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/mp3'));

  // The count is a dependency of the binding effect and part of the player's key, so one bump both
  // binds again and remounts the player.
  const retry = () => setRetryCount((n) => n + 1);
  const retrySubtitles = () => {
    recreateClip.current = true;
    retry();
  };

  // Undefined unless the follow-up of this screen's own track is playing, so the answers stay
  // hidden until then.
  const answersBox = useMemo(() => {
    if (!audio.playingFollowUp || !screenTrack?.followUp) return undefined;
    return (
      <View className="mt-4 rounded-xl p-4" style={{ backgroundColor: theme.subtleSurfaceColor }}>
        <Text className="text-[13px] font-semibold" style={{ color: theme.accentColor }}>
          {t('参考答案')}
        </Text>
        {screenTrack.followUp.answers.map((answer) => (
          <Text key={answer} className="mt-1 text-xl" style={{ color: theme.foregroundColor, lineHeight: 30 }}>
            {answer}
          </Text>
        ))}
      </View>
    );
  }, [audio.playingFollowUp, screenTrack, theme]);

  // An unknown type and a failed load share this layout, but the reload button appears for a
  // failed load alone: binding again cannot supply a missing type.
  if (!typeRow || loadError !== null) {
    return (
      <View className="flex-1 px-5" style={{ backgroundColor: theme.backgroundColor, paddingTop: insets.top + 8 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={back}
          className="h-10 w-10 items-center justify-center"
        >
          <Ionicons name="chevron-back" size={24} color={theme.foregroundColor} />
        </Pressable>
        <View className="flex-1 items-center justify-center" style={{ gap: 16 }}>
          {loading ? (
            <TigerLoading label={t('正在读取题目音频和中英字幕')} />
          ) : (
            <>
              <Text className="text-center text-base" style={{ color: theme.foregroundColor }}>
                {loadError ?? t('这道题暂未提供可播放的音频')}
              </Text>
              {loadError !== null ? (
                <Pressable accessibilityRole="button" onPress={retry} className="rounded-full bg-blue-600 px-6 py-2.5">
                  <Text className="font-semibold text-white">{t('重新加载')}</Text>
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </View>
    );
  }

  // Until this episode is the bound track, the heading falls back to the type's code and label.
  const title = screenTrack ? `#${currentId} · ${screenTrack.title}` : `${type.toUpperCase()} · ${typeRow.label}`;
  // A new key remounts the player for another episode, a retry or a repeated choice. The error
  // strip takes the top inset itself when shown, so the player then gets 0 and the space is not
  // added twice.
  return (
    <View className="flex-1" style={{ backgroundColor: theme.backgroundColor }}>
      {playbackError ? (
        <View className="px-5 pb-2" style={{ paddingTop: insets.top }}>
          <Text className="text-xs text-amber-600">{playbackError}</Text>
          <Pressable accessibilityRole="button" onPress={retrySubtitles} className="mt-1 self-start">
            <Text className="text-sm font-semibold text-blue-600">{t('重试字幕')}</Text>
          </Pressable>
        </View>
      ) : null}
      {playlist.error ? <Text className="px-4 text-xs text-amber-600">{playlist.error}</Text> : null}
      <SentencePlayer
        key={`${type}|${currentId}|${retryCount}|${generation}`}
        source={screenTrack?.source}
        controller={screenTrack ? audio.controller : undefined}
        initialPlaybackRate={audio.controller.playbackRate}
        textSettingsScope="mp3"
        defaultTextSettings={MP3_TEXT_DEFAULTS}
        mediaKind="audio"
        isScreenFocused={focused}
        title={title}
        meta={screenTrack?.subtitle}
        sentences={screenTrack?.sentences ?? []}
        theme={theme}
        onThemeChange={setTheme}
        topInset={playbackError ? 0 : insets.top}
        bottomInset={insets.bottom}
        onBack={back}
        onWordLongPress={(word) => {
          // The held text is reduced to a bare word first; null means there is nothing to look up,
          // and no sheet opens.
          const bare = lookupWord(word);
          if (bare !== null) setSelectedWord(bare);
        }}
        episodePlaybackMode={episodeMode}
        onEpisodePlaybackModeChange={setEpisodeMode}
        transcriptFooter={answersBox}
        onPlaybackComplete={onPlaybackComplete}
        onPreviousEpisode={() => hasPrevious && selectEpisode(ids[episodeIndex - 1]!)}
        onNextEpisode={() => hasNext && selectEpisode(ids[episodeIndex + 1]!)}
        hasPreviousEpisode={hasPrevious}
        hasNextEpisode={hasNext}
        initialTab={activeTab}
        onTabChange={setActiveTab}
        tabs={TABS()}
      />
      {selectedWord !== null ? (
        <ClickableTextDictionaryModal
          key={`${type}|${currentId}|${selectedWord}`}
          selectedWord={selectedWord}
          onClose={() => setSelectedWord(null)}
          presentation="bottom"
          theme={theme}
          sourceQuestionId={Number(currentId) || undefined}
          sourceQuestionType={type.toUpperCase()}
        />
      ) : null}
    </View>
  );
}
