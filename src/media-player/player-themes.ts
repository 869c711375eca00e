/** Colour sets of the sentence player and of the mini player and card players. */

export type ColorSchemeName = 'light' | 'dark';

export interface SentencePlayerTheme {
  colorScheme: ColorSchemeName;
  backgroundColor: string;
  foregroundColor: string;
  secondaryColor: string;
  accentColor: string;
  borderColor: string;
  surfaceColor: string;
  noticeColor: string;
  noticeBackgroundColor: string;
  controlColor: string;
  subtleSurfaceColor: string;
  selectedSurfaceColor: string;
  backdropColor: string;
}

export const SENTENCE_PLAYER_THEMES: Readonly<Record<ColorSchemeName, SentencePlayerTheme>> = {
  light: {
    colorScheme: 'light',
    backgroundColor: '#F8FAFC',
    foregroundColor: '#0F172A',
    secondaryColor: '#64748B',
    accentColor: '#2563EB',
    borderColor: '#E2E8F0',
    surfaceColor: '#FFFFFF',
    noticeColor: '#8A5A16',
    noticeBackgroundColor: '#FFF7E6',
    controlColor: '#0F172A',
    subtleSurfaceColor: '#F1F5F9',
    selectedSurfaceColor: '#DBEAFE',
    backdropColor: 'rgba(15,23,42,0.35)',
  },
  dark: {
    colorScheme: 'dark',
    backgroundColor: '#000000',
    foregroundColor: '#F2F2F5',
    secondaryColor: '#8E8E93',
    accentColor: '#4C7FE0',
    borderColor: 'rgba(255, 255, 255, 0.14)',
    surfaceColor: '#17171A',
    noticeColor: '#C99B5F',
    noticeBackgroundColor: 'rgba(201, 155, 95, 0.14)',
    controlColor: '#F2F2F5',
    subtleSurfaceColor: 'rgba(255,255,255,0.08)',
    selectedSurfaceColor: 'rgba(76,127,224,0.2)',
    backdropColor: 'rgba(0,0,0,0.45)',
  },
};

/** The given colours, without fields left undefined (they must not hide the base's). */
function definedFields<T extends object>(theme: Partial<T> | null | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(theme ?? {}).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export const DEFAULT_SENTENCE_THEME: SentencePlayerTheme = SENTENCE_PLAYER_THEMES.light;

/** A scheme's own record for a name; otherwise a new record of the light set with the given fields over it. */
export function resolveTheme(theme?: ColorSchemeName | Partial<SentencePlayerTheme> | null): SentencePlayerTheme {
  if (typeof theme === 'string') return SENTENCE_PLAYER_THEMES[theme] ?? { ...DEFAULT_SENTENCE_THEME };
  return { ...DEFAULT_SENTENCE_THEME, ...definedFields(theme) };
}

export interface PlayerTheme {
  backgroundColor: string;
  foregroundColor: string;
  secondaryColor: string;
  accentColor: string;
  borderColor: string;
}

function playerTheme(from: SentencePlayerTheme): PlayerTheme {
  const { backgroundColor, foregroundColor, secondaryColor, accentColor, borderColor } = from;
  return { backgroundColor, foregroundColor, secondaryColor, accentColor, borderColor };
}

export const PLAYER_THEMES: Readonly<Record<ColorSchemeName, PlayerTheme>> = {
  light: playerTheme(SENTENCE_PLAYER_THEMES.light),
  dark: playerTheme(SENTENCE_PLAYER_THEMES.dark),
};

/** A theme name gives that set; a partial theme (or none) is laid over the fallback set. */
export function resolvePlayerTheme(
  theme: ColorSchemeName | Partial<PlayerTheme> | null | undefined,
  fallbackName: ColorSchemeName,
): PlayerTheme {
  if (typeof theme === 'string') return PLAYER_THEMES[theme] ?? PLAYER_THEMES[fallbackName];
  return { ...PLAYER_THEMES[fallbackName], ...definedFields(theme) };
}
