/*
 * Turns an audio URL into a card that can play, pause and seek it. Play presses and seeks go
 * through loadSound, which creates the playback once and shares a load under way; status updates
 * then fill the position and duration that the card draws. reset ends one audio's life by raising
 * a generation number, and a load started under an older number drops its result. One effect ties
 * the two together: it resets and loads for a new audio, and resets again on change or unmount.
 */
import AudioWaveformIcon from 'lucide-react-native/icons/audio-waveform';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fallbackPteMediaUrl, resolvePteApiUrl } from '@/core/api';
import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { createAudioPlayback, isAudioPlaybackAvailable, type AudioPlayback, type AudioPlaybackStatus } from '@/platform/audio';
import { fileSystem } from '@/platform/files';
import { showAlert } from '@/platform/dialogs';
import { Spinner } from '@/ui/Spinner';

import AudioWaveform from './AudioWaveform';
import { PALETTE } from './palette';
import { downloadProtectedAudio } from './protected-audio';
import { clampProgress, formatMillis } from './recording-format';
import { setPlaybackAudioMode, whenLoaded } from './sound';

/**
 * The function form is called when a load runs, so the headers can be built fresh each time; even
 * an empty object counts as protected.
 */
export type RequestHeaders = Record<string, string> | (() => Record<string, string> | Promise<Record<string, string>>);

export interface AudioPlayerHandle {
  play(): Promise<void>;
  stop(): Promise<void>;
}

export interface AudioPlayerProps {
  audioUrl: string;
  title?: string;
  autoPlay?: boolean;
  onPlaybackComplete?: () => void;
  /**
   * Ignored by the compact layout, which also leaves out the title and the seek buttons.
   */
  enableWaveform?: boolean;
  compact?: boolean;
  english?: boolean;
  /** Marks the audio as protected: it is downloaded with these headers before it plays. */
  requestHeaders?: RequestHeaders;
  ref?: Ref<AudioPlayerHandle>;
}

/**
 * The digit in SeekIcon and the seek buttons' labels spell out 5 seconds, so they must change
 * along with this.
 */
const SEEK_STEP_MS = 5000;

/**
 * Any direction other than 'back' draws the forward icon.
 */
export function SeekIcon({ direction }: { direction: 'back' | 'forward' | string }) {
  const Icon = direction === 'back' ? RotateCcw : RotateCw;
  return (
    <View className="items-center justify-center">
      <Icon size={26} color={PALETTE.slate900} />
      <Text className="absolute text-[9px] font-bold text-slate-900">5</Text>
    </View>
  );
}

