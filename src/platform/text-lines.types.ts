import type { ReactNode } from 'react';
import type { TextProps } from 'react-native';

/** One line of a laid-out text, in the text view's own coordinates. */
export interface LaidOutLine {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LineTextProps extends Omit<TextProps, 'onTextLayout'> {
  /** The plain text that the children spell, runs joined. */
  text: string;
  /** Called after every layout that changes the lines. */
  onLines?: (lines: LaidOutLine[]) => void;
  children?: ReactNode;
}
