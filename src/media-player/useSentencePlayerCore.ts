/**
 * The sentence player's state and operations: transcript, speed, stepping,
 * repeat, episode end, covers, search, keep-awake, sleep timer, progress and
 * theme reports, and the settings of the instance.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getLocale, t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { readAppState, subscribeAppStateChange } from '@/platform/events';
import { keepScreenOn, releaseScreen } from '@/platform/keep-awake';

import { countAtOrBelow, findActiveSentenceIndex, nextSequentialIndex } from './media-time';
import type { MediaController, MediaSource, TranscriptSentence } from './media-types';
import type { EpisodePlaybackMode, OriginalReveal, SentenceLoopMode, TextSettings } from './player-settings';
import { resolveTheme, type ColorSchemeName, type SentencePlayerTheme } from './player-themes';
import {
  buildTranscript,
  createSentenceRepeater,
  episodeEndAction,
  formatRate,
  initialSpeedIndex,
  maskKind,
  previousSentenceIndex,
  searchTranscript,
  speedList,
  stepResult,
  visibilityShown,
  withEndedIds,
  type TranscriptBlock,
} from './sentence-player-logic';
import type { SleepSelection } from './sleep-timer';
import { useMediaTime } from './useMediaTime';
import { useSentencePlayerSettings } from './useSentencePlayerSettings';

export interface SentencePlayerCoreProps {
  source?: MediaSource | null;
  sentences?: readonly TranscriptSentence[];
  transcriptDetail?: readonly TranscriptBlock[];
  theme?: ColorSchemeName | Partial<SentencePlayerTheme>;
  onThemeChange?(theme: SentencePlayerTheme): void;
  isScreenFocused?: boolean;
  playbackRates?: readonly number[];
  /**
   * Read only in the first render, to choose the starting speed; later changes have no effect.
   */
  initialPlaybackRate?: number;
  initialShowTranslation?: boolean;
  textSettingsScope?: string;
  defaultTextSettings?: TextSettings;
  initialShowVocabHints?: boolean;
  onSentencePress?(sentence: TranscriptSentence, index: number): void;
  onSentenceLongPress?(sentence: TranscriptSentence, index: number): void;
  onTextSettingsChange?(settings: TextSettings): void;
  /**
   * Called when an episode end resolves to "complete". A repeat of the last sentence, a sleep stop
   * or a restart does not call it.
   */
  onPlaybackComplete?(): void;
  externalEpisodeCompletion?: boolean;
  episodePlaybackMode?: EpisodePlaybackMode;
  onEpisodePlaybackModeChange?(mode: EpisodePlaybackMode): void;
  onProgress?(seconds: number, duration: number): void;
}

/**
 * Used both for the timers that uncover originals and for the per-word delay handed to the view,
 * so the two stay in step.
 */
const REVEAL_DELAY_MS = 1000;
/**
 * One shared empty set: clearing a set that is already this one gives React the same object, so
 * nothing is redrawn for it.
 */
const EMPTY: ReadonlySet<string> = new Set();

/**
 * The controller supplies the clock and the transport; this hook derives the active sentence from
 * it and sends seeks, rate and play commands back. Callbacks and effects read props, settings and
 * controller through latest-value refs, so they keep their identity while still seeing current
 * values.
 */
