/**
 * The episode player's decisions without React: where a playlist starts,
 * what a binding run does with the global track, the track record itself and
 * the look-up text of a held word.
 */
import { t } from '@/core/i18n';
import type { GlobalAudioTrack } from '@/media-player/media-types';
import type { TextSettings } from '@/media-player/player-settings';

import type { Mp3Progress, Mp3Type } from './mp3-library';
import type { Mp3Episode } from './mp3-loading';
import { asqAnswerAudioUrl } from './mp3-loading';

/** Covers of the library: the English stays covered until played, then uncovers word by word. */
export const MP3_TEXT_DEFAULTS: TextSettings = {
  original: 'hidden-until-playback',
  originalReveal: 'word',
  translation: 'normal',
  readTranslation: false,
};

export const SUBTITLE_SOURCE_TIMED = 'database-words-v1';

/** A positive whole number without leading zeros. */
export function isEpisodeId(id: string): boolean {
  return /^[1-9]\d*$/.test(id);
}

export const trackIdOf = (type: string, id: string) => `pte:${type.toLowerCase()}:${id}`;

/** Everything between the first and the last ASCII letter, lower-cased; null when there is none. */
export function lookupWord(text: string): string | null {
  const bare = text.replace(/^[^A-Za-z]+/, '').replace(/[^A-Za-z]+$/, '');
  return bare === '' ? null : bare.toLowerCase();
}

export interface SettleInput {
  /** No query has been settled yet on this screen. */
  first: boolean;
  openedWithId: boolean;
  queueQuery: string;
  ids: readonly number[];
  /** The type's resume record, read only on the first settling without an id. */
  record: Mp3Progress | null;
}

export type SettleOutcome =
  { kind: 'stand' } | { kind: 'none' } | { kind: 'choose'; id: string; resumeSeconds: number; restart: boolean };

/** Whether the settling reads the resume record. */
export const settleReadsRecord = (first: boolean, openedWithId: boolean) => first && !openedWithId;

/** Where the playlist starts once its query is known and complete. */
export function settleFirstEpisode(input: SettleInput): SettleOutcome {
  if (input.first && input.openedWithId) return { kind: 'stand' };
  const record = input.record;
  const counts = record !== null && record.query === input.queueQuery && input.ids.includes(Number(record.id));
  if (counts) return { kind: 'choose', id: String(record.id), resumeSeconds: record.seconds, restart: false };
  if (input.ids.length === 0) return { kind: 'none' };
  return { kind: 'choose', id: String(input.ids[0]), resumeSeconds: 0, restart: true };
}

export interface BindInput {
  currentId: string;
  openedWithId: boolean;
  /** The playlist's query, null until known. */
  playlistQuery: string | null;
  settledQuery: string | null;
  retryCount: number;
  trackId: string;
  globalTrack: GlobalAudioTrack | null;
  typeRow: Mp3Type | undefined;
  signedIn: boolean;
}

export type BindPlan =
  | { kind: 'idle' }
  | { kind: 'wait' }
  | { kind: 'reuse'; rekeyTo: string | null }
  | { kind: 'fail'; message: '无效的题目' | '请登录后播放' }
  | { kind: 'load'; force: boolean };

/** What one binding run does, before anything asynchronous. */
export function planBinding(input: BindInput): BindPlan {
  if (input.currentId === '') return { kind: 'idle' };
  if (!input.openedWithId && (input.playlistQuery === null || input.playlistQuery !== input.settledQuery)) {
    return { kind: 'wait' };
  }
  const track = input.globalTrack;
  if (input.retryCount === 0 && track?.id === input.trackId && track.data?.subtitleSource === SUBTITLE_SOURCE_TIMED) {
    const rekey = input.playlistQuery !== null && input.playlistQuery !== (track.data?.queueQuery ?? '');
    return { kind: 'reuse', rekeyTo: rekey ? input.playlistQuery : null };
  }
  if (!input.typeRow || !isEpisodeId(input.currentId)) return { kind: 'fail', message: '无效的题目' };
  if (!input.signedIn) return { kind: 'fail', message: '请登录后播放' };
  return { kind: 'load', force: input.retryCount > 0 };
}

