/*
 * Tests the sentence player's logic without rendering anything: building the transcript, speeds,
 * moving between sentences, search, repeating, the end of an episode and tab swipes. Most cases
 * are single calls with a value in and a value out. The repeater is the exception, as it keeps
 * state between ticks; `play` therefore drives it with a simulated clock and carries out the seeks
 * it asks for, as a real player would.
 */
import type { TranscriptSentence } from '../media-types';
import {
  buildTranscript,
  createSentenceRepeater,
  DEFAULT_PLAYBACK_RATES,
  episodeEndAction,
  formatRate,
  initialSpeedIndex,
  previousSentenceIndex,
  searchTranscript,
  stepResult,
  swipePasses,
  swipeTarget,
  SWIPE_SWITCH,
  SWIPE_TAKE_OVER,
  type RepeatTick,
} from '../sentence-player-logic';

/**
 * Turns pairs of start and end, in seconds, into sentences with the ids s0, s1 and so on.
 */
const spans = (pairs: readonly [number, number][]): TranscriptSentence[] =>
  pairs.map(([startTime, endTime], i) => ({ id: `s${i}`, text: `Sentence ${i}`, startTime, endTime }));

describe('transcript input', () => {
  test('blocks become sentences with ids of block, position and start; a given list wins, even empty', () => {
    const blocks = [
      {
        sentences: [
          { text: 'A', cn: '甲', start: 0.5, end: 1 },
          { text: 'B', cn: null, start: 1, end: 2 },
        ],
      },
      {
        sentences: [
          { text: 'C', cn: '丙', start: 3.25, end: 4 },
          { text: 'D', start: 4, end: 5 },
        ],
      },
    ];
    // The id joins block index, position in the block and start time, so the third sentence, first
    // in block 1 and starting at 3.25, becomes 'transcript-1-0-3.25'.
    const built = buildTranscript(undefined, blocks);
    expect(built.map((s) => s.id)).toEqual(['transcript-0-0-0.5', 'transcript-0-1-1', 'transcript-1-0-3.25', 'transcript-1-1-4']);
    expect(built[0]).toEqual({ id: 'transcript-0-0-0.5', text: 'A', translation: '甲', startTime: 0.5, endTime: 1 });
    // A null `cn` must leave the property out altogether. `toEqual` treats a missing property and
    // an undefined one alike, so this needs its own check.
    expect(built[1]).not.toHaveProperty('translation');
    expect(buildTranscript([], blocks)).toEqual([]);
    expect(buildTranscript(undefined, undefined)).toEqual([]);
  });
});

describe('speeds', () => {
  // In the last case neither 2 nor 1.0 is in the list, so the index falls back to 0, which is
  // valid for a list that is not empty.
  test.each([
    [DEFAULT_PLAYBACK_RATES, 1, 3],
    [DEFAULT_PLAYBACK_RATES, 0.8, 2],
    // Not listed: 1.0x, never the slowest speed.
    [DEFAULT_PLAYBACK_RATES, 1.1, 3],
    [[0.75, 1.25], 2, 0],
  ])('rates %j starting at %p give index %p', (rates, initial, index) => {
    expect(initialSpeedIndex(rates, initial)).toBe(index);
  });

  test.each([
    [0.8, '0.8x'],
    [1, '1.0x'],
    [1.25, '1.3x'],
  ])('formatRate(%p) is %p', (rate, label) => expect(formatRate(rate)).toBe(label));
});

test('previous restarts a sentence after 1.5 s into it, else goes one back, never below the first', () => {
  const list = spans([
    [0, 4],
    [4, 8],
    [8, 12],
    [12, 16],
  ]);
  // Sentence 3 starts at 12 s: 13.6 is 1.6 s into it and restarts it, 13.4 is 1.4 s into it and
  // goes back to 2. With no active sentence (-1) the first is chosen, and an empty list gives -1.
  expect(previousSentenceIndex(list, 3, 13.6)).toBe(3);
  expect(previousSentenceIndex(list, 3, 13.4)).toBe(2);
  expect(previousSentenceIndex(list, 0, 0.2)).toBe(0);
  expect(previousSentenceIndex(list, -1, 0)).toBe(0);
  expect(previousSentenceIndex([], -1, 0)).toBe(-1);
});

