/*
 * Renders the reading speed panel from one complete record and from patched copies of it. The
 * tests cover the texts derived from ratios and durations, the strip of word chips whose widths
 * follow the timing, and the detail panel that a chip opens and closes. The record contains a
 * matched, a substituted and an omitted word, so present, differing and missing measurements meet
 * in a single render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SpeedAssessment } from '../assessment-types';
import RASpeedAssessment from '../RASpeedAssessment';

/**
 * The nulls are part of the tests: a missing speech duration is shown as a dash, while a missing
 * pause count reads as 0. Spread copies override single fields, so changing a value here affects
 * several tests.
 */
const READY: SpeedAssessment = {
  status: 'ready',
  score: 82,
  speedRatio: 1.2,
  coverage: 0.9,
  paceStatus: 'slightly_fast',
  userWpm: 180.4,
  referenceWpm: 150,
  matchedWordCount: 9,
  referenceWordCount: 10,
  estimatedFullReadDurationMs: 12345,
  referenceDurationMs: 15000,
  userSpeechDurationMs: null,
  notablePauseCount: null,
  words: [
    {
      referenceWord: 'Solar',
      userWord: 'solar',
      alignment: 'match',
      speedStatus: 'fast',
      pauseStatus: 'too_long',
      displayPause: true,
      userDurationMs: 240.4,
      referenceDurationMs: 300,
      userPauseAfterMs: 320,
      referencePauseAfterMs: 80,
    },
    {
      referenceWord: 'power',
      userWord: 'tower',
      alignment: 'substitution',
      speedStatus: 'normal',
      pauseStatus: 'normal',
      displayPause: false,
      userDurationMs: 500,
      referenceDurationMs: 310,
      userPauseAfterMs: 40,
    },
    {
      referenceWord: 'grows',
      alignment: 'omission',
      speedStatus: 'unavailable',
      pauseStatus: 'unavailable',
      displayPause: false,
      userDurationMs: null,
    },
  ],
};

test('reference unavailable: only the notice', () => {
  // The rest of the record is still filled in, which shows that the status alone hides the badge
  // and the strip.
  render(<RASpeedAssessment assessment={{ ...READY, status: 'reference_unavailable' }} />);
  expect(screen.getByText('这道题暂时没有可用的满分示范时间轴，语速分析不会影响本题评分。')).toBeTruthy();
  expect(screen.queryByTestId('ra-speed-badge')).toBeNull();
  expect(screen.queryByTestId('ra-speed-strip')).toBeNull();
});

test('a ready record: badge, summary, metrics with dashes for absent values', () => {
  render(<RASpeedAssessment assessment={READY} />);
  expect(screen.getByText('稍快')).toBeTruthy();
  // The percentage is the distance of speedRatio from 1: 1.2 gives 20% faster. Further down, 12345
  // ms becomes 12.3 seconds and 180.4 WPM is rounded to 180.
  expect(screen.getByText('整体比理想语速快约 20%。')).toBeTruthy();
  expect(screen.getByText('已匹配9/10 个词')).toBeTruthy();
  expect(screen.getByText('12.3 秒')).toBeTruthy();
  expect(screen.getByText('180 WPM / 150 WPM')).toBeTruthy();
  expect(screen.getByText('90%')).toBeTruthy();
  expect(screen.getByText('0 次')).toBeTruthy();
  expect(screen.getAllByText('—').length).toBeGreaterThan(0); // your reading, the omitted word's duration
  expect(screen.getByText('240 ms')).toBeTruthy();
  expect(screen.getByLabelText('与下一个单词间隔 320 毫秒')).toBeTruthy();
  expect(screen.getByText('320ms')).toBeTruthy();
});

test.each<[string, Partial<SpeedAssessment>, string]>([
  ['a ratio of 1.004', { speedRatio: 1.004 }, '你的整体朗读速度与理想语速接近。'],
  ['a ratio of 0.85', { speedRatio: 0.85 }, '整体比理想语速慢约 15%。'],
  ['another status', { status: 'insufficient', coverage: 0.42 }, '目前覆盖 42%，完整度不足，暂不判断整体语速。'],
  ['no pace status', { paceStatus: undefined }, '数据不足'],
])('%s', (_name, patch, text) => {
  // 1.004 is only 0.4% off and counts as close, whereas 0.85 is 15% slower. With the insufficient
  // status the coverage of 0.42 is reported and the ratio, still 1.2 here, is not judged.
  render(<RASpeedAssessment assessment={{ ...READY, ...patch }} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test('chip widths follow the durations, and the strip width cuts them once measured', () => {
  render(<RASpeedAssessment assessment={READY} />);
  // scale: "Solar" needs 43 / 240.4 pt/ms, capped at 0.12
  expect(screen.getByTestId('ra-speed-chip-0')).toHaveStyle({ width: 43 });
  // At the capped scale 500 ms gives 500 * 0.12 = 60. "Solar" would get only 28.8 that way, but
  // its chip stays at 43.
  expect(screen.getByTestId('ra-speed-chip-1')).toHaveStyle({ width: 60 });
  expect(screen.getByTestId('ra-speed-gap-0')).toHaveStyle({ width: 320 * 0.12 });
  // The omitted last word has no pause to show, so no gap follows it.
  expect(screen.queryByTestId('ra-speed-gap-2')).toBeNull();
  // Layout events do not occur by themselves in a test. A strip of 60 leaves 60 - 43 = 17 beside
  // the first chip, so the gap shrinks from 38.4 to 17.
  fireEvent(screen.getByTestId('ra-speed-strip'), 'layout', { nativeEvent: { layout: { width: 60, height: 40, x: 0, y: 0 } } });
  expect(screen.getByTestId('ra-speed-gap-0')).toHaveStyle({ width: 17 });
});

test('tapping a chip shows its details; tapping it again closes them', () => {
  render(<RASpeedAssessment assessment={READY} />);
  fireEvent.press(screen.getByTestId('ra-speed-word-1'));
  expect(screen.getByText('power · 替换')).toBeTruthy();
  // The separators are full-width spaces (U+3000); an ordinary space would not match.
  expect(screen.getByText('逐词速度：正常\u3000用户 500 ms\u3000示范 310 ms')).toBeTruthy();
  // "power" has no reference pause in the record, hence the dash after the learner's 40 ms.
  expect(screen.getByText('停顿：正常\u3000用户 40 ms\u3000示范 —')).toBeTruthy();
  // Choosing another chip replaces the details directly; the close happens when the chip already
  // selected is pressed.
  fireEvent.press(screen.getByTestId('ra-speed-word-2'));
  expect(screen.getByText('grows · 遗漏')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ra-speed-word-2'));
  expect(screen.queryByTestId('ra-speed-detail')).toBeNull();
});
