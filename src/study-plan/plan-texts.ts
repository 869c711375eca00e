/**
 * The planner's wording: phases, roadmap topics, captions, the feasibility
 * sentence and the short-date, weekday and number formatters. Tables are
 * translated once here; the locale never changes while the app runs.
 */
import { aiCopy } from '@/core/channel';
import { getFormatLocale, t } from '@/core/i18n';

import type { Confidence, EvidenceSource, Feasibility, PhaseId } from './engine';
import { createNumberFormat, createShortDateFormat, weekdayIndex } from './plan-format';
import type { TopicId, TopicStatus } from './roadmap-topics';

/**
 * Texts of one phase, already translated, so a screen can show them without calling `t` again.
 */
export interface PhaseCopy {
  name: string;
  goal: string;
  /**
   * The number of entries differs by phase (four for `foundation`, three for the others), so lay
   * them out by the list's length.
   */
  focus: readonly string[];
  /**
   * The condition for moving on, as wording only: no code here measures it or changes the phase
   * when it is met.
   */
  exit: string;
}

/**
 * Keyed by `PhaseId`, so a new phase does not compile until it has its texts here. The `t` calls
 * run while this module loads, so the locale has to be settled before the first import. For
 * `aiCopy` both wordings are translated first and one is then chosen, which means a change to one
 * sentence usually needs the same change in its twin.
 */
export const PHASE_COPY: Readonly<Record<PhaseId, PhaseCopy>> = {
  foundation: {
    name: t('零基础起步'),
    goal: t('能读出单词、听懂短句，词汇量达到 2500。'),
    focus: [
      t('音标和自然拼读：看到单词能读，听到发音能拼'),
      t('每天背基础词汇，先认识、再会读'),
      t('最基础的语法：句子成分、时态、被动'),
      t('RA 先用一句话模式，从短句练起'),
    ],
    exit: t('词汇小测 ≥ 2500 词，能流畅读出 10 个词左右的短句。'),
  },
  formats: {
    name: t('熟悉题型 + 打词汇'),
    goal: t('弄清每种题型怎么考、怎么评分，背熟口语和写作模板。'),
    focus: [t('每种题型至少做 5 题，知道时间限制和评分点'), t('背熟 DI、RL、SWT、WE 模板'), t('继续每天背单词')],
    exit: t('所有题型都做过，词汇完成目标的一半。'),
  },
  skills: {
    name: t('专项突破'),
    goal: t('把高权重题型练到稳定得分。'),
    focus: [
      t('RS、WFD、RA、阅读填空优先：占分多、提分快'),
      aiCopy(t('看每题的 AI 评分和提分建议，专攻最弱的一项'), t('看每题的评分和提分建议，专攻最弱的一项')),
      t('口语注意流利度，不要停顿和回读'),
    ],
    exit: t('WFD 正确率 ≥ 80%，RS 能复述出大部分内容，阅读填空正确率 ≥ 70%。'),
  },
  prediction: {
    name: t('高频题冲刺'),
    goal: t('把本周高频题和预测题刷熟。'),
    focus: [t('高频 WFD、RS 多轮刷，做到听到就会'), t('SST、WE 每天至少一篇，练习控制字数和时间'), t('错题回顾，专项补漏')],
    exit: t('高频题库大部分练过一遍以上。'),
  },
  mock: {
    name: t('模考 + 查漏'),
    goal: t('适应整场考试节奏，用模考成绩定位弱项。'),
    focus: [t('每 3 天一次完整模考，严格计时'), t('对照模考报告，弱项回到专项练习'), t('调整考试策略：时间分配、跳题')],
    exit: t('连续两次模考 ≥ 目标分 − 3。'),
  },
  final: {
    name: t('考前一周'),
    goal: t('保持手感，熟悉考试流程，调整状态。'),
    focus: [t('每天少量高频题保持手感，不再学新东西'), t('确认考点、证件和到场时间'), t('保证睡眠')],
    exit: t('按时到达考场，正常发挥。'),
  },
};

/**
 * Wording only; a topic's phase, side and links are in `ROADMAP_TOPICS` under the same id.
 */
export interface TopicCopy {
  title: string;
  desc: string;
}

