/*
 * Tests the seek bar from its arithmetic up to its wrappers that follow a media clock. Drags are
 * played as gesture sequences on a bar of known width, and one shared log records scrubbing flags,
 * previews and seeks in the order they happen. Seeks return promises that the tests settle by
 * hand, which makes visible what the bar does between release and arrival. The clock wrappers are
 * measured by counting commits, since redrawing on each tick is what they have to avoid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { createTimeStore } from '../media-time';
import {
  MediaProgressSlider,
  PlaybackTimeText,
  ProgressSlider,
  positionAt,
  sliderStep,
  type ProgressSliderProps,
} from '../ProgressSlider';

type Deferred = { resolve: () => void; reject: (error: Error) => void };

/**
 * The log mixes three types on purpose: booleans come from onScrubbing, numbers from onPreview and
 * strings from onSeek. With the defaults one pixel is half a second, as 200 px cover 100 s. A
 * width of 0 leaves out the layout event, which puts the bar in its state before the first layout.
 */
function setup(props: Partial<ProgressSliderProps> = {}, width = 200) {
  const events: (string | number | boolean)[] = [];
  const seeks: Deferred[] = [];
  // Each seek stays pending and its resolvers are kept in call order, so seeks[1] belongs to the
  // second release.
  const onSeek = jest.fn(
    (seconds: number) =>
      new Promise<void>((resolve, reject) => {
        events.push(`seek ${seconds}`);
        seeks.push({ resolve, reject });
      }),
  );
  const view = render(
    <ProgressSlider
      value={10}
      max={100}
      onSeek={onSeek}
      onScrubbing={(flag) => events.push(flag)}
      onPreview={(seconds) => events.push(seconds)}
      accentColor="blue"
      trackColor="grey"
      {...props}
    />,
  );
  if (width > 0) fireEvent(screen.getByTestId('progress-slider'), 'layout', { nativeEvent: { layout: { width, height: 28 } } });
  return { events, seeks, onSeek, view };
}

const pan = () => getByGestureTestId('progress-slider');
/**
 * Plays one whole touch: down at x, active at the same point, a move by the translation, then the
 * end state. The two active points are why a touch without travel logs its preview twice, as in
 * [true, 50, 50, ...].
 */
const press = (x: number, translation = 0, end: State = State.END, translationY = 0) =>
  act(() =>
    fireGestureHandler(pan(), [
      { state: State.BEGAN, x, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: x + translation, translationX: translation, translationY },
      { state: end, x: x + translation, translationX: translation, translationY },
    ]),
  );
const knobLeft = () => StyleSheet.flatten(screen.getByTestId('progress-slider-knob').props.style).left;
/**
 * The async act lets the slider's reaction to the settled promise run before the test goes on.
 */
const settle = async (deferred: Deferred, fail = false) => {
  await act(async () => {
    if (fail) deferred.reject(new Error('seek failed'));
    else deferred.resolve();
  });
};

// A step is a thousandth of the length, but at least 0.05 s: 30 s would give 0.03 and is raised,
// 600 s gives 0.6.
test.each([
  [30, 0.05],
  [600, 0.6],
  [3600, 3.6],
  [0, 0.05],
])('a length of %p s steps by %p s', (max, step) => {
  expect(sliderStep(max)).toBeCloseTo(step);
});

// 50 of 200 px is a quarter, so 25 of 100 s. Points outside the bar are held to its ends, and a
// zero width or length gives 0, not NaN.
test.each([
  [50, 200, 100, 25],
  [-20, 200, 100, 0],
  [500, 200, 100, 100],
  [50, 0, 100, 0],
  [50, 200, 0, 0],
])('the point %p of a bar %p wide over %p s is %p s', (x, width, max, expected) => {
  expect(positionAt(x, width, max)).toBe(expected);
});