describe('search', () => {
  const list: TranscriptSentence[] = [
    { id: 'a', text: 'The river rises.', translation: '河水上涨。', startTime: 0, endTime: 1 },
    { id: 'b', text: 'Rain falls.', translation: '雨落下来，河流变宽。', startTime: 1, endTime: 2 },
    { id: 'c', text: 'Over THE hills.', startTime: 2, endTime: 3 },
    { id: 'd', text: 'Clouds drift.', startTime: 3, endTime: 4 },
  ];

  test('a trimmed query in any case; translations only outside English', () => {
    // The third argument turns on the search in translations. A blank query finds nothing instead
    // of matching every sentence.
    expect(searchTranscript(list, '  THE ', true)).toEqual([0, 2]);
    expect(searchTranscript(list, '河', true)).toEqual([0, 1]);
    expect(searchTranscript(list, '河', false)).toEqual([]);
    expect(searchTranscript(list, '   ', true)).toEqual([]);
    expect(searchTranscript([], 'the', true)).toEqual([]);
  });

  // Steps wrap at both ends: 2 + 1 among 3 gives 0, and 0 - 1 gives 2. With no results the answer
  // is 0; a bare remainder by zero would give NaN.
  test.each([
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, 1, 3, 2],
    [0, 1, 0, 0],
  ])('from %p a step of %p among %p goes to %p', (current, step, count, next) => {
    expect(stepResult(current, step, count)).toBe(next);
  });
});

/** Plays a clock over the repeater at 50 ms updates, seeks landing `seekDelay` updates later. */
function play(
  transcript: TranscriptSentence[],
  options: {
    from: number;
    until: number;
    mode: RepeatTick['mode'];
    loopCount: number;
    duration?: number;
    supplement?: boolean;
    seekDelay?: number;
  },
) {
  const repeater = createSentenceRepeater();
  let time = options.from;
  let mode = options.mode;
  const seeks: number[] = [];
  let landing: { at: number; seconds: number } | null = null;
  let step = 0;
  // The step limit ends the run if the repeater keeps seeking back, in which case the time would
  // never reach `until`.
  while (time < options.until && step < 10000) {
    step += 1;
    // Finds the first sentence that has not ended yet. In a gap that is the next one, so the tick
    // below subtracts one to report the sentence just finished: at 2.2 s, between [0, 2] and [2.5,
    // 4], this gives 1 and the tick gets 0.
    const activeIndex = transcript.findIndex((s, i) => time < s.endTime || i === transcript.length - 1);
    const active = transcript.findIndex((s) => time >= s.startTime && time < s.endTime);
    const action = repeater.tick({
      time,
      now: step * 50,
      activeIndex: active >= 0 ? active : Math.max(0, activeIndex - 1),
      transcript,
      duration: options.duration ?? 100,
      mode,
      loopCount: options.loopCount,
      playing: true,
      supplement: options.supplement ?? false,
    });
    // A seek does not move the clock yet. Until it lands, further ticks still see times past the
    // sentence's end, so a repeater that asked again meanwhile would show up as extra entries in
    // `seeks`. When the repeats are used up, the caller switches the mode off, not the repeater.
    if (action?.kind === 'seek') {
      seeks.push(action.seconds);
      landing = { at: step + (options.seekDelay ?? 0), seconds: action.seconds };
    } else if (action?.kind === 'exhausted') mode = 'off';
    // Without a delay the seek lands in this same update. Otherwise the clock runs on by 0.05 s,
    // rounded to whole milliseconds so that floating-point errors do not add up.
    if (landing && step >= landing.at) {
      time = landing.seconds;
      landing = null;
    } else time = Math.round((time + 0.05) * 1000) / 1000;
  }
  return { seeks, mode, repeater };
}

