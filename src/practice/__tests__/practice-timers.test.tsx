/** The practice page's two countdowns: question audio after 3 s, recording after the audio has ended. */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { fakeAudioPlayers, resetAudioForTests } from '@/platform/audio.fake';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { resetDialogsForTests } from '@/platform/dialogs.fake';
import { setFetchHandlerForTests } from '@/platform/http.fake';
import { recorderStartsForTests, resetRecorderForTests } from '@/platform/recorder.fake';
import { resetStorageForTests } from '@/platform/storage.fake';
import { PracticeQuestionDetailScreen } from '@/practice/PracticeQuestionDetailScreen';
import { resetNavigationModeForTests } from '@/practice/question-types';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

const AUDIO = 'http://127.0.0.1:9/files/practice/q201.wav';

/**
 * Answers by path alone: the post's own path returns a question whose excerpt is the audio
 * address, the region request returns US, and any other path gets a 404 body. Call it before
 * rendering, because the page's requests go to this handler.
 */
function serveQuestion(type: string, id: number) {
  const post = { id, title: 'Sample', postExcerpt: AUDIO, transcript: 'Say this.', answer: 'Say this.' };
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    if (url.pathname === `/api/posts/${id}`) return answer(200, { success: true, data: post });
    if (url.pathname === '/api/client-region') return answer(200, { version: 1, country: 'US' });
    return answer(404, { success: false, error: 'not_found' });
  });
}

function renderPractice(url: string) {
  return renderRouter(
    {
      index: () => null,
      'practice/[category]/[type]/[id]': PracticeQuestionDetailScreen,
      'mp3/[type]/[id]': () => null,
    },
    { initialUrl: url },
  );
}

/**
 * Looks the player up afresh on each call, because it may not exist until the page has created it.
 * Callers read a missing player as zero plays through `?.playCount ?? 0`.
 */
const questionPlayer = () => fakeAudioPlayers().find((p) => p.source?.uri === AUDIO);
/**
 * Moves the fake clock inside act, so state changes set off by timers are rendered before the next
 * expectation. The async form also lets promise callbacks run between timers.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

resetBackendBeforeEachTest();
beforeEach(() => {
  // Has to come before the render, so that the page's countdowns are scheduled on the fake clock
  // that `tick` moves.
  jest.useFakeTimers();
  resetStorageForTests({ ai_data_sharing_consent_v1: 'accepted' });
  resetDialogsForTests();
  resetAudioForTests();
  resetRecorderForTests();
  resetNavigationModeForTests();
  signInForTests(fakeUser('user_a', 'a@example.com'));
});
afterEach(() => jest.useRealTimers());

test('repeat sentence: 3, 2, 1, the audio plays; when it ends, 3 more seconds and recording starts', async () => {
  serveQuestion('rs', 201);
  renderPractice('/practice/speaking/rs/201');
  expect(await screen.findByText('准备播放题目音频')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  await tick(1000);
  expect(screen.getByText('2')).toBeTruthy();
  await tick(1000);
  expect(screen.getByText('1')).toBeTruthy();
  expect(questionPlayer()?.playCount ?? 0).toBe(0);
  await tick(1000);
  expect(screen.queryByText('准备播放题目音频')).toBeNull();
  const player = questionPlayer()!;
  // The test supplies the load event itself; one play is expected once the countdown is over and
  // the audio has loaded.
  await act(async () => player.load(4));
  expect(player.playCount).toBe(1);

  await act(async () => player.finish());
  expect(screen.getByText('题目音频播放结束，准备开始录音')).toBeTruthy();
  // Stops 100 ms short of the 3-second countdown: at 2900 ms no recording may have started, at
  // 3000 ms the countdown text must be gone.
  await tick(2900);
  expect(recorderStartsForTests()).toHaveLength(0);
  await tick(100);
  expect(screen.queryByText('题目音频播放结束，准备开始录音')).toBeNull();
  // The start cue plays for up to a second before the capture begins.
  await tick(1500);
  expect(recorderStartsForTests()).toHaveLength(1);
});

test.each([
  ['the way to intensive listening', ['精听']],
  ['redo', ['答案', '重做']],
])('%s stops the question-audio countdown for good', async (_, presses) => {
  serveQuestion('rs', 201);
  renderPractice('/practice/speaking/rs/201');
  await screen.findByText('准备播放题目音频');
  await tick(1000);
  for (const label of presses) fireEvent.press(screen.getByLabelText(label));
  // One second of the three has passed, so 10 seconds go well beyond the 2 that were left. Loading
  // the audio afterwards checks that a late load does not start it either.
  await tick(10_000);
  await act(async () => questionPlayer()?.load(4));
  expect(questionPlayer()?.playCount ?? 0).toBe(0);
  expect(screen.queryByText('准备播放题目音频')).toBeNull();
});

test('redo during the record countdown stops it: no recording starts', async () => {
  serveQuestion('rl', 401);
  renderPractice('/practice/speaking/rl/401');
  await screen.findByText('准备播放题目音频');
  await tick(3000);
  const player = questionPlayer()!;
  await act(async () => {
    player.load(4);
    player.finish();
  });
  // This type waits 10 seconds before recording, not the 3 of `rs`. After 4 of them 6 are left;
  // the 20 seconds below cover these and the start cue, so a countdown that survived redo would
  // show up as a recorder start.
  expect(screen.getByText('10')).toBeTruthy();
  await tick(4000);
  fireEvent.press(screen.getByLabelText('答案'));
  fireEvent.press(screen.getByLabelText('重做'));
  await tick(20_000);
  expect(screen.queryByText('题目音频播放结束，准备开始录音')).toBeNull();
  expect(recorderStartsForTests()).toHaveLength(0);
});

test('closing the page stops both countdowns', async () => {
  serveQuestion('rs', 201);
  const page = renderPractice('/practice/speaking/rs/201');
  await screen.findByText('准备播放题目音频');
  await tick(1000);
  // Unmounts with 2 seconds of the audio countdown left; a timer that outlived the page would fire
  // within the next 10.
  page.unmount();
  await tick(10_000);
  expect(questionPlayer()?.playCount ?? 0).toBe(0);
  expect(recorderStartsForTests()).toHaveLength(0);
});
