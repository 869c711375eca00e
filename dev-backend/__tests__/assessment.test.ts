/** @jest-environment node */
import { encodeSpeakingWav, toneSample } from '../assessment-data';
import { call, makeBackend } from '../test-helpers';

/**
 * Makes a take whose header disagrees with its sound. The tone is generated as usual, then the
 * channel count, sample rate and bit depth are overwritten at bytes 22, 24 and 34 of the WAV
 * header, in little-endian order. The samples stay as they were, so a refusal must come from
 * reading the header. With 16000 samples the tone lasts one second.
 */
function wav16(rate: number, channels: number, bits: number, samples: number): string {
  const bytes = Buffer.from(toneSample(samples / 16000, 220));
  bytes.writeUInt16LE(channels, 22);
  bytes.writeUInt32LE(rate, 24);
  bytes.writeUInt16LE(bits, 34);
  return bytes.toString('base64');
}

const READ_ALOUD = { questionType: 'RA', referenceText: 'The library opens at nine every morning.' };

describe('POST /api/pronunciation-assessment', () => {
  test('scores a 16 kHz mono 16-bit take with a bare, deterministic result record', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const body = { ...READ_ALOUD, audioData: Buffer.from(toneSample(3, 220)).toString('base64') };
    const first = await call(dev.apps.global, 'POST', '/api/pronunciation-assessment', { token, body });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ success: true, pteScores: { contentZero: false }, speedAssessment: { status: 'ready' } });
    // The result stands at the top level of the answer, without the data wrapper that the
    // statistics endpoints use.
    expect(first.json.data).toBeUndefined();
    // Splitting on spaces keeps punctuation, so the last word expected is "morning." with its full
    // stop.
    expect(first.json.words.map((w: { word: string }) => w.word)).toEqual(READ_ALOUD.referenceText.split(' '));
    expect(first.json.words[0]).toMatchObject({
      errorType: expect.any(String),
      offset: expect.any(Number),
      duration: expect.any(Number),
    });
    // The same take sent to the other origin must give an identical record, so scores may not
    // depend on chance, time or origin.
    const again = await call(dev.apps.cn, 'POST', '/api/pronunciation-assessment', { token, body });
    expect(again.json).toEqual(first.json);
  });

  test('silence scores as content zero', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    // A new Int16Array is filled with zeros, so this is two seconds of digital silence at 16 kHz.
    const audioData = Buffer.from(encodeSpeakingWav(new Int16Array(32000))).toString('base64');
    const res = await call(dev.apps.global, 'POST', '/api/pronunciation-assessment', {
      token,
      body: { ...READ_ALOUD, audioData },
    });
    expect(res.json.pteScores.contentZero).toBe(true);
  });

  test.each([
    ['44.1 kHz', wav16(44100, 1, 16, 16000), /16 kHz mono 16-bit PCM WAV \(got format 1, 44100 Hz/],
    ['stereo', wav16(16000, 2, 16, 16000), /2 channel/],
    ['8-bit', wav16(16000, 1, 8, 16000), /8-bit/],
    ['an MP3', Buffer.from('ID3\u0004'.repeat(30)).toString('base64'), /not a WAV file/],
    ['not base64', 'not base64!', /base64/],
  ])('refuses %s with a clear 400', async (_name, audioData, message) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const res = await call(dev.apps.global, 'POST', '/api/pronunciation-assessment', {
      token,
      body: { ...READ_ALOUD, audioData },
    });
    expect(res.status).toBe(400);
    expect(res.json.success).toBe(false);
    expect(res.json.error).toMatch(message);
  });

  test('needs a signed-in user and a speaking type', async () => {
    const dev = makeBackend();
    const audioData = Buffer.from(toneSample(1, 220)).toString('base64');
    expect(
      (await call(dev.apps.global, 'POST', '/api/pronunciation-assessment', { body: { ...READ_ALOUD, audioData } })).status,
    ).toBe(401);
    const token = await dev.signIn();
    const res = await call(dev.apps.global, 'POST', '/api/pronunciation-assessment', {
      token,
      body: { ...READ_ALOUD, questionType: 'WFD', audioData },
    });
    expect(res.status).toBe(400);
  });
});

describe('sample audio', () => {
  test('sample WAV files on both file origins', async () => {
    const dev = makeBackend();
    for (const app of [dev.apps.files, dev.apps['files-cn']]) {
      const res = await app.request('/files/samples/ra-model.wav');
      expect(res.status).toBe(200);
      const bytes = Buffer.from(await res.arrayBuffer());
      // Reads the format mark, sample rate, channel count and bit depth straight from the header.
      // They are the values the assessment endpoint asks for, so a sample could be sent back as a
      // take.
      expect([
        bytes.subarray(8, 12).toString('ascii'),
        bytes.readUInt32LE(24),
        bytes.readUInt16LE(22),
        bytes.readUInt16LE(34),
      ]).toEqual(['WAVE', 16000, 1, 16]);
    }
    expect((await dev.apps.files.request('/files/samples/missing.wav')).status).toBe(404);
  });
});

test('a body over 15 MB is refused with 413', async () => {
  const dev = makeBackend();
  const token = await dev.signIn();
  const res = await call(dev.apps.global, 'POST', '/api/pronunciation-assessment', {
    token,
    body: { ...READ_ALOUD, audioData: 'A'.repeat(15 * 1024 * 1024 + 4) },
  });
  expect(res.status).toBe(413);
});
