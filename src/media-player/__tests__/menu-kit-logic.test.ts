/*
 * Checks the arithmetic behind the menus and sheets without rendering a component. It covers where
 * a glass menu stands and how wide it is, how the style steppers move inside their ranges, and how
 * sleep selections are compared and counted down. The placement tests spread one base input and
 * override the fields they are about.
 */
import { FONT_SIZE_STEPPER, LINE_SPACING_STEPPER, SIDE_MARGIN_STEPPER, canStep, steppedStyle } from '../appearance-steps';
import { estimatedListHeight, glassMenuPanelWidth, placeGlassMenu, type GlassMenuPlacementInput } from '../glass-menu-layout';
import { defaultSubtitleStyle } from '../player-settings';
import { secondsLeft, sleepSelectionEquals } from '../sleep-timer';

const base: GlassMenuPlacementInput = {
  variant: 'choice-list',
  windowWidth: 390,
  windowHeight: 844,
  optionCount: 3,
  hasTitle: false,
  bottomOffset: 118,
};
/**
 * x and y are the top left corner in window coordinates. With the default width of 44 the centre
 * lies at x + 22, which the centred variants below rely on.
 */
const control = (x: number, width = 44, y = 780) => ({ x, y, width, height: 44 });

describe('GlassMenu placement', () => {
  test.each([
    // variant, window width, anchor x, expected left
    ['choice-list', 390, 340, 390 - 320 - 12], // right edge within 12 of the window's edge: ends 12 from it
    ['choice-list', 390, 4, 12], // near the left edge: starts 12 from it
    ['choice-list', 390, 250, 12], // less room left of the control than the panel needs
    ['choice-list', 800, 500, 500 + 44 - 320], // room on both sides: right edge on the control's right edge
    ['speed-grid', 390, 173, 16], // W - 32 wide, centred on a centred control
    ['speed-grid', 390, 0, 12],
    ['list', 390, 173, 173 + 22 - 108],
    ['list', 390, 380, 390 - 216 - 12],
    ['list', 200, 100, 12], // a window narrower than the panel: the left margin wins
    ['choice-list', 230, 200, 12],
  ] as const)('%s in a %p-wide window, control at x %p: left %p', (variant, windowWidth, x, left) => {
    // A choice list ends at the control's right edge: at x 250 that would be 294 - 320 = -26, so
    // the left margin of 12 applies. Grid and list are centred on the control: at x 173 the centre
    // is 195, and 195 - 358 / 2 gives 16. In the 200-wide window the right limit would be 200 -
    // 216 - 12 = -28, so the left margin has to be applied last.
    const placement = placeGlassMenu({ ...base, variant, windowWidth, anchor: control(x) });
    expect(placement).toMatchObject({ anchored: true, left });
  });

  test.each([
    ['speed-grid', 390, 358],
    ['speed-grid', 248, 216],
    ['speed-grid', 100, 216],
    ['choice-list', 390, 320],
    ['choice-list', 300, 268],
    ['choice-list', 200, 216],
    ['list', 1280, 216],
  ] as const)('%s panel in a %p-wide window is %p wide', (variant, windowWidth, width) => {
    // The grid takes the window width less 32, and the choice list does the same up to 320.
    // Neither goes below 216: a 200-wide window would leave 168 and still gets 216. The list has
    // that width throughout.
    expect(glassMenuPanelWidth(variant, windowWidth)).toBe(width);
  });

  test('grid and choice list stand 78 above the control, never under 8 from the bottom', () => {
    // bottom is measured up from the window's lower edge, so the first case gives 142. With the
    // control at 900 it is 844 - 900 + 78 = 22, and at 1000 it would be -78, which is raised to 8.
    expect(placeGlassMenu({ ...base, anchor: control(100, 44, 780) })).toMatchObject({ bottom: 844 - 780 + 78 });
    expect(placeGlassMenu({ ...base, variant: 'speed-grid', anchor: control(100, 44, 900) })).toMatchObject({ bottom: 22 });
    expect(placeGlassMenu({ ...base, anchor: control(100, 44, 1000) })).toMatchObject({ bottom: 8 });
  });

  test('a list of three options with a title is placed as 218 high, its top at least 8 from the top', () => {
    // The title adds 30 to the estimate. A list ends 10 above its control, so with the control at
    // 600 its top is 372; at 100 it would be -128 and is held at 8.
    expect(estimatedListHeight(3, true)).toBe(218);
    expect(estimatedListHeight(3, false)).toBe(188);
    const list = { ...base, variant: 'list' as const, hasTitle: true };
    expect(placeGlassMenu({ ...list, anchor: control(100, 44, 600) })).toMatchObject({ top: 600 - 218 - 10 });
    expect(placeGlassMenu({ ...list, anchor: control(100, 44, 100) })).toMatchObject({ top: 8 });
  });

  test('without an anchor the panel stands the bottom offset above the window bottom', () => {
    // toEqual also rules out a left or top value, so a caller must check `anchored` before reading
    // them.
    expect(placeGlassMenu({ ...base, bottomOffset: 140 })).toEqual({ anchored: false, panelWidth: 320, bottom: 140 });
  });
});

