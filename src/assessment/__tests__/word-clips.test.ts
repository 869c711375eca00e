/*
 * Checks the route from a word to a short piece of sound: a model timeline supplies the audio
 * address and word times, downloads turn addresses into cached local files, and a player seeks to
 * a clip and stops at its end. Network, files and audio are in-memory fakes driven by the tests.
 * Timelines, running downloads and the audio mode are remembered at module level, so they are
 * cleared before each test. Much of the player's behaviour depends on what happens while a sound
 * is still loading.
 */
import { resetApiForTests } from '@/core/api';
import {
  audioModesSet,
  failNextAudioModes,
  fakeAudioPlayers,
  fakeAudioPlayerFor,
  resetAudioForTests,
  type FakeAudioPlayback,
} from '@/platform/audio.fake';
import { fileForTests, filePathsForTests, resetFilesForTests, writeFileForTests } from '@/platform/files.fake';
import { fetchCallsForTests, resetFetchForTests } from '@/platform/http.fake';

import { resetCacheDownloadsForTests } from '../cache-download';
import { loadModelTimeline, resetModelTimelinesForTests, supportsModelTimeline } from '../model-timeline';
import { protectedAudioCachePath } from '../protected-audio';
import { downloadPublicAudio, localUri, publicAudioCachePath } from '../public-audio';
import { json, serveRoutes, type Route } from '../testing/fake-backend';
import { resetClipAudioModeForTests, WordClipPlayer } from '../word-clip-player';

const API = 'http://127.0.0.1:8787';
/**
 * This is the global file origin, and the next one is the China origin that falls back to it.
 */
const FILES = 'http://127.0.0.1:8789';
const FILES_CN = 'http://127.0.0.1:8790';

