import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';

import { finiteMediaTime, formatClock, type TimeSource } from './media-time';
import { useMediaTime } from './useMediaTime';

export interface ProgressSliderProps {
  value: number;
  max: number;
  /** Called once when the finger lifts; the bar keeps the preview until it settles. */
  onSeek: (seconds: number) => unknown;
  onScrubbing?: (scrubbing: boolean) => void;
  onPreview?: (seconds: number) => void;
  accentColor: string;
  trackColor: string;
  compact?: boolean;
  /** The bar is drawn inside a view turned 90° clockwise: moving down moves forward. */
  rotated?: boolean;
}

const BAR_HEIGHT = 28;

/** The position under a point of the bar: 0 until both the width and the length are known. */
export function positionAt(x: number, width: number, max: number): number {
  if (!(width > 0) || !(max > 0)) return 0;
  return Math.min(1, Math.max(0, x / width)) * max;
}

/** Seconds per visible step of the bar: 0.05 s, or a thousandth of longer media. */
export function sliderStep(max: number): number {
  return Math.max(0.05, (Number.isFinite(max) ? max : 0) / 1000);
}

interface TouchState {
  generation: number;
  startX: number;
  preview: number;
  dragging: boolean;
}

interface LatestProps {
  width: number;
  max: number;
  rotated: boolean;
  onSeek: ProgressSliderProps['onSeek'];
  onScrubbing?: ProgressSliderProps['onScrubbing'];
  onPreview?: ProgressSliderProps['onPreview'];
}

/** The bar's pan, made once per bar; it reads the latest props through `latest`. */
function sliderGesture(
  touch: RefObject<TouchState>,
  latest: RefObject<LatestProps>,
  setDrag: (drag: { preview: number } | null) => void,
) {
  const preview = (x: number) => {
    const { width: w, max: m, onPreview: report } = latest.current;
    const seconds = positionAt(x, w, m);
    touch.current.preview = seconds;
    setDrag({ preview: seconds });
    report?.(seconds);
  };
  const finish = () => {
    touch.current.dragging = false;
    setDrag(null);
    latest.current.onScrubbing?.(false);
  };
  return Gesture.Pan()
    .minDistance(0)
    .runOnJS(true)
    .withTestId('progress-slider')
    .onStart((event) => {
      const state = touch.current;
      state.generation += 1;
      state.startX = event.x;
      state.dragging = true;
      latest.current.onScrubbing?.(true);
      preview(event.x);
    })
    .onUpdate((event) => {
      if (!touch.current.dragging) return;
      preview(touch.current.startX + (latest.current.rotated ? event.translationY : event.translationX));
    })
    .onEnd((_event, success) => {
      const state = touch.current;
      if (!state.dragging) return;
      if (!success) {
        finish();
        return;
      }
      const generation = state.generation;
      let seeking: unknown;
      try {
        seeking = latest.current.onSeek(state.preview);
      } catch {
        // A failed seek ends the drag like a good one.
      }
      Promise.resolve(seeking)
        .catch(() => {})
        .then(() => {
          if (state.generation === generation && state.dragging) finish();
        });
    });
}

/** A drag-to-seek bar: previews under the finger, seeks on release. */
export function ProgressSlider({
  value,
  max,
  onSeek,
  onScrubbing,
  onPreview,
  accentColor,
  trackColor,
  compact = false,
  rotated = false,
}: ProgressSliderProps) {
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<{ preview: number } | null>(null);
  const latest = useLatestRef({ width, max, rotated, onSeek, onScrubbing, onPreview });
  const touch = useRef<TouchState>({ generation: 0, startX: 0, preview: 0, dragging: false });

  // eslint-disable-next-line react-hooks/refs -- the pan reads the refs on touches, never while drawing
  const gesture = useMemo(() => sliderGesture(touch, latest, setDrag), [latest]);

  // A bar that goes away mid-drag ends the drag as taken away: the host is never left scrubbing.
  useEffect(() => {
    const state = touch.current;
    return () => {
      if (!state.dragging) return;
      state.dragging = false;
      state.generation += 1;
      // The host's latest callback is the one to tell.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      latest.current.onScrubbing?.(false);
    };
  }, [latest]);

  const shown = drag ? drag.preview : value;
  const fraction = max > 0 ? Math.min(1, Math.max(0, finiteMediaTime(shown) / max)) : 0;
  const knob = compact ? 10 : 12;
  const track = compact ? 2.5 : 3;
  const knobLeft = width > 0 ? fraction * width - knob / 2 : -knob;

  return (
    <GestureDetector gesture={gesture}>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('播放进度')}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={styles.bar}
        testID="progress-slider"
      >
        <View pointerEvents="none" style={[styles.track, { height: track, borderRadius: track, backgroundColor: trackColor }]}>
          <View style={{ width: fraction * width, height: track, borderRadius: track, backgroundColor: accentColor }} />
        </View>
        <View
          pointerEvents="none"
          testID="progress-slider-knob"
          style={[
            styles.knob,
            {
              left: knobLeft,
              width: knob,
              height: knob,
              borderRadius: knob / 2,
              top: (BAR_HEIGHT - knob) / 2,
              backgroundColor: accentColor,
            },
          ]}
        />
      </View>
    </GestureDetector>
  );
}

interface ClockProps {
  time: TimeSource;
  scrubbing?: boolean;
  /** The host's store of the previewed position, read while scrubbing. */
  scrub?: TimeSource;
}

const sourceOf = ({ time, scrubbing = false, scrub }: ClockProps) => (scrubbing && scrub ? scrub : time);

export type MediaProgressSliderProps = ClockProps & Omit<ProgressSliderProps, 'value'>;

/** The bar over a clock, redrawn only when the position moves by one visible step. */
export function MediaProgressSlider({ time, scrubbing, scrub, ...bar }: MediaProgressSliderProps) {
  const step = sliderStep(bar.max);
  const value = useMediaTime(
    sourceOf({ time, scrubbing, scrub }),
    (seconds) => Math.round(finiteMediaTime(seconds) / step) * step,
  );
  return <ProgressSlider value={value} {...bar} />;
}

export interface PlaybackTimeTextProps extends ClockProps {
  suffix?: string;
  style?: StyleProp<TextStyle>;
}

/** The position as clock text, redrawn once per whole second. */
export function PlaybackTimeText({ time, scrubbing, scrub, suffix = '', style }: PlaybackTimeTextProps) {
  const seconds = useMediaTime(sourceOf({ time, scrubbing, scrub }), (value) => Math.floor(finiteMediaTime(value)));
  return <Text style={style}>{`${formatClock(seconds)}${suffix}`}</Text>;
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, justifyContent: 'center' },
  track: { width: '100%', overflow: 'hidden' },
  knob: { position: 'absolute' },
});
