/** @jest-environment node */
import { DEMO_LISTENING_BLOCKS } from '../../src/media-player/player-demo-content';
import { byteRange } from '../routes/files';
import { call, makeBackend } from '../test-helpers';

describe('sample media on the file origins', () => {
  test.each([
    ['sample-main.wav', 'audio/wav'],
    ['sample-answer.wav', 'audio/wav'],
    ['sample-video.mp4', 'video/mp4'],
    ['player-demo.wav', 'audio/wav'],
  ])('%s is served whole on both file origins as %s', async (name, type) => {
    const dev = makeBackend();
    // Both file origins must serve the same set, so each name is fetched from both.
    for (const app of [dev.apps.files, dev.apps['files-cn']]) {
      const res = await app.request(`/files/media/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toBe(type);
      expect(res.headers.get('Accept-Ranges')).toBe('bytes');
      const body = Buffer.from(await res.arrayBuffer());
      // The header is compared with the bytes that really arrived, since a player relies on it for
      // seeking.
      expect(Number(res.headers.get('Content-Length'))).toBe(body.length);
      if (type === 'audio/wav') expect(body.subarray(0, 4).toString('ascii')).toBe('RIFF');
    }
  });

  test('the main clip is a 16 kHz mono 16-bit WAV of a few seconds', async () => {
    const res = await makeBackend().apps.files.request('/files/media/sample-main.wav');
    const wav = Buffer.from(await res.arrayBuffer());
    // Offsets in the standard 44-byte WAV header: 22 holds the channel count, 24 the sample rate
    // and 34 the bits per sample.
    expect([wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([1, 16000, 16]);
    // Offset 40 holds the length of the audio data in bytes. Two bytes per sample at 16000 samples
    // a second means that 160000 bytes would last 5 seconds.
    const seconds = wav.readUInt32LE(40) / 2 / 16000;
    expect(seconds).toBeGreaterThan(4);
    expect(seconds).toBeLessThan(10);
  });

  test('the player demo recording sounds during each transcript sentence and is silent between', async () => {
    const res = await makeBackend().apps.files.request('/files/media/player-demo.wav');
    const wav = Buffer.from(await res.arrayBuffer());
    // Gives the highest absolute sample between two times in seconds. Samples start at byte 44 and
    // take 2 bytes each, so 0.5 s is sample 8000 at byte 16044. An empty span gives 0 and would
    // pass as silence.
    const loudness = (from: number, to: number) => {
      let peak = 0;
      for (let i = Math.round(from * 16000); i < Math.round(to * 16000); i += 1)
        peak = Math.max(peak, Math.abs(wav.readInt16LE(44 + i * 2)));
      return peak;
    };
    const sentences = DEMO_LISTENING_BLOCKS.flatMap((block) => block.sentences);
    expect(loudness(0, sentences[0]!.start - 0.01)).toBe(0);
    sentences.forEach((sentence, i) => {
      // The margins keep the exact edges of a sentence out of both measurements. After the last
      // sentence, the silence has to last to the end of the recording.
      expect(loudness(sentence.start + 0.05, sentence.end - 0.05)).toBeGreaterThan(5000);
      const next = sentences[i + 1]?.start ?? wav.readUInt32LE(40) / 2 / 16000;
      expect(loudness(sentence.end + 0.01, next - 0.01)).toBe(0);
    });
  });

  test('a range request gets 206 with exactly those bytes; an unknown name 404', async () => {
    const { files } = makeBackend().apps;
    // Both ends of a byte range are inclusive, so 0-3 asks for four bytes.
    const res = await files.request('/files/media/sample-answer.wav', { headers: { Range: 'bytes=0-3' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toMatch(/^bytes 0-3\/\d+$/);
    expect(Buffer.from(await res.arrayBuffer()).toString('ascii')).toBe('RIFF');
    expect((await call(files, 'GET', '/files/media/other.wav')).status).toBe(404);
    expect((await call(files, 'GET', '/files/media/..%2Fseed.ts')).status).toBe(404);
  });

  // For 100 bytes the last position is 99, so 90-500 is cut to 90-99, and -10 means the last ten
  // bytes. A missing or unreadable header gives null, while a readable one that selects no bytes
  // is unsatisfiable.
  test.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-', null],
    ['items=0-5', null],
  ])('range %p of 100 bytes is %j', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });
});
