/*
 * Tests the sheet where a learner chooses question type, count and order before starting a stream.
 * Each test seeds or clears storage, opens the sheet, waits for the stored choice to be applied
 * and presses start. What reaches onStart shows how missing, loosely typed or invalid settings are
 * cleaned up, and one test also checks what is written back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';
import StreamSetupSheet from '@/practice/StreamSetupSheet';

/**
 * Fixed metrics let the provider render its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (sheet: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{sheet}</SafeAreaProvider>);

/**
 * A missing accessibility state gives undefined, which fails a check for true instead of throwing.
 */
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

beforeEach(() => resetStorageForTests());

test('nothing stored: RS, 20 and in order, with the microphone note; start stores the choice with a number count', async () => {
  const onStart = jest.fn();
  show(<StreamSetupSheet visible onClose={() => {}} onStart={onStart} />);
  expect(await screen.findByText('口语题会自动播放题目并自动开始录音，请先允许麦克风权限。')).toBeTruthy();
  expect(selected('RS Repeat Sentence')).toBe(true);
  expect(screen.getByText('Repeat Sentence')).toBeTruthy();
  fireEvent.press(screen.getByText('开始'));
  expect(onStart).toHaveBeenCalledWith({ type: 'rs', count: 20, mode: 'sequential' });
  // Comparing the raw string also pins the count as the number 20, not the text "20".
  expect(storageSnapshot().stream_practice_settings_v1).toBe('{"type":"rs","count":20,"mode":"sequential"}');
});

// The count "10" becomes the number 10. In the last row each field is outside its set, so each
// falls back to its own default: rs, 20 and sequential.
test.each([
  ['a full stored setup', { type: 'wfd', count: 30, mode: 'random' }, { type: 'wfd', count: 30, mode: 'random' }],
  ['a count as text', { type: 'di', count: '10', mode: 'sequential' }, { type: 'di', count: 10, mode: 'sequential' }],
  ['fields outside their sets', { type: 'swt', count: 25, mode: 'shuffled' }, { type: 'rs', count: 20, mode: 'sequential' }],
])('%s', async (_, stored, started) => {
  resetStorageForTests({ stream_practice_settings_v1: JSON.stringify(stored) });
  const onStart = jest.fn();
  show(<StreamSetupSheet visible onClose={() => {}} onStart={onStart} />);
  // The stored choice is read asynchronously. Pressing start before it is applied could send the
  // defaults instead.
  await waitFor(() =>
    expect(
      selected(
        `${started.type.toUpperCase()} ${started.type === 'wfd' ? 'Write From Dictation' : started.type === 'di' ? 'Describe Image' : 'Repeat Sentence'}`,
      ),
    ).toBe(true),
  );
  fireEvent.press(screen.getByText('开始'));
  expect(onStart).toHaveBeenCalledWith(started);
  // Both sides are booleans: the microphone note must be absent for wfd and present for di and rs.
  expect(screen.queryByText('口语题会自动播放题目并自动开始录音，请先允许麦克风权限。') === null).toBe(started.type === 'wfd');
});
