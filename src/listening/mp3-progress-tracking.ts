/**
 * Turns playback of the listening library into stored resume points: one resume seek
 * per track, then the position saved every 2000 ms while it plays, and at once on
 * pause, a new episode or query, leaving the foreground and when the tracker goes.
 */
import { useEffect, useRef } from 'react';

import { useGlobalAudio, type GlobalAudioTrack } from '@/media-player/global-audio';
import type { MediaController } from '@/media-player/media-types';
import { useAuth } from '@/platform/auth';
import { subscribeBackground } from '@/platform/events';

import { saveMp3Progress, type Mp3Progress } from './mp3-library';

export const MP3_PROGRESS_SAVE_MS = 2000;

type Controller = Pick<MediaController, 'isLoaded' | 'duration' | 'isPlaying' | 'getCurrentTime' | 'subscribeTime' | 'seekTo'>;

export interface TrackerInputs {
  track: GlobalAudioTrack | null;
  userId: string | null;
  controller: Controller;
}

interface Snapshot {
  userId: string;
  type: string;
  progress: Mp3Progress;
}

export interface Mp3ProgressTracker {
  /** Call on every change of the track, the user or the controller's state. */
  sync(inputs: TrackerInputs): void;
  dispose(): void;
}

export function createMp3ProgressTracker(save: typeof saveMp3Progress = saveMp3Progress): Mp3ProgressTracker {
  // A track records once resumedId holds its id and resumingId is null. Both are cleared when the
  // track goes, so playing it again seeks again.
  let resumedId: string | null = null;
  let resumingId: string | null = null;
  // Outlives the seek call itself: update() holds back positions until the clock comes within 0.5
  // s of the target.
  let pendingSeek: { id: string; target: number } | null = null;
  let snapshot: Snapshot | null = null;
  let lastSaved = '';
  let recording: {
    track: GlobalAudioTrack;
    userId: string;
    controller: Controller;
    playing: boolean;
    release: () => void;
  } | null = null;
  let current: TrackerInputs | null = null;

  function flush(): void {
    if (!snapshot) return;
    const text = JSON.stringify(snapshot);
    if (text === lastSaved) return;
    // Set before the save settles, so a flush during the request does not send the same position
    // twice. A failure clears it just when no newer snapshot has replaced it.
    lastSaved = text;
    const { userId, type, progress } = snapshot;
    save(userId, type, progress).catch(() => {
      // Saved again by the next flush.
      if (lastSaved === text) lastSaved = '';
    });
  }

  function resume({ track, userId, controller }: TrackerInputs): void {
    if (!track) {
      resumedId = null;
      resumingId = null;
      pendingSeek = null;
      return;
    }
    if (!userId || !track.data?.queueQuery || !controller.isLoaded) return;
    if (track.id === resumedId || track.id === resumingId) return;
    const text = track.data.resumeSeconds ?? '';
    const r = text.trim() === '' ? 0 : Number(text);
    const id = track.id;
    resumingId = id;
    const finish = () => {
      resumedId = id;
      if (resumingId === id) resumingId = null;
      // Recording waited for this step.
      if (current) update();
    };
    // Blank text gives 0 and "abc" gives NaN; neither needs a seek, so the step finishes
    // synchronously, before sync() reaches record().
    if (!(Number.isFinite(r) && r > 0)) {
      finish();
      return;
    }
    // Stays 0.1 s short of the end: a saved 130 in a 120 s episode seeks to 119.9. A duration
    // under 0.1 gives 0.
    const target = Math.min(r, Math.max(0, controller.duration - 0.1));
    pendingSeek = { id, target };
    // Starting from a resolved promise turns a synchronous throw of seekTo into a rejection, so
    // finish runs either way.
    Promise.resolve()
      .then(() => controller.seekTo(target))
      .catch(() => {
        // Recording waits for the clock to reach the target in ordinary playback.
      })
      .finally(finish);
  }

  function update(): void {
    if (!recording) return;
    const { track, userId, controller, playing } = recording;
    if (resumedId !== track.id || resumingId !== null) return;
    const seconds = controller.getCurrentTime();
    if (pendingSeek && pendingSeek.id === track.id) {
      // With a target of 90, a clock at 89.4 is ignored and 89.5 starts recording. Without this, a
      // position from before the seek, such as 0, would overwrite the stored resume point.
      if (seconds < pendingSeek.target - 0.5) return;
      pendingSeek = null;
    }
    const data = track.data!;
    const previous = snapshot;
    // Must run before the snapshot is replaced, or the old episode's progress since the previous
    // flush would be lost.
    if (previous && (previous.progress.id !== data.id || previous.type !== data.type || previous.userId !== userId)) flush();
    snapshot = { userId, type: data.type!, progress: { query: data.queueQuery!, id: data.id!, seconds, title: track.title } };
    if (!previous || previous.progress.id !== data.id || previous.progress.query !== data.queueQuery || !playing) flush();
  }

  function record(inputs: TrackerInputs): void {
    const { track, userId, controller } = inputs;
    const same =
      recording !== null &&
      recording.track === track &&
      recording.userId === userId &&
      recording.controller === controller &&
      recording.playing === controller.isPlaying &&
      controller.isLoaded;
    if (same) return;
    recording?.release();
    recording = null;
    const data = track?.data;
    if (!track || !userId || !data?.queueQuery || !data.type || !data.id || !controller.isLoaded) return;
    recording = { track, userId, controller, playing: controller.isPlaying, release: () => {} };
    const active = recording;
    // Takes a position at once: after a pause the clock may not tick, and this call is what
    // flushes it.
    update();
    const release = controller.subscribeTime(() => {
      // A late tick of a replaced recording must not write through the newer one.
      if (recording === active) update();
    });
    active.release = release;
  }

  const timer = setInterval(flush, MP3_PROGRESS_SAVE_MS);
  const stopBackground = subscribeBackground(flush);

  return {
    sync(inputs) {
      // Set first because resume() can finish synchronously and finish reads it. record() comes
      // last since its update() needs resumedId.
      current = inputs;
      resume(inputs);
      record(inputs);
    },
    dispose() {
      clearInterval(timer);
      stopBackground();
      recording?.release();
      recording = null;
      current = null;
      flush();
    },
  };
}

/** Mounted once beside the navigator for the whole run. */
export function useMp3ProgressTracking(): void {
  const { track, controller } = useGlobalAudio();
  const { userId } = useAuth();
  const tracker = useRef<Mp3ProgressTracker | null>(null);

  // Declared before the syncing effect: effects run in order, so tracker.current is set when the
  // first sync runs.
  useEffect(() => {
    const made = createMp3ProgressTracker();
    tracker.current = made;
    return () => {
      tracker.current = null;
      made.dispose();
    };
  }, []);

  // Listed as dependencies so that a change in them syncs even when the controller object stays
  // the same.
  const { isLoaded, duration, isPlaying } = controller;
  useEffect(() => {
    tracker.current?.sync({ track, userId: userId ?? null, controller });
  }, [track, userId, controller, isLoaded, duration, isPlaying]);
}