/**
 * A topic id without an entry here does not compile. Several figures repeat those in `PHASE_COPY`
 * and have to be changed in both: 2500 words in `core_words` and `foundation`, 80% for `wfd` and
 * 70% for `fib` in the `skills` exit, and a full mock every 3 days in `full_mock` and `mock`.
 */
export const TOPIC_COPY: Readonly<Record<TopicId, TopicCopy>> = {
  ipa: {
    title: t('音标'),
    desc: t('48 个国际音标要做到看到就能读出。它是查词典、跟读和 RA 的基础。每天学一课，大约 2 周学完。'),
  },
  phonics: {
    title: t('自然拼读'),
    desc: t('掌握字母组合的发音规律：看到生词能大致读出，听到单词能拼写出来。学会后背单词会快很多。'),
  },
  grammar_basics: {
    title: t('基础语法'),
    desc: t('学会句子成分、五种基本句型、时态和被动语态。PTE 只要求读懂句子、写对简单句。'),
  },
  core_words: {
    title: t('基础词汇'),
    desc: t('背基础词库，先认识意思，再会读。目标 2500 词，用词汇小测检验。'),
  },
  ra_sentence: {
    title: t('RA 一句话模式'),
    desc: t('用 RA 的一句话模式朗读短句，先求流畅再求速度。回放录音，找出读错的单词。'),
  },
  listening_intro: {
    title: t('听力启蒙'),
    desc: t('每天听一段慢速英语，先看字幕听，再去掉字幕听。之后做几道简单的 WFD 当作听写。'),
  },
  exam_overview: {
    title: t('考试结构与评分'),
    desc: t('了解考试的三个部分、22 种题型的时间限制，以及哪些题型同时计入多项技能。弄清楚分数从哪里来。'),
  },
  speaking_formats: {
    title: t('口语题型'),
    desc: t('RA、RS、DI、RL、ASQ 各做 5 题。熟悉准备时间、录音提示音和评分标准（内容、发音、流利度）。'),
  },
  writing_formats: {
    title: t('写作题型'),
    desc: t('SWT 和 WE 各写 2 篇。弄清字数要求和格式扣分。'),
  },
  reading_formats: {
    title: t('阅读题型'),
    desc: t('阅读填空、段落排序和多选题各做 5 题。弄清哪些题答错会扣分。'),
  },
  listening_formats: {
    title: t('听力题型'),
    desc: t('SST、WFD、HIW 和听力填空各做 5 题。习惯所有音频只放一遍。'),
  },
  templates: {
    title: t('口语与写作模板'),
    desc: t('背熟 DI、RL 口语模板和 SWT、WE 写作模板。模板在资料中心可以找到。'),
  },
  wfd: {
    title: t('WFD 听写'),
    desc: t('WFD 同时计入听力和写作，性价比最高。刷高频题库，漏听的单词加入生词本，正确率做到 80% 以上。'),
  },
  rs: {
    title: t('RS 复述句子'),
    desc: t('RS 同时计入口语和听力。流利度优先，先复述出主干，不要停顿或重复。'),
  },
  ra: {
    title: t('RA 朗读'),
    desc: aiCopy(
      t('RA 同时计入口语和阅读。注意连读、按意群停顿和稳定的语速，对照 AI 评分的发音和流利度改进。'),
      t('RA 同时计入口语和阅读。注意连读、按意群停顿和稳定的语速，对照评分的发音和流利度改进。'),
    ),
  },
  fib: {
    title: t('阅读填空'),
    desc: t('下拉填空和拖拽填空是阅读分数的大头。多积累固定搭配，正确率做到 70% 以上。'),
  },
  di_rl: {
    title: t('DI / RL'),
    desc: t('用模板稳住流利度和内容。40 秒内不停顿地说完。'),
  },
  weak_spots: {
    title: t('找出弱项'),
    desc: t('在学习分析里查看各题型得分，专攻最弱的 1–2 项。错词加入生词本。'),
  },
  pred_listening: {
    title: t('高频听力题'),
    desc: t('本周预测的 WFD 和 RS 刷 2 轮以上，做到听到开头就能想起整句。'),
  },
  pred_speaking: {
    title: t('高频口语题'),
    desc: t('预测的 RA、DI、RL 每题至少练一遍。熟悉内容后说得更流利。'),
  },
  pred_writing: {
    title: t('高频写作题'),
    desc: t('每天至少一篇 SST、WE 和 SWT，严格控制字数和时间。'),
  },
  pred_reading: {
    title: t('高频阅读题'),
    desc: t('预测的阅读填空刷 1–2 轮，重点记住其中的固定搭配。'),
  },
  full_mock: {
    title: t('完整模考'),
    desc: t('每 3 天做一次完整模考，严格计时、中途不暂停，和真实考试一样。'),
  },
  mock_review: {
    title: t('模考复盘'),
    desc: t('在模考报告里找出丢分最多的题型，回到专项练习。'),
  },
  time_strategy: {
    title: t('时间与策略'),
    desc: t('规划好每个部分的时间，学会跳过难题、保住其余题目的分数。'),
  },
  keep_warm: {
    title: t('保持手感'),
    desc: t('每天做少量高频 WFD 和 RS，不再学新内容，保持状态。'),
  },
  exam_day: {
    title: t('考试当天'),
    desc: t('确认考点地址、证件和到场时间，安排好当天行程，保证睡眠。'),
  },
};

