/**
 * The transcript-synchronised player: its controller, its layout, the list's
 * auto-follow, the video controls, the tab swipe and the menus and sheets it opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import type { VideoPlaybackViewHandle } from '@/platform/video';

import { GlassMenu, type GlassMenuOption } from './GlassMenu';
import type { WindowRect } from './glass-menu-layout';
import { createTimeStore, formatClock } from './media-time';
import type { MediaController, MediaSource, TranscriptSentence } from './media-types';
import {
  AddToPlaylistSheet,
  MoreMenu,
  SentenceActionMenu,
  VideoDisplayMenu,
  type MoreMenuItem,
  type PlaylistEntry,
} from './PlayerMenus';
import type { SentencePlayerTheme } from './player-themes';
import { MediaProgressSlider, PlaybackTimeText } from './ProgressSlider';
import { formatRate, swipePasses, swipeTarget, SWIPE_SWITCH, SWIPE_TAKE_OVER } from './sentence-player-logic';
import { SentenceListItem } from './SentenceListItem';
import { SleepTimerSheet } from './SleepTimerSheet';
import { TextAppearanceSheet } from './TextAppearanceSheet';
import { TextSettingsSheet } from './TextSettingsSheet';
import { TopToolbar, type SentencePlayerTab } from './TopToolbar';
import { TranscriptSearch } from './TranscriptSearch';
import { TransportBar } from './TransportBar';
import { useMediaController } from './useMediaController';
import { useSentencePlayerCore, type SentencePlayerCoreProps } from './useSentencePlayerCore';
import { FullscreenVideo, VideoSurface } from './VideoSurface';

/**
 * Handed to renderTabContent so that content drawn by the host can follow the player's theme and
 * its scroll-to-top button.
 */
export interface TabContentContext {
  /**
   * A counter, not a flag: it starts at 0 and goes up by one for each scroll-to-top press made
   * away from the first tab. Content should react to a change of the number, since it is not reset
   * while the player stays mounted.
   */
  scrollToTopRequest: number;
  theme: SentencePlayerTheme;
}

/**
 * Everything here is optional. Handlers called from the player's own callbacks go through an
 * optional call, so a missing one does nothing; the rest are handed down to the toolbar and
 * transport bar as they are.
 */
export interface SentencePlayerProps extends SentencePlayerCoreProps {
  /**
   * When this is given, no controller is created here, so source and autoPlay do not reach
   * useMediaController.
   */
  controller?: MediaController;
  source?: MediaSource | null;
  /**
   * Leaving this out means the same as 'auto', and both are laid out as video. Only 'audio'
   * removes the video area and makes the standalone player ask for an audio controller.
   */
  mediaKind?: 'audio' | 'video' | 'auto';
  autoPlay?: boolean;
  poster?: string;
  title?: string;
  meta?: string;
  /**
   * Without this handler the meta line is still drawn, but it is disabled and loses its button
   * role.
   */
  onMetaPress?(): void;
  seriesTitle?: string;
  onSeriesPress?(): void;
  translationNotice?: string;
  style?: StyleProp<ViewStyle>;
  topInset?: number;
  bottomInset?: number;
  /**
   * The first entry is the transcript tab, whatever its key is. Keep the array stable between
   * renders, because a new one rebuilds the swipe responder.
   */
  tabs?: readonly SentencePlayerTab[];
  /**
   * Read once, when the player mounts, and only if selectedTab is undefined at that moment.
   */
  initialTab?: string;
  /**
   * The player follows changes of this value, but does not wait for it: a tab press or swipe
   * switches the tab at once, even if the host leaves selectedTab as it was.
   */
  selectedTab?: string;
  onTabChange?(key: string): void;
  /**
   * Asked for tabs other than the first. Returning null or undefined shows the transcript list
   * under that tab instead.
   */
  renderTabContent?(key: string, context: TabContentContext): ReactNode | null | undefined;
  onPreviousEpisode?(): void;
  onNextEpisode?(): void;
  hasPreviousEpisode?: boolean;
  hasNextEpisode?: boolean;
  onBack?(): void;
  /**
   * The word and analysis handlers are looked up at the moment of the press, so the host may pass
   * new functions on each render without making the rows redraw.
   */
  onWordPress?(word: string, sentence: TranscriptSentence, index: number): void;
  onWordLongPress?(word: string, sentence: TranscriptSentence, index: number): void;
  onAnalysisPress?(sentence: TranscriptSentence, index: number): void;
  /**
   * The button needs both this flag and onChapterSplitPress; with either missing, an empty view
   * takes its place and keeps the time text on the right.
   */
  showChapterSplitButton?: boolean;
  onChapterSplitPress?(): void;
  playlists?: readonly PlaylistEntry[];
  onCreatePlaylist?(): void;
  onAddToPlaylist?(entry: PlaylistEntry): void;
  extraMoreMenuItems?: readonly MoreMenuItem[];
  onSearchTranscript?(): void;
  onDownload?(): void;
  onExportPdf?(): void;
  onFeedback?(): void;
  onShare?(): void;
  onLookupSettingsPress?(): void;
  onPlaybackSettingsPress?(): void;
  onCustomSleepTimer?(): void;
  onSentenceLookup?(sentence: TranscriptSentence, index: number): void;
  onQuickFollow?(sentence: TranscriptSentence, index: number): void;
  onShowNotes?(): void;
  onSlideshowModeChange?(on: boolean): void;
  /**
   * Drawn after the last row, inside the scrolling list, so it is not seen while another tab shows
   * its own content.
   */
  transcriptFooter?: ReactNode;
}

