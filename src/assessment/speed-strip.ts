/** Widths of the Read Aloud word-rhythm strip: chips proportional to speaking time, gaps to pauses. */
import type { SpeedAssessmentWord } from './assessment-types';

export const MIN_PT_PER_MS = 0.05;
export const MAX_PT_PER_MS = 0.12;
export const MIN_GAP = 4;
export const LINE_THRESHOLD = 10;

export function estimateWordWidth(text: string): number {
  return text.length * 6.6 + 10;
}

function positive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function chipLabel(word: SpeedAssessmentWord): string {
  return word.referenceWord || word.userWord || '—';
}

/** The smallest scale at which the most hurried word's label fits its chip, within [0.05, 0.12]. */
export function getPtPerMs(words: readonly SpeedAssessmentWord[]): number {
  let scale = MIN_PT_PER_MS;
  for (const word of words) {
    if (!positive(word.userDurationMs)) continue;
    const text = word.referenceWord ?? word.userWord ?? '';
    scale = Math.max(scale, estimateWordWidth(text) / word.userDurationMs);
  }
  return Math.min(scale, MAX_PT_PER_MS);
}

export interface StripCell {
  label: string;
  /** Null: the chip takes its label's natural width. */
  chipWidth: number | null;
  /** Null for the last word. */
  gapWidth: number | null;
  pauseMs: number;
  showLine: boolean;
}

/** Chip and gap widths of every word; `stripWidth` 0 means not yet measured. */
export function layoutStrip(words: readonly SpeedAssessmentWord[], stripWidth: number): StripCell[] {
  const scale = getPtPerMs(words);
  const known = stripWidth > 0;
  return words.map((word, i) => {
    const label = chipLabel(word);
    let chipWidth: number | null = null;
    if (positive(word.userDurationMs)) {
      chipWidth = Math.max(word.userDurationMs * scale, estimateWordWidth(label));
      if (known) chipWidth = Math.min(chipWidth, stripWidth);
    }
    const pauseMs = Math.max(0, word.userPauseAfterMs ?? 0);
    let gapWidth: number | null = null;
    if (i < words.length - 1) {
      gapWidth = Math.max(MIN_GAP, pauseMs * scale);
      if (known) gapWidth = Math.min(gapWidth, Math.max(MIN_GAP, stripWidth - (chipWidth ?? estimateWordWidth(label))));
    }
    return { label, chipWidth, gapWidth, pauseMs, showLine: gapWidth !== null && gapWidth >= LINE_THRESHOLD };
  });
}
