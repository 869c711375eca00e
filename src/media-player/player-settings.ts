/**
 * The sentence player's four stored settings records: their value sets,
 * validation on read, the subtitle fonts and the spacing limits.
 */
import { z } from 'zod';

/**
 * The array is the one source for the type below and for the stored-value check. In maskKind,
 * "hidden-until-tap" and "hidden-until-playback" differ in which set of revealed ids lifts the
 * cover; withEndedIds adds a sentence once its end time has been reached.
 */
export const SUBTITLE_VISIBILITIES = ['normal', 'hidden', 'hidden-until-tap', 'hidden-until-playback'] as const;
export type SubtitleVisibility = (typeof SUBTITLE_VISIBILITIES)[number];

export const ORIGINAL_REVEALS = ['sentence', 'word', 'word-delayed'] as const;
export type OriginalReveal = (typeof ORIGINAL_REVEALS)[number];

/**
 * Loose, so fields it doesn't name survive parsing. `originalReveal` is one of them: listing it
 * here would make a bad value reject the whole record, while parseTextSettings drops just that
 * field.
 */
const textSettingsSchema = z.looseObject({
  original: z.enum(SUBTITLE_VISIBILITIES),
  translation: z.enum(SUBTITLE_VISIBILITIES),
  readTranslation: z.boolean(),
});

export interface TextSettings {
  original: SubtitleVisibility;
  translation: SubtitleVisibility;
  readTranslation: boolean;
  originalReveal?: OriginalReveal;
  [field: string]: unknown;
}

export const SUBTITLE_FONT_FAMILIES = ['system', 'avenir', 'charter', 'palatino', 'athelas'] as const;
export type SubtitleFontFamily = (typeof SUBTITLE_FONT_FAMILIES)[number];

export interface SubtitleStyle {
  fontSize: number;
  fontFamily: SubtitleFontFamily;
  lineSpacing: number;
  sideMargin: number;
  textColor: string;
  highlightColor: string;
  [field: string]: unknown;
}

export const SUBTITLE_FONT_SIZE_MIN = 14;
export const SUBTITLE_FONT_SIZE_MAX = 30;
export const DEFAULT_SUBTITLE_FONT_SIZE = 16;
export const DEFAULT_SUBTITLE_LINE_SPACING = 1;
export const DEFAULT_SUBTITLE_SIDE_MARGIN = 16;
export const SUBTITLE_LINE_SPACING_MIN = 0.8;
export const SUBTITLE_LINE_SPACING_MAX = 2;
export const SUBTITLE_SIDE_MARGIN_MIN = 8;
export const SUBTITLE_SIDE_MARGIN_MAX = 32;

/**
 * A font size of 13 or 31 fails the whole record. Font family, line spacing and side margin are
 * left out because parseSubtitleStyle repairs those instead of rejecting them.
 */
const subtitleStyleSchema = z.looseObject({
  fontSize: z.number().min(SUBTITLE_FONT_SIZE_MIN).max(SUBTITLE_FONT_SIZE_MAX),
  textColor: z.string(),
  highlightColor: z.string(),
});

export const COLOR_SCHEMES = ['light', 'dark'] as const;
export const HIGHLIGHT_MODES = ['word', 'sentence'] as const;
export type HighlightMode = (typeof HIGHLIGHT_MODES)[number];

export interface DisplaySettings {
  /**
   * Null means no scheme has been picked. parseDisplaySettings doesn't return it: a stored null is
   * left out like any other unlisted value.
   */
  colorScheme: (typeof COLOR_SCHEMES)[number] | null;
  keepScreenAwake: boolean;
  highlightMode: HighlightMode;
}

/**
 * In episodeEndAction only "repeat-one" restarts the episode; "shuffle" and "repeat-list" report
 * completion just as "default" does.
 */
export const EPISODE_PLAYBACK_MODES = ['default', 'repeat-one', 'shuffle', 'repeat-list'] as const;
export type EpisodePlaybackMode = (typeof EPISODE_PLAYBACK_MODES)[number];
export const SENTENCE_LOOP_MODES = ['off', 'loop', 'once'] as const;
export type SentenceLoopMode = (typeof SENTENCE_LOOP_MODES)[number];
export const LOOP_COUNT_MIN = 1;
export const LOOP_COUNT_MAX = 5;

