/*
 * Drives the recorder through its props, its ref handle and its visible texts, with fakes for the
 * microphone, the audio player and platform events. The tests follow one path of states: ready, an
 * optional countdown, recording, playback, and ready again after the record-again press. The fakes
 * log starts and microphone calls, so assertions can count what reached the platform as well as
 * what the screen shows. Starting and stopping are asynchronous, so the next state is awaited with
 * findBy queries or an async act.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { resetAudioForTests } from '@/platform/audio.fake';
import { resetEventsForTests } from '@/platform/events.fake';
import {
  micCallsForTests,
  recorderStartsForTests,
  resetRecorderForTests,
  setMicRequestAnswersForTests,
} from '@/platform/recorder.fake';

import AudioRecorder, { RecordAgainButton, type AudioRecorderHandle } from '../AudioRecorder';

// The log of recorder starts must be empty here: the first test reads its entry 0 and the
// autoStart test expects exactly one entry.
beforeEach(() => {
  resetAudioForTests();
  resetRecorderForTests();
  resetEventsForTests();
});

test('start, the remaining time, stop, playback of the take and record again', async () => {
  const done = jest.fn();
  render(<AudioRecorder skipPrepTime maxRecordTime={40} onRecordingComplete={done} />);
  expect(screen.getByText('准备录音')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('开始录音'));
  expect(await screen.findByText('录音中:0:40')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('停止录音'));
  expect(await screen.findByText('录音回放')).toBeTruthy();
  // The expected address is built from the file name of the first logged start, which ties the
  // reported take to the recording just made.
  expect(done).toHaveBeenCalledWith(`file:///rec/${recorderStartsForTests()[0].fileName}`);
  fireEvent.press(screen.getByText('重新录音'));
  expect(await screen.findByText('准备录音')).toBeTruthy();
});

test('the countdown with its skip button, in English', async () => {
  const ref = createRef<AudioRecorderHandle>();
  render(<AudioRecorder ref={ref} prepTime={25} english hideRecordAgain />);
  await act(() => ref.current!.startRecording());
  expect(screen.getByText('Prepare: 0:25')).toBeTruthy();
  fireEvent.press(screen.getByText('Skip and start recording'));
  // No maxRecordTime is passed here, so 0:40 is the component's default limit; the 0:25 above came
  // from prepTime.
  expect(await screen.findByText('Recording: 0:40')).toBeTruthy();
  await act(() => ref.current!.stopRecording());
  expect(screen.getByText('Playback')).toBeTruthy();
  expect(screen.queryByText('Record again')).toBeNull();
});

test('a blocked microphone shows its hint and the settings button', async () => {
  setMicRequestAnswersForTests({ granted: false, canAskAgain: false });
  render(<AudioRecorder skipPrepTime />);
  fireEvent.press(screen.getByLabelText('开始录音'));
  expect(await screen.findByText('麦克风权限已关闭，请在系统设置中开启')).toBeTruthy();
  fireEvent.press(screen.getByText('去设置'));
  await waitFor(() => expect(micCallsForTests().settingsOpened).toBe(1));
});

test('autoStart begins once per mounted recorder, also when it turns true later', async () => {
  const view = render(<AudioRecorder skipPrepTime autoStart={false} />);
  view.rerender(<AudioRecorder skipPrepTime autoStart />);
  expect(await screen.findByText('录音中:0:40')).toBeTruthy();
  view.rerender(<AudioRecorder skipPrepTime autoStart={false} />);
  view.rerender(<AudioRecorder skipPrepTime autoStart />);
  // An empty async act lets pending promises settle, so that an unwanted second start would
  // already be in the log when it is counted.
  await act(async () => {});
  expect(recorderStartsForTests()).toHaveLength(1);
});

test('RecordAgainButton ignores presses while disabled', () => {
  const onPress = jest.fn();
  const view = render(<RecordAgainButton onPress={onPress} disabled />);
  fireEvent.press(screen.getByText('重新录音'));
  expect(onPress).not.toHaveBeenCalled();
  view.rerender(<RecordAgainButton onPress={onPress} english />);
  fireEvent.press(screen.getByText('Record again'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