// Without these resets a timeline or cached file from one test would answer the next without a
// request, and the call counts would be wrong.
beforeEach(() => {
  resetFetchForTests();
  resetApiForTests();
  resetFilesForTests();
  resetCacheDownloadsForTests();
  resetModelTimelinesForTests();
  resetAudioForTests();
  resetClipAudioModeForTests();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The start and end of a word are character positions in the sentence, the times are seconds.
 * Positions 12 to 16 cut out "Anna" without the full stop. The second sentence has no word timings
 * and must simply add nothing.
 */
const episode = (audioUrl: string) => ({
  success: true,
  data: {
    audioUrl,
    sentences: [
      {
        text: 'Don’t stop, Anna.',
        words: [
          { start: 0, end: 5, startTime: 0.2, endTime: 0.5 },
          { start: 6, end: 10, startTime: 0.6, endTime: 0.9 },
          { start: 12, end: 16, startTime: 1, endTime: 1.4 },
        ],
      },
      { text: 'No timings here.' },
    ],
  },
});
const mp3Calls = () => fetchCallsForTests().filter((c) => c.input.includes('/api/mp3/'));

describe('model timeline', () => {
  // Case does not matter for the type, but the id must be present and above 0, and a type such as
  // DI has no timeline at all.
  test.each([
    ['ra', 12, true],
    ['RL', 3, true],
    ['asq', 1, true],
    ['ra', 0, false],
    ['DI', 5, false],
    [undefined, 5, false],
    ['rs', undefined, false],
  ])('supportsModelTimeline(%p, %p) is %p', (type, id, expected) => {
    expect(supportsModelTimeline(type, id)).toBe(expected);
  });

  test('reads the words of every sentence by their offsets, without the token, the audio resolved against the API origin', async () => {
    serveRoutes({ '/api/mp3/rs/7': () => json(200, episode('/files/rs-7.wav')) });
    const timeline = await loadModelTimeline('RS', 7);
    expect(timeline).toEqual({
      audioUrl: `${API}/files/rs-7.wav`,
      words: [
        { normalized: "don't", start: 0.2, end: 0.5 },
        { normalized: 'stop', start: 0.6, end: 0.9 },
        { normalized: 'anna', start: 1, end: 1.4 },
      ],
    });
    const [call] = mp3Calls();
    // The type is put in lower case for the path, even though the caller passed "RS". A query
    // string may follow.
    expect(call.input).toMatch(/\/api\/mp3\/rs\/7(\?|$)/);
    expect(call.init?.headers).toMatchObject({ Accept: 'application/json' });
    expect(JSON.stringify(call.init?.headers)).not.toContain('Authorization');
  });

  test('"rs" and "RS" share one entry; a found timeline is not asked for again', async () => {
    serveRoutes({ '/api/mp3/rs/7': () => json(200, episode(`${FILES}/a.wav`)) });
    // Both calls start before an answer arrives, so they have to share the pending request.
    // Getting the identical object shows that they did, and the third call in yet another spelling
    // is served from the same entry.
    const [a, b] = await Promise.all([loadModelTimeline('rs', 7), loadModelTimeline('RS', 7)]);
    expect(a?.audioUrl).toBe(`${FILES}/a.wav`);
    expect(b).toBe(a);
    await loadModelTimeline('Rs', 7);
    expect(mp3Calls()).toHaveLength(1);
  });

  // Each of these resolves to null instead of rejecting, so a caller needs no error handling.
  // Usable audio without one timed word counts as a failure too, because no clip could be cut from
  // it.
  test.each<[string, Route]>([
    ['a failed status', () => json(500, { success: false })],
    ['success false', () => json(200, { success: false, data: { audioUrl: 'x' } })],
    ['no audio address', () => json(200, { success: true, data: { audioUrl: '', sentences: [] } })],
    ['no timed word', () => json(200, { success: true, data: { audioUrl: 'a.wav', sentences: [{ text: 'Hi' }] } })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    [
      'a network error',
      () => {
        throw new TypeError('network down');
      },
    ],
  ])('%s gives null and the next call asks again', async (_, route) => {
    serveRoutes({ '/api/mp3/ra/3': route });
    await expect(loadModelTimeline('RA', 3)).resolves.toBeNull();
    // Only a found timeline is kept. If the null were remembered, a short network failure would
    // disable the word clips for this question until a restart.
    serveRoutes({ '/api/mp3/ra/3': () => json(200, episode(`${FILES}/ra.wav`)) });
    await expect(loadModelTimeline('RA', 3)).resolves.toMatchObject({ audioUrl: `${FILES}/ra.wav` });
  });
});

describe('public audio files', () => {
  // The extension comes from the path, ignoring case and query. Only a real ".mp3" ending counts,
  // so "mp3x" and "m4a" both become wav. The dictvoice address has no ending but is still stored
  // as mp3.
  test.each([
    ['https://h.example/a/word.mp3?x=1', 'mp3'],
    ['https://h.example/a/WORD.MP3', 'mp3'],
    ['https://h.example/a/word.m4a', 'wav'],
    ['https://h.example/a/word.mp3x', 'wav'],
    ['https://voice.example/dictvoice?audio=cat&type=2', 'mp3'],
  ])('%s is cached with extension %s', (url, extension) => {
    expect(publicAudioCachePath(url)).toMatch(new RegExp(`^file:///cache/word-audio-[A-Za-z0-9_]+-[0-9a-f]{16}\\.${extension}$`));
  });

  // The scheme plays no part in the file name, so an address that changes from http to https does
  // not cause a second download.
  test('https and http of one address share a file', () => {
    expect(publicAudioCachePath('https://h.example/a.mp3')).toBe(publicAudioCachePath('http://h.example/a.mp3'));
  });

  test('two requests at once start one download with Accept */*, into .part and then the cache file', async () => {
    serveRoutes({ [`${FILES}/m/one.wav`]: () => new Response(Uint8Array.from([7, 8])) });
    const url = `${FILES}/m/one.wav`;
    const [a, b] = await Promise.all([downloadPublicAudio(url), downloadPublicAudio(url)]);
    expect(a).toBe(publicAudioCachePath(url));
    expect(b).toBe(a);
    const calls = fetchCallsForTests().filter((c) => c.input.includes('one.wav'));
    expect(calls).toHaveLength(1);
    expect(calls[0].init?.headers).toEqual({ Accept: '*/*' });
    expect(fileForTests(a)).toEqual(Uint8Array.from([7, 8]));
    // A single remaining path shows that the .part file was moved and not copied. Writing there
    // first means that an interrupted download cannot be mistaken for a finished cache file.
    expect(filePathsForTests()).toEqual([a]);
  });

  test('a file already cached and not empty is used without a request', async () => {
    const url = `${FILES}/m/two.wav`;
    // The file is put at the path the downloader will compute. It holds one byte, as an empty file
    // would not count as cached.
    writeFileForTests(publicAudioCachePath(url), Uint8Array.from([1]));
    await expect(downloadPublicAudio(url)).resolves.toBe(publicAudioCachePath(url));
    expect(fetchCallsForTests().filter((c) => c.input.includes('two.wav'))).toHaveLength(0);
  });

  test('a failure on the China file origin is retried on the global one', async () => {
    // The request order matters: the China origin is tried first, and its 503 leads to the same
    // path on the global origin. The caller sees only the final file, not the first failure.
    serveRoutes({
      [`${FILES_CN}/m/three.wav`]: () => new Response('', { status: 503 }),
      [`${FILES}/m/three.wav`]: () => new Response(Uint8Array.from([3])),
    });
    const path = await downloadPublicAudio(`${FILES_CN}/m/three.wav`);
    expect(fileForTests(path)).toEqual(Uint8Array.from([3]));
    expect(fetchCallsForTests().map((c) => c.input).filter((u) => u.includes('three.wav'))).toEqual([
      `${FILES_CN}/m/three.wav`,
      `${FILES}/m/three.wav`,
    ]);
  });

  test('a failed download fails with its status and leaves no file', async () => {
    serveRoutes({ [`${FILES}/m/four.wav`]: () => new Response('gone', { status: 404 }) });
    await expect(downloadPublicAudio(`${FILES}/m/four.wav`)).rejects.toThrow('audio 404');
    // Neither the target nor a .part file may stay behind, or a later call could take the error
    // body for audio.
    expect(filePathsForTests()).toEqual([]);
  });

  // Device addresses are recognised by their scheme in either case and returned untouched. Nothing
  // is copied to the cache and no request is made.
  test.each(['file:///rec/a.wav', 'FILE:///rec/b.wav', 'content://media/1', 'ph://asset', 'assets-library://x'])(
    'localUri keeps the local %s as it is',
    async (url) => {
      await expect(localUri({ url })).resolves.toBe(url);
      expect(fetchCallsForTests()).toHaveLength(0);
    },
  );

  test('localUri fetches a source with headers as a protected recording, with those headers', async () => {
    const url = `${API}/api/recordings/r1.wav`;
    serveRoutes({ '/api/recordings/r1.wav': () => new Response(Uint8Array.from([5])) });
    // The presence of headers selects the protected path, with a cache location separate from
    // public audio. The headers come from an async function, so they are asked for when the
    // download needs them, and Accept is added to them.
    const path = await localUri({ url, headers: async () => ({ Authorization: 'Bearer t' }) });
    expect(path).toBe(protectedAudioCachePath(url));
    expect(fetchCallsForTests().find((c) => c.input.includes('r1.wav'))?.init?.headers).toEqual({
      Authorization: 'Bearer t',
      Accept: '*/*',
    });
  });
});

describe('clip player', () => {
  // Every player made by a test is recorded, so it can be closed even when the test fails halfway.
  // Some tests close theirs themselves, so dispose must bear being called twice.
  let made: WordClipPlayer[] = [];
  const newPlayer = (onKey?: (key: string | null) => void) => {
    const player = new WordClipPlayer(onKey);
    made.push(player);
    return player;
  };
  afterEach(() => {
    made.forEach((player) => player.dispose());
    made = [];
  });
  const source = (name: string) => ({ url: `file:///rec/${name}.wav` });
  // A zero timeout runs after all pending promise steps, which lets the player finish its async
  // work before the test looks at it.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The sound is created some promise steps after play() is called, so this waits for up to 20
  // rounds. It then marks the sound as loaded, which is what play() is waiting for before it
  // seeks.
  async function loadedPlayer(name: string): Promise<FakeAudioPlayback> {
    for (let i = 0; i < 20; i += 1) {
      const player = fakeAudioPlayerFor(source(name).url);
      if (player) {
        if (!player.getStatus().isLoaded) player.load(10);
        return player;
      }
      await flush();
    }
    throw new Error(`no player for ${name}`);
  }

  test('seeks exactly to the clip start (never below 0), pauses at its end and reports true', async () => {
    const keys: (string | null)[] = [];
    const clips = newPlayer((key) => keys.push(key));
    // The negative start is raised to 0. The end is noticed through status updates: 1.5 is before
    // 1.82 and playback goes on, while 1.82 itself already stops it. Updates every 20 ms keep the
    // overshoot small.
    const done = clips.play('user', { source: source('a'), start: -0.03, end: 1.82 });
    const sound = await loadedPlayer('a');
    await flush();
    expect(sound.seeks).toEqual([0]);
    expect(sound.options.updateIntervalMs).toBe(20);
    expect(clips.playingKey).toBe('user');
    sound.emit({ currentTime: 1.5 });
    expect(sound.getStatus().playing).toBe(true);
    sound.emit({ currentTime: 1.82 });
    await expect(done).resolves.toBe(true);
    expect(sound.getStatus().playing).toBe(false);
    // The listener hears of the start and of the end once each, with null meaning that nothing is
    // playing.
    expect(keys).toEqual(['user', null]);
  });

  test('a clip without an end plays until the sound finishes', async () => {
    const clips = newPlayer();
    const done = clips.play('model', { source: source('b'), start: 0 });
    const sound = await loadedPlayer('b');
    await flush();
    // With no end given, status positions cannot complete the clip; only the sound's own finish
    // does.
    sound.finish();
    await expect(done).resolves.toBe(true);
  });

  test('a newer play wins over a play still loading: the late one returns false and leaves the key alone', async () => {
    const clips = newPlayer();
    // Neither sound has loaded when the second play starts, so the first is out of date before it
    // could begin.
    const first = clips.play('user', { source: source('slow'), start: 1 });
    const second = clips.play('model', { source: source('fast'), start: 2, end: 3 });
    const fast = await loadedPlayer('fast');
    await flush();
    expect(fast.seeks).toEqual([2]);
    // Loading the older sound last is the critical order. Its play must see that it was replaced
    // and leave without seeking, starting or clearing the key that now belongs to "model".
    const slow = await loadedPlayer('slow');
    await expect(first).resolves.toBe(false);
    expect(slow.seeks).toEqual([]);
    expect(slow.playCount).toBe(0);
    expect(clips.playingKey).toBe('model');
    // Stopping settles the promise with false, so a caller can tell an interrupted clip from one
    // that reached its end and is never left waiting.
    clips.stop();
    await expect(second).resolves.toBe(false);
    expect(clips.playingKey).toBeNull();
    expect(fast.getStatus().playing).toBe(false);
  });

  test('a failed sound is passed on to the current play and forgotten, so the next play makes a new one', async () => {
    const clips = newPlayer();
    const done = clips.play('user', { source: source('bad'), start: 0 });
    // The failure comes before the sound has loaded, so the rejection has to reach a play that is
    // still waiting. The entry is dropped because a broken sound kept in the map would fail again
    // on each later try.
    (await loadedPlayerUnloaded('bad')).fail();
    await expect(done).rejects.toThrow();
    expect(clips.size).toBe(0);
    expect(clips.playingKey).toBeNull();
  });

  // Unlike the helper above, this leaves the sound unloaded, so a test can make the loading itself
  // fail.
  async function loadedPlayerUnloaded(name: string): Promise<FakeAudioPlayback> {
    for (let i = 0; i < 20; i += 1) {
      const player = fakeAudioPlayerFor(source(name).url);
      if (player) return player;
      await flush();
    }
    throw new Error(`no player for ${name}`);
  }

  test('keeps six sounds, least recently used out first, but never the current one', async () => {
    const clips = newPlayer();
    void clips.play('user', { source: source('s0'), start: 0, end: 1 });
    await loadedPlayer('s0');
    // Null sources are skipped, so five sounds join s0 and the map is exactly full.
    clips.preload([source('s1'), null, source('s2'), source('s3'), source('s4'), source('s5')]);
    expect(clips.size).toBe(6);
    await flush();
    clips.preload([source('s6')]);
    // s0 is the oldest but current: it stays, and the map is larger than six for now.
    expect(clips.size).toBe(7);
    // It stays current after it ends, until another clip plays.
    clips.stop();
    // Once s6 is current, s0 loses its protection. With s7 there are eight sounds, and the two
    // least recently used, s0 and s1, are released to get back to six.
    void clips.play('model', { source: source('s6'), start: 0 });
    clips.preload([source('s7')]);
    await flush();
    const released = fakeAudioPlayers().filter((p) => p.released).map((p) => p.source?.uri);
    expect(released).toEqual([source('s0').url, source('s1').url]);
    expect(clips.size).toBe(6);
    clips.dispose();
  });

  test('sets the playback mode once; a failed setting is tried again by the next sound, which plays all the same', async () => {
    // The first setting fails, yet m1 still plays. The mode is not marked as set, so m2 tries
    // again and succeeds, and m3 has nothing left to do: two attempts in all.
    failNextAudioModes(1);
    const clips = newPlayer();
    const first = clips.play('user', { source: source('m1'), start: 0 });
    const sound = await loadedPlayer('m1');
    await flush();
    sound.finish();
    await expect(first).resolves.toBe(true);
    clips.preload([source('m2'), source('m3')]);
    await flush();
    expect(audioModesSet()).toHaveLength(2);
    expect(audioModesSet()[0]).toMatchObject({ playsInSilentMode: true, allowsRecording: false });
  });

  test('closing unloads every sound, and a play that was loading then does nothing', async () => {
    const clips = newPlayer();
    clips.preload([source('c1')]);
    // The second sound is still loading when the player is closed. Its play must resolve to false
    // instead of hanging, and must not start a sound that has already been released.
    const late = clips.play('user', { source: source('c2'), start: 0 });
    await loadedPlayer('c1');
    clips.dispose();
    await expect(late).resolves.toBe(false);
    await flush();
    expect(fakeAudioPlayers().length).toBeGreaterThan(0);
    expect(fakeAudioPlayers().every((p) => p.released && p.playCount === 0)).toBe(true);
  });
});