/** Runs on the given controller, or on one of its own; a change between the two starts a new player. */
export function SentencePlayer(props: SentencePlayerProps) {
  // The two branches return different component types, which makes React unmount one and mount the
  // other, with tab, menus and follow state starting afresh. Swapping one controller for another
  // stays in this branch and keeps that state.
  if (props.controller) return <SentencePlayerContent {...props} controller={props.controller} />;
  return <StandaloneSentencePlayer {...props} />;
}

/**
 * The controller hook sits in a component of its own because hooks must run on every render, and
 * SentencePlayer returns early when it is given a controller.
 */
export function StandaloneSentencePlayer(props: SentencePlayerProps) {
  // An undefined mediaKind and 'auto' both become 'video' here, in step with isVideoKind in the
  // content below.
  const controller = useMediaController(props.source ?? null, props.mediaKind === 'audio' ? 'audio' : 'video', props.autoPlay);
  return <SentencePlayerContent {...props} controller={controller} />;
}

/**
 * Share of the free height left above the followed row, where 0 is the top edge and 1 the bottom.
 * A row 100 high in a list 700 high lands 0.3 * (700 - 100) = 180 below the top.
 */
const FOLLOW_POSITION = 0.3;
/**
 * Counted from the last scroll end event, so a fling that is still moving pushes the moment back.
 */
const FOLLOW_RESUME_MS = 4000;
/**
 * Each reveal of the controls during playback starts this wait again from zero.
 */
const CHROME_HIDE_MS = 3000;
/**
 * Stands in for the average row length when the list has not measured any row yet.
 */
const FALLBACK_ROW_LENGTH = 120;
/** Screens of rows kept drawn around the visible part of the transcript. */
const LIST_WINDOW = 3;

/**
 * One value for three menus, so at most one is open. 'loop-count' is a second step, reached by
 * choosing the sentence loop in the 'play-mode' menu.
 */
type QuickMenu = 'rate' | 'play-mode' | 'loop-count' | null;
/**
 * One value again: opening a sheet replaces whichever was open, and null closes it.
 */
type Sheet = 'sleep' | 'text' | 'typography' | 'playlist' | null;
type Popover = 'more' | 'video' | null;

/**
 * The core hook supplies the transcript, active sentence, settings and transport actions; this
 * component adds layout state, timers and scrolling. A new activeIndex from the core marks the row
 * and moves the list, while presses in the rows, bars and menus go back to the core or the
 * controller. Playback time does not pass through state here: it reaches the rows and the slider
 * by subscription, so a time tick need not render this whole tree.
 */
