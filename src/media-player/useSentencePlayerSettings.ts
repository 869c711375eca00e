/**
 * One player instance's settings: starts from its defaults (and the colour
 * scheme remembered in this run), reads the stored records once, keeps what
 * the user changed meanwhile, and writes each group from then on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from '@/core/useLatestRef';

import {
  DEFAULT_DISPLAY_SETTINGS,
  DEFAULT_PLAYBACK_SETTINGS,
  DISPLAY_SETTINGS_KEY,
  PLAYBACK_SETTINGS_KEY,
  SUBTITLE_STYLE_KEY,
  defaultSubtitleStyle,
  defaultTextSettings,
  parseDisplaySettings,
  parsePlaybackSettings,
  parseSubtitleStyle,
  parseTextSettings,
  textSettingsKey,
  type DisplaySettings,
  type EpisodePlaybackMode,
  type HighlightMode,
  type SentenceLoopMode,
  type SubtitleStyle,
  type TextSettings,
} from './player-settings';
import { getRememberedColorScheme, readLocalSetting, rememberColorScheme, writeLocalSetting } from './settings-store';

export interface SentencePlayerSettingsOptions {
  /**
   * Selects the record the text settings are kept under. Style, display and playback settings use
   * the same records in every scope.
   */
  textSettingsScope?: string;
  /**
   * Takes precedence over `initialShowTranslation`, which counts only when this is missing and is
   * then taken as true by default.
   */
  defaultTextSettings?: TextSettings;
  initialShowTranslation?: boolean;
  /** Colours of the style's defaults, taken when the player starts. */
  themeColors: { foregroundColor: string; accentColor: string };
  /** Given when the caller holds the episode mode. */
  episodePlaybackMode?: EpisodePlaybackMode;
  onEpisodePlaybackModeChange?(mode: EpisodePlaybackMode): void;
}

export interface SentencePlayerSettings {
  /**
   * False until the stored records have been read and applied; nothing is written before that.
   */
  hydrated: boolean;
  textSettings: TextSettings;
  subtitleStyle: SubtitleStyle;
  colorScheme: DisplaySettings['colorScheme'];
  keepScreenAwake: boolean;
  highlightMode: HighlightMode;
  /** The caller's mode when it holds one, else the player's own. */
  episodeMode: EpisodePlaybackMode;
  /** The stored sentence loop mode, as the user chose it. */
  sentenceMode: SentenceLoopMode;
  /** The mode the repeat logic runs on; it goes back to "off" once the repeats are used up. */
  liveSentenceMode: SentenceLoopMode;
  loopCount: number;
  setTextSettings(next: TextSettings): void;
  setSubtitleStyle(next: SubtitleStyle): void;
  setColorScheme(scheme: 'light' | 'dark'): void;
  setKeepScreenAwake(on: boolean): void;
  setHighlightMode(mode: HighlightMode): void;
  setEpisodeMode(mode: EpisodePlaybackMode): void;
  /** The user's choice: sets the stored and the live mode. */
  setSentenceMode(mode: SentenceLoopMode): void;
  /**
   * Changes the running mode only: it is neither written to storage nor counted as a change by the
   * user.
   */
  setLiveSentenceMode(mode: SentenceLoopMode): void;
  setLoopCount(count: number): void;
}

/**
 * Each group is stored as one record and has one flag telling whether the user has changed it.
 */
type Group = 'text' | 'style' | 'display' | 'playback';

/**
 * State starts from the options, one read at mount replaces what the user has not touched, and
 * then an effect per group writes it back whenever its values change. The options for the defaults
 * are read only in the first render.
 */
