/*
 * Joins a type preset with the caller's classes and decides whether a theme colour is added as an
 * inline style.
 */
import { Text, type TextProps } from 'react-native';

import { classSetsTextColor } from './classes';
import { useThemeColor } from './theme';

export type ThemedTextType = 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link';

export const THEMED_TEXT_PRESETS: Readonly<Record<ThemedTextType, string>> = {
  default: 'text-base leading-6',
  defaultSemiBold: 'text-base leading-6 font-semibold',
  title: 'text-[32px] leading-8 font-bold',
  subtitle: 'text-xl font-bold',
  link: 'text-base leading-[30px] text-link',
};

export type ThemedTextProps = TextProps & {
  type?: ThemedTextType;
  lightColor?: string;
  darkColor?: string;
  className?: string;
};

/** Platform text with a type preset; takes the theme colour only when the caller's classes pick none. */
export function ThemedText({ type = 'default', lightColor, darkColor, className, style, ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // Covers a type outside the table at run time, which the types alone cannot prevent.
  const preset = THEMED_TEXT_PRESETS[type] ?? THEMED_TEXT_PRESETS.default;
  const classes = className ? `${preset} ${className}` : preset;
  const explicitColor = Boolean(lightColor) || Boolean(darkColor);
  // An explicit light or dark colour beats a colour class. A link is left out even then, because
  // its preset carries its own colour class.
  const themed = type !== 'link' && (explicitColor || !classSetsTextColor(className));
  // The caller's style comes last in the array, so its colour overrides the theme's.
  return <Text className={classes} style={themed ? [{ color }, style] : style} {...rest} />;
}
