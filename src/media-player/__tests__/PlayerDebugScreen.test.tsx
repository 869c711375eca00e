/*
 * Covers the player debug screen in two parts. The demo content is checked as plain data: sentence
 * times, chapter marks, highlight ranges and the consistency of the recording's blocks. The screen
 * is then opened through a test router and driven by its labels from the chooser into each player,
 * with the dialog fake showing which debug callback fired. The tests wait for serialized work to
 * go idle after opening the screen or a player, before they look at what it drew.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetSerializedForTests, whenSerializedIdle } from '@/core/serialized';
import { dismissDialogForTests, resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { resetStorageForTests } from '@/platform/storage.fake';

import { buildMockSentences, DEMO_LISTENING_BLOCKS, DEMO_SENTENCE_ROWS } from '../player-demo-content';
import { PlayerDebugScreen, showDebugAlert } from '../PlayerDebugScreen';
import { resetPlayerSettingsForTests } from '../settings-store';

beforeEach(() => {
  resetStorageForTests();
  resetSerializedForTests();
  resetPlayerSettingsForTests();
  resetDialogsForTests();
});

describe('demo sentences', () => {
  test('8 s apart, 7.8 s long, with chapters, analyses and highlights of the table', () => {
    // Sentence i starts at i × 8 s and lasts 7.8 s, so the last of the 18, with index 17, runs
    // from 136 to 143.8 and leaves 0.2 s before the next start.
    const sentences = buildMockSentences();
    expect(sentences).toHaveLength(18);
    expect(sentences.map((s) => [s.id, s.startTime, s.endTime]).filter((_, i) => [0, 1, 17].includes(i))).toEqual([
      ['mock-0', 0, 7.8],
      ['mock-1', 8, 15.8],
      ['mock-17', 136, 143.8],
    ]);
    // Positions are collected from 1, so the list reads as sentence numbers, not array indexes.
    expect(sentences.flatMap((s, i) => (s.chapterTitle ? [i + 1] : []))).toEqual([1, 5, 9, 16]);
    expect(sentences[0]!.chapterTitle).toBe(sentences[0]!.text);
    expect(sentences.flatMap((s, i) => (s.hasAnalysis ? [i + 1] : []))).toEqual([2, 4, 7, 10, 13, 16]);
    expect(sentences[0]!.highlights).toEqual([]);
    expect(sentences.reduce((sum, s) => sum + s.highlights!.length, 0)).toBe(35);
    for (const s of sentences) expect(s.words).toBeUndefined();
    // Every highlight word of the table lies in its sentence.
    expect(sentences.every((s, i) => s.highlights!.length === (DEMO_SENTENCE_ROWS[i]!.highlights ?? []).length)).toBe(true);
  });

  test('a word found twice marks its first place only; a missing word marks nothing', () => {
    // "tone" stands at 4 and again at 19, but just 4 to 8 is marked. "Tone" adds no range of its
    // own, and "again" gives 24 to 29.
    const [sentence] = buildMockSentences([
      { en: 'The tone, then the tone again.', zh: '音', highlights: ['tone', 'Tone', 'again'] },
    ]);
    expect(sentence!.highlights).toEqual([
      { start: 4, end: 8 },
      { start: 24, end: 29 },
    ]);
  });

  test('the recording blocks: sentences in order without overlap, words counted per block', () => {
    const all = DEMO_LISTENING_BLOCKS.flatMap((block) => block.sentences);
    // The blocks are flattened first, so the order is also checked across the border between two
    // blocks. Touching times are allowed, overlapping ones are not.
    all.forEach((s, i) => {
      expect(s.end).toBeGreaterThan(s.start);
      if (i > 0) expect(s.start).toBeGreaterThanOrEqual(all[i - 1]!.end);
    });
    for (const block of DEMO_LISTENING_BLOCKS) {
      // Words are counted by splitting at single spaces, so a double space in the demo text would
      // raise the expected number.
      expect(block.numWords).toBe(block.sentences.reduce((n, s) => n + s.text.split(' ').length, 0));
      expect([block.start, block.end]).toEqual([block.sentences[0]!.start, block.sentences.at(-1)!.end]);
    }
  });
});

test('an alert without a body says the callback fired', () => {
  showDebugAlert('我的笔记');
  expect(shownDialogForTests()).toMatchObject({ title: '我的笔记', message: '（调试回调已触发）' });
});

/**
 * Renders the route and waits for serialized work to finish, so the chooser is checked in its
 * settled state.
 */
async function openDemo() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>home</Text>,
      'player-debug': PlayerDebugScreen,
    },
    { initialUrl: '/player-debug' },
  );
  await act(async () => {
    await whenSerializedIdle();
  });
}

test('the chooser opens either player; the player goes back to the chooser', async () => {
  await openDemo();
  expect(screen.getByText('选择播放方式')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('视频播放'));
  await act(async () => {
    await whenSerializedIdle();
  });
  expect(screen.getByTestId('video-surface')).toBeTruthy();
  expect(screen.getByText('Reading a test pattern')).toBeTruthy();
  fireEvent.press(screen.getByText('测试图入门'));
  expect(shownDialogForTests()).toMatchObject({ title: '打开专辑', message: '（调试回调已触发）' });
  // Clears the shown dialog before the next steps, so a later check cannot be met by this one.
  act(() => dismissDialogForTests());
  fireEvent.press(screen.getAllByLabelText('返回')[0]!);
  expect(screen.getByText('选择播放方式')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('纯音频播放'));
  await act(async () => {
    await whenSerializedIdle();
  });
  expect(screen.queryByTestId('video-surface')).toBeNull();
  expect(screen.getByText(DEMO_LISTENING_BLOCKS[0]!.sentences[0]!.text)).toBeTruthy();
  // The recording's sentences carry no analyses; its meta line still opens the details.
  expect(screen.queryByLabelText('查看解析')).toBeNull();
  // The title is on the screen more than once; the last match is the one whose press opens the
  // details.
  fireEvent.press(screen.getAllByText('Five habits of careful listeners').at(-1)!);
  expect(shownDialogForTests()).toMatchObject({ title: '词汇量详情' });
});
