/**
 * The 22 item types: codes, categories, names, and the practice page's fixed
 * per-type data. Tables are keyed by the upper-case code; the page's sets,
 * the code map and the instructions by the lower-case route type.
 */
import { t } from '@/core/i18n';
import { secureStore } from '@/platform/storage';

export const QUESTION_TYPES = [
  'RA',
  'RS',
  'DI',
  'RL',
  'ASQ',
  'SGD',
  'RTS',
  'SWT',
  'WE',
  'FIBD',
  'RMCM',
  'RO',
  'FIBDD',
  'RMCS',
  'SST',
  'MCM',
  'FIB',
  'HCS',
  'MCS',
  'SMW',
  'HIW',
  'WFD',
] as const;

export type QuestionTypeCode = (typeof QUESTION_TYPES)[number];
export type QuestionCategory = 'speaking' | 'writing' | 'reading' | 'listening';

export const QUESTION_TYPE_CATEGORY: Readonly<Record<QuestionTypeCode, QuestionCategory>> = {
  RA: 'speaking',
  RS: 'speaking',
  DI: 'speaking',
  RL: 'speaking',
  ASQ: 'speaking',
  SGD: 'speaking',
  RTS: 'speaking',
  SWT: 'writing',
  WE: 'writing',
  FIBD: 'reading',
  RMCM: 'reading',
  RO: 'reading',
  FIBDD: 'reading',
  RMCS: 'reading',
  SST: 'listening',
  MCM: 'listening',
  FIB: 'listening',
  HCS: 'listening',
  MCS: 'listening',
  SMW: 'listening',
  HIW: 'listening',
  WFD: 'listening',
};

/** English names, shown as they stand in every locale; not unique (RMCM and MCM share one). */
export const QUESTION_TYPE_NAME: Readonly<Record<QuestionTypeCode, string>> = {
  RA: 'Read Aloud',
  RS: 'Repeat Sentence',
  DI: 'Describe Image',
  RL: 'Re-tell Lecture',
  ASQ: 'Answer Short Question',
  SGD: 'Summarize Group Discussion',
  RTS: 'Respond to a Situation',
  SWT: 'Summarize Written Text',
  WE: 'Write Essay',
  FIBD: 'FIB Dropdown',
  RMCM: 'Choose Multiple Answers',
  RO: 'Re-order Paragraphs',
  FIBDD: 'FIB Drag & Drop',
  RMCS: 'Choose Single Answer',
  SST: 'Summarize Spoken Text',
  MCM: 'Choose Multiple Answers',
  FIB: 'Fill in the Blanks',
  HCS: 'Highlight Correct Summary',
  MCS: 'Choose Single Answer',
  SMW: 'Select Missing Word',
  HIW: 'Highlight Incorrect Words',
  WFD: 'Write From Dictation',
};

/** Whether a text is one of the 22 upper-case codes (case-sensitive). */
export function isQuestionTypeCode(code: string): code is QuestionTypeCode {
  return Object.prototype.hasOwnProperty.call(QUESTION_TYPE_CATEGORY, code);
}

/** Route type (lower case) → upper-case code. */
export const TYPE_CODE_MAP: Readonly<Record<string, QuestionTypeCode>> = Object.freeze(
  Object.fromEntries(QUESTION_TYPES.map((code) => [code.toLowerCase(), code])),
);

/** The upper-case code of a route type: from the map, else the route type upper-cased. */
export function typeCodeOf(routeType: string): string {
  return Object.prototype.hasOwnProperty.call(TYPE_CODE_MAP, routeType) ? TYPE_CODE_MAP[routeType] : routeType.toUpperCase();
}

function typeSet(...types: string[]): ReadonlySet<string> {
  return new Set(types);
}

/** The answer is a recording scored by the pronunciation assessment. */
export const PRACTICE_SPEAKING_TYPES = typeSet('ra', 'rs', 'di', 'rl', 'asq', 'sgd', 'rts');
/** The answer is typed; swt, we and sst go to the writing assessment, wfd is scored here. */
export const TEXT_ANSWER_TYPES = typeSet('swt', 'we', 'sst', 'wfd');
/** Scored on the device; no device score means no saved attempt. */
export const LOCAL_SCORE_TYPES = typeSet('rmcs', 'mcs', 'hcs', 'smw', 'rmcm', 'mcm', 'fibd', 'fib', 'fibdd', 'ro', 'hiw', 'wfd');
/** Addressed as "question_data" with the loaded record's id once it is loaded. */
export const QUESTION_DATA_TYPES = typeSet('mcm', 'hcs', 'mcs', 'smw', 'rmcm', 'ro', 'fibdd', 'rmcs');
/** Show the question audio card when the question carries audio. */
export const AUDIO_PROMPT_TYPES = typeSet(
  'rs',
  'rl',
  'asq',
  'sst',
  'fib',
  'hiw',
  'wfd',
  'mcm',
  'hcs',
  'mcs',
  'smw',
  'sgd',
  'rts',
);
/** The question audio plays by itself, then recording starts by itself. */
export const AUTO_RECORD_TYPES = typeSet('rs', 'rl', 'asq', 'sgd', 'rts');
/** Only `sampleAnswer` counts as a sample answer. */
export const SAMPLE_ANSWER_ONLY_TYPES = typeSet('we', 'swt', 'rts', 'sgd', 'sst');
/** The bottom bar offers the analysis when there is an analysis text. */
export const ANALYSIS_TYPES = typeSet('fibd', 'rmcm', 'ro', 'fibdd', 'rmcs', 'mcm', 'fib', 'hcs', 'mcs', 'smw');
/** No question content card (di and rl show it only with a picture). */
export const HIDDEN_CONTENT_TYPES = typeSet('asq', 'sgd', 'sst', 'rs', 'wfd', 'hcs', 'smw', 'ro', 'fib', 'fibd', 'fibdd', 'hiw');
/** No answer-reveal button. */
export const NO_ANSWER_REVEAL_TYPES = typeSet('ra', 'di', 'we', 'swt', 'rts');

