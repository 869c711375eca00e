/*
 * Draws a Material Icons glyph for a symbol name. One table drives both sides: its keys form the
 * name type that callers must use, and its values are checked against the names the icon set
 * accepts. A name that gets past the types and is not in the table is drawn as a question mark.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Symbol names the screens use, and the Material Icons glyph each one draws. */
export const ICON_SYMBOLS = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'book.fill': 'book',
  'text.book.closed.fill': 'menu-book',
  'person.fill': 'person',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.left': 'chevron-left',
  'chevron.right': 'chevron-right',
  sparkles: 'auto-awesome',
  'mic.fill': 'mic',
  'checkmark.circle.fill': 'check-circle',
  'bolt.fill': 'flash-on',
  'chart.line.uptrend.xyaxis': 'trending-up',
  'arrow.right': 'arrow-forward',
  xmark: 'close',
  'square.and.arrow.up': 'share',
} as const satisfies Record<string, MaterialIconName>;

export type IconSymbolName = keyof typeof ICON_SYMBOLS;

/** Glyph drawn for a name outside the table. */
const UNKNOWN_GLYPH: MaterialIconName = 'help-outline';

export type IconSymbolProps = {
  name: IconSymbolName;
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  // The own-key check matters for names that every object inherits: a plain lookup of
  // "constructor" would give a function instead of a glyph name.
  const glyph: MaterialIconName = Object.prototype.hasOwnProperty.call(ICON_SYMBOLS, name) ? ICON_SYMBOLS[name] : UNKNOWN_GLYPH;
  return <MaterialIcons name={glyph} size={size} color={color} style={style} />;
}
