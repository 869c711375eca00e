/*
 * Checks the fullscreen geometry on phone and tablet sizes: whether the picture is turned, which
 * frame it gets, and where margins and subtitles go.
 */
import { fullscreenLayout } from '../video-layout';

describe('fullscreenLayout', () => {
  // Only a picture taller than wide stays upright; square, unknown and zero-height sizes are
  // turned.
  test.each([
    ['portrait', { width: 720, height: 1280 }, false],
    ['landscape', { width: 1280, height: 720 }, true],
    ['square', { width: 600, height: 600 }, true],
    ['unknown', null, true],
    ['a zero height', { width: 1280, height: 0 }, true],
  ])('a %s picture is turned: %p', (_, size, turned) => {
    for (const [w, h] of [
      [390, 844],
      [1024, 1366],
    ]) {
      const layout = fullscreenLayout(w, h, size, 47, 34);
      expect(layout.turned).toBe(turned);
      // On 390 by 844 the turned frame is 844 by 390 at left -227 and top 227, centred on the
      // screen.
      expect(layout.frame).toEqual(
        turned ? { left: (w - h) / 2, top: (h - w) / 2, width: h, height: w } : { left: 0, top: 0, width: w, height: h },
      );
    }
  });

  test('margins and the subtitle box in both frames', () => {
    expect(fullscreenLayout(390, 844, null, 47, 34)).toMatchObject({
      margins: { top: 12, bottom: 10, left: 51, right: 38 },
      subtitleSide: 75,
      subtitleBottom: { chromeShown: 74, chromeHidden: 28 },
    });
    // Without insets the side margins are 20, not 0.
    expect(fullscreenLayout(390, 844, null, 0, 0).margins).toEqual({ top: 12, bottom: 10, left: 20, right: 20 });
    expect(fullscreenLayout(390, 844, { width: 9, height: 16 }, 47, 34)).toMatchObject({
      margins: { top: 53, bottom: 40, left: 12, right: 12 },
      subtitleSide: 36,
      subtitleBottom: { chromeShown: 104, chromeHidden: 58 },
    });
  });
});