export interface PracticeInstruction {
  /** Fixed English, never translated. */
  title: string;
  description: string;
}

const INSTRUCTION_TEXTS: Readonly<Record<string, string>> = {
  ra: '请看下面的文本。在40秒内，你必须尽可能自然、清晰地大声朗读这段文本。你有40秒的时间进行朗读。',
  rs: '你将听到一个句子。请尽可能准确地复述你听到的句子。每一句话可以听一遍。',
  di: '请看下面的图表。在25秒内，请对着麦克风详细描述图表显示的内容。你有40秒的时间来回答。',
  rl: '你将听到一段讲座。听完讲座后，在10秒钟内，请对着麦克风用你自己的话复述你刚才听到的内容。你有40秒的时间来回答。',
  asq: '你将听到一个问题。请给出一个简单而简短的回答。通常只需要一个或几个单词。',
  sgd: '你将听到三个人在讨论。当你听到嘟嘟声时，请总结整个讨论。你有10秒钟准备时间和2分钟的时间来回答。',
  rts: '收听并阅读一段关于情境的描述。你有10秒钟思考你的答案。然后你会听到一声嘟嘟声。你有40秒的时间回答问题。请尽可能完整地回答。',
  swt: '阅读下面的段落，用一句话总结。在屏幕底部的框中输入你的回复。你有10分钟完成这项任务。你的回复将根据写作质量以及是否很好地呈现了段落中的关键点来评判。',
  we: '你有20分钟的时间来计划、撰写和修改一篇关于下面主题的文章。你的回复将根据你如何阐述观点、组织思路、呈现支持细节以及控制标准书面英语元素来评判。你应该写200-300个单词。',
  fibd: '以下文本中缺少一些单词。请从下拉框中选择正确的单词。',
  rmcm: '阅读文本并回答问题，选择所有正确的选项。不止一个选项是正确的。',
  ro: '左侧面板中的文本框已随机排列。通过将文本框从左侧面板拖动到右侧面板来恢复原始顺序。',
  fibdd: '在下面的文本中，缺少一些单词。将单词从下方的框中拖到文本中的适当位置。要撤销选择，请将单词拖回文本下方的框中。',
  rmcs: '阅读文本并回答多项选择题，选择正确的选项。只有一个选项是正确的。',
  sst: '你将听到一份简短的报告。为没有出席的同学写一份摘要。你应该写50-70个单词。你有10分钟完成这项任务。你的回复将根据写作质量以及是否很好地呈现了讲座中提出的关键点来评判。',
  mcm: '听录音并回答问题，选择所有正确的选项。你需要选择不止一个选项。',
  fib: '你将听到一段录音。在每个空白处输入缺失的单词。',
  hcs: '你将听到一段录音。点击与录音最相关的段落。',
  mcs: '听录音并回答单项选择题，选择正确的选项。只有一个选项是正确的。',
  smw: '你将听到一段关于某个主题的录音。在录音结束时，最后一个单词或一组单词被嘟嘟声代替。选择正确的选项来完成录音。',
  hiw: '你将听到一段录音。下面是录音的抄本。抄本中的一些单词与说话者所说的不同。请点击不同的单词。',
  wfd: '你将听到一个句子。请准确地将句子输入到下面的框中。尽可能多地写出句子。每一句话可以听一遍。',
};

/** Instruction of each route type; translated once, when the module loads. */
export const PRACTICE_INSTRUCTIONS: Readonly<Record<string, PracticeInstruction>> = Object.freeze(
  Object.fromEntries(
    QUESTION_TYPES.map((code) => {
      const routeType = code.toLowerCase();
      return [routeType, Object.freeze({ title: `${code} Instructions`, description: t(INSTRUCTION_TEXTS[routeType]) })];
    }),
  ),
);

/** The instruction row of a route type, or null outside the 22. */
export function practiceInstructionOf(routeType: string): PracticeInstruction | null {
  return Object.prototype.hasOwnProperty.call(PRACTICE_INSTRUCTIONS, routeType) ? PRACTICE_INSTRUCTIONS[routeType] : null;
}

export const NAVIGATION_MODE_KEY = 'practice_navigation_mode';
export const AI_CONSENT_KEY = 'ai_data_sharing_consent_v1';
export const PRIVACY_POLICY_PATH = '/privacy';

export type NavigationMode = 'sequential' | 'random';

let navigationMode: NavigationMode = 'sequential';

/** The mode last read in this run ("sequential" until a valid value was read). */
export function getNavigationMode(): NavigationMode {
  return navigationMode;
}

/** Reads the stored mode; only "sequential" and "random" count, anything else keeps the current one. */
export async function readNavigationMode(): Promise<NavigationMode> {
  let stored: string | null = null;
  try {
    stored = secureStore.getItem(NAVIGATION_MODE_KEY);
  } catch {
    stored = null;
  }
  if (stored === 'sequential' || stored === 'random') navigationMode = stored;
  return navigationMode;
}

export function resetNavigationModeForTests(): void {
  navigationMode = 'sequential';
}