export function useSentencePlayerSettings(options: SentencePlayerSettingsOptions): SentencePlayerSettings {
  const { textSettingsScope: scope, episodePlaybackMode: callerEpisodeMode } = options;
  const [hydrated, setHydrated] = useState(false);
  const [textSettings, setText] = useState<TextSettings>(
    () => options.defaultTextSettings ?? defaultTextSettings(options.initialShowTranslation ?? true),
  );
  const [subtitleStyle, setStyle] = useState<SubtitleStyle>(() => defaultSubtitleStyle(options.themeColors));
  // The remembered scheme is available at once, so the first drawing can use it while the stored
  // record is still being read.
  const [display, setDisplay] = useState<DisplaySettings>(() => ({
    ...DEFAULT_DISPLAY_SETTINGS,
    colorScheme: getRememberedColorScheme(),
  }));
  const [ownEpisodeMode, setOwnEpisodeMode] = useState<EpisodePlaybackMode>(DEFAULT_PLAYBACK_SETTINGS.episodeMode);
  const [sentenceMode, setStoredSentenceMode] = useState<SentenceLoopMode>(DEFAULT_PLAYBACK_SETTINGS.sentenceMode);
  const [liveSentenceMode, setLiveSentenceMode] = useState<SentenceLoopMode>(DEFAULT_PLAYBACK_SETTINGS.sentenceMode);
  const [loopCount, setCount] = useState(DEFAULT_PLAYBACK_SETTINGS.loopCount);

  // A ref and not state, because the read that is under way must see a change made after it began.
  // A change to one field keeps the whole group from being replaced by its stored record.
  const changed = useRef<Record<Group, boolean>>({ text: false, style: false, display: false, playback: false });
  const onEpisodeModeChange = useLatestRef(options.onEpisodePlaybackModeChange);

  useEffect(() => {
    let alive = true;
    const textKey = textSettingsKey(scope);
    void (async () => {
      const [scopedText, style, displayText, playbackText] = await Promise.all([
        readLocalSetting(textKey),
        readLocalSetting(SUBTITLE_STYLE_KEY),
        readLocalSetting(DISPLAY_SETTINGS_KEY),
        readLocalSetting(PLAYBACK_SETTINGS_KEY),
      ]);
      // A scoped player starts from the shared choice until it has one of its own.
      const text = scope && scopedText === null ? await readLocalSetting(textSettingsKey()) : scopedText;
      // After an unmount neither the state nor the caller's callback may be touched.
      if (!alive) return;

      const storedText = parseTextSettings(text);
      // A record that yields no settings leaves the defaults in place.
      if (storedText && !changed.current.text) setText(storedText);
      const storedStyle = parseSubtitleStyle(style);
      if (storedStyle && !changed.current.style) setStyle(storedStyle);
      const storedDisplay = !changed.current.display ? parseDisplaySettings(displayText) : null;
      if (storedDisplay) {
        // Passed on so that players created later in this run start with it.
        if (storedDisplay.colorScheme) rememberColorScheme(storedDisplay.colorScheme);
        // Merged over the current values, so fields absent from the stored record keep theirs.
        setDisplay((current) => ({ ...current, ...storedDisplay }));
      }
      const storedPlayback = !changed.current.playback ? parsePlaybackSettings(playbackText) : null;
      if (storedPlayback) {
        if (storedPlayback.episodeMode) {
          setOwnEpisodeMode(storedPlayback.episodeMode);
          // A caller that holds the mode has to be told, since its own value wins over the one set
          // here.
          onEpisodeModeChange.current?.(storedPlayback.episodeMode);
        }
        // Both modes are restored, so repeating resumes with the stored choice.
        if (storedPlayback.sentenceMode) {
          setStoredSentenceMode(storedPlayback.sentenceMode);
          setLiveSentenceMode(storedPlayback.sentenceMode);
        }
        if (storedPlayback.loopCount !== undefined) setCount(storedPlayback.loopCount);
      }
      // Comes after the stored values are set. The write effects wait for it; without that, the
      // defaults would overwrite the records before they were read.
      setHydrated(true);
    })();
    return () => {
      alive = false;
    };
    // Hydration runs once per player instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first write after loading also gives a scoped player its own record, even when its
  // settings came from the shared one.
  useEffect(() => {
    if (hydrated) void writeLocalSetting(textSettingsKey(scope), JSON.stringify(textSettings));
  }, [hydrated, scope, textSettings]);
  useEffect(() => {
    if (hydrated) void writeLocalSetting(SUBTITLE_STYLE_KEY, JSON.stringify(subtitleStyle));
  }, [hydrated, subtitleStyle]);
  // Taken apart so that the effect compares the three values and not the object, which is new
  // after each update.
  const { colorScheme, keepScreenAwake, highlightMode } = display;
  useEffect(() => {
    if (hydrated) void writeLocalSetting(DISPLAY_SETTINGS_KEY, JSON.stringify({ colorScheme, keepScreenAwake, highlightMode }));
  }, [hydrated, colorScheme, keepScreenAwake, highlightMode]);
  // The caller's mode wins when given, and the record below stores this resulting mode.
  const episodeMode = callerEpisodeMode ?? ownEpisodeMode;
  useEffect(() => {
    // The live mode is left out, so a loop that has run through its repeats does not erase the
    // user's choice.
    if (hydrated) void writeLocalSetting(PLAYBACK_SETTINGS_KEY, JSON.stringify({ episodeMode, sentenceMode, loopCount }));
  }, [hydrated, episodeMode, sentenceMode, loopCount]);

  // Touches only the ref, which is why the setters below can use the first render's copy and keep
  // empty dependency lists.
  const mark = (group: Group) => {
    changed.current[group] = true;
  };

  return {
    hydrated,
    textSettings,
    subtitleStyle,
    colorScheme,
    keepScreenAwake,
    highlightMode,
    episodeMode,
    sentenceMode,
    liveSentenceMode,
    loopCount,
    setTextSettings: useCallback((next: TextSettings) => {
      mark('text');
      setText(next);
    }, []),
    setSubtitleStyle: useCallback((next: SubtitleStyle) => {
      mark('style');
      setStyle(next);
    }, []),
    setColorScheme: useCallback((scheme: 'light' | 'dark') => {
      mark('display');
      // Kept outside this instance as well, so another player started in the same run opens in the
      // chosen scheme.
      rememberColorScheme(scheme);
      setDisplay((current) => ({ ...current, colorScheme: scheme }));
    }, []),
    setKeepScreenAwake: useCallback((on: boolean) => {
      mark('display');
      setDisplay((current) => ({ ...current, keepScreenAwake: on }));
    }, []),
    setHighlightMode: useCallback((mode: HighlightMode) => {
      mark('display');
      setDisplay((current) => ({ ...current, highlightMode: mode }));
    }, []),
    setEpisodeMode: useCallback(
      (mode: EpisodePlaybackMode) => {
        mark('playback');
        setOwnEpisodeMode(mode);
        // With a caller that holds the mode, the change shows only once the caller passes the new
        // value back in.
        onEpisodeModeChange.current?.(mode);
      },
      [onEpisodeModeChange],
    ),
    setSentenceMode: useCallback((mode: SentenceLoopMode) => {
      mark('playback');
      setStoredSentenceMode(mode);
      // Choosing a mode again after the repeats ran out switches the live mode back on, even if
      // the stored one is unchanged.
      setLiveSentenceMode(mode);
    }, []),
    setLiveSentenceMode,
    setLoopCount: useCallback((count: number) => {
      mark('playback');
      setCount(count);
    }, []),
  };
}
