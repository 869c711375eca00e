/** In-memory WAV recorder for jest: tests hold or fail its start and stop and read what it was given. */
import type { MicPermissionResponse, Microphone, WavRecorder, WavRecorderSettings } from './recorder.types';

export type { MicPermissionResponse, Microphone, WavRecorder, WavRecorderSettings } from './recorder.types';

type Step = () => Promise<void> | void;

let started: WavRecorderSettings[] = [];
let stops = 0;
let active = false;
let startHook: Step | null = null;
let stopAnswer: () => Promise<string | null> | string | null = () => null;

const recorder: WavRecorder = {
  async start(settings) {
    if (startHook) await startHook();
    started.push(settings);
    active = true;
  },
  async stop() {
    stops += 1;
    const wasActive = active;
    active = false;
    if (!wasActive) throw new Error('not recording');
    return stopAnswer();
  },
};

export let wavRecorder: WavRecorder | null = recorder;

let micAnswers: (MicPermissionResponse | Promise<MicPermissionResponse>)[] = [];
let micQuery: MicPermissionResponse = { granted: true, canAskAgain: true };
let micRequests = 0;
let micQueries = 0;
let settingsOpened = 0;

const fakeMicrophone: Microphone = {
  async request() {
    micRequests += 1;
    return micAnswers.shift() ?? micQuery;
  },
  async query() {
    micQueries += 1;
    return micQuery;
  },
  async openSettings() {
    settingsOpened += 1;
  },
};

export let microphone: Microphone | null = fakeMicrophone;

/** Makes the microphone (the audio module) count as missing. */
export function setMicrophoneAvailableForTests(value: boolean): void {
  microphone = value ? fakeMicrophone : null;
}
/** Answers of the next permission requests, in order (a promise holds the prompt open); afterwards the query answer. */
export function setMicRequestAnswersForTests(...answers: (MicPermissionResponse | Promise<MicPermissionResponse>)[]): void {
  micAnswers = answers;
}
export function setMicQueryAnswerForTests(answer: MicPermissionResponse): void {
  micQuery = answer;
}
export function micCallsForTests() {
  return { requests: micRequests, queries: micQueries, settingsOpened };
}

export function setRecorderAvailableForTests(value: boolean): void {
  wavRecorder = value ? recorder : null;
}
/** Runs inside every start: throw to fail it, await to hold it. */
export function setRecorderStartHookForTests(hook: Step | null): void {
  startHook = hook;
}
/** What the next stops give; by default the path of the last started file in /rec/. */
export function setRecorderStopAnswerForTests(answer: () => Promise<string | null> | string | null): void {
  stopAnswer = answer;
}
export function recorderStartsForTests(): readonly WavRecorderSettings[] {
  return started;
}
export function recorderStopsForTests(): number {
  return stops;
}
export function recorderActiveForTests(): boolean {
  return active;
}
export function resetRecorderForTests(): void {
  started = [];
  stops = 0;
  active = false;
  startHook = null;
  stopAnswer = () => {
    const last = started[started.length - 1];
    return last ? `/rec/${last.fileName}` : null;
  };
  wavRecorder = recorder;
  microphone = fakeMicrophone;
  micAnswers = [];
  micQuery = { granted: true, canAskAgain: true };
  micRequests = 0;
  micQueries = 0;
  settingsOpened = 0;
}
resetRecorderForTests();