describe('display sheet steppers', () => {
  const style = defaultSubtitleStyle({ foregroundColor: '#000', accentColor: '#00f' });

  test.each([
    [FONT_SIZE_STEPPER, 14, false, true],
    [FONT_SIZE_STEPPER, 30, true, false],
    [FONT_SIZE_STEPPER, 22, true, true],
    [LINE_SPACING_STEPPER, 0.8, false, true],
    [LINE_SPACING_STEPPER, 2, true, false],
    [SIDE_MARGIN_STEPPER, 8, false, true],
    [SIDE_MARGIN_STEPPER, 32, true, false],
  ])('%#: at %p minus %p, plus %p', (stepper, value, down, up) => {
    // Both ends of a range are allowed values, and the button that would leave the range is off
    // there: 14 to 30 for the font size, 0.8 to 2 for line spacing, 8 to 32 for the margin.
    expect([canStep(stepper, value, -1), canStep(stepper, value, 1)]).toEqual([down, up]);
  });

  test.each([
    [FONT_SIZE_STEPPER, 29, 1, 30, '30 pt'],
    [FONT_SIZE_STEPPER, 14, -1, 14, '14 pt'],
    [SIDE_MARGIN_STEPPER, 9, -1, 8, '8 pt'],
    [SIDE_MARGIN_STEPPER, 31, 1, 32, '32 pt'],
    [SIDE_MARGIN_STEPPER, 16, 1, 18, '18 pt'],
    [LINE_SPACING_STEPPER, 1, 1, 1.1, '1.1×'],
    [LINE_SPACING_STEPPER, 0.9, -1, 0.8, '0.8×'],
  ] as const)('%#: from %p a step of %p gives %p, shown %s', (stepper, from, direction, to, shown) => {
    // A step that would pass the end stops on it: the margin moves by 2, so 9 goes to 8 and not 7,
    // and 31 goes to 32.
    expect(stepper.step(from, direction)).toBe(to);
    expect(stepper.show(to)).toBe(shown);
  });

  test('line spacing from 0.8 reaches exactly 2.0 in twelve presses, one decimal shown all the way', () => {
    let current = { ...style, lineSpacing: 0.8 };
    const shown: string[] = [];
    for (let press = 0; press < 12; press += 1) {
      // Each press starts from the last result, so errors would add up: in floating point 1.1 +
      // 0.1 is 1.2000000000000002. The stepper has to round at each step, or the twelfth press
      // would miss exactly 2.
      current = steppedStyle(current, LINE_SPACING_STEPPER, 1);
      shown.push(LINE_SPACING_STEPPER.show(current.lineSpacing));
    }
    expect(current.lineSpacing).toBe(2);
    expect(shown).toEqual(['0.9×', '1.0×', '1.1×', '1.2×', '1.3×', '1.4×', '1.5×', '1.6×', '1.7×', '1.8×', '1.9×', '2.0×']);
    expect(canStep(LINE_SPACING_STEPPER, current.lineSpacing, 1)).toBe(false);
    // A press at the upper end changes nothing, and the other style fields come through all the
    // presses untouched.
    expect(steppedStyle(current, LINE_SPACING_STEPPER, 1)).toEqual({ ...style, lineSpacing: 2 });
  });
});

describe('sleep selections and the countdown value', () => {
  test.each([
    [{ kind: 'off' }, { kind: 'off' }, true],
    [{ kind: 'minutes', minutes: 15 }, { kind: 'minutes', minutes: 15 }, true],
    [{ kind: 'minutes', minutes: 15 }, { kind: 'minutes', minutes: 30 }, false],
    [{ kind: 'end-of-article' }, { kind: 'off' }, false],
    [{ kind: 'minutes', minutes: 15 }, { kind: 'end-of-article' }, false],
  ] as const)('%j equals %j: %p', (a, b, same) => {
    // Both sides are separate objects, so they are compared by content, and for 'minutes' the
    // number must match as well as the kind.
    expect(sleepSelectionEquals(a, b)).toBe(same);
  });

  test.each([
    [null, 0, null],
    [10_000, 0, 10],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 50_000, 0],
  ])('deadline %p at %p leaves %p s', (endsAt, now, left) => {
    // Part seconds round up: 10,000 - 9,001 leaves 999 ms, which counts as 1, so 0 means that the
    // deadline is reached. A passed deadline stays at 0, and null means there is none.
    expect(secondsLeft(endsAt, now)).toBe(left);
  });
});
