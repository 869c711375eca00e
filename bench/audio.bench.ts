// Reading a 60-second recording as base64 and drawing its waveform, each against
// a plain baseline measured in the same run: the runtime's own base64 encoder,
// and one linear pass over the samples.
import { encodeBase64, readAudioBase64With } from '../src/assessment/base64';
import { parseWavPeaks } from '../src/assessment/wav-peaks';

const ROUNDS = 15;
const RATE = 16000;
const SECONDS = 60;

/**
 * 16,000 samples a second for 60 seconds gives 960,000 samples of two bytes each.
 */
const samples = new Int16Array(RATE * SECONDS);
// The slow second sine swells and fades the tone, so the peaks differ along the recording. The
// product stays within 12,000 either way, which fits a signed 16-bit sample.
for (let i = 0; i < samples.length; i += 1) samples[i] = Math.round(Math.sin(i / 7) * 12000 * Math.sin(i / 16000));
const wav = Buffer.alloc(44 + samples.length * 2);
wav.write('RIFF', 0, 'ascii');
// The RIFF size counts what follows its own first 8 bytes: 36 header bytes plus 1,920,000 sample
// bytes make 1,920,036.
wav.writeUInt32LE(36 + samples.length * 2, 4);
wav.write('WAVEfmt ', 8, 'ascii');
wav.writeUInt32LE(16, 16);
wav.writeUInt16LE(1, 20);
wav.writeUInt16LE(1, 22);
wav.writeUInt32LE(RATE, 24);
wav.writeUInt32LE(RATE * 2, 28);
wav.writeUInt16LE(2, 32);
wav.writeUInt16LE(16, 34);
wav.write('data', 36, 'ascii');
wav.writeUInt32LE(samples.length * 2, 40);
Buffer.from(samples.buffer).copy(wav, 44);
/**
 * This copy has a buffer of its own that starts at the RIFF tag, so byte 44 of bytes.buffer is the
 * first sample. The waveform baseline relies on that offset.
 */
const bytes = new Uint8Array(wav);

/**
 * Each fetch builds a new Response because a body can be read only once. The file reader throws,
 * so a run that took that route would fail instead of being timed.
 */
const deps = {
  fetch: async () => new Response(bytes),
  readFileBase64: async () => {
    throw new Error('the file system is not used here');
  },
};

let sink = 0;
async function time(run: () => Promise<number> | number): Promise<number> {
  const start = process.hrtime.bigint();
  // The old value of sink is read before the await, so overlapping calls would lose a result. The
  // callers await one call at a time.
  sink += await run();
  return Number(process.hrtime.bigint() - start);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function compare(
  name: string,
  aim: number,
  baseline: () => Promise<number> | number,
  subject: () => Promise<number> | number,
) {
  const base: number[] = [];
  const measured: number[] = [];
  // The two sides alternate, so a slow spell of the machine touches both. The first 3 rounds run
  // but are not kept, which leaves 15 values a side and a median at index 7.
  for (let i = 0; i < ROUNDS + 3; i += 1) {
    const b = await time(baseline);
    const s = await time(subject);
    if (i >= 3) {
      base.push(b);
      measured.push(s);
    }
  }
  const ratio = median(measured) / median(base);
  const verdict = ratio <= aim ? 'ok' : 'ABOVE AIM';
  console.log(`${name}: ${ratio.toFixed(2)}x baseline (aim <= ${aim.toFixed(1)}) ${verdict}`);
  return ratio <= aim;
}

async function main() {
  const expected = Buffer.from(bytes).toString('base64');
  // Checked before any timing, so a fast but wrong encoding cannot yield a ratio.
  if ((await readAudioBase64With(deps, 'file:///rec/a.wav')) !== expected)
    throw new Error('readAudioBase64 does not match the runtime encoder');

  const okBase64 = await compare(
    'readAudioBase64, 60 s recording',
    2.0,
    async () => Buffer.from(await (await deps.fetch()).arrayBuffer()).toString('base64').length,
    async () => (await readAudioBase64With(deps, 'file:///rec/a.wav')).length,
  );
  const okWaveform = await compare(
    'parseWavWaveform, 60 s recording',
    3.0,
    () => {
      const view = new DataView(bytes.buffer, 44);
      let peak = 0;
      for (let k = 0; k < samples.length; k += 1) {
        // Dividing by 32,768 brings samples into the range -1 to 1; 12,000 becomes about 0.37.
        const v = Math.abs(view.getInt16(k * 2, true) / 32768);
        if (v > peak) peak = v;
      }
      return peak;
    },
    () => parseWavPeaks(bytes).length,
  );
  // Where the runtime has no encoder of its own, the plain one serves; shown for reference.
  const plain: number[] = [];
  for (let i = 0; i < 5; i += 1) plain.push(await time(() => encodeBase64(bytes).length));
  console.log(`  plain base64 encoder (runtimes without one): ${(median(plain) / 1e6).toFixed(1)} ms for 60 s`);
  if (sink === 0) console.log('');
  // Either ratio above its aim makes the exit code 1; the plain encoder's time is only printed.
  process.exit(okBase64 && okWaveform ? 0 : 1);
}

void main();
