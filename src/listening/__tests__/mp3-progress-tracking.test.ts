/*
 * Drives the progress tracker with a hand-moved clock, a fake controller and fake timers, and
 * checks when it seeks and what it saves. A track passed to sync may first cause a resume seek;
 * recording starts once the clock is near that target, then goes on at a limited rate, with
 * immediate saves on pause, track change, background and dispose. Tests change inputs through
 * sync, move the position with at, and call settle so that pending promises finish before the
 * result is read.
 */
import { createMp3ProgressTracker, type TrackerInputs } from '@/listening/mp3-progress-tracking';
import type { GlobalAudioTrack } from '@/media-player/global-audio';
import { createTimeStore } from '@/media-player/media-time';
import { emitBackgroundForTests, resetEventsForTests } from '@/platform/events.fake';

const USER = 'user_1';

function track(id: string, data: GlobalAudioTrack['data'], title = `Episode ${id}`): GlobalAudioTrack {
  return { id: `pte:ra:${id}`, title, source: { uri: `https://a.test/${id}.wav` }, data };
}
/**
 * A complete track that can be recorded: type, id and queue query are all present, and '0' means
 * there is nothing to resume.
 */
const ra = (id: string, resumeSeconds = '0', queueQuery = 'question_type=RA') => track(id, { type: 'ra', id, queueQuery, resumeSeconds });

function setup() {
  const clock = createTimeStore(0);
  const seeks: number[] = [];
  let failSeek = false;
  const controller = {
    isLoaded: true,
    duration: 60,
    isPlaying: true,
    getCurrentTime: () => clock.getCurrentTime(),
    subscribeTime: (listener: () => void) => clock.subscribeTime(listener),
    // The seek is noted before it may fail, and it does not move the clock. Tests must call at
    // themselves to imitate arriving at the target.
    seekTo: async (seconds: number) => {
      seeks.push(seconds);
      if (failSeek) throw new Error('seek failed');
    },
  };
  const saves: [string, string, number][] = [];
  let failSaves = 0;
  // Failed saves throw before reaching `saves`, so that list holds successful writes, while
  // save.mock.calls counts attempts as well.
  const save = jest.fn(async (_user: string, type: string, progress: { query: string; id: string; seconds: number }) => {
    if (failSaves > 0) {
      failSaves -= 1;
      throw new Error('store failed');
    }
    saves.push([type, progress.id, progress.seconds]);
  });
  const tracker = createMp3ProgressTracker(save);
  let inputs: TrackerInputs = { track: null, userId: USER, controller: { ...controller } };
  // Inputs carry over between calls: a patch changes the named fields and keeps the rest, so
  // sync({ playing: false }) pauses the current track. The controller is copied, not mutated, so
  // the tracker sees a new object with the new flags.
  const sync = (patch: Partial<TrackerInputs> & { playing?: boolean; loaded?: boolean } = {}) => {
    const { playing, loaded, ...rest } = patch;
    inputs = {
      ...inputs,
      ...rest,
      controller: {
        ...inputs.controller,
        ...(playing === undefined ? {} : { isPlaying: playing }),
        ...(loaded === undefined ? {} : { isLoaded: loaded }),
      },
    };
    tracker.sync(inputs);
  };
  return {
    tracker,
    sync,
    saves,
    seeks,
    save,
    at: (seconds: number) => clock.setCurrentTime(seconds),
    failNextSaves: (count: number) => (failSaves = count),
    failSeeks: () => (failSeek = true),
    // Advancing by 0 ms lets queued promises run without letting the 2000 ms interval pass.
    settle: () => jest.advanceTimersByTimeAsync(0),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetEventsForTests();
});
afterEach(() => jest.useRealTimers());

// The last two columns are the expected seeks and saves. A target past the end is pulled back to
// 0.1 s before it: min(125.5, 60 − 0.1) = 59.9. A resume value that is not a number counts as 0,
// so position 0 is recorded at once without a seek.
test.each([
  ['no queue query', track('1', { type: 'ra', id: '1', resumeSeconds: '30' }), [], []],
  ['an empty queue query', track('1', { type: 'ra', id: '1', queueQuery: '', resumeSeconds: '30' }), [], []],
  ['a queue query without type or id', track('1', { queueQuery: 'q', resumeSeconds: '30' }), [30], []],
  ['resume "0"', ra('1', '0'), [], [['ra', '1', 0]]],
  ['125.5 s on a 60 s clip', ra('1', '125.5'), [59.9], []],
  ['a resume value that is no number', ra('1', 'soon'), [], [['ra', '1', 0]]],
])('a track with %s', async (_, given, seeks, saves) => {
  const s = setup();
  s.sync({ track: given });
  await s.settle();
  expect(s.seeks).toEqual(seeks);
  expect(s.saves).toEqual(saves);
});

