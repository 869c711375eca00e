/**
 * Fixed content of the player demo screen: the sentence table that goes with
 * the demo video, and the transcript blocks of the demo recording. Plain data,
 * shared with the stand-in, which makes the recording from the block timings.
 */
import type { TranscriptSentence } from './media-types';
import type { TranscriptBlock } from './sentence-player-logic';

export interface DemoSentenceRow {
  en: string;
  zh: string;
  /** Title of a chapter that starts with this row. */
  chapter?: string;
  /** Vocabulary words to underline, each a piece of `en`. */
  highlights?: readonly string[];
  /**
   * Left out of the built sentence when absent, so an unset mark stays distinct from false.
   */
  analysis?: boolean;
}

/**
 * Shared by the first row's text and its chapter title, which keeps the two identical.
 */
const FIRST = 'Before a broadcast begins, engineers check the picture with a test pattern.';

/**
 * Order is timing: a row's position gives its start, so inserting one moves each later row by 8 s.
 * The 18 rows end at 143.8 s. Highlights must match the sentence's spelling and case.
 */
export const DEMO_SENTENCE_ROWS: readonly DemoSentenceRow[] = [
  { en: FIRST, zh: '节目开播之前，工程师会用测试图检查画面。', chapter: FIRST },
  {
    en: 'The bright bars show whether every colour reaches the screen unchanged.',
    zh: '明亮的色条显示每种颜色是否原样到达屏幕。',
    highlights: ['colour', 'unchanged'],
    analysis: true,
  },
  {
    en: 'A moving square reveals how smoothly the frames follow each other.',
    zh: '移动的方块能看出画面帧之间衔接得是否流畅。',
    highlights: ['reveals', 'smoothly'],
  },
  {
    en: 'If the square stutters, the signal is losing frames somewhere on its way.',
    zh: '如果方块卡顿，说明信号在传输途中丢了帧。',
    highlights: ['stutters', 'signal'],
    analysis: true,
  },
  {
    en: 'A steady tone plays under the picture at the same time.',
    zh: '与此同时，画面下方会播放一段稳定的音调。',
    chapter: 'Sound and picture',
    highlights: ['steady', 'tone'],
  },
  {
    en: 'Engineers listen for clicks, which point to gaps in the audio stream.',
    zh: '工程师会留意咔嗒声，它说明音频流中有空缺。',
    highlights: ['clicks', 'gaps', 'stream'],
  },
  {
    en: 'The tone and the picture must stay in step from the first second to the last.',
    zh: '从第一秒到最后一秒，声音和画面都必须保持同步。',
    highlights: ['in step', 'last'],
    analysis: true,
  },
  {
    en: 'Even a small delay between them is easy to notice in speech.',
    zh: '在说话的画面里，哪怕两者之间有一点延迟也很容易察觉。',
    highlights: ['delay', 'notice'],
  },
  {
    en: 'Online video is cut into short segments of a few seconds each.',
    zh: '网络视频被切成每段只有几秒钟的短片段。',
    chapter: 'Why streams come in pieces',
    highlights: ['segments', 'each'],
  },
  {
    en: 'The player fetches the next segment while the current one is playing.',
    zh: '播放器在播放当前片段的同时获取下一个片段。',
    highlights: ['fetches', 'current'],
    analysis: true,
  },
  {
    en: 'When the network slows down, it can switch to a smaller picture.',
    zh: '网络变慢时，它可以切换到较小的画面。',
    highlights: ['network', 'switch'],
  },
  {
    en: 'This keeps the video running instead of stopping to wait.',
    zh: '这样视频就能继续播放，而不会停下来等待。',
    highlights: ['running', 'instead'],
  },
  {
    en: 'Viewers rarely notice the change, because it happens between segments.',
    zh: '观众很少察觉这种变化，因为它发生在片段之间。',
    highlights: ['rarely', 'between'],
    analysis: true,
  },
  {
    en: 'A manifest file lists every segment in the order it should play.',
    zh: '清单文件按播放顺序列出每一个片段。',
    highlights: ['manifest', 'order'],
  },
  {
    en: 'The player reads that list first and then requests the pieces one by one.',
    zh: '播放器先读取这份清单，再逐个请求各个片段。',
    highlights: ['requests', 'one by one'],
  },
  {
    en: 'You can run the same checks on your own screen at home.',
    zh: '你也可以在家里用自己的屏幕做同样的检查。',
    chapter: 'Checking at home',
    highlights: ['checks', 'own'],
    analysis: true,
  },
  {
    en: 'Watch the colours, follow the square and listen to the tone.',
    zh: '看看颜色，跟着方块，再听听音调。',
    highlights: ['Watch', 'follow'],
  },
  {
    en: 'If all three look and sound right, the stream is working as it should.',
    zh: '如果三者的画面和声音都正常，视频流就运转良好。',
    highlights: ['sound', 'working'],
  },
];

