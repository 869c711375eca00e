/** Where a `GlassMenu` panel stands in the window. */

export type GlassMenuVariant = 'list' | 'speed-grid' | 'choice-list';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GlassMenuPlacementInput {
  variant: GlassMenuVariant;
  windowWidth: number;
  windowHeight: number;
  anchor?: WindowRect | null;
  optionCount: number;
  hasTitle: boolean;
  bottomOffset: number;
}

export type GlassMenuPlacement =
  /** No anchor: dimmed, bottom centre, `bottom` above the window's bottom edge. */
  | { anchored: false; panelWidth: number; bottom: number }
  /** Anchored: not dimmed; `left` and either `top` or `bottom` from the window's edges. */
  | { anchored: true; panelWidth: number; left: number; top?: number; bottom?: number };

const EDGE = 12;
const LIST_WIDTH = 216;
const MIN_WIDTH = 216;
const ABOVE_CONTROL = 78;
const MIN_FROM_EDGE = 8;
const LIST_ROW = 56;
const LIST_TITLE = 30;
const LIST_PADDING = 20;
const LIST_GAP = 10;

/** The panel width used to place it (and to draw it, but for the list, which takes its content's width). */
export function glassMenuPanelWidth(variant: GlassMenuVariant, windowWidth: number): number {
  const width =
    variant === 'speed-grid'
      ? Math.max(0, windowWidth - 32)
      : variant === 'choice-list'
        ? Math.min(320, windowWidth - 32)
        : LIST_WIDTH;
  return Math.max(MIN_WIDTH, width);
}

/** The list's estimated height: a title line, 56 per option and its padding. */
export function estimatedListHeight(optionCount: number, hasTitle: boolean): number {
  return (hasTitle ? LIST_TITLE : 0) + LIST_ROW * optionCount + LIST_PADDING;
}

export function placeGlassMenu({
  variant,
  windowWidth,
  windowHeight,
  anchor,
  optionCount,
  hasTitle,
  bottomOffset,
}: GlassMenuPlacementInput): GlassMenuPlacement {
  const panelWidth = glassMenuPanelWidth(variant, windowWidth);
  if (!anchor) return { anchored: false, panelWidth, bottom: bottomOffset };

  const wanted = variant === 'choice-list' ? anchor.x + anchor.width - panelWidth : anchor.x + anchor.width / 2 - panelWidth / 2;
  // When the bounds cross, the left margin wins.
  const left = Math.max(EDGE, Math.min(wanted, windowWidth - panelWidth - EDGE));
  if (variant === 'list') {
    const top = Math.max(MIN_FROM_EDGE, anchor.y - estimatedListHeight(optionCount, hasTitle) - LIST_GAP);
    return { anchored: true, panelWidth, left, top };
  }
  return { anchored: true, panelWidth, left, bottom: Math.max(MIN_FROM_EDGE, windowHeight - anchor.y + ABOVE_CONTROL) };
}
