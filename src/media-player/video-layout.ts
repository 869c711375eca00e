import type { VideoSize } from '@/platform/video';

export interface FullscreenLayout {
  turned: boolean;
  /** The frame before its turn; a turned frame is rotated 90° clockwise about its centre. */
  frame: { left: number; top: number; width: number; height: number };
  /** Clear space of the chrome, in the frame's own directions. */
  margins: { top: number; bottom: number; left: number; right: number };
  /** Side margin of the subtitle box, the same on both sides. */
  subtitleSide: number;
  subtitleBottom: { chromeShown: number; chromeHidden: number };
}

/**
 * Where the fullscreen frame lies on a W × H window: landscape, square and not yet known
 * pictures are turned to fill the screen sideways, portrait ones stand upright.
 */
export function fullscreenLayout(
  windowWidth: number,
  windowHeight: number,
  size: VideoSize | null,
  safeTop: number,
  safeBottom: number,
): FullscreenLayout {
  const turned = !size || !(size.width > 0) || !(size.height > 0) || size.width >= size.height;
  const frame = turned
    ? {
        left: (windowWidth - windowHeight) / 2,
        top: (windowHeight - windowWidth) / 2,
        width: windowHeight,
        height: windowWidth,
      }
    : { left: 0, top: 0, width: windowWidth, height: windowHeight };
  const margins = turned
    ? { top: 12, bottom: 10, left: Math.max(safeTop, 16) + 4, right: Math.max(safeBottom, 16) + 4 }
    : { top: safeTop + 6, bottom: safeBottom + 6, left: 12, right: 12 };
  return {
    turned,
    frame,
    margins,
    subtitleSide: Math.max(margins.left, margins.right) + 24,
    subtitleBottom: { chromeShown: margins.bottom + 64, chromeHidden: margins.bottom + 18 },
  };
}