/** The demo table as timed sentences: 7.8 s each with 0.2 s between, no word timings. */
export function buildMockSentences(rows: readonly DemoSentenceRow[] = DEMO_SENTENCE_ROWS): TranscriptSentence[] {
  return rows.map((row, i) => {
    // Computed from the index, so no rounding error builds up. Row 2 spans 16 to 23.8; in the 0.2
    // s gap after it, findActiveSentenceIndex still gives row 2.
    const startTime = 8 * i;
    // Turns words into character ranges with an exclusive end: "colour" in the second row becomes
    // 35 to 41. Rows without highlights get an empty list.
    const highlights = (row.highlights ?? []).flatMap((word) => {
      const start = row.en.indexOf(word);
      // A word that is not found is dropped, since -1 would make a false range. Only the first
      // occurrence of a word is marked.
      return start < 0 ? [] : [{ start, end: start + word.length }];
    });
    // The chapter and analysis keys are added only when the row has them, rather than being
    // present with the value undefined.
    return {
      id: `mock-${i}`,
      text: row.en,
      translation: row.zh,
      startTime,
      endTime: startTime + 8 - 0.2,
      highlights,
      ...(row.chapter !== undefined ? { chapterTitle: row.chapter } : {}),
      ...(row.analysis !== undefined ? { hasAnalysis: row.analysis } : {}),
    };
  });
}

/** The demo recording on the file origins. */
export const DEMO_RECORDING_PATH = '/files/media/player-demo.wav';
export const DEMO_RECORDING_TITLE = 'Five habits of careful listeners';

/**
 * The outer list holds blocks, the inner ones pairs of sentence and translation in speaking order.
 * Each block needs at least one sentence, because its start and end are read from its first and
 * last.
 */
const DEMO_BLOCK_TEXTS: readonly (readonly [string, string][])[] = [
  [
    ['Careful listeners start by knowing why they listen.', '细心的听者首先知道自己为什么而听。'],
    ['A clear purpose tells you which details matter.', '明确的目的会告诉你哪些细节重要。'],
    ['Without one, every word seems equally important.', '没有目的，每个词似乎都同样重要。'],
    ['That quickly becomes tiring.', '这很快就会让人疲惫。'],
    ['So decide on your question before you press play.', '所以在按下播放键之前先确定你的问题。'],
  ],
  [
    ['The second habit is to listen for signposts.', '第二个习惯是留意提示语。'],
    ['Words like first, however and finally mark the turns of a talk.', '诸如首先、然而和最后这样的词标出讲话的转折。'],
    ['They let you follow the plan of the speaker.', '它们让你跟上讲话人的思路。'],
    ['Note them down as they come.', '听到时就把它们记下来。'],
  ],
  [
    ['Third, write short notes rather than full sentences.', '第三，写简短的笔记而不是完整的句子。'],
    ['Keywords and arrows are faster than any sentence.', '关键词和箭头比任何句子都快。'],
    ['You can fill in the gaps when the recording ends.', '录音结束后你可以再补全空缺。'],
    ['The fourth habit is to replay one sentence at a time.', '第四个习惯是一次只重听一个句子。'],
    ['Repeating a single line trains your ear for its sounds.', '重复一句话能让你的耳朵熟悉它的发音。'],
  ],
  [
    ['Finally, check your notes against the transcript.', '最后，对照文本检查你的笔记。'],
    ['Mark each word that you missed.', '把每个漏听的词标出来。'],
    ['Those words are your list for the next session.', '这些词就是你下一次练习的清单。'],
    ['Five small habits make a careful listener.', '五个小习惯成就一位细心的听者。'],
  ],
];