export function SentencePlayerContent(props: SentencePlayerProps & { controller: MediaController }) {
  const { controller, topInset = 0, bottomInset = 0, isScreenFocused = true, mediaKind = 'auto' } = props;
  const core = useSentencePlayerCore(props, controller);
  const { theme, transcript, settings, activeIndex, search } = core;
  // Lets the memoised callbacks below call the newest handler without listing it as a dependency.
  // Reading props directly in them would either freeze an old handler or change their identity.
  const propsRef = useLatestRef(props);

  // Layout state.
  const [quickMenu, setQuickMenu] = useState<QuickMenu>(null);
  // Shared by the three quick menus. Going from the play mode to the loop count leaves it
  // untouched, so the second menu opens at the same button.
  const [menuAnchor, setMenuAnchor] = useState<WindowRect | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [popover, setPopover] = useState<Popover>(null);
  // The long-pressed row; being non-null is what makes the sentence menu visible.
  const [actionTarget, setActionTarget] = useState<{ sentence: TranscriptSentence; index: number } | null>(null);
  const [hidden, setHidden] = useState(false);
  const [immersive, setImmersive] = useState(false);
  const [slideshow, setSlideshow] = useState(false);
  const [videoMask, setVideoMask] = useState(false);
  const [inlineSubtitles, setInlineSubtitles] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [fullscreenSubtitles, setFullscreenSubtitles] = useState(true);
  // Shared by the inline surface, the toolbar over it and the fullscreen view, so they all follow
  // the same hide timer.
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scrollToTopRequest, setScrollToTopRequest] = useState(0);
  // The prop gives just the starting value; changing it later has no effect on this state.
  const [vocabHints, setVocabHints] = useState(props.initialShowVocabHints ?? true);
  // True while a slider is being dragged. In that time no row counts as active and the word reveal
  // is not tracked.
  const [scrubbing, setScrubbing] = useState(false);
  // Holds the time under the finger. It is a store rather than state so that moves of a drag do
  // not each render the player; the lazy initialiser keeps one store for the component's whole
  // life.
  const [scrub] = useState(() => createTimeStore(0));
  // Given to both the inline and the fullscreen view. They are not rendered together, so the ref
  // belongs to whichever is mounted.
  const videoViewRef = useRef<VideoPlaybackViewHandle | null>(null);
  const rateButtonRef = useRef<View>(null);
  const playModeButtonRef = useRef<View>(null);

  const isVideoKind = mediaKind === 'video' || mediaKind === 'auto';
  const inlineVideoShown = isVideoKind && !hidden && !immersive;
  // The search bar is placed 4 below this: with a top inset of 47 this is 99, and the bar starts
  // at 103.
  const topOffset = topInset + 52;

  // Tabs.
  const tabs = useMemo<readonly SentencePlayerTab[]>(
    () =>
      props.tabs ?? [
        { key: 'transcript', label: t('原文') },
        { key: 'notes', label: t('选集') },
      ],
    [props.tabs],
  );
  // The first value that is set wins: selectedTab, then initialTab, then the key of the first tab.
  // The literal is reached when the tab array is empty.
  const [activeTab, setActiveTab] = useState(() => props.selectedTab ?? props.initialTab ?? tabs[0]?.key ?? 'transcript');
  const [seenSelectedTab, setSeenSelectedTab] = useState(props.selectedTab);
  // Compares with the last prop seen, not with activeTab. If selectedTab stays 'notes' while the
  // user swipes back to the transcript, later renders leave the user's choice alone. Setting state
  // during render makes React start over before the children draw, and recording the new value
  // first ends the repetition.
  if (seenSelectedTab !== props.selectedTab) {
    setSeenSelectedTab(props.selectedTab);
    // A host that stops passing selectedTab leaves the current tab where it is.
    if (props.selectedTab !== undefined) setActiveTab(props.selectedTab);
  }
  // The common path for toolbar presses and swipes. Changes that come from selectedTab bypass it,
  // so the host is not told about its own change.
  const handleTabChange = useCallback(
    (key: string) => {
      setActiveTab(key);
      propsRef.current.onTabChange?.(key);
    },
    [propsRef],
  );
  // Compared by key with the first entry, so the transcript tab may have any key.
  const onFirstTab = activeTab === tabs[0]?.key;
  // Null means that the transcript list is shown, either because its own tab is active or because
  // the host had nothing to draw.
  const tabContent = onFirstTab ? null : (props.renderTabContent?.(activeTab, { scrollToTopRequest, theme }) ?? null);

  // swipeTarget picks the tab a swipe leads to and the direction it needs, both of which depend on
  // the active tab, hence the rebuild when that changes. Two thresholds are used: one for taking
  // the gesture over from the list and one for really switching.
  const tabSwipeResponder = useMemo(() => {
    const { target, sign } = swipeTarget(tabs, activeTab, t('选集'));
    return PanResponder.create({
      // Asked on moves, not on touch start, so plain taps still reach the rows. A gesture with two
      // or more fingers, or without a target tab, is left to others; an event that carries no
      // touch list counts as one finger.
      onMoveShouldSetPanResponder: (event, gesture) =>
        target !== null &&
        (event.nativeEvent.touches?.length ?? 1) <= 1 &&
        swipePasses(gesture.dx, gesture.dy, sign, SWIPE_TAKE_OVER),
      // The distance is tested again at release, so dragging back before lifting the finger
      // cancels the switch.
      onPanResponderRelease: (_event, gesture) => {
        if (target !== null && swipePasses(gesture.dx, gesture.dy, sign, SWIPE_SWITCH)) handleTabChange(target);
      },
    });
  }, [tabs, activeTab, handleTabChange]);

  // Auto-follow.
  const listRef = useRef<FlatList<TranscriptSentence>>(null);
  // True while auto-follow is paused. Being a ref, it causes no render and does not rerun the
  // follow effect when it changes.
  const userScrolled = useRef(false);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Made anew on each render, yet it touches only a ref, so the memoised callbacks that hold the
  // first copy still clear the right timer.
  const cancelResume = () => {
    if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
    resumeTimer.current = null;
  };
  // Does nothing while another tab's content replaces the list, as the ref is then null. Rows that
  // are not laid out yet end up in onScrollToIndexFailed.
  const scrollToRow = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: FOLLOW_POSITION });
  }, []);
  // Runs on a new active sentence and when search opens or closes. Closing search therefore brings
  // the list back to the active row, unless the user has just scrolled. An index of -1 means there
  // is no active sentence.
  useEffect(() => {
    if (activeIndex >= 0 && !userScrolled.current && !search.open) scrollToRow(activeIndex);
  }, [activeIndex, search.open, scrollToRow]);
  // A new drag must also drop the timer left by the previous one; otherwise following could resume
  // under the user's finger.
  const handleScrollBeginDrag = useCallback(() => {
    userScrolled.current = true;
    cancelResume();
  }, []);
  // Used for the end of the drag and the end of the fling, each restarting the wait. With the
  // finger lifted at 0 s and the fling ending at 1.5 s, following is allowed again at 5.5 s.
  const handleScrollEndDrag = useCallback(() => {
    cancelResume();
    // Lifting the pause does not scroll by itself: the list moves when the active sentence next
    // changes.
    resumeTimer.current = setTimeout(() => {
      resumeTimer.current = null;
      userScrolled.current = false;
    }, FOLLOW_RESUME_MS);
  }, []);
  // The effect returns cancelResume as its cleanup, which stops a pending timer on unmount.
  useEffect(() => cancelResume, []);
  // FlatList calls this when the wanted row has not been measured, and throws if there is no
  // handler. The jump goes to an estimated offset: row 50 with an average of 80 gives 4000, and
  // with no average yet, 50 * 120 = 6000.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    const length = info.averageItemLength > 0 ? info.averageItemLength : FALLBACK_ROW_LENGTH;
    listRef.current?.scrollToOffset({ offset: info.index * length, animated: false });
  }, []);

  // Search results scroll the list even while auto-follow is paused.
  const { results, currentResult, setCurrentResult } = search;
  // Each new results array starts again at its first match, so results must keep its identity
  // while the matches are the same; a fresh array per render would undo every step to a later
  // match. The entries are row indexes in the transcript.
  useEffect(() => {
    if (!search.open || results.length === 0) return;
    setCurrentResult(0);
    scrollToRow(results[0]!);
  }, [search.open, results, setCurrentResult, scrollToRow]);
  // Here next is a position within results, and results[next] is the row to scroll to. The two
  // must not be mixed up.
  const stepSearchResult = useCallback(
    (step: number) => {
      if (results.length === 0) return;
      const next = core.stepResult(currentResult, step, results.length);
      setCurrentResult(next);
      scrollToRow(results[next]!);
    },
    [results, currentResult, setCurrentResult, scrollToRow, core],
  );

  // Video controls.
  const chromeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearChromeTimer = useCallback(() => {
    if (chromeTimer.current !== null) clearTimeout(chromeTimer.current);
    chromeTimer.current = null;
  }, []);
  const isPlaying = controller.isPlaying;
  // Lets revealChrome see the present play state while keeping its identity when playback starts
  // or stops.
  const playingRef = useLatestRef(isPlaying);
  // Clearing first keeps at most one timer pending, so an older one cannot hide controls that were
  // just shown again.
  const startChromeTimer = useCallback(() => {
    clearChromeTimer();
    chromeTimer.current = setTimeout(() => {
      chromeTimer.current = null;
      setControlsVisible(false);
    }, CHROME_HIDE_MS);
  }, [clearChromeTimer]);
  // While paused no timer is started and the controls stay up; the effect below starts one when
  // inline playback begins.
  const revealChrome = useCallback(() => {
    setControlsVisible(true);
    clearChromeTimer();
    if (playingRef.current) startChromeTimer();
  }, [clearChromeTimer, startChromeTimer, playingRef]);
  // Hiding must drop the timer as well. The visibility is read from a ref, so a press sees the
  // current value although the callback is not rebuilt when it changes.
  const toggleChrome = useCallback(() => {
    if (controlsVisibleRef.current) {
      clearChromeTimer();
      setControlsVisible(false);
    } else revealChrome();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clearChromeTimer, revealChrome]);
  // Declared after the callback that reads it, which works because the callback runs on a press,
  // when this constant has long been set.
  const controlsVisibleRef = useLatestRef(controlsVisible);
  // Playing inline video hides its controls after a while; anything else shows them at once.
  const chromeRunning = inlineVideoShown && isPlaying;
  const [seenChromeRunning, setSeenChromeRunning] = useState(chromeRunning);
  // Done during render rather than in an effect, so a pause and the returning controls appear in
  // the same update. Fullscreen is not part of the condition, so pausing there brings the controls
  // back too.
  if (seenChromeRunning !== chromeRunning) {
    setSeenChromeRunning(chromeRunning);
    if (!chromeRunning) setControlsVisible(true);
  }
  // Starts the first countdown when playback begins. The cleanup stops it on pause, so controls
  // that have just been shown are not hidden by a timer from before.
  useEffect(() => {
    if (!chromeRunning) return undefined;
    startChromeTimer();
    return clearChromeTimer;
  }, [chromeRunning, startChromeTimer, clearChromeTimer]);
  useEffect(() => clearChromeTimer, [clearChromeTimer]);

  // Quick menus.
  const openMenuAt = (ref: RefObject<View | null>, menu: QuickMenu) => {
    // Opens at once with the last anchor; the measured rectangle follows.
    setQuickMenu(menu);
    // The measurement arrives in a later callback. At the very first opening the anchor is still
    // null until then, and if the button is not mounted the earlier anchor stays.
    ref.current?.measureInWindow?.((x, y, width, height) => setMenuAnchor({ x, y, width, height }));
  };
  const openRateMenu = () => openMenuAt(rateButtonRef, 'rate');
  const openPlayModeMenu = () => openMenuAt(playModeButtonRef, 'play-mode');
  const closeMenu = () => setQuickMenu(null);

  const changeEpisodeMode = (mode: Parameters<typeof settings.setEpisodeMode>[0]) => {
    settings.setEpisodeMode(mode);
    setQuickMenu(null);
  };
  const liveMode = settings.liveSentenceMode;
  const episodeMode = settings.episodeMode;
  // Each option passes its position in core.rates to setSpeedIndex, so the options must keep the
  // order and length of that array.
  const speedOptions: GlassMenuOption[] = core.rates.map((rate, index) => ({
    key: String(rate),
    label: formatRate(rate),
    selected: index === core.speedIndex,
    onPress: () => {
      core.setSpeedIndex(index);
      setQuickMenu(null);
    },
  }));
  // Two independent groups in one list: how episodes follow each other and how sentences do. Only
  // the first option of a group carries the section title, and each group marks its own selection,
  // so two rows can be selected at once.
  const playModeOptions: GlassMenuOption[] = [
    {
      key: 'episode-default',
      section: t('选集'),
      label: t('默认'),
      description: t('当前集播完后停止'),
      icon: 'stop-circle-outline',
      selected: episodeMode === 'default',
      onPress: () => changeEpisodeMode('default'),
    },
    {
      key: 'episode-repeat',
      label: t('单集循环'),
      description: t('重复播放当前集'),
      icon: 'repeat-outline',
      selected: episodeMode === 'repeat-one',
      onPress: () => changeEpisodeMode('repeat-one'),
    },
    {
      key: 'episode-shuffle',
      label: t('随机播放'),
      description: t('播完后随机播放其他集'),
      icon: 'shuffle-outline',
      selected: episodeMode === 'shuffle',
      onPress: () => changeEpisodeMode('shuffle'),
    },
    {
      key: 'episode-list',
      label: t('列表循环'),
      description: t('按选集顺序播放，末集回到首集'),
      icon: 'list-outline',
      selected: episodeMode === 'repeat-list',
      onPress: () => changeEpisodeMode('repeat-list'),
    },
    {
      key: 'sequential',
      section: t('句子'),
      label: t('顺序播放'),
      description: t('按顺序播放后续句子'),
      icon: 'list-outline',
      selected: liveMode === 'off',
      onPress: () => {
        core.changeSentenceMode('off');
        setQuickMenu(null);
      },
    },
    {
      key: 'sentence-loop',
      label: t('单句循环'),
      description: t('按设置的次数重复当前句'),
      icon: 'repeat-outline',
      selected: liveMode !== 'off',
      // Looping is switched on before the count is asked for. Dismissing the second menu therefore
      // leaves the loop running with the count already set.
      onPress: () => {
        core.changeSentenceMode('loop');
        setQuickMenu('loop-count');
      },
    },
  ];
  // If the current loopCount is outside 1 to 5, no option is marked.
  const loopCountOptions: GlassMenuOption[] = [1, 2, 3, 4, 5].map((count) => ({
    key: String(count),
    label: t('{{v0}} 次', { v0: count }),
    selected: count === settings.loopCount,
    onPress: () => {
      settings.setLoopCount(count);
      setQuickMenu(null);
    },
  }));

  // Counts as a user scroll, otherwise the next active sentence would pull the list down again. No
  // timer is started here, so the pause lasts until a scroll end event starts one.
  const onScrollToTop = () => {
    userScrolled.current = true;
    cancelResume();
    // The list is not mounted under another tab's content, so that content is told through the
    // counter instead.
    if (onFirstTab) listRef.current?.scrollToOffset({ offset: 0, animated: true });
    else setScrollToTopRequest((count) => count + 1);
  };

  // Rows: actions keep their identity, so rows redraw only on their own props.
  const handleSentenceLongPress = useCallback(
    (sentence: TranscriptSentence, index: number) => {
      // The menu opens in any case; the host's handler is an addition to it, not a replacement.
      setActionTarget({ sentence, index });
      propsRef.current.onSentenceLongPress?.(sentence, index);
    },
    [propsRef],
  );
  // This wrapper and the two after it have a fixed identity and look up the host's handler when
  // called, which keeps the row props unchanged between renders.
  const onWordPress = useCallback(
    (word: string, sentence: TranscriptSentence, index: number) => propsRef.current.onWordPress?.(word, sentence, index),
    [propsRef],
  );
  const onWordLongPress = useCallback(
    (word: string, sentence: TranscriptSentence, index: number) => propsRef.current.onWordLongPress?.(word, sentence, index),
    [propsRef],
  );
  const onAnalysisPress = useCallback(
    (sentence: TranscriptSentence, index: number) => propsRef.current.onAnalysisPress?.(sentence, index),
    [propsRef],
  );
  // Rebuilt only when one of the two functions changes, even if the controller object is new on
  // each render, so subscribers are not given a new source for nothing. The functions are taken
  // off the controller, so they must not depend on being called as its methods.
  const timeSource = useMemo(
    () => ({ getCurrentTime: controller.getCurrentTime, subscribeTime: controller.subscribeTime }),
    [controller.getCurrentTime, controller.subscribeTime],
  );
  // The theme's colours come after the spread and so replace any of the same name in the saved
  // subtitle style.
  const rowStyle = useMemo(
    () => ({ ...settings.subtitleStyle, textColor: theme.foregroundColor, highlightColor: theme.accentColor }),
    [settings.subtitleStyle, theme.foregroundColor, theme.accentColor],
  );
  const { textSettings } = settings;
  // Rows stop marking matches when search closes, even if the query itself is kept.
  const searchQuery = search.open ? search.query : '';
  // Turns the position in results into a row index: with results [4, 9, 20] and currentResult 1,
  // row 9 is marked. With search closed or no matches, -1 fits no row. Right after the matches
  // shrink, the position can lie past the end; the value is then undefined and no row is marked
  // until the effect above resets it to 0.
  const currentResultIndex = search.open && results.length > 0 ? results[currentResult] : -1;
  // The row just left keeps tracking its word reveal for one more sentence. For the first sentence
  // this is -1, which matches no row.
  const previousIndex = activeIndex - 1;

  // What the rows are drawn from besides the sentences; a new value redraws the visible cells.
  const listExtraData = useMemo(
    () => [
      activeIndex,
      scrubbing,
      vocabHints,
      rowStyle,
      currentResultIndex,
      searchQuery,
      theme,
      core.getTextMaskLabel,
      core.originalRevealed,
      core.showOriginal,
      core.showTranslation,
      core.wordRevealDelayMs,
      core.hasSource,
      textSettings,
      settings.highlightMode,
    ],
    [
      activeIndex,
      scrubbing,
      vocabHints,
      rowStyle,
      currentResultIndex,
      searchQuery,
      theme,
      core.getTextMaskLabel,
      core.originalRevealed,
      core.showOriginal,
      core.showTranslation,
      core.wordRevealDelayMs,
      core.hasSource,
      textSettings,
      settings.highlightMode,
    ],
  );

  // Any value read here from outside the item must also be added to listExtraData, in its array
  // and its dependencies, or visible rows may keep showing the old one. An undefined translation
  // mask or seek handler turns that feature off for the row, as for English text or a player
  // without a source.
  const renderRow = ({ item, index }: { item: TranscriptSentence; index: number }) => (
    <SentenceListItem
      sentence={item}
      index={index}
      isActive={index === activeIndex && !scrubbing}
      timeSource={timeSource}
      showOriginal={core.showOriginal}
      showTranslation={core.showTranslation}
      maskOriginalLabel={core.getTextMaskLabel(textSettings.original, item.id, t('原文'), core.originalRevealed)}
      maskTranslationLabel={core.isEnglish ? undefined : core.getTextMaskLabel(textSettings.translation, item.id, t('译文'))}
      showHighlights={vocabHints}
      subtitleStyle={rowStyle}
      isCurrentSearchResult={index === currentResultIndex}
      searchQuery={searchQuery}
      wordHighlight={settings.highlightMode === 'word'}
      wordRevealDelayMs={core.wordRevealDelayMs}
      trackWordReveal={core.wordRevealDelayMs !== undefined && !scrubbing && (index === activeIndex || index === previousIndex)}
      theme={theme}
      onPress={core.handleSentencePress}
      onLongPress={handleSentenceLongPress}
      onWordPress={onWordPress}
      onWordLongPress={onWordLongPress}
      onWordSeek={core.hasSource ? core.seekToWord : undefined}
      onAnalysisPress={onAnalysisPress}
    />
  );

  // Used in two places: as the list's header, where it scrolls away with the rows, and above
  // another tab's content, where it stays put. The title is left out in the second case.
  const header = (
    <View>
      {props.seriesTitle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.seriesTitle}
          onPress={props.onSeriesPress}
          style={styles.series}
        >
          <Text style={{ color: theme.secondaryColor, fontSize: 14 }}>{props.seriesTitle}</Text>
          <Ionicons name="chevron-forward" size={14} color={theme.secondaryColor} />
        </Pressable>
      ) : null}
      {props.title && onFirstTab ? (
        <Text selectable style={[styles.title, { color: theme.foregroundColor }]}>
          {props.title}
        </Text>
      ) : null}
      {props.meta ? (
        <Pressable
          accessibilityRole={props.onMetaPress ? 'button' : undefined}
          disabled={!props.onMetaPress}
          onPress={props.onMetaPress}
          style={styles.meta}
        >
          <Ionicons name="information-circle-outline" size={15} color={theme.secondaryColor} />
          <Text style={{ color: theme.secondaryColor, fontSize: 13, flexShrink: 1 }}>{props.meta}</Text>
          <Ionicons name="chevron-forward" size={13} color={theme.secondaryColor} />
        </Pressable>
      ) : null}
    </View>
  );

  // Mounted only while no tab content is shown. Visiting another tab with content of its own
  // discards the list, so it comes back at the top and waits for the next active sentence to be
  // scrolled. Rows are keyed by sentence id, which must be unique within a transcript.
  const list = (
    <FlatList
      ref={listRef}
      data={transcript as TranscriptSentence[]}
      keyExtractor={(item) => item.id}
      renderItem={renderRow}
      extraData={listExtraData}
      initialNumToRender={12}
      windowSize={LIST_WINDOW}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: settings.subtitleStyle.sideMargin, paddingBottom: 24 }}
      ListHeaderComponent={header}
      ListFooterComponent={props.transcriptFooter ? <>{props.transcriptFooter}</> : null}
      onScrollBeginDrag={handleScrollBeginDrag}
      onScrollEndDrag={handleScrollEndDrag}
      onMomentumScrollEnd={handleScrollEndDrag}
      onScrollToIndexFailed={onScrollToIndexFailed}
    />
  );

  // Used by the video surfaces, which report the drag state and the time in one call. A call
  // without a time keeps the last previewed position. This changes the preview alone and does not
  // seek.
  const onScrubbing = (flag: boolean, time?: number) => {
    setScrubbing(flag);
    if (time !== undefined) scrub.setCurrentTime(time);
  };
  // Fullscreen unmounts the inline surface and shows the other one with its controls up, counting
  // down afresh if playback is running.
  const openFullscreen = () => {
    setFullscreen(true);
    revealChrome();
  };
  const duration = controller.duration;
  // Buffering after the media has loaded counts as loading too. An error ends the loading state,
  // so the indicator does not run forever after a failed load, and a player without a source does
  // not show it.
  const isLoading = core.hasSource && !controller.error && (!controller.isLoaded || controller.isBuffering);
  // The menu handlers close the menu first and use the target afterwards. That works because this
  // constant keeps the value of its own render after the state is set to null.
  const target = actionTarget;
  const closeTarget = () => setActionTarget(null);
  // The strip behind the status bar is black above inline video, so light icons are needed there
  // even with a light theme.
  const statusDark = inlineVideoShown || theme.colorScheme === 'dark';

  const moreItems: MoreMenuItem[] = [
    { key: 'search', label: t('查找'), icon: 'search', onPress: () => closePopoverAnd(props.onSearchTranscript) },
    { key: 'download', label: t('下载'), icon: 'download-outline', onPress: () => closePopoverAnd(props.onDownload) },
    {
      key: 'export-pdf',
      label: t('导出 PDF'),
      icon: 'document-outline',
      onPress: () => closePopoverAnd(props.onExportPdf),
    },
    {
      key: 'feedback',
      label: t('反馈错误'),
      icon: 'chatbox-ellipses-outline',
      onPress: () => closePopoverAnd(props.onFeedback),
    },
    { key: 'share', label: t('分享'), icon: 'share-social-outline', onPress: () => closePopoverAnd(props.onShare) },
    ...(props.extraMoreMenuItems ?? []),
  ];
  function closePopoverAnd(action: (() => void) | undefined) {
    setPopover(null);
    action?.();
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.backgroundColor }, props.style]}>
      {isScreenFocused ? <StatusBar barStyle={statusDark ? 'light-content' : 'dark-content'} /> : null}

      {inlineVideoShown && !fullscreen ? (
        <View style={{ backgroundColor: 'black', paddingTop: topInset }}>
          <VideoSurface
            controller={controller}
            controlsVisible={controlsVisible}
            showMask={videoMask}
            subtitleText={inlineSubtitles ? core.activeSentence?.text : undefined}
            scrubbing={scrubbing}
            scrubSource={scrub}
            onScrubbing={onScrubbing}
            onTogglePlay={core.togglePlay}
            onPrevSentence={core.goToPrevSentence}
            onNextSentence={core.goToNextSentence}
            onSurfacePress={revealChrome}
            onToggleFullscreen={openFullscreen}
            videoViewRef={videoViewRef}
            theme={theme}
          />
          <View style={[styles.overlayBar, { top: topInset }]} pointerEvents="box-none">
            <TopToolbar
              overlay
              theme={theme}
              chromeVisible={controlsVisible}
              textDisplayActive={core.textDisplayActive}
              onBack={props.onBack}
              onOpenTextSettings={() => setSheet('text')}
              onOpenDisplaySettings={() => setSheet('typography')}
              onOpenTranscriptSearch={() => search.setOpen(true)}
              showVideoDisplayButton={false}
              tabs={tabs.length >= 2 ? tabs : []}
              activeTab={activeTab}
              onTabChange={handleTabChange}
            />
          </View>
        </View>
      ) : null}

      {!inlineVideoShown && !immersive ? (
        <View style={{ paddingTop: topInset }}>
          <TopToolbar
            theme={theme}
            textDisplayActive={core.textDisplayActive}
            onBack={props.onBack}
            onOpenTextSettings={() => setSheet('text')}
            onOpenDisplaySettings={() => setSheet('typography')}
            onOpenTranscriptSearch={() => search.setOpen(true)}
            onOpenVideoDisplayMenu={() => setPopover('video')}
            showVideoDisplayButton={isVideoKind}
            tabs={tabs}
            activeTab={activeTab}
            onTabChange={handleTabChange}
          />
        </View>
      ) : null}

      <View style={styles.tabArea} {...tabSwipeResponder.panHandlers} testID="sentence-player-tab-area">
        {tabContent ? (
          <View style={styles.tabArea}>
            <View style={{ paddingHorizontal: 16 }}>{header}</View>
            {tabContent}
          </View>
        ) : (
          list
        )}
      </View>

      {!immersive ? (
        <View style={{ borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.borderColor, paddingBottom: bottomInset }}>
          <TransportBar
            theme={theme}
            progressContent={
              <View>
                <MediaProgressSlider
                  time={timeSource}
                  scrubbing={scrubbing}
                  scrub={scrub}
                  max={duration}
                  accentColor={theme.accentColor}
                  trackColor={theme.borderColor}
                  onPreview={(seconds) => scrub.setCurrentTime(seconds)}
                  onScrubbing={setScrubbing}
                  onSeek={(seconds) => controller.seekTo(seconds)}
                />
                <View style={styles.progressRow}>
                  {props.showChapterSplitButton && props.onChapterSplitPress ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t('章节拆分')}
                      onPress={props.onChapterSplitPress}
                      style={styles.chapterSplit}
                    >
                      <Text style={{ color: theme.accentColor, fontSize: 12 }}>{t('章节拆分')}</Text>
                      <Ionicons name="chevron-forward" size={12} color={theme.accentColor} />
                    </Pressable>
                  ) : (
                    <View />
                  )}
                  <PlaybackTimeText
                    time={timeSource}
                    scrubbing={scrubbing}
                    scrub={scrub}
                    suffix={` / ${formatClock(duration)}`}
                    style={{ color: theme.secondaryColor, fontSize: 12, fontVariant: ['tabular-nums'] }}
                  />
                </View>
              </View>
            }
            isPlaying={isPlaying}
            isLoading={isLoading}
            rateLabel={core.rateLabel}
            sentenceLoopMode={liveMode}
            loopCount={settings.loopCount}
            onOpenRateMenu={openRateMenu}
            rateButtonRef={rateButtonRef}
            onOpenPlayModeMenu={openPlayModeMenu}
            playModeButtonRef={playModeButtonRef}
            onPrevEpisode={props.onPreviousEpisode}
            onNextEpisode={props.onNextEpisode}
            hasPreviousEpisode={props.hasPreviousEpisode}
            hasNextEpisode={props.hasNextEpisode}
            onPrevSentence={core.goToPrevSentence}
            onNextSentence={core.goToNextSentence}
            onTogglePlay={core.togglePlay}
            onScrollToTop={onScrollToTop}
          />
        </View>
      ) : null}

      {immersive ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('退出纯净阅读')}
          onPress={() => setImmersive(false)}
          style={[styles.immersiveExit, { top: topInset + 8, backgroundColor: theme.surfaceColor }]}
        >
          <Ionicons name="contract-outline" size={18} color={theme.foregroundColor} />
        </Pressable>
      ) : null}

      <GlassMenu
        visible={quickMenu === 'rate'}
        variant="speed-grid"
        title={t('倍速')}
        options={speedOptions}
        anchor={menuAnchor}
        onClose={closeMenu}
        theme={theme}
      />
      <GlassMenu
        visible={quickMenu === 'play-mode'}
        variant="choice-list"
        bottomOffset={bottomInset + 118}
        title={t('播放模式')}
        subtitle={t('分别设置选集与句子的播放方式')}
        options={playModeOptions}
        anchor={menuAnchor}
        onClose={closeMenu}
        theme={theme}
      />
      <GlassMenu
        visible={quickMenu === 'loop-count'}
        variant="choice-list"
        compact
        bottomOffset={bottomInset + 118}
        title={t('循环次数')}
        subtitle={t('选择循环次数')}
        options={loopCountOptions}
        anchor={menuAnchor}
        onClose={closeMenu}
        theme={theme}
      />

      <SleepTimerSheet
        visible={sheet === 'sleep'}
        selection={core.sleep.selection}
        endsAt={core.sleep.endsAt}
        theme={theme}
        onSelect={(selection) => {
          core.chooseSleep(selection);
          if (selection.kind !== 'minutes') setSheet(null);
        }}
        onCustomMinutes={() => {
          setSheet(null);
          props.onCustomSleepTimer?.();
        }}
        onClose={() => setSheet(null)}
      />
      <TextSettingsSheet
        visible={sheet === 'text'}
        settings={textSettings}
        hideTranslation={core.isEnglish}
        showRevealTiming={core.hasWordTimings}
        theme={theme}
        onChange={core.updateTextSettings}
        onClose={() => setSheet(null)}
      />
      <TextAppearanceSheet
        visible={sheet === 'typography'}
        settings={settings.subtitleStyle}
        colorScheme={theme.colorScheme}
        keepScreenAwake={settings.keepScreenAwake}
        onColorSchemeChange={settings.setColorScheme}
        onKeepScreenAwakeChange={settings.setKeepScreenAwake}
        highlightMode={core.hasWordTimings ? settings.highlightMode : undefined}
        onHighlightModeChange={settings.setHighlightMode}
        theme={theme}
        onChange={settings.setSubtitleStyle}
        onClose={() => setSheet(null)}
      />
      <AddToPlaylistSheet
        visible={sheet === 'playlist'}
        entries={[{ id: 'favorites', title: t('我喜欢的听力'), icon: 'heart-outline' }, ...(props.playlists ?? [])]}
        theme={theme}
        onCreatePlaylist={() => {
          setSheet(null);
          props.onCreatePlaylist?.();
        }}
        onSelect={(entry) => {
          setSheet(null);
          props.onAddToPlaylist?.(entry);
        }}
        onClose={() => setSheet(null)}
      />

      <MoreMenu
        visible={popover === 'more'}
        theme={theme}
        vocabHintsOn={vocabHints}
        items={moreItems}
        onToggleVocabHints={() => setVocabHints((on) => !on)}
        onOpenLookupSettings={() => closePopoverAnd(props.onLookupSettingsPress)}
        onOpenPlaybackSettings={() => closePopoverAnd(props.onPlaybackSettingsPress)}
        onClose={() => setPopover(null)}
      />
      <VideoDisplayMenu
        visible={popover === 'video'}
        theme={theme}
        topOffset={topOffset}
        slideshowOn={slideshow}
        sentenceTrainingOn={liveMode === 'loop'}
        maskOn={videoMask}
        subtitleOn={inlineSubtitles}
        onNormal={() => {
          setPopover(null);
          setHidden(false);
          setImmersive(false);
        }}
        onPictureInPicture={() => {
          setPopover(null);
          videoViewRef.current?.startPictureInPicture().catch(() => undefined);
        }}
        onHidden={() => {
          setPopover(null);
          setHidden(true);
        }}
        onFullscreen={() => {
          setPopover(null);
          openFullscreen();
        }}
        onImmersive={() => {
          setPopover(null);
          setImmersive(true);
        }}
        onToggleSlideshow={() => {
          const next = !slideshow;
          setSlideshow(next);
          props.onSlideshowModeChange?.(next);
        }}
        onToggleSentenceTraining={() => core.changeSentenceMode(liveMode === 'loop' ? 'off' : 'loop')}
        onToggleMask={() => setVideoMask((on) => !on)}
        onToggleSubtitle={() => setInlineSubtitles((on) => !on)}
        onClose={() => setPopover(null)}
      />
      <SentenceActionMenu
        visible={target !== null}
        theme={theme}
        sentenceLoopMode={liveMode}
        onScrollToTop={() => {
          closeTarget();
          listRef.current?.scrollToOffset({ offset: 0, animated: true });
        }}
        onShowNotes={() => {
          closeTarget();
          props.onShowNotes?.();
        }}
        onLookup={() => {
          closeTarget();
          if (target) props.onSentenceLookup?.(target.sentence, target.index);
        }}
        onQuickFollow={() => {
          closeTarget();
          if (target) props.onQuickFollow?.(target.sentence, target.index);
        }}
        onSelectLoopMode={(mode) => {
          // The mode is set before any seek, so the jump to another sentence takes place with the
          // loop already chosen.
          core.changeSentenceMode(mode);
          closeTarget();
          // Looping applies to the sentence being played, so a loop chosen on another row has to
          // move there. With row 3 active and the menu opened on row 7, this seeks to 7; on row 3
          // itself playback is not disturbed, and 'off' moves nothing.
          if (mode !== 'off' && target && target.index !== activeIndex) core.seekToSentence(target.index);
        }}
        onClose={closeTarget}
      />

      {isVideoKind ? (
        <Modal
          visible={fullscreen}
          animationType="fade"
          transparent={false}
          statusBarTranslucent
          onRequestClose={() => setFullscreen(false)}
        >
          {fullscreen ? (
            <View style={styles.fullscreen}>
              <StatusBar hidden />
              <FullscreenVideo
                controller={controller}
                title={props.title}
                sentence={core.activeSentence}
                subtitlesOn={fullscreenSubtitles}
                onToggleSubtitles={() => setFullscreenSubtitles((on) => !on)}
                showMask={videoMask}
                chromeVisible={controlsVisible}
                onToggleChrome={toggleChrome}
                onInteract={revealChrome}
                onExit={() => setFullscreen(false)}
                onTogglePlay={core.togglePlay}
                onPrevSentence={core.goToPrevSentence}
                onNextSentence={core.goToNextSentence}
                scrubbing={scrubbing}
                scrubSource={scrub}
                onScrubbing={onScrubbing}
                safeTop={topInset}
                safeBottom={bottomInset}
                videoViewRef={videoViewRef}
                theme={theme}
              />
            </View>
          ) : null}
        </Modal>
      ) : null}

      {search.open ? (
        <TranscriptSearch
          query={search.query}
          resultCount={results.length}
          currentResult={results.length > 0 ? currentResult + 1 : 0}
          theme={theme}
          topOffset={topOffset + 4}
          onChangeQuery={search.changeQuery}
          onNext={() => stepSearchResult(1)}
          onPrevious={() => stepSearchResult(-1)}
          onClose={() => search.setOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds what depends on neither theme nor insets. Colours and top offsets are merged in where the
 * styles are used, which is why overlayBar is absolute here without a top. The tabArea style fills
 * the space between the video or toolbar and the transport bar, and is used again inside itself
 * for tab content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  overlayBar: { position: 'absolute', left: 0, right: 0 },
  tabArea: { flex: 1 },
  series: { minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  title: { fontSize: 23, fontWeight: '700', lineHeight: 31, marginTop: 8 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, marginBottom: 8 },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  chapterSplit: { flexDirection: 'row', alignItems: 'center' },
  immersiveExit: {
    position: 'absolute',
    right: 14,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullscreen: { flex: 1, backgroundColor: 'black' },
});
