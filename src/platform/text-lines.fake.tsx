import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { LaidOutLine, LineTextProps } from './text-lines.types';

export type { LaidOutLine, LineTextProps };

type LineBreaker = (text: string) => string[] | null;

/** By default each "\n"-separated part of the text is one line of height 20. */
const byLineBreaks: LineBreaker = (text) => text.split('\n');
let breaker: LineBreaker = byLineBreaks;

/** Tests choose how texts break into lines; null from the breaker means "not laid out yet". */
export function setFakeTextLines(next: LineBreaker): void {
  breaker = next;
}

export function resetTextLinesForTests(): void {
  breaker = byLineBreaks;
}

export function LineText({ text, onLines, children, ...props }: LineTextProps) {
  useLayoutEffect(() => {
    const parts = breaker(text);
    if (parts === null || !onLines) return;
    const lines: LaidOutLine[] = parts.map((part, index) => ({
      text: part,
      x: 0,
      y: index * 20,
      width: part.length * 8,
      height: 20,
    }));
    onLines(lines);
  }, [text, onLines]);
  return <Text {...props}>{children}</Text>;
}
