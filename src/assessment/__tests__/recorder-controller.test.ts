/*
 * Drives the recorder controller through its states, from the begin over permission, countdown,
 * cue and capture to a kept take, a cancel or an error. The tests use fakes for the recorder, the
 * audio players and the foreground event, and read the outcome from the controller's snapshot, the
 * completion callback and the fakes' own records. Time is simulated, so a test has to advance the
 * clock and let promises settle before it looks at the state. Much of the weight lies on late
 * answers: work that finishes after a cancel must not bring the recording back.
 */
import { audioModesSet, failNextAudioModes, fakeAudioPlayers, resetAudioForTests } from '@/platform/audio.fake';
import { emitForegroundForTests, resetEventsForTests } from '@/platform/events.fake';
import {
  micCallsForTests,
  recorderActiveForTests,
  recorderStartsForTests,
  recorderStopsForTests,
  resetRecorderForTests,
  setMicQueryAnswerForTests,
  setMicRequestAnswersForTests,
  setMicrophoneAvailableForTests,
  setRecorderAvailableForTests,
  setRecorderStartHookForTests,
  setRecorderStopAnswerForTests,
} from '@/platform/recorder.fake';

import { RecorderController, toMicPermission, type RecorderSettings } from '../recorder-controller';

/**
 * Gives a test a promise it can settle by hand, to hold the controller at a chosen point. The
 * executor runs synchronously, so resolve is set before it is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Creates a mounted controller with defaults that go straight to capture: no countdown and no cue.
 * The overrides are spread last and win, so passing onRecordingComplete would leave completed
 * empty.
 */
function make(overrides: Partial<RecorderSettings> = {}) {
  const completed: string[] = [];
  const settings: RecorderSettings = {
    prepTime: 3,
    maxRecordTime: 10,
    skipPrepTime: true,
    playStartCue: false,
    english: false,
    onRecordingComplete: (uri) => completed.push(uri),
    ...overrides,
  };
  const recorder = new RecorderController(settings);
  recorder.mount();
  // state is a function so that each assertion reads the current snapshot rather than the one from
  // the start.
  return { recorder, completed, state: () => recorder.getSnapshot() };
}