export function useSentencePlayerCore(props: SentencePlayerCoreProps, controller: MediaController) {
  const { source, isScreenFocused = true } = props;
  const transcript = useMemo(
    () => buildTranscript(props.sentences, props.transcriptDetail),
    [props.sentences, props.transcriptDetail],
  );
  const controllerRef = useLatestRef(controller);
  const propsRef = useLatestRef(props);

  // Settings and theme.
  const callerTheme = useMemo(() => resolveTheme(props.theme), [props.theme]);
  const settings = useSentencePlayerSettings({
    textSettingsScope: props.textSettingsScope,
    defaultTextSettings: props.defaultTextSettings,
    initialShowTranslation: props.initialShowTranslation,
    themeColors: callerTheme,
    episodePlaybackMode: props.episodePlaybackMode,
    onEpisodePlaybackModeChange: props.onEpisodePlaybackModeChange,
  });
  const settingsRef = useLatestRef(settings);
  // A colour scheme from the settings wins over the caller's theme, which applies only while none
  // is set.
  const theme = useMemo(
    () => (settings.colorScheme ? resolveTheme(settings.colorScheme) : callerTheme),
    [settings.colorScheme, callerTheme],
  );
  const { backgroundColor, foregroundColor, colorScheme } = theme;
  useEffect(() => {
    propsRef.current.onThemeChange?.(theme);
    // Told again only when these three change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [backgroundColor, foregroundColor, colorScheme, propsRef]);

  const hasWordTimings = useMemo(() => transcript.some((s) => (s.words?.length ?? 0) > 0), [transcript]);
  // Selecting the index and not the time means the clock redraws this hook only when it enters
  // another sentence. A negative index means no sentence is active.
  const activeIndex = useMediaTime(controller, (time) => findActiveSentenceIndex(transcript, time));
  const activeSentence = activeIndex >= 0 ? (transcript[activeIndex] ?? null) : null;
  const isEnglish = getLocale() === 'en';

  // Speed.
  const rates = useMemo(() => speedList(props.playbackRates), [props.playbackRates]);
  // The index is kept when the list of rates changes, so the speed becomes whatever now stands at
  // that place. Index 3 in a list cut to two entries falls back to speed 1.
  const [speedIndex, setSpeedIndex] = useState(() => initialSpeedIndex(rates, props.initialPlaybackRate ?? 1));
  const speed = rates[speedIndex] ?? 1;
  useEffect(() => {
    controllerRef.current.setRate(speed);
  }, [speed, rates, controllerRef]);

  const isPlaying = controller.isPlaying;
  const hasSource = !!source;

  const togglePlay = useCallback(() => {
    const c = controllerRef.current;
    if (!propsRef.current.source) return;
    if (c.isPlaying) {
      c.pause();
      return;
    }
    // Pressing play within the last quarter second starts over: with a duration of 60, a time of
    // 59.8 is past 59.75 and seeks to 0. A duration of 0 skips the test.
    if (c.duration > 0 && c.getCurrentTime() >= c.duration - 0.25) void c.seekTo(0);
    c.play();
  }, [controllerRef, propsRef]);

  const transcriptRef = useLatestRef(transcript);
  const activeRef = useLatestRef(activeIndex);
  // An index outside the transcript does nothing. With `play` true a paused player starts; with
  // false the play state is left as it is.
  const seekToSentence = useCallback(
    (index: number, play = true) => {
      const sentence = transcriptRef.current[index];
      if (!sentence) return;
      const c = controllerRef.current;
      // The extra 0.01 puts the clock inside the sentence and not on its exact start: a start of
      // 12.4 seeks to 12.41.
      void c.seekTo(sentence.startTime + 0.01);
      if (play && !c.isPlaying) c.play();
    },
    [controllerRef, transcriptRef],
  );
  const goToPrevSentence = useCallback(() => {
    const c = controllerRef.current;
    const index = previousSentenceIndex(transcriptRef.current, activeRef.current, c.getCurrentTime());
    // Passing the current play state keeps a paused player paused, so stepping through sentences
    // does not start playback.
    if (index >= 0) seekToSentence(index, c.isPlaying);
  }, [controllerRef, transcriptRef, activeRef, seekToSentence]);
  const goToNextSentence = useCallback(() => {
    const list = transcriptRef.current;
    if (list.length === 0) return;
    const index = nextSequentialIndex(list, activeRef.current);
    if (index >= 0) seekToSentence(index, controllerRef.current.isPlaying);
  }, [controllerRef, transcriptRef, activeRef, seekToSentence]);
  const seekToWord = useCallback(
    (seconds: number) => {
      if (!propsRef.current.source || !Number.isFinite(seconds) || seconds < 0) return;
      const c = controllerRef.current;
      // Playback starts only after the seek has resolved, whether or not it was running before.
      // `Promise.resolve` is needed because a video seek returns undefined.
      void Promise.resolve(c.seekTo(seconds)).then(() => c.play());
    },
    [controllerRef, propsRef],
  );

  // Covers.
  const { textSettings } = settings;
  // Sentence ids uncovered by a tap, by playback, and by playback plus the delay. They are kept
  // apart because the original and the translation can be covered in different ways.
  const [tapRevealed, setTapRevealed] = useState<ReadonlySet<string>>(EMPTY);
  const [playbackRevealed, setPlaybackRevealed] = useState<ReadonlySet<string>>(EMPTY);
  const tapRevealedRef = useLatestRef(tapRevealed);
  const [delayRevealed, setDelayRevealed] = useState<ReadonlySet<string>>(EMPTY);
  const revealTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // The waiting timers go as well; otherwise one started earlier would put its id back into the
  // emptied set.
  const clearReveals = useCallback(() => {
    revealTimers.current.forEach((timer) => clearTimeout(timer));
    revealTimers.current.clear();
    setTapRevealed(EMPTY);
    setPlaybackRevealed(EMPTY);
    setDelayRevealed(EMPTY);
  }, []);
  const uri = source?.uri;
  // Holds the URI the reveals belong to, so mounting clears nothing and a new source object with
  // the same URI keeps what is uncovered.
  const firstUri = useRef(uri);
  useEffect(() => {
    if (firstUri.current === uri) return;
    firstUri.current = uri;
    clearReveals();
  }, [uri, clearReveals]);
  useEffect(() => {
    // The map is emptied but not replaced elsewhere, so the one captured here still holds the
    // current timers at unmount.
    const timers = revealTimers.current;
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, []);

  const playbackCovering =
    textSettings.original === 'hidden-until-playback' || textSettings.translation === 'hidden-until-playback';
  // Revealing word by word needs word timings; a transcript without them falls back to whole
  // sentences.
  const originalReveal: OriginalReveal =
    textSettings.original === 'hidden-until-playback' && hasWordTimings
      ? (textSettings.originalReveal ?? 'sentence')
      : 'sentence';
  const playbackCoveringRef = useLatestRef(playbackCovering);
  // `map` makes a new array, so sorting does not reorder the transcript itself.
  const endTimes = useMemo(() => transcript.map((s) => s.endTime).sort((a, b) => a - b), [transcript]);
  // With ends at 2, 5 and 9 the count at 5.5 is 2, and it changes only when the clock crosses an
  // end. It subscribes only while playing with a playback cover.
  const endedCount = useMediaTime(controller, (time) => countAtOrBelow(endTimes, time), playbackCovering && isPlaying);
  useEffect(() => {
    // The count is just the trigger; which sentences have ended is worked out from the clock's
    // time now. A seek while paused uncovers nothing until playback resumes.
    if (!playbackCovering || !isPlaying || endedCount === 0) return;
    const time = controllerRef.current.getCurrentTime();
    setPlaybackRevealed((current) => withEndedIds(current, transcript, time));
  }, [endedCount, playbackCovering, isPlaying, transcript, textSettings.original, textSettings.translation, controllerRef]);

  useEffect(() => {
    if (originalReveal !== 'word-delayed') return;
    for (const id of playbackRevealed) {
      // Entries stay in the map after their timer has fired, so each id is scheduled once until
      // the reveals are cleared.
      if (revealTimers.current.has(id)) continue;
      revealTimers.current.set(
        id,
        setTimeout(() => setDelayRevealed((current) => (current.has(id) ? current : new Set(current).add(id))), REVEAL_DELAY_MS),
      );
    }
  }, [originalReveal, playbackRevealed]);

  // In the delayed mode the original follows a second behind the set that uncovers the
  // translation.
  const originalRevealed = originalReveal === 'word-delayed' ? delayRevealed : playbackRevealed;
  // The default set suits the translation; for the original, pass `originalRevealed`. An undefined
  // result means no cover label is needed.
  const getTextMaskLabel = useCallback(
    (
      visibility: TextSettings['original'],
      id: string,
      label: string,
      revealed: ReadonlySet<string> = playbackRevealed,
    ): string | undefined => {
      const kind = maskKind(visibility, id, tapRevealed, revealed);
      if (kind === 'tap') return t('点击句子显示{{v0}}', { v0: label });
      if (kind === 'playback') return t('播放后显示{{v0}}', { v0: label });
      return undefined;
    },
    [tapRevealed, playbackRevealed],
  );
  const showOriginal = textSettings.original !== 'hidden';
  const showTranslation = !isEnglish && textSettings.translation !== 'hidden';
  // Undefined uncovers whole sentences, 0 gives words no extra wait, and 1000 holds each word back
  // by a second.
  const wordRevealDelayMs = originalReveal === 'sentence' ? undefined : originalReveal === 'word' ? 0 : REVEAL_DELAY_MS;
  // True when at least one of the two texts is shown. The translation does not count in the
  // English locale.
  const textDisplayActive =
    visibilityShown(textSettings.original, tapRevealed, originalRevealed) ||
    (!isEnglish && visibilityShown(textSettings.translation, tapRevealed, playbackRevealed));

  const updateTextSettings = useCallback(
    (next: TextSettings) => {
      const current = settingsRef.current.textSettings;
      // Only a change in how texts are covered starts the covers afresh; other text settings keep
      // what is already uncovered.
      if (
        next.original !== current.original ||
        next.translation !== current.translation ||
        next.originalReveal !== current.originalReveal
      )
        clearReveals();
      settingsRef.current.setTextSettings(next);
      propsRef.current.onTextSettingsChange?.(next);
    },
    [clearReveals, propsRef, settingsRef],
  );
  const handleSentencePress = useCallback(
    (sentence: TranscriptSentence, index: number) => {
      const text = settingsRef.current.textSettings;
      const tapMode = text.original === 'hidden-until-tap' || text.translation === 'hidden-until-tap';
      // In tap mode the first press on a sentence only uncovers it. The next press acts as usual:
      // the caller's handler if there is one, else a seek.
      if (tapMode && !tapRevealedRef.current.has(sentence.id)) {
        setTapRevealed((current) => (current.has(sentence.id) ? current : new Set(current).add(sentence.id)));
        return;
      }
      if (propsRef.current.onSentencePress) propsRef.current.onSentencePress(sentence, index);
      else seekToSentence(index);
    },
    [propsRef, seekToSentence, settingsRef, tapRevealedRef],
  );

  // Sentence repeat, bound to the sentence the clock is in.
  const { liveSentenceMode, loopCount, setLiveSentenceMode } = settings;
  // The same repeater serves the clock effect below and the episode end further down, so both draw
  // on one repeat state.
  const [repeater] = useState(createSentenceRepeater);
  const repeatInputs = useLatestRef({
    transcript,
    mode: liveSentenceMode,
    loopCount,
    playing: isPlaying,
    supplement: controller.isPlayingSupplement === true,
    duration: controller.duration,
  });
  // Runs once straight away, so a change of mode or play state takes effect before the clock moves
  // again. The active index is worked out from the time just read, as the rendered one may lag
  // behind it.
  useEffect(() => {
    const run = () => {
      const inputs = repeatInputs.current;
      const c = controllerRef.current;
      const time = c.getCurrentTime();
      const action = repeater.tick({
        ...inputs,
        time,
        now: Date.now(),
        activeIndex: findActiveSentenceIndex(inputs.transcript, time),
      });
      // Used-up repeats switch off only the live mode; the mode the user chose stays stored.
      if (action?.kind === 'seek') void c.seekTo(action.seconds);
      else if (action?.kind === 'exhausted') setLiveSentenceMode('off');
    };
    run();
    return controller.subscribeTime(run);
  }, [
    controller,
    controllerRef,
    repeater,
    repeatInputs,
    setLiveSentenceMode,
    liveSentenceMode,
    loopCount,
    isPlaying,
    transcript,
    controller.isPlayingSupplement,
    controller.duration,
  ]);

  // Sleep timer.
  const [sleep, setSleep] = useState<{ selection: SleepSelection; endsAt: number | null }>({
    selection: { kind: 'off' },
    endsAt: null,
  });
  // Minutes become a fixed end time: 15 gives now plus 900000 ms. Other selections have no end
  // time and start no timer.
  const chooseSleep = useCallback((selection: SleepSelection) => {
    setSleep({ selection, endsAt: selection.kind === 'minutes' ? Date.now() + selection.minutes * 60000 : null });
  }, []);
  const { endsAt: sleepEndsAt } = sleep;
  // The wait is measured from the fixed end time, so a late start of the effect does not lengthen
  // it; an end time already past fires with no delay.
  useEffect(() => {
    if (sleepEndsAt === null) return undefined;
    const timer = setTimeout(
      () => {
        controllerRef.current.pause();
        setSleep({ selection: { kind: 'off' }, endsAt: null });
      },
      Math.max(0, sleepEndsAt - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [sleepEndsAt, controllerRef]);

  // Episode end, against the count seen at mount.
  const sleepRef = useLatestRef(sleep);
  const baseline = useRef(controller.completionCount);
  useEffect(() => {
    const count = controller.completionCount;
    // The count must differ from the last one handled, so the first run at mount does nothing.
    if (count === baseline.current) return;
    baseline.current = count;
    const p = propsRef.current;
    const c = controllerRef.current;
    const list = transcriptRef.current;
    const s = settingsRef.current;
    // An infinite time treats the whole transcript as ended, including a last sentence whose end
    // time the clock did not reach.
    if (playbackCoveringRef.current && list.length > 0) {
      setPlaybackRevealed((current) => withEndedIds(current, list, Number.POSITIVE_INFINITY));
    }
    // Checked before the sleep and episode rules: while a repeat remains, the last sentence plays
    // again and this end neither stops for sleep nor reports completion.
    if (s.liveSentenceMode !== 'off' && list.length > 0 && repeater.takeRepeat()) {
      void Promise.resolve(c.seekTo(list[list.length - 1]!.startTime)).then(() => c.play());
      return;
    }
    if (s.liveSentenceMode !== 'off') s.setLiveSentenceMode('off');
    const action = episodeEndAction(sleepRef.current.selection, p.externalEpisodeCompletion === true, s.episodeMode);
    // The sleep choice is reset so that it holds for one episode end only. An action of another
    // kind than these three does nothing.
    if (action.kind === 'sleep-stop') setSleep({ selection: { kind: 'off' }, endsAt: null });
    else if (action.kind === 'restart') void Promise.resolve(c.seekTo(0)).then(() => c.play());
    else if (action.kind === 'complete') p.onPlaybackComplete?.();
    // Only the count drives this; everything else is read as it is at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller.completionCount]);

  // Search.
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [currentResult, setCurrentResult] = useState(0);
  const results = useMemo(() => searchTranscript(transcript, query, !isEnglish), [transcript, query, isEnglish]);
  // The result position goes back to the first, since the old one may lie beyond the new list.
  const changeQuery = useCallback((next: string) => {
    setQuery(next);
    setCurrentResult(0);
  }, []);

  // Keep-awake, under one tag per instance.
  const [keepAwakeTag] = useState(() => `media-player-${Math.random().toString(36).slice(2)}`);
  const wantAwake = settings.keepScreenAwake && isScreenFocused;
  useEffect(() => {
    if (!wantAwake) return undefined;
    let wanted = true;
    const evaluate = (state: string) => {
      // The lock is held only while the app is active; coming back to the foreground asks for it
      // again.
      if (state !== 'active') {
        releaseScreen(keepAwakeTag).catch(() => undefined);
        return;
      }
      keepScreenOn(keepAwakeTag)
        .then(() => {
          // The request is asynchronous. By the time it is granted the player may be gone or the
          // app in the background, and the lock would then stay on, so it is given back.
          if (!wanted || readAppState() !== 'active') return releaseScreen(keepAwakeTag);
          return undefined;
        })
        .catch(() => undefined);
    };
    evaluate(readAppState());
    const unsubscribe = subscribeAppStateChange(evaluate);
    return () => {
      // Set before the release, so a request still under way sees it and releases the lock itself.
      wanted = false;
      unsubscribe();
      releaseScreen(keepAwakeTag).catch(() => undefined);
    };
  }, [wantAwake, keepAwakeTag]);

  // Progress reports.
  const hasProgress = !!props.onProgress;
  const duration = controller.duration;
  useEffect(() => {
    if (!hasProgress) return undefined;
    // The duration is captured, so a change of it restarts the effect and reports at once; the
    // callback itself is looked up at each report.
    const tell = () => propsRef.current.onProgress?.(controller.getCurrentTime(), duration);
    tell();
    return controller.subscribeTime(tell);
  }, [hasProgress, controller, duration, propsRef]);

  const changeSentenceMode = useCallback((mode: SentenceLoopMode) => settingsRef.current.setSentenceMode(mode), [settingsRef]);

  return {
    transcript,
    settings,
    theme,
    hasWordTimings,
    activeIndex,
    activeSentence,
    isEnglish,
    rates,
    speedIndex,
    setSpeedIndex,
    speed,
    rateLabel: formatRate(speed),
    hasSource,
    togglePlay,
    seekToSentence,
    goToPrevSentence,
    goToNextSentence,
    seekToWord,
    handleSentencePress,
    changeSentenceMode,
    updateTextSettings,
    getTextMaskLabel,
    originalRevealed,
    showOriginal,
    showTranslation,
    wordRevealDelayMs,
    textDisplayActive,
    sleep,
    chooseSleep,
    search: { open: searchOpen, setOpen: setSearchOpen, query, changeQuery, results, currentResult, setCurrentResult },
    stepResult,
    keepAwakeTag,
  };
}

export type SentencePlayerCore = ReturnType<typeof useSentencePlayerCore>;