// Without this wait, the 0.2 s shown before the seek takes effect would overwrite the stored 30 s.
// Reaching 29.6 is close enough, and the save follows without waiting for the interval.
test('nothing is recorded until the clock nears the resume target', async () => {
  const s = setup();
  s.sync({ track: ra('1', '30') });
  await s.settle();
  s.at(0.2);
  await jest.advanceTimersByTimeAsync(2000);
  expect(s.saves).toEqual([]);
  s.at(29.6);
  await s.settle();
  expect(s.saves).toEqual([['ra', '1', 29.6]]);
});

test('a failed resume seek is ignored; recording waits for ordinary playback to reach the target', async () => {
  const s = setup();
  s.failSeeks();
  s.sync({ track: ra('1', '30') });
  await s.settle();
  s.at(10);
  await jest.advanceTimersByTimeAsync(2000);
  expect(s.saves).toEqual([]);
  s.at(29.5);
  await s.settle();
  expect(s.saves).toEqual([['ra', '1', 29.5]]);
});

test('while playing at most one write per 2000 ms, only of a changed position; pausing saves at once', async () => {
  const s = setup();
  s.sync({ track: ra('1') });
  await s.settle();
  // Clock and timers advance together, 0.1 s per 100 ms, for 4 s. Writes fall at 0, 2000 and 4000
  // ms, giving positions 0, 2 and 4. The following 2000 ms add nothing because the position stands
  // still.
  for (let i = 1; i <= 40; i += 1) {
    s.at(i * 0.1);
    await jest.advanceTimersByTimeAsync(100);
  }
  expect(s.saves.map(([, , sec]) => sec)).toEqual([0, 2, 4]);
  await jest.advanceTimersByTimeAsync(2000);
  expect(s.saves).toHaveLength(3);
  s.at(4.3);
  s.sync({ playing: false });
  await s.settle();
  expect(s.saves.at(-1)).toEqual(['ra', '1', 4.3]);
  await jest.advanceTimersByTimeAsync(2000);
  expect(s.saves).toHaveLength(4);
});

// Both saves at the change carry 7.5, since the clock is read during sync and moves to 0
// afterwards. The old track's save goes out first.
test('a new episode saves the last position of the first, then the first of the second', async () => {
  const s = setup();
  s.sync({ track: ra('1') });
  await s.settle();
  s.at(7.5);
  s.sync({ track: ra('2') });
  s.at(0);
  await s.settle();
  expect(s.saves).toEqual([
    ['ra', '1', 0],
    ['ra', '1', 7.5],
    ['ra', '2', 7.5],
  ]);
});

// An empty query neither seeks nor saves, so the one seek to 5 belongs to the second sync. The
// third changes just the query: the same position is written again under the new query, and the
// listener's place is not disturbed.
test('a queue query arriving later for the playing track is saved at once without a second seek', async () => {
  const s = setup();
  s.sync({ track: ra('1', '5', '') });
  await s.settle();
  s.sync({ track: ra('1', '5', 'question_type=RA') });
  await s.settle();
  s.at(5);
  await s.settle();
  s.sync({ track: ra('1', '5', 'difficulty=2&question_type=RA') });
  await s.settle();
  expect(s.seeks).toEqual([5]);
  expect(s.save.mock.calls.map((c) => c[2].query)).toEqual(['question_type=RA', 'difficulty=2&question_type=RA']);
});

test('leaving the foreground and going away save at once; a failed save is retried within 2 s', async () => {
  const s = setup();
  s.sync({ track: ra('1') });
  await s.settle();
  s.at(3);
  emitBackgroundForTests();
  await s.settle();
  expect(s.saves.at(-1)).toEqual(['ra', '1', 3]);
  s.failNextSaves(1);
  s.at(4);
  emitBackgroundForTests();
  await s.settle();
  expect(s.saves.at(-1)).toEqual(['ra', '1', 3]);
  // The failed position 4 counts as unsaved, so the next interval tries it again although the
  // clock has not moved since.
  await jest.advanceTimersByTimeAsync(2000);
  expect(s.saves.at(-1)).toEqual(['ra', '1', 4]);
  s.at(9);
  s.tracker.dispose();
  await s.settle();
  expect(s.saves.at(-1)).toEqual(['ra', '1', 9]);
});

// Seeking is done once per started track, and a null track ends that. Otherwise the second start
// would be taken for the same episode and its target of 40 ignored.
test('closing the track lets a later start of the same id resume again', async () => {
  const s = setup();
  s.sync({ track: ra('1', '20') });
  await s.settle();
  s.sync({ track: null });
  s.sync({ track: ra('1', '40') });
  await s.settle();
  expect(s.seeks).toEqual([20, 40]);
});