/**
 * Fake timers do not run promise callbacks; awaiting does. Ten rounds let a chain of several
 * awaits finish, and a much longer chain in the controller would need more.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Moves one second at a time and settles promises in between. Advancing by the full span at once
 * would fire later ticks before the async work begun by an earlier one had run.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
}

beforeEach(() => {
  // Set before a test creates its controller, so that the controller's timers land on the
  // simulated clock.
  jest.useFakeTimers();
  resetAudioForTests();
  resetRecorderForTests();
  resetEventsForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('toMicPermission', () => {
  // granted decides first, whatever canAskAgain says. Only when it is false does canAskAgain
  // separate 'denied', which may prompt again, from 'blocked'.
  expect(toMicPermission({ granted: true, canAskAgain: false })).toBe('granted');
  expect(toMicPermission({ granted: false, canAskAgain: true })).toBe('denied');
  expect(toMicPermission({ granted: false, canAskAgain: false })).toBe('blocked');
});

describe('countdown and capture', () => {
  test('a prep time of 3 shows 3, 2, 1 and captures three seconds after the begin', async () => {
    const { recorder, state } = make({ skipPrepTime: false });
    // The begin resolves once the countdown is running, not when capture starts, so the first
    // value can be read right away.
    await recorder.startRecording();
    const shown = [state().countdown];
    await tick(1);
    shown.push(state().countdown);
    await tick(1);
    shown.push(state().countdown);
    // After two seconds the display shows 1 and capture has not begun; the third second ends the
    // countdown, and elapsed starts at 0.
    expect(state().status).toBe('preparing');
    await tick(1);
    expect(shown).toEqual([3, 2, 1]);
    expect(state()).toMatchObject({ status: 'recording', countdown: null, elapsed: 0 });
    expect(recorderStartsForTests()[0]).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16, audioSource: 6 });
    expect(recorderStartsForTests()[0].fileName).toMatch(/^speaking-\d{13}\.wav$/);
  });

  test.each([
    ['prep time 0 without skip', { skipPrepTime: false, prepTime: 0 }],
    ['skipPrepTime', { skipPrepTime: true, prepTime: 10 }],
  ])('%s captures at once', async (_name, overrides) => {
    // Either setting is enough: a prep time of 0 needs no skip, and the skip overrides a prep time
    // of 10.
    const { recorder, state } = make(overrides);
    await recorder.startRecording();
    expect(state().status).toBe('recording');
  });

  test('skip starts capture during the countdown; a second begin while preparing or recording does nothing', async () => {
    const { recorder, state } = make({ skipPrepTime: false, prepTime: 30 });
    await recorder.startRecording();
    // The countdown staying at 30 shows that the second begin neither restarts nor shortens it.
    await recorder.startRecording();
    expect(state()).toMatchObject({ status: 'preparing', countdown: 30 });
    recorder.skipCountdown();
    await flush();
    expect(state().status).toBe('recording');
    await recorder.startRecording();
    // Three begins and one skip have led to one native start.
    expect(recorderStartsForTests()).toHaveLength(1);
  });

  test('stops by itself when elapsed reaches the maximum and reports the file URI once', async () => {
    const { recorder, state, completed } = make({ maxRecordTime: 10 });
    await recorder.startRecording();
    // One second short of the maximum the capture still runs; the tenth tick stops it without a
    // call from the test.
    await tick(9);
    expect(state()).toMatchObject({ status: 'recording', elapsed: 9 });
    await tick(1);
    const fileName = recorderStartsForTests()[0].fileName;
    expect(state()).toMatchObject({ status: 'recorded', recordedUri: `file:///rec/${fileName}` });
    expect(completed).toEqual([`file:///rec/${fileName}`]);
    expect(audioModesSet().length).toBe(1);
    // The clock runs on past the maximum to show that no leftover timer stops or reports the take
    // a second time.
    await tick(3);
    expect(completed).toHaveLength(1);
  });

  test('a take whose audio-mode reset fails is still kept and reported', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { recorder, state, completed } = make();
    await recorder.startRecording();
    // Armed after the start, so the mode change that fails is the one made while stopping. The
    // audio is already on file by then, which is why the failure leads to a warning and not to a
    // lost take.
    failNextAudioModes();
    await recorder.stopRecording();
    expect(state().status).toBe('recorded');
    expect(completed).toHaveLength(1);
    expect(console.warn).toHaveBeenCalled();
  });

  test.each<[string, () => void, Partial<ReturnType<RecorderController['getSnapshot']>>]>([
    ['no path', () => setRecorderStopAnswerForTests(() => null), { status: 'idle', error: null }],
    [
      'a failing stop',
      () =>
        setRecorderStopAnswerForTests(() => {
          throw new Error('disk full');
        }),
      { status: 'idle', error: 'disk full' },
    ],
  ])('a native stop with %s ends idle without a callback', async (_name, arrange, expected) => {
    // arrange runs after the start, so the special answer meets the stop. No path counts as
    // nothing recorded and leaves error null, while a thrown error puts its message into the
    // state.
    const { recorder, state, completed } = make();
    await recorder.startRecording();
    arrange();
    await recorder.stopRecording();
    expect(state()).toMatchObject(expected);
    expect(completed).toEqual([]);
  });

  test('stop while not recording does nothing', async () => {
    const { recorder, state } = make();
    await recorder.stopRecording();
    expect(state().status).toBe('idle');
    // The native recorder is not even asked, as the controller's own status settles the matter.
    expect(recorderStopsForTests()).toBe(0);
  });
});

describe('begin guard and cancel', () => {
  test('onBeforeStartRecording giving false leaves the earlier take untouched', async () => {
    // The guard reads this variable at each begin, so the first take is allowed and the second
    // refused within one controller.
    let allow = true;
    const { recorder, state } = make({ onBeforeStartRecording: async () => allow });
    await recorder.startRecording();
    await recorder.stopRecording();
    const take = state().recordedUri;
    allow = false;
    await recorder.startRecording();
    // The refusal has to come before the old take is cleared; otherwise the user would lose it
    // without getting a new one.
    expect(state()).toMatchObject({ status: 'recorded', recordedUri: take });
    expect(recorderStartsForTests()).toHaveLength(1);
  });

  // Both cases hold the begin open at an await, one before the recorder is touched and one inside
  // its start. The hold is set after the first take, so it affects the second begin alone.
  test.each([
    [
      'the permission prompt is open',
      (hold: Promise<void>) => setMicRequestAnswersForTests(hold.then(() => ({ granted: true, canAskAgain: true }))),
    ],
    ['the native start is under way', (hold: Promise<void>) => setRecorderStartHookForTests(() => hold)],
  ])('cancel while %s: nothing records when it ends, the earlier take stays', async (_name, arrange) => {
    const { recorder, state } = make();
    await recorder.startRecording();
    await recorder.stopRecording();
    const take = state().recordedUri;
    const prompt = deferred();
    arrange(prompt.promise);
    const begin = recorder.startRecording();
    // Brings the begin as far as the held promise; before that the status would not yet tell where
    // it waits.
    await flush();
    expect(state().status).toBe('starting');
    recorder.cancel();
    // The cancel takes effect at once, without waiting for the prompt or the native start to
    // answer.
    expect(state()).toMatchObject({ status: 'recorded', recordedUri: take });
    // Now the late answer arrives. The begin has to notice that it was cancelled, and a native
    // start that still succeeded has to be stopped again, or the microphone would stay open behind
    // an idle screen.
    prompt.resolve();
    await begin;
    await flush();
    expect(state()).toMatchObject({ status: 'recorded', recordedUri: take });
    expect(recorderActiveForTests()).toBe(false);
  });

  test('cancel during the countdown sets no audio mode; during recording it stops the recorder unreported', async () => {
    const { recorder, state, completed } = make({ skipPrepTime: false });
    await recorder.startRecording();
    recorder.cancel();
    expect(state()).toMatchObject({ status: 'idle', countdown: null });
    // Five seconds is longer than the countdown of 3, so a timer that survived the cancel would
    // have started capture by now.
    await tick(5);
    expect(recorderStartsForTests()).toHaveLength(0);
    expect(audioModesSet().length).toBe(0);

    // A second controller with a finished take, to tell a cancel during capture from one before
    // it. Up to the native start the old take is kept; after that there is nothing to go back to.
    const other = make();
    await other.recorder.startRecording();
    await other.recorder.stopRecording();
    await other.recorder.startRecording();
    other.recorder.cancel();
    await flush();
    // The earlier take was forgotten when capture started.
    expect(other.state()).toMatchObject({ status: 'idle', recordedUri: null });
    expect(recorderActiveForTests()).toBe(false);
    // The one entry is the first take; the cancelled one added nothing.
    expect(other.completed).toHaveLength(1);
    expect(completed).toEqual([]);
  });

  test('cancel while the cue plays: capture never starts', async () => {
    const { recorder, state } = make({ playStartCue: true });
    const begin = recorder.startRecording();
    await flush();
    recorder.cancel();
    await tick(1);
    // The begin has to settle although the cue was never finished by the test; a begin left
    // hanging would stall here.
    await begin;
    expect(state().status).toBe('idle');
    expect(recorderStartsForTests()).toHaveLength(0);
  });

  test('record again forgets the take', async () => {
    const { recorder, state } = make();
    await recorder.startRecording();
    await recorder.stopRecording();
    recorder.recordAgain();
    expect(state()).toMatchObject({ status: 'idle', recordedUri: null, elapsed: 0 });
  });

  test('leaving stops a running capture without reporting it', async () => {
    const { recorder, completed } = make();
    await recorder.startRecording();
    recorder.dispose();
    await flush();
    expect(recorderActiveForTests()).toBe(false);
    // Twenty seconds is twice the maximum, so an automatic stop that outlived dispose would have
    // reported by now.
    await tick(20);
    expect(completed).toEqual([]);
  });
});

describe('permission and missing modules', () => {
  test('denied, then granted on return to the foreground; recording starts only on the next begin', async () => {
    // The two answers serve different paths: the begin requests permission, while the return to
    // the foreground merely queries it.
    setMicRequestAnswersForTests({ granted: false, canAskAgain: false });
    setMicQueryAnswerForTests({ granted: false, canAskAgain: false });
    const { recorder, state } = make();
    await recorder.startRecording();
    expect(state()).toMatchObject({ status: 'idle', permission: 'blocked' });
    // Coming back without having changed anything leaves the state blocked.
    emitForegroundForTests();
    await flush();
    expect(state().permission).toBe('blocked');
    setMicQueryAnswerForTests({ granted: true, canAskAgain: true });
    emitForegroundForTests();
    await flush();
    expect(state()).toMatchObject({ status: 'idle', permission: 'granted' });
    // A grant found on return updates the permission alone. Starting by itself would record a user
    // who has not pressed anything.
    expect(recorderStartsForTests()).toHaveLength(0);
    await recorder.startRecording();
    expect(state().status).toBe('recording');
    // Two requests match the two begins, so neither return to the foreground opened a prompt.
    expect(micCallsForTests().requests).toBe(2);
  });

  test('a denied permission can be asked again at the next begin', async () => {
    // The answers are used up in order, one for each begin.
    setMicRequestAnswersForTests({ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
    const { recorder, state } = make();
    await recorder.startRecording();
    expect(state().permission).toBe('denied');
    await recorder.startRecording();
    expect(state()).toMatchObject({ status: 'recording', permission: 'granted' });
  });

  test.each<[string, () => void, boolean, string]>([
    ['no audio module', () => setMicrophoneAvailableForTests(false), false, '当前设备缺少音频组件，无法录音'],
    ['no native recorder', () => setRecorderAvailableForTests(false), false, '安卓录音模块不可用，请重新构建安卓客户端'],
    ['no native recorder, English', () => setRecorderAvailableForTests(false), true, 'Android recording module is unavailable'],
    [
      'a failing native start',
      () =>
        setRecorderStartHookForTests(() => {
          // The empty message is the point: with nothing to show, the general text takes its
          // place, unlike 'disk full' above, which is passed on.
          throw new Error('');
        }),
      false,
      '录音启动失败',
    ],
  ])('%s settles with its error', async (_name, arrange, english, error) => {
    arrange();
    const { recorder, state } = make({ english });
    await recorder.startRecording();
    expect(state()).toMatchObject({ status: 'idle', error });
  });

  test('the start cue plays before capture', async () => {
    const { recorder, state } = make({ playStartCue: true });
    // Not awaited, because the begin stays pending until the cue is over and the test has to end
    // the cue itself.
    const begin = recorder.startRecording();
    await flush();
    expect(fakeAudioPlayers()).toHaveLength(1);
    expect(fakeAudioPlayers()[0].options.volume).toBe(0.35);
    fakeAudioPlayers()[0].finish();
    await begin;
    expect(state().status).toBe('recording');
  });
});
