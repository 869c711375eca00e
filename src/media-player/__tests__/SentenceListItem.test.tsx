/*
 * Tests one transcript row: its measures, its colouring along the clock, its search marks, its
 * presses and the covers that hide text until it is played. The row is rendered with a hand-driven
 * clock and a fake line layout, inside a profiler that counts commits. Tests move the clock for
 * the playing position and, separately, the fake timers for delays in real time. Colours and chip
 * names read back from the tree then tell which words count as read, current or hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';

import { resetTextLinesForTests, setFakeTextLines } from '@/platform/text-lines.fake';

import { createTimeStore } from '../media-time';
import type { TranscriptSentence } from '../media-types';
import type { SubtitleStyle } from '../player-settings';
import { SENTENCE_PLAYER_THEMES } from '../player-themes';
import { SEARCH_MARK, SentenceListItem, rowMeasures, type SentenceListItemProps } from '../SentenceListItem';

const theme = SENTENCE_PLAYER_THEMES.light;
const style: SubtitleStyle = {
  fontSize: 16,
  fontFamily: 'system',
  lineSpacing: 1,
  sideMargin: 16,
  textColor: 'black',
  highlightColor: 'blue',
};

const TEXT = 'Rivers carry 3 tons.';
// "Rivers" 0-6 at 1-1.5 s, "carry" 7-12 at 1.5-2 s, "3" 13-14 at 2-2.5 s, "tons" 15-19 at 2.5-3 s.
const sentence: TranscriptSentence = {
  id: 's1',
  text: TEXT,
  translation: '河流运载三吨。',
  startTime: 1,
  endTime: 3,
  words: [
    { start: 0, end: 6, startTime: 1, endTime: 1.5 },
    { start: 7, end: 12, startTime: 1.5, endTime: 2 },
    { start: 13, end: 14, startTime: 2, endTime: 2.5 },
    { start: 15, end: 19, startTime: 2.5, endTime: 3 },
  ],
  highlights: [{ start: 7, end: 12 }],
  hasAnalysis: true,
};

/**
 * Puts the given props over an active row with everything shown. The clock starts at 0, before the
 * sentence's start at 1 s, so at first no word is read. `commits` is a function because the count
 * goes on rising after setup returns.
 */
