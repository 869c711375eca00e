/**
 * Runs an exam flow: the position, the section clock against a wall-clock
 * deadline, forward moves and time-outs, all transitions behind one lock.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLatestRef } from '@/core/useLatestRef';
import { subscribeForeground } from '@/platform/events';

import type { ExamFlow, ExamFlowSection, ExamFlowStep, ExamProgress } from './exam-model';

/**
 * The time left is worked out from the deadline on each tick, so a late or skipped tick costs no
 * accuracy. A quarter second only bounds how late a changed second shows up.
 */
export const NAVIGATOR_TICK_MS = 250;

export interface ExamNavigatorOptions {
  flow: ExamFlow;
  running: boolean;
  onPersist?: (snapshot: ExamProgress) => void;
  onPositionChange?: (snapshot: ExamProgress) => void;
  leaveCurrentStep: () => Promise<void>;
  isSubmitting?: () => boolean;
  onReachEnd: () => void;
  onTimeUp: () => void;
  onNavigateStart?: () => void;
  onNavigateError?: () => void;
}

/**
 * Both indexes count from zero: `section` into the flow, `step` into that section's `steps`.
 */
export interface ExamPosition {
  section: number;
  step: number;
}

export interface ExamNavigator {
  position: ExamPosition | null;
  currentSection: ExamFlowSection | null;
  currentStep: ExamFlowStep | null;
  sectionRemaining: number;
  navigating: boolean;
  hasStarted: () => boolean;
  isTransitioning: () => boolean;
  start: (progress: ExamProgress) => void;
  snapshot: () => ExamProgress | null;
  next: () => Promise<void>;
  withTransition: (task: () => Promise<void>) => Promise<boolean>;
}