export interface PlaybackSettings {
  episodeMode: EpisodePlaybackMode;
  sentenceMode: SentenceLoopMode;
  /**
   * Counts extra passes and is used only in "loop" mode: 2 seeks back twice, so the sentence plays
   * three times. "once" repeats one time whatever this holds.
   */
  loopCount: number;
}

export const DEFAULT_DISPLAY_SETTINGS: DisplaySettings = { colorScheme: null, keepScreenAwake: false, highlightMode: 'word' };
export const DEFAULT_PLAYBACK_SETTINGS: PlaybackSettings = { episodeMode: 'default', sentenceMode: 'off', loopCount: 1 };

export const TEXT_SETTINGS_KEY = 'velmora:media-player:subtitle-display:v1';
export const SUBTITLE_STYLE_KEY = 'velmora:media-player:subtitle-style:v1';
export const DISPLAY_SETTINGS_KEY = 'velmora:media-player:display-settings:v1';
/**
 * This key is written with dots, unlike the three above. A record is found only under its exact
 * string, so changing one leaves saved settings unread.
 */
export const PLAYBACK_SETTINGS_KEY = 'velmora.media-player.playback-settings.v1';

export function textSettingsKey(scope?: string): string {
  return scope ? `${TEXT_SETTINGS_KEY}:${scope}` : TEXT_SETTINGS_KEY;
}

/** The cover settings when the caller gives none. */
export function defaultTextSettings(showTranslation = true): TextSettings {
  return { original: 'normal', translation: showTranslation ? 'normal' : 'hidden', readTranslation: false };
}

/**
 * The two colours are copied into the record, so a later change of theme doesn't alter a style
 * already built.
 */
export function defaultSubtitleStyle(colors: { foregroundColor: string; accentColor: string }): SubtitleStyle {
  return {
    fontSize: DEFAULT_SUBTITLE_FONT_SIZE,
    fontFamily: 'system',
    lineSpacing: DEFAULT_SUBTITLE_LINE_SPACING,
    sideMargin: DEFAULT_SUBTITLE_SIDE_MARGIN,
    textColor: colors.foregroundColor,
    highlightColor: colors.accentColor,
  };
}

/**
 * Missing, empty and malformed text all give undefined, but the text "null" parses to null, so
 * callers have to rule out both.
 */
