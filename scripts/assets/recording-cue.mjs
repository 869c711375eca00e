// Writes assets/audio/recording-cue.wav: two short rising tones, 16 kHz mono 16-bit.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 16000;
/**
 * A frequency of 0 stands for silence.
 */
const tones = [
  { hz: 880, ms: 90 },
  { hz: 0, ms: 40 },
  { hz: 1320, ms: 120 },
];
const samples = [];
for (const { hz, ms } of tones) {
  const n = Math.round((RATE * ms) / 1000);
  for (let i = 0; i < n; i += 1) {
    // Ramps over 80 samples, or 5 ms, at both ends of a tone; an abrupt start or stop would click.
    const fade = Math.min(1, i / 80, (n - i) / 80);
    samples.push(hz === 0 ? 0 : Math.sin((2 * Math.PI * hz * i) / RATE) * 0.6 * fade);
  }
}
const data = Buffer.alloc(44 + samples.length * 2);
data.write('RIFF', 0, 'ascii');
// The RIFF size leaves out its own first 8 bytes. The three parts make 1440 + 640 + 1920 = 4000
// samples, so this is 8036.
data.writeUInt32LE(36 + samples.length * 2, 4);
data.write('WAVEfmt ', 8, 'ascii');
data.writeUInt32LE(16, 16);
data.writeUInt16LE(1, 20);
data.writeUInt16LE(1, 22);
data.writeUInt32LE(RATE, 24);
data.writeUInt32LE(RATE * 2, 28);
data.writeUInt16LE(2, 32);
data.writeUInt16LE(16, 34);
data.write('data', 36, 'ascii');
data.writeUInt32LE(samples.length * 2, 40);
samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), 44 + i * 2));
writeFileSync(fileURLToPath(new URL('../../assets/audio/recording-cue.wav', import.meta.url)), data);