/** Plays one audio file in a card: full (title, waveform, seek buttons) or one compact line. */
export default function AudioPlayer({
  audioUrl,
  title,
  autoPlay = false,
  onPlaybackComplete,
  enableWaveform = false,
  compact = false,
  english = false,
  requestHeaders,
  ref,
}: AudioPlayerProps) {
  const [loading, setLoading] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Milliseconds, like position. The playback reports and takes seconds, so values are converted
  // on the way: 12.5 becomes 12500.
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [waveformShown, setWaveformShown] = useState(false);

  // Filled only when a load has finished; reset takes the sound out again and releases it.
  const soundRef = useRef<AudioPlayback | null>(null);
  // The load under way, shared with callers that arrive before it ends, so two quick presses do
  // not create two sounds.
  const loadRef = useRef<Promise<AudioPlayback | null> | null>(null);
  // A load compares this with the number it started under to learn whether its audio is still
  // wanted.
  const generationRef = useRef(0);
  const abortRef = useRef<AbortController | null>(null);
  // Lets loadSound and the status listener read current props without depending on them, so a new
  // callback does not start a reload.
  const latest = useLatestRef({ audioUrl, autoPlay, requestHeaders, english, onPlaybackComplete });

  // The number goes up first, so a load that wakes from an await afterwards sees that it is
  // outdated. The refs are emptied before the release, so even a release that throws leaves no old
  // sound for loadSound to return.
  const reset = useCallback(() => {
    generationRef.current += 1;
    abortRef.current?.abort();
    abortRef.current = null;
    const sound = soundRef.current;
    soundRef.current = null;
    loadRef.current = null;
    try {
      sound?.release();
    } catch {
      // a failed unload is ignored
    }
    setLoading(false);
    setPlaying(false);
    setDuration(0);
    setPosition(0);
  }, []);

  // Resolves to the ready sound, or to null when playback is unavailable, the load failed or a
  // reset overtook it. Load failures land in the error state instead of rejecting, so callers test
  // for null and need no catch.
  const loadSound = useCallback((): Promise<AudioPlayback | null> => {
    if (!isAudioPlaybackAvailable()) {
      setError(latest.current.english ? 'Audio playback is not available on this device' : t('当前设备缺少音频组件，无法播放'));
      return Promise.resolve(null);
    }
    if (soundRef.current) return Promise.resolve(soundRef.current);
    if (loadRef.current) return loadRef.current;
    const generation = generationRef.current;
    const abort = new AbortController();
    abortRef.current = abort;
    // Read once, so a prop change halfway through cannot mix two audios in one load.
    const { audioUrl: url, autoPlay: play, requestHeaders: headers } = latest.current;
    const current = () => generation === generationRef.current;
    const onStatus = (status: AudioPlaybackStatus) => {
      if (!current() || !status.isLoaded) return;
      // The finishing status counts as stopped whatever its playing flag says.
      setPlaying(status.didJustFinish ? false : status.playing);
      setDuration(Math.max(0, status.duration * 1000));
      setPosition(Math.max(0, status.currentTime * 1000));
      // Looked up at the moment of finishing, so the parent's newest callback runs and not the one
      // from load time.
      if (status.didJustFinish) latest.current.onPlaybackComplete?.();
    };
    const create = async (uri: string) => {
      const sound = createAudioPlayback({ uri: await fileSystem.toReadableUri(uri) }, { updateIntervalMs: 250 });
      sound.onStatus(onStatus);
      // The signal is the one reset aborts, which ties this wait to the life of the audio.
      await whenLoaded(sound, abort.signal);
      if (play) sound.play();
      return sound;
    };
    setLoading(true);
    setError(null);
    const job = (async () => {
      try {
        await setPlaybackAudioMode();
        let source = await resolvePteApiUrl(url);
        // The downloaded file replaces the resolved address; the download itself gets the URL as
        // it came in the props.
        if (headers !== undefined) {
          const given = typeof headers === 'function' ? await headers() : headers;
          source = await downloadProtectedAudio(url, given);
        }
        // A reset may have come during the awaits above; stopping here avoids creating a sound
        // that is no longer wanted.
        if (!current()) return null;
        let sound: AudioPlayback;
        try {
          sound = await create(source);
        } catch (first) {
          // Allows a second try at another address. Without one, or after a reset, the first error
          // goes on to the outer catch.
          const fallback = fallbackPteMediaUrl(source);
          if (!fallback || !current()) throw first;
          sound = await create(fallback);
        }
        // reset could not release this sound, because soundRef was still empty when it ran, so the
        // load has to do it.
        if (!current()) {
          sound.release();
          return null;
        }
        soundRef.current = sound;
        // Shows length and position at once instead of waiting for the next status update.
        const status = sound.getStatus();
        if (status.isLoaded) {
          setDuration(Math.max(0, status.duration * 1000));
          setPosition(Math.max(0, status.currentTime * 1000));
          setPlaying(status.playing);
        }
        return sound;
      } catch (failure) {
        // A load cut short by reset can end up here too, and its error must not appear on the next
        // audio's card.
        if (current()) {
          const message = failure instanceof Error && failure.message !== '' ? failure.message : null;
          setError(message ?? (latest.current.english ? 'Failed to load audio' : t('音频加载失败')));
        }
        return null;
      } finally {
        // An outdated load must leave these alone, or it would wipe the spinner and the job of its
        // successor. soundRef is already filled on success, so later calls find the sound there.
        if (current()) {
          setLoading(false);
          loadRef.current = null;
        }
      }
    })();
    loadRef.current = job;
    return job;
  }, [latest]);

  // A changed title restarts the card too. As the cleanup, reset releases the sound on unmount and
  // makes a load still running discard its result.
  useEffect(() => {
    // A new audio starts from a clean card; at most one extra render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reset();
    setWaveformShown(false);
    // Protected audio without autoPlay waits for the first press.
    if (!(requestHeaders !== undefined && !autoPlay)) void loadSound();
    return reset;
    // requestHeaders is read when a load runs; a new function each render must not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [audioUrl, autoPlay, title, reset, loadSound]);

  // Playing again from the end needs a rewind first: a 20 s clip at 20 restarts from 0, while at
  // 19.5 it just goes on. A duration of 0 tells nothing about the end, so no seek happens then.
  const playFrom = useCallback(async (sound: AudioPlayback) => {
    const status = sound.getStatus();
    if (status.duration > 0 && status.currentTime >= status.duration) await sound.seekTo(0);
    sound.play();
  }, []);

  // Asks the sound itself after the load, not the playing state of the render, which may be older
  // than the press.
  const togglePlayback = useCallback(async () => {
    const sound = await loadSound();
    if (!sound || !sound.getStatus().isLoaded) return;
    if (sound.getStatus().playing) sound.pause();
    else await playFrom(sound);
  }, [loadSound, playFrom]);

  // delta is in milliseconds and the target in seconds, kept within the clip: -5000 at 3 s gives
  // 0, and +5000 at 18 s of 20 gives 20.
  const seekBy = useCallback(
    async (delta: number) => {
      const sound = await loadSound();
      if (!sound) return;
      const status = sound.getStatus();
      if (!status.isLoaded) return;
      await sound.seekTo(Math.min(Math.max(0, status.currentTime + delta / 1000), status.duration));
    },
    [loadSound],
  );

  const seekToPosition = useCallback(
    async (ms: number) => {
      const sound = await loadSound();
      if (!sound) return;
      const status = sound.getStatus();
      if (!status.isLoaded) return;
      // Prefers the sound's own length and falls back to the last one shown while the sound
      // reports 0.
      const limit = status.duration * 1000 || duration || 0;
      const next = Math.min(Math.max(0, ms), limit);
      // Set before the seek, so the bar moves at once and does not wait for a status update.
      setPosition(next);
      await sound.seekTo(next / 1000);
    },
    [loadSound, duration],
  );

  useImperativeHandle(
    ref,
    () => ({
      // Does nothing while already playing, where the button would pause; this also covers a sound
      // that autoPlay started during the load.
      async play() {
        const sound = await loadSound();
        if (!sound || !sound.getStatus().isLoaded || sound.getStatus().playing) return;
        await playFrom(sound);
      },
      // Does not start a load of its own, yet waits for one under way, so a sound that autoPlay is
      // about to start gets stopped as well.
      async stop() {
        const sound = soundRef.current ?? (loadRef.current ? await loadRef.current : null);
        if (!sound || !sound.getStatus().isLoaded) return;
        if (sound.getStatus().playing) sound.pause();
        await sound.seekTo(0);
      },
    }),
    [loadSound, playFrom],
  );

  // A fraction of the whole; the bars turn it into a width, so 0.25 fills 25%.
  const progress = clampProgress(position, duration);
  const text = (en: string, zh: string) => (english ? en : t(zh));
  // A load under way takes precedence over both other icons.
  const playIcon = loading ? (
    <Spinner size="small" color={PALETTE.white} />
  ) : playing ? (
    <Pause size={compact ? 16 : 24} color={PALETTE.white} />
  ) : (
    <Play size={compact ? 16 : 24} color={PALETTE.white} />
  );
  const playLabel = playing ? text('Pause', '暂停') : text('Play', '播放');

  // Here the error's text opens in an alert from a small badge, whereas the full card prints it
  // inline.
  if (compact) {
    return (
      <View className="gap-1" testID="audio-player-compact">
        {error ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => showAlert(text('Failed to load recording', '录音加载失败'), error)}
            className="flex-row items-center gap-1 self-end rounded-full bg-red-50 px-2 py-1"
          >
            <CircleAlert size={14} color={PALETTE.red600} />
            <Text className="text-xs text-red-600">{text('Error details', '报错信息')}</Text>
          </Pressable>
        ) : null}
        <View className="flex-row items-center gap-2">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playLabel}
            onPress={() => void togglePlayback()}
            className="h-8 w-8 items-center justify-center rounded-full bg-slate-900"
          >
            {playIcon}
          </Pressable>
          <View className="h-1 flex-1 overflow-hidden rounded-full bg-slate-200">
            <View className="h-full bg-blue-600" style={{ width: `${progress * 100}%` }} />
          </View>
          <Text className="text-xs text-slate-600" style={{ fontVariant: ['tabular-nums'] }}>
            {formatMillis(position)} / {formatMillis(duration)}
          </Text>
        </View>
      </View>
    );
  }

  // The waveform is mounted only while its toggle is on; its seeks come back in milliseconds
  // through seekToPosition.
  return (
    <View className="gap-3 rounded-2xl border border-slate-200 bg-white p-4" testID="audio-player">
      {title || enableWaveform ? (
        <View className="flex-row items-center justify-between">
          <Text className="text-base font-semibold text-slate-900">{title ?? ''}</Text>
          {enableWaveform ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: waveformShown }}
              onPress={() => setWaveformShown((shown) => !shown)}
              className={
                waveformShown
                  ? 'flex-row items-center gap-1 rounded-full bg-blue-600 px-3 py-1'
                  : 'flex-row items-center gap-1 rounded-full bg-slate-100 px-3 py-1'
              }
            >
              <AudioWaveformIcon size={14} color={waveformShown ? PALETTE.white : PALETTE.slate500} />
              <Text className={waveformShown ? 'text-xs text-white' : 'text-xs text-slate-600'}>{text('Waveform', '音波')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {error ? <Text className="text-sm text-red-600">{error}</Text> : null}
      {enableWaveform && waveformShown ? (
        <AudioWaveform
          audioUrl={audioUrl}
          positionMillis={position}
          durationMillis={duration}
          onSeek={(ms) => void seekToPosition(ms)}
        />
      ) : null}
      <View className="flex-row items-center justify-center gap-6">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('Back 5 seconds', '后退 5 秒')}
          onPress={() => void seekBy(-SEEK_STEP_MS)}
        >
          <SeekIcon direction="back" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playLabel}
          onPress={() => void togglePlayback()}
          className="h-14 w-14 items-center justify-center rounded-full bg-slate-900"
        >
          {playIcon}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('Forward 5 seconds', '前进 5 秒')}
          onPress={() => void seekBy(SEEK_STEP_MS)}
        >
          <SeekIcon direction="forward" />
        </Pressable>
      </View>
      <View className="flex-row items-center gap-2">
        <Text className="text-xs text-slate-600" style={{ fontVariant: ['tabular-nums'] }}>
          {formatMillis(position)}
        </Text>
        <View className="h-1 flex-1 overflow-hidden rounded-full bg-slate-200">
          <View className="h-full bg-blue-600" style={{ width: `${progress * 100}%` }} />
        </View>
        <Text className="text-xs text-slate-600" style={{ fontVariant: ['tabular-nums'] }}>
          {formatMillis(duration)}
        </Text>
      </View>
    </View>
  );
}
