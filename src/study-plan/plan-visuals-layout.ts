/** Geometry of the plan visuals: positions and widths as fractional percentages. */
import type { PhaseId } from './engine';

/** Where a score sits on the 10–90 scale, in % of the track from its left end. */
export function scorePosition(score: number): number {
  return ((Math.min(90, Math.max(10, score)) - 10) / 80) * 100;
}

export interface ScoreScaleLayout {
  gap: number;
  range: { left: number; width: number };
  /** Present only while the target is above the range. */
  gapFill: { left: number; width: number } | null;
  target: number;
}

export function scoreScaleLayout(low: number, high: number, target: number): ScoreScaleLayout {
  const gap = Math.max(0, target - high);
  const left = scorePosition(low);
  const right = scorePosition(high);
  return {
    gap,
    range: { left, width: right - left },
    gapFill: gap > 0 ? { left: right, width: scorePosition(target) - right } : null,
    target: scorePosition(target),
  };
}

export function vocabBarLayout(now: number, target: number): { gap: number; fill: number } {
  const scale = Math.max(target, now, 1);
  return { gap: Math.max(0, target - now), fill: (now / scale) * 100 };
}

export interface TimelinePhase {
  id: PhaseId;
  startDay: number;
  days: number;
}

export interface TimelineCell {
  id: PhaseId;
  /** Share of the strip (less its gaps) by days. */
  days: number;
  /** Filled part of the cell, in %. */
  fill: number;
  /** The phase name shows only for phases of at least 14 % of the plan. */
  named: boolean;
}

export interface TimelineLayout {
  span: number;
  /** The today marker in % of the strip, or null without today. */
  marker: number | null;
  cells: TimelineCell[];
}

export const MIN_NAMED_SHARE = 0.14;

export function timelineLayout(totalDays: number, phases: readonly TimelinePhase[], today?: number): TimelineLayout {
  const span = Math.max(totalDays, 1);
  const marker = today === undefined ? null : Math.min(100, (Math.min(today, span) / span) * 100);
  const cells = phases.map((phase) => {
    const filled = today === undefined ? phase.days : Math.min(phase.days, Math.max(0, today - phase.startDay));
    return {
      id: phase.id,
      days: phase.days,
      fill: (filled / Math.max(phase.days, 1)) * 100,
      named: phase.days / span >= MIN_NAMED_SHARE,
    };
  });
  return { span, marker, cells };
}

export interface TimeFitLayout {
  /** The available minutes, or null when not given (absent, 0 or negative). */
  avail: number | null;
  short: number;
  neededWidth: number;
  /** The second bar, only with avail: its width and its split into available and short parts. */
  availBar: { width: number; availShare: number; shortShare: number } | null;
}

/** A bar for m minutes: m ÷ scale of its area, never narrower than 2 %. */
const barWidth = (minutes: number, scale: number) => Math.max(2, (minutes / scale) * 100);

export function timeFitLayout(needed: number, available?: number | null): TimeFitLayout {
  const avail = typeof available === 'number' && available > 0 ? available : null;
  const scale = Math.max(needed, avail ?? 0, 60);
  const short = avail === null ? 0 : Math.max(0, needed - avail);
  const total = avail === null ? 0 : avail + short;
  return {
    avail,
    short,
    neededWidth: barWidth(needed, scale),
    availBar:
      avail === null
        ? null
        : {
            width: barWidth(Math.max(avail, needed), scale),
            availShare: (avail / total) * 100,
            shortShare: (short / total) * 100,
          },
  };
}