function setup(props: Partial<SentenceListItemProps> = {}) {
  const clock = createTimeStore(0);
  const base: SentenceListItemProps = {
    sentence,
    index: 2,
    isActive: true,
    timeSource: clock,
    showOriginal: true,
    showTranslation: true,
    showHighlights: true,
    subtitleStyle: style,
    theme,
  };
  let commits = 0;
  const view = render(
    <Profiler id="row" onRender={() => (commits += 1)}>
      <SentenceListItem {...base} {...props} />
    </Profiler>,
  );
  return { clock, view, commits: () => commits };
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const CHIP = /^word-mask-chip-/;
/**
 * Reduces each chip to its state, the part of the test id after the prefix, in drawing order.
 * Hidden elements are included because the query would otherwise leave out chips that are hidden
 * from accessibility.
 */
const chipStates = () =>
  screen.queryAllByTestId(CHIP, { includeHiddenElements: true }).map((chip) => String(chip.props.testID).replace(CHIP, ''));

beforeEach(() => {
  jest.useFakeTimers();
  resetTextLinesForTests();
});
afterEach(() => jest.useRealTimers());

test('measures follow the subtitle style, halves up', () => {
  expect(rowMeasures({ fontSize: 16, lineSpacing: 1 })).toEqual({
    lineHeight: 25,
    rowSpace: 9,
    translationGap: 5,
    chipHeight: 18,
  });
  // A larger font with tighter spacing moves the measures in opposite directions: line and chip
  // grow to 38 and 30, while row space and gap shrink from 9 to 7 and from 5 to 4.
  expect(rowMeasures({ fontSize: 30, lineSpacing: 0.8 })).toEqual({
    lineHeight: 38,
    rowSpace: 7,
    translationGap: 4,
    chipHeight: 30,
  });
});

describe('reading position', () => {
  // The offset jumps when a word starts: at 1 s to 7, at 1.5 s to 13, at 2 s to 15 and at 2.5 s to
  // the end. The 200 ticks up to 3.98 s therefore cost four commits.
  test('the active row redraws only when its read-until offset changes', () => {
    const { clock, commits } = setup();
    const before = commits();
    for (let tick = 0; tick < 200; tick += 1) act(() => clock.setCurrentTime(tick * 0.02));
    // Offsets over 0–4 s: 0, then the start of "carry", "3", "tons" and the end: four changes.
    expect(commits() - before).toBe(4);
  });

  test('word highlighting colours the started word and the space after it; sentence highlighting the whole', () => {
    const { clock } = setup();
    // "carry" has started at 1.5 s, so the text counts as read up to 13, where "3" begins. That
    // takes in the spaces at 6 and 12 but not the one at 14.
    act(() => clock.setCurrentTime(1.6));
    expect([colourOf('Rivers'), colourOf('carry'), colourOf('3'), colourOf('tons')]).toEqual(['blue', 'blue', 'black', 'black']);
    expect(screen.getAllByText(' ').map((node) => StyleSheet.flatten(node.props.style).color)).toEqual(['blue', 'blue', 'black']);
    // The first row has to go, or the text queries below could find its words as well.
    screen.unmount();

    const whole = setup({ wordHighlight: false });
    // At the sentence's own start the whole text turns, though by word timing "tons" would wait
    // until 2.5 s.
    act(() => whole.clock.setCurrentTime(1));
    expect([colourOf('Rivers'), colourOf('tons')]).toEqual(['blue', 'blue']);
  });

  // 2.7 s lies inside "tons", so an active row would have coloured it.
  test('an inactive row does not follow the clock', () => {
    const { clock, commits } = setup({ isActive: false });
    const before = commits();
    act(() => clock.setCurrentTime(2.7));
    expect(commits()).toBe(before);
    expect(colourOf('tons')).toBe('black');
  });
});

test('a search match inside a highlight is marked and underlined; the translation is marked too', () => {
  setup({ searchQuery: 'arr', sentence: { ...sentence, translation: 'carry 一下' } });
  // "arr" covers 8 to 11 inside the highlight 7 to 12, so that run has to carry both styles. The
  // original is drawn before the translation, which fixes the order of the matches.
  const [original, translated] = screen.getAllByText('arr');
  expect(StyleSheet.flatten(original.props.style)).toMatchObject({ ...SEARCH_MARK, textDecorationLine: 'underline' });
  expect(StyleSheet.flatten(translated.props.style)).toMatchObject(SEARCH_MARK);
});

describe('presses', () => {
  test.each([
    ['a timed word seeks to its start', 'Rivers', 'press', { seek: [1] }],
    ['a vocabulary word that is not seekable', 'carry', 'press', { word: ['carry', 2] }],
    ['a long press on an English word looks it up', 'Rivers', 'longPress', { lookup: ['Rivers', 2] }],
    ['a long press on a timed number goes to the row', '3', 'longPress', { rowLong: [2] }],
    ['a tap on the row', 'Rivers carry 3 tons.', 'press', { row: [2] }],
  ] as const)('%s', (_, target, event, expected) => {
    const calls: Record<string, unknown[]> = {};
    // Stores a call under its name, reduces object arguments to their id and then drops the
    // sentence's own id. What remains is the telling part: onWordPress with the word, the sentence
    // and the index becomes ['carry', 2].
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls[name] = args
          .map((arg) => (typeof arg === 'object' && arg !== null ? (arg as TranscriptSentence).id : arg))
          .filter((arg) => arg !== 's1');
      };
    // Without its timing "carry" has no time to seek to, so its press goes to the vocabulary
    // callback instead.
    const timedExceptCarry = { ...sentence, words: sentence.words!.filter((word) => word.start !== 7) };
    setup({
      sentence: timedExceptCarry,
      isActive: false,
      onWordSeek: record('seek'),
      onWordPress: record('word'),
      onWordLongPress: record('lookup'),
      onPress: record('row'),
      onLongPress: record('rowLong'),
    });
    const node = target === TEXT ? screen.getByLabelText('第 3 句') : screen.getByText(target);
    fireEvent(node, event);
    // The whole record is compared, so a press on a word that also reached the row would fail as
    // an extra key.
    expect(calls).toEqual(expected);
  });

  test('the analysis button calls its own callback, not the row', () => {
    const onAnalysisPress = jest.fn();
    const onPress = jest.fn();
    setup({ onAnalysisPress, onPress });
    fireEvent.press(screen.getByLabelText('查看解析'));
    expect(onAnalysisPress).toHaveBeenCalledWith(sentence, 2);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('covers', () => {
  const covered = { maskOriginalLabel: '播放后显示原文', wordRevealDelayMs: 0, trackWordReveal: true } as const;

  test('a covered original shows a chip per word, read and current on the active row', () => {
    const { clock } = setup(covered);
    expect(chipStates()).toEqual(['unread', 'unread', 'unread', 'unread']);
    act(() => clock.setCurrentTime(1.2));
    // "Rivers" is being spoken and not yet revealed (it ends at 1.5 s).
    act(() => jest.advanceTimersByTime(200));
    expect(chipStates()).toEqual(['current', 'unread', 'unread', 'unread']);
    act(() => clock.setCurrentTime(1.7));
    act(() => jest.advanceTimersByTime(200));
    // "Rivers" is uncovered; "carry" is current.
    expect(chipStates()).toEqual(['current', 'unread', 'unread']);
    // The run's text is in the tree under a cover too, so hidden elements are searched. Its blue
    // colour shows that the uncovered word is drawn as read.
    const [run] = screen.getAllByText('Rivers', { includeHiddenElements: true });
    expect(StyleSheet.flatten(run.props.style).color).toBe('blue');
  });

  // Sentence highlighting counts the whole text as read from the start at 1 s, so no chip is
  // current or unread. Without a reveal delay all four stay in place.
  test('with sentence highlighting every chip of the active row reads as read from the start', () => {
    const { clock } = setup({ ...covered, wordRevealDelayMs: undefined, wordHighlight: false });
    act(() => clock.setCurrentTime(1));
    act(() => jest.advanceTimersByTime(200));
    expect(chipStates()).toEqual(['read', 'read', 'read', 'read']);
  });

  // The delay runs in real time, not in media time: the clock stands still at 1.5 s, the end of
  // "Rivers", while 999 ms leave four chips and one more millisecond leaves three. The seek to 0
  // must not cover the word again.
  test('with a 1000 ms delay a word shows a second after its reveal time, and a seek back keeps it', () => {
    const { clock } = setup({ ...covered, wordRevealDelayMs: 1000 });
    act(() => clock.setCurrentTime(1.5));
    expect(chipStates()).toHaveLength(4);
    act(() => jest.advanceTimersByTime(999));
    expect(chipStates()).toHaveLength(4);
    act(() => jest.advanceTimersByTime(1));
    expect(chipStates()).toHaveLength(3);
    act(() => clock.setCurrentTime(0));
    act(() => jest.advanceTimersByTime(2000));
    expect(chipStates()).toHaveLength(3);
  });

  // Chips need to know where each word lies. If the reported lines do not match the sentence, a
  // single cover hides it all; a null layout means that nothing has been measured yet, so neither
  // kind is drawn.
  test('lines that cannot be mapped give one cover; before the first layout nothing is drawn', () => {
    setFakeTextLines(() => ['not this text']);
    setup(covered);
    expect(screen.getByTestId('word-mask-cover', { includeHiddenElements: true })).toBeTruthy();
    expect(chipStates()).toHaveLength(0);

    // The fake is changed before the new mount, so the second row starts without any layout.
    setFakeTextLines(() => null);
    screen.unmount();
    setup(covered);
    expect(screen.queryByTestId('word-mask-cover', { includeHiddenElements: true })).toBeNull();
    expect(chipStates()).toHaveLength(0);
  });

  // No letters or digits means no word to cover, and no timings are passed either, as they would
  // point into the other text.
  test('a sentence of punctuation only has no chip once laid out', () => {
    setup({ ...covered, sentence: { ...sentence, text: '…!?', words: undefined } });
    expect(chipStates()).toHaveLength(0);
  });

  // The translation stays in the tree under its label, so the row keeps its height when the cover
  // goes.
  test('a covered translation keeps its text in place, shows the label and hides the analysis button', () => {
    setup({ maskTranslationLabel: '点击句子显示译文' });
    expect(screen.getByText('点击句子显示译文', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('河流运载三吨。', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('查看解析')).toBeNull();
  });
});

test('a chapter title whose body is not drawn is the row alone', () => {
  setup({ showOriginal: false, showTranslation: false, sentence: { ...sentence, chapterTitle: 'Part 2' } });
  expect(screen.getByText('- Part 2')).toBeTruthy();
  expect(screen.queryByLabelText('第 3 句')).toBeNull();
  // One Text in the whole tree: the title, with no empty body below it.
  expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(1);
});