export function useExamNavigator(options: ExamNavigatorOptions): ExamNavigator {
  const opts = useLatestRef(options);
  const [position, setPosition] = useState<ExamPosition | null>(null);
  // Holds the same position as the state, but changes at once, so timers and async moves don't
  // work from the value of an earlier render.
  const positionRef = useRef<ExamPosition | null>(null);
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  // Wall-clock time in milliseconds at which the current section ends.
  const deadline = useRef(0);
  // Index of the last section whose time-out was handled, or -1 for none. Ticks keep arriving with
  // zero seconds left, and this stops them from handling the same section twice.
  const expired = useRef(-1);
  const lock = useRef(false);
  const [navigating, setNavigating] = useState(false);

  const submitting = () => opts.current.isSubmitting?.() === true;

  // Returns null until a position exists. The seconds come from the ref, so a caller holding an
  // older navigator object still gets the current time.
  const snapshot = useCallback((): ExamProgress | null => {
    const at = positionRef.current;
    return at ? { section: at.section, step: at.step, remaining: remainingRef.current, savedAt: Date.now() } : null;
  }, []);

  const setLeft = (left: number) => {
    remainingRef.current = left;
    setRemaining(left);
  };

  // Gives a fresh clock only when the section changes. Moving from step 2 to step 3 of a section
  // with 400 seconds left keeps those 400, while entering a section of 600 seconds sets the
  // deadline 600,000 ms ahead.
  const moveTo = useCallback(
    (section: number, step: number) => {
      const current = positionRef.current;
      if (!current || current.section !== section) {
        const seconds = opts.current.flow[section]?.seconds ?? 0;
        deadline.current = Date.now() + seconds * 1000;
        setLeft(seconds);
      }
      positionRef.current = { section, step };
      setPosition(positionRef.current);
    },
    [opts],
  );

  // Moves on when a section's time is used up, or reports the end of time after the last section.
  // A failed save does not hold the user back here, unlike in `next`.
  const handleSectionExpired = useCallback(async () => {
    const at = positionRef.current;
    if (!at || expired.current === at.section) return;
    // Busy: the next tick, with the seconds still at 0, tries again.
    if (lock.current || submitting()) return;
    // Marked before anything is awaited or called, so later ticks return early.
    expired.current = at.section;
    if (at.section >= opts.current.flow.length - 1) {
      opts.current.onTimeUp();
      return;
    }
    lock.current = true;
    setNavigating(true);
    try {
      await opts.current.leaveCurrentStep().catch(() => undefined);
      moveTo(at.section + 1, 0);
    } finally {
      lock.current = false;
      setNavigating(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moveTo, opts]);

  const tick = useCallback(() => {
    if (!positionRef.current) return;
    // Rounding up keeps the last second visible: 1,400 ms left gives 2, 300 ms gives 1, and 0
    // appears only once the deadline is reached. A passed deadline is held at 0.
    const left = Math.max(0, Math.ceil((deadline.current - Date.now()) / 1000));
    // Several ticks fall within one second, so state and the saved snapshot change only when the
    // whole number does.
    if (left !== remainingRef.current) {
      setLeft(left);
      const snap = snapshot();
      if (snap) opts.current.onPersist?.(snap);
    }
    if (left === 0) void handleSectionExpired();
  }, [handleSectionExpired, opts, snapshot]);

  const active = options.running && position !== null;

  useEffect(() => {
    if (!active) return undefined;
    // Time spent inactive (closed, exiting, submitting) never counts.
    deadline.current = Date.now() + remainingRef.current * 1000;
    tick();
    const timer = setInterval(tick, NAVIGATOR_TICK_MS);
    // Coming back to the foreground updates the clock at once, without waiting for the interval.
    // The deadline has not moved, so time in the background counts while the exam is active.
    const stopForeground = subscribeForeground(tick);
    return () => {
      clearInterval(timer);
      stopForeground();
    };
  }, [active, tick]);

  // Reports the position when the exam becomes active and after each move. Ticks persist the
  // seconds separately and do not call `onPositionChange`.
  useEffect(() => {
    if (!active) return;
    const snap = snapshot();
    if (!snap) return;
    opts.current.onPersist?.(snap);
    opts.current.onPositionChange?.(snap);
  }, [active, position, opts, snapshot]);

  // Takes the remaining seconds from the given progress, not from the section's full length, so a
  // resumed section goes on where it stopped.
  const start = useCallback((progress: ExamProgress) => {
    deadline.current = Date.now() + progress.remaining * 1000;
    setLeft(progress.remaining);
    positionRef.current = { section: progress.section, step: progress.step };
    setPosition(positionRef.current);
  }, []);

  const next = useCallback(async () => {
    const at = positionRef.current;
    if (!at || lock.current || submitting()) return;
    const flow = opts.current.flow;
    const lastSection = at.section >= flow.length - 1;
    // A section absent from the flow counts as having one step, so step 0 is then its last.
    const lastStep = at.step >= (flow[at.section]?.steps.length ?? 1) - 1;
    if (lastSection && lastStep) {
      opts.current.onReachEnd();
      return;
    }
    lock.current = true;
    setNavigating(true);
    opts.current.onNavigateStart?.();
    try {
      let left = true;
      try {
        await opts.current.leaveCurrentStep();
      } catch {
        // The move is skipped and the user stays on this step; the `finally` below still frees the
        // lock.
        left = false;
        opts.current.onNavigateError?.();
      }
      // Submission may have begun while the step was being left, so it is checked again before
      // moving.
      if (left && !submitting()) {
        if (lastStep) moveTo(at.section + 1, 0);
        else moveTo(at.section, at.step + 1);
      }
    } finally {
      lock.current = false;
      setNavigating(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moveTo, opts]);

  // Runs an outside task under the same lock as `next` and the time-out. It returns false without
  // running the task when busy; if the task throws, the lock is freed and the error reaches the
  // caller.
  const withTransition = useCallback(
    async (task: () => Promise<void>) => {
      if (lock.current || submitting()) return false;
      lock.current = true;
      try {
        await task();
      } finally {
        lock.current = false;
      }
      return true;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [opts],
  );

  const hasStarted = useCallback(() => positionRef.current !== null, []);
  const isTransitioning = useCallback(() => lock.current, []);

  return useMemo(() => {
    // An index outside the flow gives null instead of undefined, and the step below follows the
    // same rule.
    const currentSection = position ? (options.flow[position.section] ?? null) : null;
    return {
      position,
      currentSection,
      currentStep: position && currentSection ? (currentSection.steps[position.step] ?? null) : null,
      sectionRemaining: remaining,
      navigating,
      hasStarted,
      isTransitioning,
      start,
      snapshot,
      next,
      withTransition,
    };
  }, [position, options.flow, remaining, navigating, hasStarted, isTransitioning, start, snapshot, next, withTransition]);
}