/** Each sentence sounds for 1.6 s with 0.4 s after it; a block ends with a further 1.2 s. */
const SENTENCE_SECONDS = 1.6;
/**
 * Together with the sounding time this makes sentences start 2 s apart within a block.
 */
const SENTENCE_GAP = 0.4;
/**
 * Comes on top of the last sentence's own gap, so the silence between two blocks is 1.6 s.
 */
const BLOCK_GAP = 1.2;
const FIRST_START = 0.4;

/**
 * Rounds to eight decimals, which removes the floating-point residue of repeated additions such as
 * 0.4 + 1.6 + 0.4.
 */
const round = (seconds: number) => Math.round(seconds * 1e8) / 1e8;

/**
 * One running start time passes through the blocks and their sentences, so both maps depend on
 * being walked in order. The first block's sentences start at 0.4, 2.4, 4.4, 6.4 and 8.4, and the
 * block ends at 10.
 */
function buildBlocks(): TranscriptBlock[] {
  let start = FIRST_START;
  return DEMO_BLOCK_TEXTS.map((texts, b) => {
    // Skipped for the first block, which therefore starts at 0.4. After it the running time is
    // 10.4, so the second block starts at 11.6.
    if (b > 0) start += BLOCK_GAP;
    const sentences = texts.map(([text, cn]) => {
      // Only the stored times are rounded; the running value keeps its full precision.
      const sentence = { text, cn, start: round(start), end: round(start + SENTENCE_SECONDS) };
      start += SENTENCE_SECONDS + SENTENCE_GAP;
      return sentence;
    });
    // Words are counted by splitting at single spaces, so punctuation stays with its word and a
    // double space would add one. The end is that of the last sentence, without the silence after
    // it.
    return {
      sentences,
      numWords: texts.reduce((sum, [text]) => sum + text.split(' ').length, 0),
      start: sentences[0]!.start,
      end: sentences[sentences.length - 1]!.end,
    };
  });
}

/**
 * Built once when the module loads. The four blocks start at 0.4, 11.6, 20.8 and 32, and the last
 * one ends at 39.6.
 */
export const DEMO_LISTENING_BLOCKS: readonly TranscriptBlock[] = buildBlocks();

/** Seconds of the demo recording: the last sentence's end and a short tail. */
export const DEMO_RECORDING_SECONDS = round(DEMO_LISTENING_BLOCKS.at(-1)!.end! + 0.6);

/**
 * A transcript of `count` sentences 0.5 s apart over the demo recording, its
 * texts taken from the recording's in turn: the long transcript of the
 * benchmarks.
 */
export function buildDenseSentences(count: number): TranscriptSentence[] {
  // Flattens the blocks into 18 texts, which repeat from index 18 on. The ids use the running
  // index, so they stay unique where texts repeat.
  const texts = DEMO_LISTENING_BLOCKS.flatMap((block) => block.sentences);
  return Array.from({ length: count }, (_, i) => {
    const { text, cn } = texts[i % texts.length]!;
    // Sentence 2 runs from 1.4 to 1.85. The times are not capped at the recording's 40.2 s: index
    // 80 already starts at 40.4. They also do not follow where the text is really spoken.
    const startTime = round(FIRST_START + 0.5 * i);
    return { id: `dense-${i}`, text, ...(cn ? { translation: cn } : {}), startTime, endTime: round(startTime + 0.45) };
  });
}
