/*
 * Passes the caller's classes through and adds a theme background as an inline style where it is
 * wanted.
 */
import { View, type ViewProps } from 'react-native';

import { classSetsBackground } from './classes';
import { useThemeColor } from './theme';

export type ThemedViewProps = ViewProps & {
  lightColor?: string;
  darkColor?: string;
  className?: string;
};

/** Platform view that takes the theme background only when the caller's classes pick none. */
export function ThemedView({ lightColor, darkColor, className, style, ...rest }: ThemedViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  const explicitColor = Boolean(lightColor) || Boolean(darkColor);
  // An explicit light or dark colour applies even beside a background class; the caller's style
  // follows it in the array and wins.
  const themed = explicitColor || !classSetsBackground(className);
  return <View className={className} style={themed ? [{ backgroundColor }, style] : style} {...rest} />;
}
