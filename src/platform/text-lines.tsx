import { Text, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';

import type { LaidOutLine, LineTextProps } from './text-lines.types';

export type { LaidOutLine, LineTextProps };

/** A text view that reports its laid-out lines (the platform's own text layout report). */
export function LineText({ text: _text, onLines, children, ...props }: LineTextProps) {
  const onTextLayout = onLines
    ? (event: NativeSyntheticEvent<TextLayoutEventData>) =>
        onLines(event.nativeEvent.lines.map(({ text, x, y, width, height }) => ({ text, x, y, width, height })))
    : undefined;
  return (
    <Text {...props} onTextLayout={onTextLayout}>
      {children}
    </Text>
  );
}
