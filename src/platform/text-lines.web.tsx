/*
 * Renders a text and reports how the browser broke it into lines. Each draw and each observed
 * resize runs the same measurement, which walks the text's characters in the DOM and calls onLines
 * only when the outcome differs from the last one reported.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { LaidOutLine, LineTextProps } from './text-lines.types';

export type { LaidOutLine, LineTextProps };

/**
 * The browser reports no lines to onTextLayout, so the lines are read from the DOM: each
 * character's box, grouped by its vertical place, gives the lines' texts and positions.
 */
export function measureLines(element: HTMLElement): LaidOutLine[] {
  const origin = element.getBoundingClientRect();
  const style = window.getComputedStyle(element);
  // A line height of "normal" parses to NaN; each character's own box height is used then.
  const declared = Number.parseFloat(style.lineHeight);
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const lines: (LaidOutLine & { bottom: number })[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const value = node.nodeValue ?? '';
    for (let i = 0; i < value.length;) {
      // Characters beyond 0xffff, such as most emoji, take two UTF-16 units and must be measured
      // as one.
      const step = value.codePointAt(i)! > 0xffff ? 2 : 1;
      range.setStart(node, i);
      range.setEnd(node, i + step);
      const box = range.getClientRects()[0];
      const character = value.slice(i, i + step);
      i += step;
      // Characters the browser does not render, such as collapsed white space, have no box and are
      // left out of the line's text.
      if (box === undefined) continue;
      const line = lines[lines.length - 1];
      const height = Number.isFinite(declared) ? Math.max(declared, box.height) : box.height;
      // The box is centred in the line height. With a height of 24, a box 18 high and 3 below the
      // origin gives top 0 and bottom 24.
      const top = box.top - origin.top - (height - box.height) / 2;
      // A character starts a new line once its box begins at or below the current bottom, less 1
      // pixel for rounding: with bottom 24, a box at 27 does, one at 5 does not.
      if (line === undefined || box.top - origin.top >= line.bottom - 1) {
        lines.push({ text: character, x: box.left - origin.left, y: top, width: box.width, height, bottom: top + height });
      } else {
        line.text += character;
        line.width = Math.max(line.width, box.right - origin.left - line.x);
      }
    }
  }
  return lines.map(({ bottom: _bottom, ...line }) => line);
}

/**
 * Positions are rounded so that subpixel shifts do not count as a change. Width is not compared.
 */
const signature = (lines: LaidOutLine[]) =>
  lines.map((line) => `${line.text}|${Math.round(line.x)}|${Math.round(line.y)}|${Math.round(line.height)}`).join('\n');

export function LineText({ text: _text, onLines, children, ...props }: LineTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const last = useRef<string | null>(null);
  const report = useRef(onLines);
  // Runs before the measuring effect below, as effects run in order, so measure sees the newest
  // callback while staying the same function for the observer.
  useLayoutEffect(() => {
    report.current = onLines;
  });

  const measure = useCallback(() => {
    const element = ref.current;
    if (!element || !report.current) return;
    const lines = measureLines(element);
    const key = signature(lines);
    // Also ends the loop in which onLines sets state, the text draws again and is measured again.
    if (key === last.current) return;
    last.current = key;
    report.current(lines);
  }, []);

  // After every draw (new runs, new font) and whenever the width changes.
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <Text {...props} ref={ref as never}>
      {children}
    </Text>
  );
}
