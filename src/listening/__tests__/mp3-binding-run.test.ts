/*
 * Runs the step that ties an mp3 episode to the global audio service, with a fake service that
 * records its calls. Each test passes a plan (reuse, load or fail) along with the current track
 * and compares the order of start, seek, play and close. That order is the main thing under test,
 * since the same calls in another sequence would lose the playback position. The outcome comes
 * back as a value of kind done, cancelled or failed, so callers do not have to catch errors.
 */
import type { GlobalAudioTrack } from '@/media-player/media-types';

import { getMp3Type } from '../mp3-library';
import type { Mp3Episode } from '../mp3-loading';
import { runBinding, type BindPlan, type BindRun, type BindService } from '../mp3-player-logic';

const EPISODE: Mp3Episode = {
  id: 42,
  title: 'Rivers rise',
  answers: [],
  audioUrl: 'http://127.0.0.1:8789/files/mp3/rs-42.mp3',
  sentences: [{ id: 'a', text: 'Rivers rise.', startTime: 0, endTime: 1 }],
};

/**
 * The address defaults to that of EPISODE, which makes this the episode being bound. Passing
 * another address is enough to make it count as a different one, although the id stays the same.
 */
const playing = (subtitleSource: string, uri = EPISODE.audioUrl): GlobalAudioTrack => ({
  id: 'pte:rs:42',
  source: { uri },
  title: 'Rivers rise',
  data: { type: 'rs', id: '42', subtitleSource, queueQuery: 'q', resumeSeconds: '0' },
});

/** A global audio service that writes down what it is asked, in order. */
function fakeService(track: GlobalAudioTrack | null, position = 0) {
  const calls: string[] = [];
  const started: GlobalAudioTrack[] = [];
  const service: BindService = {
    track,
    controller: {
      seekTo: async (seconds) => {
        calls.push(`seek ${seconds}`);
      },
      // The position is fixed and does not follow seekTo; it plays the part of the place where the
      // current clip stands.
      getCurrentTime: () => position,
    },
    start: async (next) => {
      calls.push('start');
      started.push(next);
    },
    play: async () => {
      calls.push('play');
    },
    close: () => calls.push('close'),
  };
  return { service, calls, started };
}

/**
 * The defaults describe a quiet run: no restart, no new clip, not cancelled. The overrides are
 * spread last, so a test names just what differs.
 */
function run(plan: BindPlan, service: BindService, over: Partial<BindRun> = {}): Promise<unknown> {
  return runBinding({
    plan,
    service,
    type: 'rs',
    currentId: '42',
    typeRow: getMp3Type('rs'),
    queueQuery: 'q',
    resumeSeconds: 0,
    restart: false,
    recreateClip: false,
    load: async () => EPISODE,
    cancelled: () => false,
    ...over,
  });
}

describe('a binding run', () => {
  // Reusing a track skips the fetch, whereas a load plan fetches once even for the episode already
  // playing. A restart adds a seek to 0 and a play after the start, because starting alone keeps
  // the place in the same clip.
  test.each([
    [
      'reuse with a restart: back to 0 s and play, no fetch',
      { kind: 'reuse', rekeyTo: null },
      'database-words-v1',
      true,
      ['seek 0', 'play'],
    ],
    [
      'reuse re-keyed: the same track takes the new query, playback untouched',
      { kind: 'reuse', rekeyTo: 'q2' },
      'database-words-v1',
      false,
      ['start'],
    ],
    // The playing episode chosen again restarts even without word timings.
    [
      'a "database" track chosen again: started, then back to 0 s and played',
      { kind: 'load', force: false },
      'database',
      true,
      ['start', 'seek 0', 'play'],
    ],
    [
      'a "database" track bound again without a restart keeps its place',
      { kind: 'load', force: false },
      'database',
      false,
      ['start'],
    ],
  ] as const)('%s', async (_name, plan, subtitleSource, restart, calls) => {
    const fake = fakeService(playing(subtitleSource));
    const load = jest.fn(async () => EPISODE);
    await expect(run(plan, fake.service, { restart, load })).resolves.toEqual({ kind: 'done' });
    expect(fake.calls).toEqual(calls);
    expect(load).toHaveBeenCalledTimes(plan.kind === 'load' ? 1 : 0);
    // Re-keying starts the same track with the new queue query in its data, and no seek or play
    // follows.
    if (plan.kind === 'reuse' && plan.rekeyTo) expect(fake.started[0]!.data).toMatchObject({ queueQuery: 'q2', id: '42' });
  });

  // The restart flag is set, yet no seek to 0 follows, since that would undo the resume position.
  // Track data holds text, so 12.5 is passed on as "12.5".
  test('another episode starts from its resume seconds with no restart seek', async () => {
    const fake = fakeService(playing('database', 'http://127.0.0.1/other.mp3'));
    await run({ kind: 'load', force: false }, fake.service, { restart: true, resumeSeconds: 12.5 });
    expect(fake.calls).toEqual(['start']);
    expect(fake.started[0]!.data?.resumeSeconds).toBe('12.5');
  });

  // The position has to be read before the old clip is closed. The 33.25 seconds then replace the
  // given resume value of 0 and are also sought after the start. The force flag of the plan is
  // handed to the loader.
  test('retrying the subtitles closes the failed clip and starts the fresh record where it was', async () => {
    const fake = fakeService(playing('database-words-v1'), 33.25);
    const load = jest.fn(async () => EPISODE);
    await run({ kind: 'load', force: true }, fake.service, { recreateClip: true, load });
    expect(load).toHaveBeenCalledWith(true);
    expect(fake.calls).toEqual(['close', 'start', 'seek 33.25']);
    expect(fake.started[0]!.data?.resumeSeconds).toBe('33.25');
  });

  // The flag changes while the fetch is under way, so the run has to ask again after the fetch and
  // before it touches the service. That is why cancelled is a function and not a plain value.
  test('a run cancelled during its fetch starts nothing and reports nothing', async () => {
    let cancelled = false;
    const fake = fakeService(null);
    const result = run({ kind: 'load', force: false }, fake.service, {
      load: async () => {
        cancelled = true;
        return EPISODE;
      },
      cancelled: () => cancelled,
    });
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    expect(fake.calls).toEqual([]);
  });

  // A rejected fetch still resolves the run, with kind failed. An error with empty text gets the
  // general message, so the user does not see a blank one.
  test.each([
    ['a loader message', new Error('这道题的音频和字幕尚未准备好'), '这道题的音频和字幕尚未准备好'],
    ['no message', new Error(''), '获取音频失败'],
  ])('a failed fetch with %s fails with its text', async (_name, error, message) => {
    const fake = fakeService(null);
    await expect(run({ kind: 'load', force: false }, fake.service, { load: () => Promise.reject(error) })).resolves.toEqual({
      kind: 'failed',
      message,
    });
    expect(fake.calls).toEqual([]);
  });

  // A fail plan ends the run at once and passes its message through unchanged.
  test('a failing plan fails with its text and fetches nothing', async () => {
    const load = jest.fn(async () => EPISODE);
    await expect(run({ kind: 'fail', message: '请登录后播放' }, fakeService(null).service, { load })).resolves.toEqual({
      kind: 'failed',
      message: '请登录后播放',
    });
    expect(load).not.toHaveBeenCalled();
  });
});
