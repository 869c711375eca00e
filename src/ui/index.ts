export { classSetsBackground, classSetsTextColor } from './classes';
export { extractFirstImageUrl, htmlToPlain, isMeaningfulText, stripHtml } from './html';
export { ICON_SYMBOLS, IconSymbol, type IconSymbolName, type IconSymbolProps } from './IconSymbol';
export { Spinner, spinnerDiameter, type SpinnerProps, type SpinnerSize } from './Spinner';
export { useTabBarAtBottom, useTabBarTopInset } from './tabBar';
export {
  Colors,
  Fonts,
  useColorScheme,
  useThemeColor,
  type ColorName,
  type ColorScheme,
  type Palette,
  type ThemeColorProps,
} from './theme';
export { THEMED_TEXT_PRESETS, ThemedText, type ThemedTextProps, type ThemedTextType } from './ThemedText';
export { ThemedView, type ThemedViewProps } from './ThemedView';
export { TIGER_ANIMATIONS, TigerLoading, type TigerLoadingProps } from './TigerLoading';