describe('sentence repeat', () => {
  test.each([
    [
      'with gaps',
      [
        [0, 2],
        [2.5, 4],
        [4.5, 6],
      ] as [number, number][],
    ],
    [
      'gapless',
      [
        [0, 2],
        [2, 4],
        [4, 6],
      ] as [number, number][],
    ],
  ])('"loop" 3 %s: the sentence sounds four times, then playback runs on with the mode off', (_name, pairs) => {
    // A loop count of 3 means three repeats after the first sounding, hence three seeks to 0. In
    // the gapless list the active index is already 1 at the update on 2 s, and the seeks must
    // still go to 0.
    const { seeks, mode } = play(spans(pairs), { from: 0, until: 5, mode: 'loop', loopCount: 3, seekDelay: 2 });
    expect(seeks).toEqual([0, 0, 0]);
    expect(mode).toBe('off');
  });

  test('"once" repeats the sentence the clock is in once', () => {
    // The loop count of 4 has no effect in this mode. The clock starts at 2.6 inside the second
    // sentence, goes back to 2.5 once, then runs into the third without another repeat.
    const { seeks } = play(
      spans([
        [0, 2],
        [2.5, 4],
        [4.5, 6],
      ]),
      { from: 2.6, until: 5.5, mode: 'once', loopCount: 4 },
    );
    expect(seeks).toEqual([2.5]);
  });

  test('the last sentence ending within 0.1 s of the media end is left to the episode end', () => {
    const list = spans([
      [0, 2],
      [2.5, 5.95],
    ]);
    // The sentence ends 0.05 s before the media does, so the repeater stays quiet and keeps both
    // repeats. Whoever handles the episode end takes one with `takeRepeat`, which lowers
    // `remaining` from 2 to 1.
    const { seeks, repeater } = play(list, { from: 3, until: 6, mode: 'loop', loopCount: 2, duration: 6 });
    expect(seeks).toEqual([]);
    expect(repeater.remaining).toBe(2);
    expect(repeater.takeRepeat()).toBe(true);
    expect(repeater.remaining).toBe(1);
  });

  test('nothing repeats while the follow-up clip plays', () => {
    // The clock passes the first sentence's end at 2 s with repeats left, so the flag alone holds
    // the seek back.
    const { seeks } = play(
      spans([
        [0, 2],
        [2.5, 4],
      ]),
      { from: 0, until: 3, mode: 'loop', loopCount: 2, supplement: true },
    );
    expect(seeks).toEqual([]);
  });

  test('a seek forward by the user binds the sentence it lands in, with fresh repeats', () => {
    const list = spans([
      [0, 2],
      [2.5, 4],
      [4.5, 6],
    ]);
    const repeater = createSentenceRepeater();
    const tick = (time: number, activeIndex: number) =>
      repeater.tick({
        time,
        now: time * 1000,
        activeIndex,
        transcript: list,
        duration: 10,
        mode: 'loop',
        loopCount: 1,
        playing: true,
        supplement: false,
      });
    // The jump from 1.9 to 4.6 skips the first sentence's end at 2. It must not count as that
    // sentence finishing, so there is no seek, and the new sentence starts with its full loop
    // count. Only passing its own end at 6 brings a seek, to 4.5.
    tick(1.9, 0);
    expect(tick(4.6, 2)).toBeNull();
    expect(repeater.remaining).toBe(1);
    expect(tick(6.01, 2)).toEqual({ kind: 'seek', seconds: 4.5 });
  });
});

// The cases fix an order of precedence: a sleep timer set to the end of the article wins over
// repeat-one, and so does the external flag. Restart is left for repeat-one with neither of them.
test.each([
  [{ kind: 'end-of-article' } as const, false, 'repeat-one', 'sleep-stop'],
  [{ kind: 'off' } as const, false, 'default', 'complete'],
  [{ kind: 'off' } as const, false, 'repeat-one', 'restart'],
  [{ kind: 'off' } as const, true, 'repeat-one', 'complete'],
  [{ kind: 'off' } as const, false, 'shuffle', 'complete'],
  [{ kind: 'off' } as const, false, 'repeat-list', 'complete'],
] as const)('episode end with sleep %j, external %p, mode %p: %p', (sleep, external, mode, kind) => {
  expect(episodeEndAction(sleep, external, mode).kind).toBe(kind);
});

describe('tab swipe', () => {
  const tabs = [
    { key: 'transcript', label: '原文' },
    { key: 'episodes', label: '选集' },
  ];
  test('the target and the direction on each tab', () => {
    // The sign is the horizontal direction that counts as forward for the swipe: 1 for a move to
    // the right, -1 to the left. With a single tab there is no target.
    expect(swipeTarget(tabs, 'transcript', '选集')).toEqual({ target: 'episodes', sign: 1 });
    expect(swipeTarget(tabs, 'episodes', '选集')).toEqual({ target: 'transcript', sign: -1 });
    expect(swipeTarget([tabs[0]!], 'transcript', '选集').target).toBeNull();
  });
  // A move must be long enough, mostly horizontal and in the direction of the sign: 50 is too
  // short, 70 with 60 down is too steep, and 70 against sign -1 goes the wrong way.
  test.each([
    [70, 0, 1, true],
    [50, 0, 1, false],
    [70, 60, 1, false],
    [-70, 5, -1, true],
    [70, 0, -1, false],
  ])('a move of %p right and %p down with sign %p switches: %p', (dx, dy, sign, switches) => {
    expect(swipePasses(dx, dy, sign, SWIPE_SWITCH)).toBe(switches);
    // Taking over the gesture must not ask for more than switching does, or a swipe good enough to
    // switch would never be picked up.
    if (switches) expect(swipePasses(dx, dy, sign, SWIPE_TAKE_OVER)).toBe(true);
  });
});
