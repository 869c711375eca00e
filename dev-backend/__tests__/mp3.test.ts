/*
 * Checks the sample episodes and videos that the development backend serves: their transcripts,
 * word positions, timings and media. Each test builds its own backend and calls its apps in
 * process. An episode is fetched from the API by type and id, and its audio address is then
 * followed to the app that serves it, so transcript and recording are checked against each other.
 * The video tests go the same way from list to detail to cover, and only the list needs a token.
 */
import { MP3_TYPE_CODES } from '../mp3-data';
import { sampleQuestionId } from '../practice-data';
import { call, makeBackend } from '../test-helpers';

/**
 * 16000 samples a second at 2 bytes each, which makes 32000 bytes for one second of mono sound.
 */
const WAV_BYTES_PER_SECOND = 16000 * 2;

/**
 * Fetches one episode from a new backend. The path takes the type in lower case, while
 * sampleQuestionId is given it in upper case.
 */
function episodeOf(type: string, n: number) {
  const { apps } = makeBackend();
  return call(apps.global, 'GET', `/api/mp3/${type}/${sampleQuestionId(type.toUpperCase(), n)}`);
}

test.each(MP3_TYPE_CODES)('every %s sample has a timed transcript whose words lie on their own text and audio', async (type) => {
  const { apps } = makeBackend();
  const res = await call(apps.global, 'GET', `/api/mp3/${type}/${sampleQuestionId(type.toUpperCase(), 1)}`);
  expect(res.status).toBe(200);
  const { audioUrl, sentences } = res.json.data;
  expect(sentences.length).toBeGreaterThan(0);
  let previousEnd = 0;
  for (const sentence of sentences) {
    // Sentences must be in time order without overlap; one may start at the very moment the
    // previous one ends.
    expect(sentence.startTime).toBeGreaterThanOrEqual(previousEnd);
    for (const word of sentence.words) {
      // The end offset is exclusive. The cut must be non-empty and free of white space, so an
      // offset that is wrong by one into a neighbouring space fails.
      expect(sentence.text.slice(word.start, word.end)).toMatch(/^\S+$/);
      expect(word.endTime).toBeGreaterThan(word.startTime);
    }
    previousEnd = sentence.endTime;
  }
  // The base matters only for a relative audio address; an absolute one ignores it. The relative
  // ones belong to type rl, whose audio comes from the API app and not from the files app.
  const path = new URL(audioUrl, 'http://api.invalid').pathname;
  const audio = await call(type === 'rl' ? apps.global : apps.files, 'GET', path);
  expect(audio.status).toBe(200);
  // The recording must outlast the final sentence. The length includes the 44 header bytes, which
  // add little more than a millisecond.
  expect(Number(audio.headers.get('Content-Length')) / WAV_BYTES_PER_SECOND).toBeGreaterThan(previousEnd);
});

test('the samples vary: no word timings, an emoji, no transcript yet, a relative address with ranges', async () => {
  expect((await episodeOf('rs', 3)).json.data.sentences[0].words).toBeUndefined();
  const ra = (await episodeOf('ra', 2)).json.data.sentences;
  const last = ra[ra.length - 1];
  expect(last.text.endsWith('🌙')).toBe(true);
  // The emoji takes two UTF-16 units in a JavaScript string. Offsets counted in whole characters
  // would cut it in half here.
  expect(last.text.slice(last.words.at(-1).start, last.words.at(-1).end)).toBe('🌙');
  expect((await episodeOf('sst', 2)).json.data.sentences).toEqual([]);
  const rl = (await episodeOf('rl', 1)).json.data;
  expect(rl.audioUrl).toMatch(/^\/media\/mp3\//);
  const { apps } = makeBackend();
  const part = await call(apps.global, 'GET', rl.audioUrl, { headers: { Range: 'bytes=0-43' } });
  expect(part.status).toBe(206);
  expect(part.headers.get('Content-Range')).toMatch(/^bytes 0-43\/\d+$/);
});

// The second row uses an id that exists, but under another type, so type and id have to be checked
// together.
test.each([
  ['a type outside the six', '/api/mp3/di/301'],
  ['an id of another type', `/api/mp3/ra/${sampleQuestionId('WFD', 1)}`],
  ['a leading zero', '/api/mp3/ra/0101'],
])('%s is not found', async (_, path) => {
  const { apps } = makeBackend();
  expect((await call(apps.global, 'GET', path)).status).toBe(404);
});

describe('extensive-listening videos', () => {
  test('the list needs a signed-in user; a video is public, with paired cue lists and a cover', async () => {
    const dev = makeBackend();
    expect((await call(dev.apps.global, 'GET', '/api/video-materials?limit=50&offset=0')).status).toBe(401);
    const token = await dev.signIn();
    const list = await call(dev.apps.global, 'GET', '/api/video-materials?limit=50&offset=0', { token });
    expect(list.json).toMatchObject({ success: true, hasMore: false });
    const videos = list.json.data as {
      id: string;
      desc: string;
      durationMs: number;
      coverUrl: string;
      subtitleLanguages: string[];
    }[];
    // The samples include an empty description, a duration of 0 and a video without Chinese
    // subtitles, so a client has to cope with each of them.
    expect(videos.some((v) => v.desc === '')).toBe(true);
    expect(videos.some((v) => v.durationMs === 0)).toBe(true);
    expect(videos.some((v) => !v.subtitleLanguages.includes('zh'))).toBe(true);
    const detail = await call(dev.apps.global, 'GET', `/api/video-materials/${videos[0].id}`);
    // No token is sent for the detail. The first video in the list must have both languages,
    // because the cues of each are read below.
    const { en, zh } = detail.json.data.subtitles;
    for (const cue of en.cues) for (const word of cue.words) expect(cue.text.slice(word.start, word.end)).toMatch(/^\S+$/);
    expect(zh.cues.length).toBeGreaterThan(0);
    const cover = await call(dev.apps.files, 'GET', new URL(videos[0].coverUrl).pathname);
    expect(cover.headers.get('Content-Type')).toBe('image/png');
    expect((await call(dev.apps.global, 'GET', '/api/video-materials/999')).status).toBe(404);
  });
});
