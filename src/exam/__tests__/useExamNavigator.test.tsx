/*
 * Tests the hook that moves through an exam's sections and steps and runs the section clock. A
 * move first awaits leaveCurrentStep under a lock, then changes the position; an expired clock
 * starts such a move by itself, or calls onTimeUp in the last section. Tests call start before
 * anything else, then drive the hook with next, withTransition and fake time. Timers and Date are
 * both faked, because the clock compares against wall-clock time. Most expectations read the
 * position and the seconds left together.
 */
import { act, renderHook } from '@testing-library/react-native';

import { emitForegroundForTests, resetEventsForTests } from '@/platform/events.fake';

import type { ExamFlow, ExamProgress } from '../exam-model';
import { useExamNavigator, type ExamNavigatorOptions } from '../useExamNavigator';

/**
 * Positions in the tests are indexes into this array, not keys or part numbers. The seconds belong
 * to a section and are shared by its steps: section 1 has 60 for two questions, section 2 has 30.
 */
const FLOW: ExamFlow = [
  { key: 'p2-intro', part: 2, seconds: 10, steps: [{ kind: 'partIntro', part: 2 }] },
  {
    key: 'p2-1',
    part: 2,
    seconds: 60,
    steps: [
      { kind: 'question', questionIndex: 0 },
      { kind: 'question', questionIndex: 1 },
    ],
  },
  {
    key: 'q-3',
    part: 3,
    seconds: 30,
    steps: [
      { kind: 'question', questionIndex: 2 },
      { kind: 'question', questionIndex: 3 },
    ],
  },
];
const T0 = Date.UTC(2026, 5, 1, 9, 0, 0);

/**
 * A promise the test settles by hand, used to hold a move in the middle of leaving. The executor
 * runs at once, so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Mounts the hook with mock callbacks. A rerender replaces the whole options object, so tests
 * spread the returned options and change a single field.
 */
function setup(overrides: Partial<ExamNavigatorOptions> = {}) {
  const options: ExamNavigatorOptions = {
    flow: FLOW,
    running: true,
    onPersist: jest.fn(),
    onPositionChange: jest.fn(),
    leaveCurrentStep: jest.fn(async () => {}),
    isSubmitting: () => false,
    onReachEnd: jest.fn(),
    onTimeUp: jest.fn(),
    onNavigateStart: jest.fn(),
    onNavigateError: jest.fn(),
    ...overrides,
  };
  const view = renderHook((props: ExamNavigatorOptions) => useExamNavigator(props), { initialProps: options });
  const start = (progress: Partial<ExamProgress>) =>
    act(() => view.result.current.start({ section: 0, step: 0, remaining: 10, savedAt: Date.now(), ...progress }));
  // Reads the result on each call, since a value kept from an earlier render would be stale.
  const at = () => ({ ...view.result.current.position, left: view.result.current.sectionRemaining });
  return { view, options, start, at };
}

