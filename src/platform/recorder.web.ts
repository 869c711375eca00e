/** Browser capture: the microphone stream through Web Audio, resampled and written as a 16-bit WAV. */
import { WEB_FILE_ROOT, writeWebFile } from './files.web';
import type { MicPermissionResponse, Microphone, WavRecorder, WavRecorderSettings } from './recorder.types';
import { encodeWav16, resampleFloat } from './wav-encoding';

export type { MicPermissionResponse, Microphone, WavRecorder, WavRecorderSettings } from './recorder.types';

/**
 * Everything one running recording holds: the audio graph, kept so it can be taken apart, and the
 * captured samples in order, still at the context's own rate.
 */
interface Capture {
  settings: WavRecorderSettings;
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  processor: ScriptProcessorNode;
  chunks: Float32Array[];
}

/**
 * The recording in progress, or null. It makes a second start fail and tells stop whether there is
 * anything to end.
 */
let capture: Capture | null = null;

function release(c: Capture): void {
  // Detaching the handler first means no late audio event adds to the chunks while stop reads
  // them.
  c.processor.onaudioprocess = null;
  try {
    c.source.disconnect();
    c.processor.disconnect();
  } catch {
    // already disconnected
  }
  // Disconnecting the nodes does not free the microphone; stopping the tracks does, and the
  // browser's recording indicator goes with it.
  c.stream.getTracks().forEach((track) => track.stop());
  void c.context.close().catch(() => {});
}

const recorder: WavRecorder = {
  async start(settings) {
    if (capture) throw new Error('A recording is already running');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    const context = new AudioContext();
    try {
      // Browsers can create a context suspended under their autoplay rules, and a suspended one
      // would deliver no audio.
      if (context.state === 'suspended') await context.resume();
      const source = context.createMediaStreamSource(stream);
      const processor = context.createScriptProcessor(4096, 1, 1);
      const chunks: Float32Array[] = [];
      processor.onaudioprocess = (event) => {
        // The samples are copied because the browser may reuse the event's buffer once the handler
        // returns.
        chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)));
      };
      source.connect(processor);
      // The processor only runs while connected to an output; it writes silence there.
      processor.connect(context.destination);
      // Set only when the graph is complete, so a failure above leaves null and a later start can
      // try again.
      capture = { settings, stream, context, source, processor, chunks };
    } catch (error) {
      // The microphone is already open here, so it must be let go before the error goes to the
      // caller.
      stream.getTracks().forEach((track) => track.stop());
      void context.close().catch(() => {});
      throw error;
    }
  },
  async stop() {
    const c = capture;
    // Cleared before the file is written: a second stop meanwhile gets null, and a new recording
    // may start.
    capture = null;
    if (!c) return null;
    const inputRate = c.context.sampleRate;
    release(c);
    // The browser picks the context's rate. At 48000 Hz the ratio to 16000 is 3, so every three
    // captured samples are averaged into one.
    const samples = resampleFloat(c.chunks, inputRate, c.settings.sampleRate);
    const path = `${WEB_FILE_ROOT}recordings/${c.settings.fileName}`;
    await writeWebFile(path, new Blob([encodeWav16(samples, c.settings.sampleRate)], { type: 'audio/wav' }));
    return path;
  },
};

export const wavRecorder: WavRecorder | null =
  typeof navigator !== 'undefined' && navigator.mediaDevices && typeof AudioContext !== 'undefined' ? recorder : null;

async function queryMic(): Promise<MicPermissionResponse> {
  try {
    const state = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    // "prompt" gives not granted but may ask again; only "denied" counts as blocked.
    return { granted: state.state === 'granted', canAskAgain: state.state !== 'denied' };
  } catch {
    // Some browsers reject a query for the microphone. The answer is then unknown, so asking stays
    // possible.
    return { granted: false, canAskAgain: true };
  }
}

export const microphone: Microphone | null =
  typeof navigator !== 'undefined' && navigator.mediaDevices
    ? {
        async request() {
          try {
            const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
            // The stream was opened only to bring up the prompt; left running, it would keep the
            // microphone in use.
            stream.getTracks().forEach((track) => track.stop());
            return { granted: true, canAskAgain: true };
          } catch (error) {
            // A refusal the browser remembers counts as blocked.
            if (error instanceof DOMException && error.name === 'NotAllowedError') return queryMic();
            return { granted: false, canAskAgain: true };
          }
        },
        query: queryMic,
        // A page cannot open the browser's site settings.
        openSettings: async () => {},
      }
    : null;
