/** The display sheet's steppers: their steps, bounds and shown values. */
import {
  SUBTITLE_FONT_SIZE_MAX,
  SUBTITLE_FONT_SIZE_MIN,
  SUBTITLE_LINE_SPACING_MAX,
  SUBTITLE_LINE_SPACING_MIN,
  SUBTITLE_SIDE_MARGIN_MAX,
  SUBTITLE_SIDE_MARGIN_MIN,
  clampSubtitleLineSpacing,
  clampSubtitleSideMargin,
  type SubtitleStyle,
} from './player-settings';

export interface StyleStepper {
  field: 'fontSize' | 'lineSpacing' | 'sideMargin';
  min: number;
  max: number;
  /** The value one step down (-1) or up (+1), held within the bounds. */
  step(value: number, direction: -1 | 1): number;
  /**
   * Formats a value for display only; the stored number is left as it is.
   */
  show(value: number): string;
}

export const FONT_SIZE_STEPPER: StyleStepper = {
  field: 'fontSize',
  min: SUBTITLE_FONT_SIZE_MIN,
  max: SUBTITLE_FONT_SIZE_MAX,
  // Moves by 1, so 30 stepped up gives 31 and is held at the maximum.
  step: (value, direction) => Math.min(SUBTITLE_FONT_SIZE_MAX, Math.max(SUBTITLE_FONT_SIZE_MIN, value + direction)),
  show: (value) => `${value} pt`,
};

export const LINE_SPACING_STEPPER: StyleStepper = {
  field: 'lineSpacing',
  min: SUBTITLE_LINE_SPACING_MIN,
  max: SUBTITLE_LINE_SPACING_MAX,
  step: (value, direction) => clampSubtitleLineSpacing(value + direction * 0.1),
  // One decimal hides floating-point remainders: 1.1 + 0.1 is 1.2000000000000002 and shows as
  // 1.2×.
  show: (value) => `${value.toFixed(1)}×`,
};

export const SIDE_MARGIN_STEPPER: StyleStepper = {
  field: 'sideMargin',
  min: SUBTITLE_SIDE_MARGIN_MIN,
  max: SUBTITLE_SIDE_MARGIN_MAX,
  // Moves by 2, so a margin of 9 stepped down passes 7 to the clamp.
  step: (value, direction) => clampSubtitleSideMargin(value + direction * 2),
  show: (value) => `${value} pt`,
};

/**
 * The comparison is strict but ignores the step size: a value less than one step from its bound
 * can still move, and ends on the bound.
 */
export function canStep(stepper: StyleStepper, value: number, direction: -1 | 1): boolean {
  return direction < 0 ? value > stepper.min : value < stepper.max;
}

/** The style with the stepper's field one step on. */
export function steppedStyle(style: SubtitleStyle, stepper: StyleStepper, direction: -1 | 1): SubtitleStyle {
  // Copies the style, so the caller's object stays unchanged and the other fields carry over.
  return { ...style, [stepper.field]: stepper.step(style[stepper.field], direction) };
}