/** The shortest decimal text that reads back to the same number. */
const secondsText = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? String(seconds) : '0');

/** The global track of an episode. */
export function buildMp3Track(
  type: string,
  id: string,
  typeRow: Mp3Type,
  episode: Mp3Episode,
  queueQuery: string | null,
  resumeSeconds: number,
): GlobalAudioTrack {
  const answerUrl = episode.answers.length > 0 ? asqAnswerAudioUrl(episode.answers[0]!) : null;
  const timed = episode.sentences.length > 0 && episode.sentences.every((s) => (s.words?.length ?? 0) > 0);
  return {
    id: trackIdOf(type, id),
    source: { uri: episode.audioUrl },
    ...(answerUrl ? { followUp: { source: { uri: answerUrl }, answers: episode.answers } } : {}),
    title: episode.title,
    subtitle: `${type.toUpperCase()} · ${typeRow.label}`,
    sentences: episode.sentences,
    data: {
      type: type.toLowerCase(),
      id,
      subtitleSource: timed ? SUBTITLE_SOURCE_TIMED : 'database',
      queueQuery: queueQuery ?? '',
      resumeSeconds: secondsText(resumeSeconds),
    },
  };
}

export interface BindService {
  track: GlobalAudioTrack | null;
  controller: { seekTo(seconds: number): Promise<void> | void; getCurrentTime(): number };
  start(track: GlobalAudioTrack): Promise<void>;
  play(): Promise<void>;
  close(): void;
}

export interface BindRun {
  plan: BindPlan;
  service: BindService;
  type: string;
  currentId: string;
  typeRow: Mp3Type | undefined;
  queueQuery: string | null;
  resumeSeconds: number;
  /** Restart the episode from 0 s when it is already the playing track. */
  restart: boolean;
  /** Retrying the subtitles: a fresh record of the playing track replaces its clip. */
  recreateClip: boolean;
  load(force: boolean): Promise<Mp3Episode>;
  cancelled(): boolean;
}

export type BindResult = { kind: 'done' } | { kind: 'failed'; message: string } | { kind: 'cancelled' };

/** One binding run, after its plan; a cancelled run starts nothing once its fetch is back. */
export async function runBinding(run: BindRun): Promise<BindResult> {
  const { plan, service } = run;
  if (plan.kind === 'idle' || plan.kind === 'wait') return { kind: 'done' };
  if (plan.kind === 'reuse') {
    const track = service.track!;
    if (plan.rekeyTo !== null) void service.start({ ...track, data: { ...track.data, queueQuery: plan.rekeyTo } });
    if (run.restart) {
      await service.controller.seekTo(0);
      await service.play();
    }
    return { kind: 'done' };
  }
  if (plan.kind === 'fail') return { kind: 'failed', message: t(plan.message) };
  let episode: Mp3Episode;
  try {
    episode = await run.load(plan.force);
  } catch (error) {
    if (run.cancelled()) return { kind: 'cancelled' };
    return { kind: 'failed', message: error instanceof Error && error.message !== '' ? error.message : t('获取音频失败') };
  }
  if (run.cancelled()) return { kind: 'cancelled' };
  const current = service.track;
  const same = current?.id === trackIdOf(run.type, run.currentId) && current.source.uri === episode.audioUrl;
  let seconds = run.resumeSeconds;
  const recreate = run.recreateClip && same;
  if (recreate) {
    // The failed clip is made anew at the position it had.
    seconds = service.controller.getCurrentTime();
    service.close();
  }
  try {
    await service.start(buildMp3Track(run.type, run.currentId, run.typeRow!, episode, run.queueQuery, seconds));
    if (recreate && seconds > 0) await service.controller.seekTo(seconds);
    // The playing episode chosen again starts over, whatever its subtitles.
    if (run.restart && same && !recreate) {
      await service.controller.seekTo(0);
      await service.play();
    }
  } catch (error) {
    if (run.cancelled()) return { kind: 'cancelled' };
    return { kind: 'failed', message: error instanceof Error && error.message !== '' ? error.message : t('获取音频失败') };
  }
  return run.cancelled() ? { kind: 'cancelled' } : { kind: 'done' };
}