/**
 * The async timer call also lets pending promises run between timers, which a time-out needs
 * because its move awaits leaveCurrentStep.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  resetEventsForTests();
});
afterEach(() => jest.useRealTimers());

test('the clock counts a wall-clock deadline and persists each whole second', async () => {
  const { start, at, options } = setup();
  start({ section: 1, step: 0, remaining: 45 });
  expect(options.onPositionChange).toHaveBeenCalledTimes(1);
  await advance(3000);
  expect(at()).toEqual({ section: 1, step: 0, left: 42 });
  const persisted = (options.onPersist as jest.Mock).mock.calls.map(([s]: [ExamProgress]) => s.remaining);
  // The start itself persists 45, then each new whole second is saved once.
  expect(persisted).toEqual([45, 44, 43, 42]);
});

test('time while not running never counts; background time does, handled on the return', async () => {
  const { view, start, at, options } = setup();
  start({ section: 1, step: 1, remaining: 40 });
  await advance(5000);
  expect(at().left).toBe(35);
  // Sixty seconds pass while stopped, more than the 35 left. The deadline must be set afresh on
  // resuming, or the section would expire at once.
  view.rerender({ ...options, running: false });
  await advance(60_000);
  view.rerender({ ...options, running: true });
  await advance(0);
  expect(at().left).toBe(35);

  // In the background the timers stand still but the wall clock runs on.
  jest.setSystemTime(Date.now() + 50_000);
  await act(async () => emitForegroundForTests());
  await advance(0);
  expect(options.leaveCurrentStep).toHaveBeenCalledTimes(1);
  expect(at()).toEqual({ section: 2, step: 0, left: 30 });
});

test('next walks the steps; a new section starts with its full allowance; the last step reaches the end', async () => {
  const { view, start, at, options } = setup();
  start({ section: 1, step: 1, remaining: 5 });
  await act(() => view.result.current.next());
  expect(at()).toEqual({ section: 2, step: 0, left: 30 });
  await act(() => view.result.current.next());
  expect(at()).toEqual({ section: 2, step: 1, left: 30 });
  await act(() => view.result.current.next());
  expect(options.onReachEnd).toHaveBeenCalledTimes(1);
  // Three calls to next leave just two steps: on the last step the hook calls onReachEnd without
  // leaveCurrentStep. Position changes number three because the start counts as one.
  expect(options.leaveCurrentStep).toHaveBeenCalledTimes(2);
  expect(options.onPositionChange).toHaveBeenCalledTimes(3);
});

// After the failed next the lock is free again, so the user can retry. On time-out the leave fails
// too, but the section is over, so the hook moves on and reports no second error.
test('a failed leave keeps the position on next, but not on a time-out', async () => {
  const leave = jest.fn(async () => {
    throw new Error('save failed');
  });
  const { view, start, at, options } = setup({ leaveCurrentStep: leave });
  start({ section: 1, step: 0, remaining: 3 });
  await act(() => view.result.current.next());
  expect(options.onNavigateError).toHaveBeenCalledTimes(1);
  expect(at()).toEqual({ section: 1, step: 0, left: 3 });
  expect(view.result.current.navigating).toBe(false);
  await advance(3000);
  expect(at()).toEqual({ section: 2, step: 0, left: 30 });
  expect(options.onNavigateError).toHaveBeenCalledTimes(1);
});

test('a time-out meeting the lock waits for the next tick after the move', async () => {
  const gate = deferred();
  const leave = jest.fn(() => gate.promise);
  const { view, start, at } = setup({ leaveCurrentStep: leave });
  start({ section: 1, step: 0, remaining: 2 });
  let moving!: Promise<void>;
  // The promise is kept and not awaited, since it cannot settle before the gate opens further
  // down.
  act(() => {
    moving = view.result.current.next();
  });
  expect(view.result.current.navigating).toBe(true);
  await advance(3000);
  // Expired, but the move holds the lock: nothing yet.
  expect(at()).toEqual({ section: 1, step: 0, left: 0 });
  expect(leave).toHaveBeenCalledTimes(1);
  // The time-out will leave the step once more, and this call must not wait on the gate.
  leave.mockImplementation(async () => {});
  await act(async () => {
    gate.resolve();
    await moving;
  });
  // The held move finishes first and lands on step 1 of the same, already expired section. The
  // time-out is not lost: the next tick sees 0 left and moves on.
  expect(at()).toEqual({ section: 1, step: 1, left: 0 });
  await advance(250);
  expect(at()).toEqual({ section: 2, step: 0, left: 30 });
});

// Step 1 is the last of its section, so the held move enters section 2 by itself. Were the old
// time-out still to act, it would wrongly skip ahead. Section 2 gets its 30 seconds when the move
// completes, so one second later 29 remain.
test('a move that leaves the expiring section makes its time-out moot', async () => {
  const gate = deferred();
  const leave = jest.fn(() => gate.promise);
  const { view, start, at } = setup({ leaveCurrentStep: leave });
  start({ section: 1, step: 1, remaining: 1 });
  let moving!: Promise<void>;
  act(() => {
    moving = view.result.current.next();
  });
  await advance(2000);
  await act(async () => {
    gate.resolve();
    await moving;
  });
  await advance(1000);
  expect(at()).toEqual({ section: 2, step: 0, left: 29 });
  expect(leave).toHaveBeenCalledTimes(1);
});

// With no section to move to, expiry calls onTimeUp and leaves the position alone. Later ticks and
// moves within the section must not call it again, though the time left stays at 0.
test('the last section calls onTimeUp once; next still walks it and reaches the end', async () => {
  const { view, start, at, options } = setup();
  start({ section: 2, step: 0, remaining: 2 });
  await advance(10_000);
  expect(options.onTimeUp).toHaveBeenCalledTimes(1);
  await act(() => view.result.current.next());
  expect(at()).toEqual({ section: 2, step: 1, left: 0 });
  await act(() => view.result.current.next());
  expect(options.onReachEnd).toHaveBeenCalledTimes(1);
  await advance(5000);
  expect(options.onTimeUp).toHaveBeenCalledTimes(1);
});

// The clock still runs down to 0 while submitting, but neither next nor the time-out moves. A
// refused withTransition resolves to false instead of throwing, so callers have to check the
// result.
test('while submitting nothing moves; withTransition refuses while the lock is held', async () => {
  let submitting = true;
  const { view, start, at, options } = setup({ isSubmitting: () => submitting });
  start({ section: 1, step: 0, remaining: 1 });
  await act(() => view.result.current.next());
  await advance(3000);
  expect(at()).toEqual({ section: 1, step: 0, left: 0 });
  expect(options.leaveCurrentStep).not.toHaveBeenCalled();
  await expect(view.result.current.withTransition(async () => {})).resolves.toBe(false);

  // The option is a function read at the time of each move, so changing the variable is enough
  // without a rerender. No fake time passes from here on, so the expired section cannot take the
  // lock first.
  submitting = false;
  const gate = deferred();
  let first!: Promise<boolean>;
  act(() => {
    first = view.result.current.withTransition(() => gate.promise);
  });
  await expect(view.result.current.withTransition(async () => {})).resolves.toBe(false);
  await act(async () => {
    gate.resolve();
    await first;
  });
  await expect(first).resolves.toBe(true);
});

// The callback is swapped after the start, so a hook that kept the functions from its first render
// would call the old mock.
test('callbacks come from the latest options', async () => {
  const { view, start, options } = setup();
  start({ section: 2, step: 1, remaining: 20 });
  const later = jest.fn();
  view.rerender({ ...options, onReachEnd: later });
  await act(() => view.result.current.next());
  expect(later).toHaveBeenCalledTimes(1);
  expect(options.onReachEnd).not.toHaveBeenCalled();
});