/** Caption of a topic status; a topic without one is "none". */
export const TOPIC_STATUS_LABEL: Readonly<Record<TopicStatus | 'none', string>> = {
  none: t('未开始'),
  learning: t('学习中'),
  done: t('已完成'),
  skip: t('跳过'),
};

/**
 * The keys match the sources the plan schema accepts, so a source added there needs a label here
 * too. The `default` entry differs in kind: with no evidence to name, it suggests what the learner
 * could do.
 */
export const SOURCE_LABEL: Readonly<Record<EvidenceSource, string>> = {
  mock: t('依据：最近一次模考'),
  pte: t('依据：往期 PTE 成绩'),
  ielts: t('依据：雅思成绩'),
  toefl: t('依据：托福成绩'),
  cet6: t('依据：六级成绩'),
  cet4: t('依据：四级成绩'),
  gaokao: t('依据：高考英语'),
  vocabTest: t('依据：词汇小测'),
  self: t('依据：自我评估'),
  default: t('建议补充英语基础或做词汇小测'),
};

/**
 * A saved level may have the confidence "none", so that value needs its own caption, which says
 * the estimate assumes an average level.
 */
export const CONFIDENCE_LABEL: Readonly<Record<Confidence | 'none', string>> = {
  high: t('可信度高'),
  medium: t('可信度中'),
  low: t('可信度低'),
  none: t('未填基础，按平均水平估算'),
};

/**
 * Sunday comes first because the list is read by the number from `weekdayIndex`: 0 is Sunday, 6 is
 * Saturday. Reordering it to start on Monday would shift each label by a day.
 */
const WEEKDAY_NAMES: readonly string[] = [t('周日'), t('周一'), t('周二'), t('周三'), t('周四'), t('周五'), t('周六')];

/** The verdict as a sentence; the heavy one names the minutes needed a day. */
export function feasibilityText(verdict: Feasibility | string, minutes: number): string {
  // The two lighter verdicts ignore `minutes`.
  if (verdict === 'ok') return t('时间充裕，按计划走就能达到目标。');
  if (verdict === 'tight') return t('时间偏紧，需要每天坚持，周末适当加量。');
  // Any other text ends here, not just "heavy", in line with the plan schema, which reads an
  // unknown verdict as "heavy". The minutes go in as given, without rounding: 150 reads as 每天要学
  // 150 分钟.
  return t('按目前的时间，每天要学 {{minutes}} 分钟，强度很高。', { minutes });
}

/** "3月2日" / "Mar 2" for 2026-03-02; "03/02" when the date cannot be formatted. */
export const formatShortDate: (date: string) => string = createShortDateFormat(getFormatLocale());

/** Weekday name of a date, or "" for a text that is no date. */
export function weekdayLabel(date: string): string {
  const index = weekdayIndex(date);
  // The test is against null because 0 is a valid index; a plain truth test would leave Sundays
  // blank. The `!` relies on the index staying within 0 to 6.
  return index === null ? '' : WEEKDAY_NAMES[index]!;
}

/** 4500 gives "4,500". */
export const formatNumber: (value: number) => string = createNumberFormat(getFormatLocale());
