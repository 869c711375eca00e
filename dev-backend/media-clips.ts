/**
 * The stand-in's sample media on the file origins: two short tone clips made
 * here (a main question clip and a follow-up answer clip, 16 kHz mono WAV)
 * and a short video drawn by scripts/assets/media-clips.sh.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_LISTENING_BLOCKS, DEMO_RECORDING_SECONDS } from '../src/media-player/player-demo-content';

export interface MediaClip {
  contentType: string;
  data: Buffer;
}

const SAMPLE_RATE = 16000;

/** A mono 16-bit WAV of tone notes, each [frequency in Hz (0 for silence), seconds]. */
export function toneWav(notes: readonly (readonly [number, number])[]): Buffer {
  const total = notes.reduce((sum, [, seconds]) => sum + Math.round(seconds * SAMPLE_RATE), 0);
  const data = Buffer.alloc(44 + total * 2);
  data.write('RIFF', 0, 'ascii');
  data.writeUInt32LE(36 + total * 2, 4);
  data.write('WAVEfmt ', 8, 'ascii');
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(SAMPLE_RATE, 24);
  data.writeUInt32LE(SAMPLE_RATE * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36, 'ascii');
  data.writeUInt32LE(total * 2, 40);
  let offset = 44;
  for (const [frequency, seconds] of notes) {
    const count = Math.round(seconds * SAMPLE_RATE);
    for (let i = 0; i < count; i += 1) {
      // A short fade at both ends of every note keeps it free of clicks.
      const fade = Math.min(1, i / 160, (count - i) / 160);
      const value = frequency > 0 ? Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * 0.3 * fade : 0;
      data.writeInt16LE(Math.round(value * 32767), offset);
      offset += 2;
    }
  }
  return data;
}

const DEMO_NOTES = [392, 440, 494, 523, 587, 659];

/** The player demo's recording: one tone for each transcript sentence over its span, silence between. */
export function demoRecording(): Buffer {
  const notes: [number, number][] = [];
  let at = 0;
  let n = 0;
  for (const block of DEMO_LISTENING_BLOCKS) {
    for (const sentence of block.sentences) {
      notes.push([0, sentence.start - at], [DEMO_NOTES[n % DEMO_NOTES.length]!, sentence.end - sentence.start]);
      at = sentence.end;
      n += 1;
    }
  }
  notes.push([0, DEMO_RECORDING_SECONDS - at]);
  return toneWav(notes);
}

function buildClips(): Map<string, MediaClip> {
  const clips = new Map<string, MediaClip>();
  clips.set('sample-main.wav', {
    contentType: 'audio/wav',
    data: toneWav([
      [392, 1.2],
      [0, 0.3],
      [440, 1.2],
      [0, 0.3],
      [494, 1.5],
      [0, 0.3],
      [523, 1.2],
    ]),
  });
  clips.set('sample-answer.wav', {
    contentType: 'audio/wav',
    data: toneWav([
      [659, 0.8],
      [0, 0.2],
      [784, 1],
    ]),
  });
  clips.set('player-demo.wav', { contentType: 'audio/wav', data: demoRecording() });
  clips.set('sample-video.mp4', {
    contentType: 'video/mp4',
    data: readFileSync(join(__dirname, 'media', 'sample-video.mp4')),
  });
  return clips;
}

let clips: Map<string, MediaClip> | null = null;

/** The clip of a file name, or undefined. */
export function mediaClip(name: string): MediaClip | undefined {
  clips ??= buildClips();
  return clips.get(name);
}