function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isIn = <T extends string>(values: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (values as readonly string[]).includes(value);

export function parseTextSettings(text: string | null | undefined): TextSettings | null {
  const parsed = textSettingsSchema.safeParse(parseJson(text));
  if (!parsed.success) return null;
  const record: TextSettings = { ...parsed.data };
  // `in` leaves an absent field absent. A present but unlisted value is deleted from the copy, and
  // the other settings stay usable.
  if ('originalReveal' in record && !isIn(ORIGINAL_REVEALS, record.originalReveal)) delete record.originalReveal;
  return record;
}

const FONT_ALIASES: Readonly<Record<string, SubtitleFontFamily>> = {
  serif: 'charter',
  classic: 'palatino',
  georgia: 'charter',
  iowan: 'palatino',
  times: 'athelas',
  rounded: 'avenir',
  monospace: 'system',
};

export function normalizeSubtitleFontFamily(value: unknown): SubtitleFontFamily | null {
  if (typeof value !== 'string') return null;
  if (isIn(SUBTITLE_FONT_FAMILIES, value)) return value;
  // The own-property test keeps inherited names such as "constructor" from returning something off
  // the prototype instead of a font.
  return Object.hasOwn(FONT_ALIASES, value) ? FONT_ALIASES[value]! : null;
}

/**
 * Each tuple is in the order iOS, Android, everything else, and resolveSubtitleFont unpacks it by
 * position. A family added to the list fails type checking until it has an entry here.
 */
const FONT_STACKS: Readonly<Record<Exclude<SubtitleFontFamily, 'system'>, readonly [string, string, string]>> = {
  avenir: ['Avenir Next', 'sans-serif', '"Avenir Next", Avenir, "Segoe UI", sans-serif'],
  charter: ['Charter', 'serif', 'Charter, "Bitstream Charter", Georgia, serif'],
  palatino: ['Palatino', 'serif', 'Palatino, "Palatino Linotype", "Book Antiqua", serif'],
  athelas: ['Athelas', 'serif', 'Athelas, Palatino, "Palatino Linotype", serif'],
};

/** The platform font family of a key; none for "system" (the platform default). */
export function resolveSubtitleFont(key: SubtitleFontFamily, platform: string): string | undefined {
  if (key === 'system') return undefined;
  const [ios, android, other] = FONT_STACKS[key];
  if (platform === 'ios') return ios;
  if (platform === 'android') return android;
  return other;
}

/** Half upwards, also for negative values. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Rounds to tenths, then clamps: 1.25 becomes 12.5, rounds to 13 and gives 1.3, while 0.74 gives
 * 0.7 and is raised to 0.8. Infinity and non-numbers get the default, not a limit.
 */
export function clampSubtitleLineSpacing(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_SUBTITLE_LINE_SPACING;
  const rounded = roundHalfUp(value * 10) / 10;
  return Math.min(SUBTITLE_LINE_SPACING_MAX, Math.max(SUBTITLE_LINE_SPACING_MIN, rounded));
}

/**
 * Whole numbers only: 20.5 gives 21, 3 gives 8 and 40 gives 32. The string "20" is not converted
 * and gives the default 16.
 */
export function clampSubtitleSideMargin(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_SUBTITLE_SIDE_MARGIN;
  return Math.min(SUBTITLE_SIDE_MARGIN_MAX, Math.max(SUBTITLE_SIDE_MARGIN_MIN, roundHalfUp(value)));
}

export function parseSubtitleStyle(text: string | null | undefined): SubtitleStyle | null {
  const raw = parseJson(text);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const fontFamily = normalizeSubtitleFontFamily((raw as { fontFamily?: unknown }).fontFamily);
  const parsed = subtitleStyleSchema.safeParse(raw);
  if (!parsed.success || fontFamily === null) return null;
  // The spread comes first so that the repaired values replace the raw ones, for example a stored
  // "georgia" becomes "charter".
  return {
    ...parsed.data,
    fontFamily,
    lineSpacing: clampSubtitleLineSpacing(parsed.data.lineSpacing),
    sideMargin: clampSubtitleSideMargin(parsed.data.sideMargin),
  };
}

/** The valid fields of a stored display record; a field with any other value is left out. */
export function parseDisplaySettings(text: string | null | undefined): Partial<DisplaySettings> | null {
  const raw = parseJson(text);
  // Null means there was no readable record; an empty result means a record without valid fields,
  // which is also what an array gives. The caller fills the gaps.
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const fields: Partial<DisplaySettings> = {};
  if (isIn(COLOR_SCHEMES, record.colorScheme)) fields.colorScheme = record.colorScheme;
  if (typeof record.keepScreenAwake === 'boolean') fields.keepScreenAwake = record.keepScreenAwake;
  if (isIn(HIGHLIGHT_MODES, record.highlightMode)) fields.highlightMode = record.highlightMode;
  return fields;
}

/** The valid fields of a stored playback record. */
export function parsePlaybackSettings(text: string | null | undefined): Partial<PlaybackSettings> | null {
  const raw = parseJson(text);
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const fields: Partial<PlaybackSettings> = {};
  if (isIn(EPISODE_PLAYBACK_MODES, record.episodeMode)) fields.episodeMode = record.episodeMode;
  if (isIn(SENTENCE_LOOP_MODES, record.sentenceMode)) fields.sentenceMode = record.sentenceMode;
  const count = record.loopCount;
  // Out-of-range counts are dropped, not clamped: 0, 6 and 2.5 all leave `loopCount` unset, while
  // both limits, 1 and 5, are accepted.
  if (typeof count === 'number' && Number.isInteger(count) && count >= LOOP_COUNT_MIN && count <= LOOP_COUNT_MAX) {
    fields.loopCount = count;
  }
  return fields;
}