describe('dragging', () => {
  test('previews under the finger, holds the preview until the seek settles, then ends', async () => {
    const { events, seeks } = setup();
    // Down at 50 px previews 25 s; the move to 350 px lies past the right end and is held at 100
    // s.
    press(50, 300);
    expect(events).toEqual([true, 25, 100, 'seek 100']);
    // The knob stays on the preview while the seek runs.
    expect(knobLeft()).toBe(200 - 6);
    await settle(seeks[0]);
    expect(events.at(-1)).toBe(false);
    // The value prop is still 10 s, which is 20 px, so the knob returns there less its 6 px half
    // width.
    expect(knobLeft()).toBe(20 - 6);
  });

  test('a rotated bar moves with vertical travel', () => {
    const { events } = setup({ rotated: true });
    // The 500 px sideways are ignored. The touch starts at 20 px (10 s), and 40 px of vertical
    // travel make it 60 px (30 s).
    press(20, 500, State.END, 40);
    expect(events.slice(0, 3)).toEqual([true, 10, 30]);
  });

  test('a touch before the first layout previews and seeks 0; the knob waits left of the bar', () => {
    const { events } = setup({}, 0);
    expect(knobLeft()).toBe(-12);
    press(80);
    expect(events).toEqual([true, 0, 0, 'seek 0']);
  });

  test('a failed seek ends the drag exactly like a good one', async () => {
    const { events, seeks } = setup();
    press(100);
    await settle(seeks[0], true);
    expect(events).toEqual([true, 50, 50, 'seek 50', false]);
  });

  // Settling the first seek adds no `false`, because the second touch has taken over the scrub by
  // then. Ending it there would let go of the preview while the second seek is still running.
  test('a second touch during the first seek keeps scrubbing on until its own release', async () => {
    const { events, seeks } = setup();
    press(100);
    press(20);
    await settle(seeks[0]);
    expect(events).toEqual([true, 50, 50, 'seek 50', true, 10, 10, 'seek 10']);
    await settle(seeks[1]);
    expect(events.at(-1)).toBe(false);
  });

  test('taken away ends at once without a seek', () => {
    const { events, onSeek } = setup();
    press(100, 0, State.CANCELLED);
    expect(onSeek).not.toHaveBeenCalled();
    expect(events).toEqual([true, 50, 50, false]);
  });

  // Both halves guard the same rule: a scrub that reported `true` reports `false` exactly once,
  // even if the bar unmounts before the release or before the seek settles.
  test('going away with the finger down ends the drag without a seek; a late seek ends nothing twice', async () => {
    const held = setup();
    // The finger is still down: drive the pan's start alone.
    const handlers = (pan() as unknown as { handlers: { onStart: (event: object) => void } }).handlers;
    act(() => handlers.onStart({ x: 10, y: 0, translationX: 0, translationY: 0 }));
    held.view.unmount();
    expect(held.onSeek).not.toHaveBeenCalled();
    expect(held.events).toEqual([true, 5, false]);

    const seeking = setup();
    press(100);
    seeking.view.unmount();
    await settle(seeking.seeks[0]);
    expect(seeking.events).toEqual([true, 50, 50, 'seek 50', false]);
  });

  test('an unknown length draws an empty bar and seeks 0', () => {
    const { events } = setup({ max: 0, value: 40 });
    expect(knobLeft()).toBe(-6);
    press(150);
    expect(events).toEqual([true, 0, 0, 'seek 0']);
  });
});

describe('clock wrappers', () => {
  // Returns a function instead of a number, so the count can be read before and after the ticks
  // and the mount's own commits subtracted.
  function counted(element: React.ReactElement) {
    let commits = 0;
    render(
      <Profiler id="clock" onRender={() => (commits += 1)}>
        {element}
      </Profiler>,
    );
    return () => commits;
  }

  // 600 s at a step of 0.6 s are 1000 steps, so about that many commits are expected for 12000
  // ticks; the bounds leave room for rounding at step borders. The text changes once per whole
  // second, exactly 600 times.
  test('over ten minutes at 20 ticks a second the bar redraws once a step and the text once a second', () => {
    const clock = createTimeStore(0);
    const bar = counted(<MediaProgressSlider time={clock} max={600} onSeek={() => {}} accentColor="blue" trackColor="grey" />);
    const text = counted(<PlaybackTimeText time={clock} suffix=" / 10:00" />);
    const [barBefore, textBefore] = [bar(), text()];
    // Each tick has its own act; inside one shared act the updates could be batched and the count
    // would prove nothing.
    for (let tick = 1; tick <= 600 * 20; tick += 1) act(() => clock.setCurrentTime(tick / 20));
    expect(bar() - barBefore).toBeGreaterThanOrEqual(990);
    expect(bar() - barBefore).toBeLessThanOrEqual(1001);
    expect(text() - textBefore).toBe(600);
    expect(screen.getByText('10:00 / 10:00')).toBeTruthy();
  });

  test('while scrubbing both read the scrub store', () => {
    const clock = createTimeStore(5);
    const scrub = createTimeStore(65);
    const { rerender } = render(<PlaybackTimeText time={clock} scrub={scrub} />);
    expect(screen.getByText('0:05')).toBeTruthy();
    rerender(<PlaybackTimeText time={clock} scrub={scrub} scrubbing />);
    expect(screen.getByText('1:05')).toBeTruthy();
    act(() => scrub.setCurrentTime(3605));
    expect(screen.getByText('1:00:05')).toBeTruthy();
  });

  // Negative and NaN times read as zero, fractions are cut off instead of rounded (1.999 is still
  // 0:01), and hours appear once they are needed.
  test.each([
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [1.999, '0:01'],
    [3605, '1:00:05'],
  ])('the time text for %p s is %p', (seconds, text) => {
    render(<PlaybackTimeText time={createTimeStore(seconds)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
