/** Pairing of a video's English cues with its Chinese ones, kept free of the app's services. */
import { t } from '@/core/i18n';
import type { TranscriptSentence } from '@/media-player/media-types';
import type { SentenceWordTiming } from '@/media-player/transcript-types';

import type { VideoMaterialDetail, VideoSubtitleCue } from './video-materials';

/** One sentence per English cue, each with the Chinese cue that overlaps it most as its translation. */
export function videoMaterialSentences(detail: VideoMaterialDetail): TranscriptSentence[] {
  const english = detail.subtitles?.en?.cues;
  if (!Array.isArray(english)) throw new Error(t('获取视频失败'));
  const chinese = detail.subtitles.zh?.cues ?? [];
  let cursor = 0;
  return english.map((cue, index) => {
    while (cursor < chinese.length && chinese[cursor].endMs <= cue.startMs) cursor += 1;
    let best: VideoSubtitleCue | null = null;
    let bestOverlap = 0;
    for (let j = cursor; j < chinese.length && chinese[j].startMs < cue.endMs; j += 1) {
      const overlap = Math.min(cue.endMs, chinese[j].endMs) - Math.max(cue.startMs, chinese[j].startMs);
      if (overlap > bestOverlap) {
        best = chinese[j];
        bestOverlap = overlap;
      }
    }
    const id = `video-${detail.id}-${index + 1}`;
    const startTime = cue.startMs / 1000;
    const endTime = cue.endMs / 1000;
    const words = cue.words;
    // Built whole in one literal per shape: adding fields afterwards slows long transcripts.
    if (words && words.length > 0) {
      const timed = new Array<SentenceWordTiming>(words.length);
      for (let w = 0; w < words.length; w += 1) {
        const word = words[w];
        timed[w] = { start: word.start, end: word.end, startTime: word.startMs / 1000, endTime: word.endMs / 1000 };
      }
      return best
        ? { id, text: cue.text, translation: best.text, startTime, endTime, words: timed }
        : { id, text: cue.text, startTime, endTime, words: timed };
    }
    const sentence: TranscriptSentence = best
      ? { id, text: cue.text, translation: best.text, startTime, endTime }
      : { id, text: cue.text, startTime, endTime };
    return sentence;
  });
}
