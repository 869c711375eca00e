/** The words of the improvement suggestions: the copy of every key, level and area labels, card texts. */
import { t, type TranslateParams } from '@/core/i18n';

import type { SuggestionValues } from './suggestion-engine';

/**
 * Text ready for display: already passed through translation, with the values of the suggestion
 * filled in.
 */
export interface SuggestionCopy {
  title: string;
  body: string;
}

/** Key -> [title, body], Chinese source texts with named placeholders. */
const COPY: Readonly<Record<string, readonly [string, string]>> = {
  asqCorrect: ['回答正确', '保持这种反应速度：听完问题立刻作答，一个词或一个短语就够了。'],
  asqWrong: ['答案未命中', '先听清疑问词问的是什么（谁、哪里、多少），再作答；把这次没答上的答案词记下来。'],
  asqTooLong: ['回答偏长（约 {{count}} 词）', '只说答案词即可，多说的词不加分，反而可能带来错误。'],
  tipASQ: ['ASQ 技巧', '问题结束后一秒内开口；不确定时也要猜一个答案，千万不要沉默 3 秒。'],
  raContentZero: ['朗读内容大量缺失', '系统识别到的内容太少。请检查麦克风，并把整段文字完整读完。'],
  contentZero: ['回答内容不足', '先围绕题目说出几句完整的句子，内容分为 0 时其他分数也会受影响。'],
  raOmission: ['漏读约 {{count}} 个词', '准备时先扫一遍难词，朗读时不要跳词；漏读的词在单词列表中以灰色删除线显示。'],
  raInsertion: ['多读 / 重复 {{count}} 处', '读错时不要回头改正，继续往下读，重复和多读都会扣分。'],
  rsLowCoverage: ['复述完成度仅 {{percent}}%', '先保证记住开头 4–6 个词和句子主干；说出部分内容也比沉默好。'],
  rsPartial: [
    '复述完成度 {{percent}}%，漏掉 / 错位 {{count}} 个词',
    '按 3–5 个词一组按顺序记忆；单词列表中红色删除线标出了漏掉或错位的词。',
  ],
  rsFull: ['复述完成度 {{percent}}%', '内容已完整复述，接下来练习语调自然、中间不停顿。'],
  rsOrder: ['{{count}} 个词顺序错误', '按主语、谓语、宾语、修饰语的顺序重建句子，再复述。'],
  wordCountDI: [
    '描述偏短（{{count}} 词，建议 {{target}} 词左右）',
    '用四步描述：标题、主要数据、对比或趋势、结论；40 秒内说 60–70 词。',
  ],
  wordCountRL: ['复述偏短（{{count}} 词，建议接近 {{target}} 词）', '听的时候记下 6–8 个实词，复述时把 40 秒说满。'],
  wordCountSGD: ['总结偏短（{{count}} 词，建议 {{target}} 词左右）', '按话题、每位说话人的观点、结论的顺序总结，用足 2 分钟。'],
  wordCountRTS: [
    '回应偏短（{{count}} 词，建议 {{target}} 词以上）',
    '问候、回应每个要点、提出解决办法、礼貌结束；把 40 秒说满。',
  ],
  relevanceDI: ['内容相关度偏低（{{score}}）', '说出图片的标题、数字和标签，至少覆盖 2–3 个关键要素。'],
  relevanceRL: ['关键信息覆盖不足（{{score}}）', '复述时先交代讲座主题，再说出主要论点。'],
  relevanceSGD: ['观点概括不到位（{{score}}）', '说清每位说话人的立场，并用上他们的关键词。'],
  relevanceRTS: ['回应偏离情境（{{score}}）', '直接回应情境中的实际问题，不要泛泛而谈。'],
  contentGood: ['内容切题（{{score}}）', '内容表现不错，可以把练习重点转向发音和流利度。'],
  longSilence: ['出现 {{seconds}} 秒长停顿', '考试中沉默 3 秒录音就会结束。想不起来时用过渡语衔接，不要停下。'],
  raPaceSlow: ['语速偏慢（{{userWpm}} 词/分，参考 {{referenceWpm}} 词/分）', '跟着示范音频影子跟读，逐步把语速提到参考语速。'],
  raPaceFast: [
    '语速偏快（{{userWpm}} 词/分，参考 {{referenceWpm}} 词/分）',
    '在标点和意群处稍作停顿；可在「语速评估」中查看逐词节奏。',
  ],
  paceSlow: ['语速偏慢（约 {{wpm}} 词/分）', '自然语速约为每分钟 120–160 词；准备时先想好表达框架，说起来会更顺。'],
  paceFast: ['语速偏快（约 {{wpm}} 词/分）', '放慢一点，在意群之间留出短暂停顿，让关键词更突出。'],
  hesitation: ['犹豫停顿 {{count}} 处', '只在标点和意群边界停顿；单词列表中的斜线标出了停顿位置。'],
  fillers: ['出现 {{count}} 次语气词（um / uh 等）', '卡住时重复上一个词，而不是说 um 或 er。'],
  missingBreak: ['{{count}} 处该停未停', '在标点处停顿：逗号约 0.3 秒，句号约 0.5 秒。'],
  unexpectedBreak: ['{{count}} 处不该停却停了', '每个意群一口气读完，不要在意群中间停下。'],
  lowWords: [
    '{{count}} 个词发音不准',
    '重点练习：{{words}}。可用词典跟读这些词的标准发音，注意重音位置和词尾辅音，再放回句子里整体朗读。',
  ],
  prosody: ['语调 / 重音偏平（韵律 {{score}}）', '重读实词、弱读功能词；可在「重弱连读」标注中对照练习。'],
  pronunciationGood: ['发音清晰（{{score}}）', '继续保持词尾辅音和重音清晰。'],
  fluencyGood: ['流利度良好（{{score}}）', '保持现在的节奏和语速。'],
  pronunciationLow: ['发音分偏低（{{score}}）', '没有特别突出的错词，需要整体提高发音清晰度。'],
  fluencyLow: ['流利度偏低（{{score}}）', '保持匀速，按意群说话，并重读实词。'],
  tipRA: ['RA 技巧', '准备时标出意群，朗读时保持匀速，读错也不要回头。'],
  tipRS: ['RS 技巧', '边听边在心里按意群默念，提示音后立刻开口。'],
  tipDI: ['DI 技巧', '用 25 秒找出标题、最高值、最低值和一个趋势。'],
  tipRL: ['RL 技巧', '记下关键词和数字，用固定句型把它们串起来。'],
  tipSGD: ['SGD 技巧', '每位说话人单独一列做笔记，复述时点明是谁的观点。'],
  tipRTS: ['RTS 技巧', '语气与情境相符，回应每个问题，并给出解决办法。'],
  writingZero_word_count: [
    '字数不符合要求（{{count}} 词）',
    '字数超出 {{min}}–{{max}} 词的范围，形式分为 0，整题不得分。提交前务必检查字数。',
  ],
  writingZero_all_caps: ['全部使用大写字母', '全部大写会让形式分为 0，请按正常大小写书写。'],
  writingZero_single_sentence: ['不是一句话', 'SWT 必须是一句话，全文只能有一个句号。'],
  writingZero_no_punctuation: ['缺少标点', '没有标点会让形式分为 0，请正确使用标点。'],
  writingZero_bullet_points: ['使用了项目符号', '不接受列表形式，请用完整的段落作答。'],
  writingZero_content_zero: ['内容与题目无关', '内容分为 0，请紧扣原文或题目作答。'],
  writingZero_form_zero: ['形式不符合要求', '形式分为 0，请检查字数、句子数量和格式。'],
  writingWordCount: ['字数 {{count}}，建议控制在 {{min}}–{{max}} 词', '控制在理想字数内，能留出时间检查。'],
  writingContent_swt: ['内容要点不全（{{score}}/{{max}}）', '覆盖主题句和 2–3 个主要观点。'],
  writingContent_sst: ['内容要点不全（{{score}}/{{max}}）', '写出主题、2–3 个主要观点和结论。'],
  writingContent_we: ['论证不够充分（{{score}}/{{max}}）', '立场要明确，每段按观点、解释、例子展开。'],
  writingStructure: ['结构与连贯性（{{score}}/{{max}}）', '写成四段，并用连接词把段落串起来。'],
  writingGrammar: [
    '语法有待加强（{{score}}/{{max}}）',
    '本次发现 {{count}} 处语法问题（见下方错误列表）。重点检查主谓一致、时态统一、冠词和单复数；宁可写简单正确的句子，也不要写错的复杂句。',
  ],
  writingVocabulary: [
    '词汇使用（{{score}}/{{max}}）',
    '发现 {{count}} 处用词问题。注意固定搭配和词性，避免重复使用同一个词，可适当使用同义替换。',
  ],
  writingSpelling: [
    '拼写扣分（{{score}}/{{max}}）',
    '发现 {{count}} 处拼写错误。提交前预留 1 分钟逐词检查，美式或英式拼写统一使用一种。',
  ],
  writingLinguistic: ['语言丰富度（{{score}}/{{max}}）', '交替使用不同句型，选用准确的学术词汇。'],
  writingSpellingSWT: ['发现 {{count}} 处拼写错误', '从原文抄写词语时要仔细核对拼写。'],
  writingPunctuation: ['{{count}} 处标点问题', '不要用逗号连接两个完整的分句。'],
  writingAllGood: ['各项均拿到满分', '试着在限时条件下练习新的题目。'],
  writingTip_swt: ['SWT 技巧', '写成一句 25–50 词的话。'],
  writingTip_sst: ['SST 技巧', '用固定的句型框架，写 50–70 词。'],
  writingTip_we: ['WE 技巧', '先列提纲，用四段写 200–300 词，最后留时间检查。'],
};

/**
 * Several keys are assembled at run time in suggestion-engine.ts, such as `tip${T}`,
 * `wordCount${T}` or `writingZero_${reason}`, so the compiler cannot tie them to COPY. This list
 * lets other code compare the two sets. Renaming an entry means changing the matching template
 * there as well.
 */
export const SUGGESTION_COPY_KEYS: readonly string[] = Object.keys(COPY);

/**
 * Takes the `key` and `values` of a SuggestionItem. An unknown key gives null and does not throw,
 * so the caller has to handle a suggestion without text.
 */
export function getSuggestionCopy(key: string, values?: SuggestionValues): SuggestionCopy | null {
  // Tests own properties only. A plain lookup would find inherited members for a key such as
  // "toString", and destructuring that function below would throw.
  if (!Object.prototype.hasOwnProperty.call(COPY, key)) return null;
  const [title, body] = COPY[key];
  // Changes the type only: the same object, or undefined, is handed to the translator.
  const params = values as TranslateParams | undefined;
  // Title and body share one set of values, and each uses the placeholders it names. For
  // writingGrammar the title reads score and max while the body reads count, so the engine must
  // supply all three. The Chinese text in COPY is itself what t receives, so rewording an entry
  // also changes the text that is looked up.
  return { title: t(title, params), body: t(body, params) };
}

/**
 * Any string is accepted. "tip" and unknown levels share the last label, which matches
 * sortSuggestions, where an unknown level gets the rank of a tip.
 */
export function getSuggestionLevelLabel(level: string): string {
  if (level === 'critical') return t('关键失分');
  if (level === 'improve') return t('可提升');
  if (level === 'good') return t('保持');
  return t('题型技巧');
}

/**
 * Covers each member of SuggestionArea, but the string-keyed type does not enforce that: a new
 * area without an entry here still compiles and simply has no label.
 */
const AREA_LABELS: Readonly<Record<string, string>> = {
  content: '内容',
  pronunciation: '发音',
  fluency: '流利度',
  form: '形式',
  grammar: '语法',
  vocabulary: '词汇',
  spelling: '拼写',
  structure: '结构',
  linguistic: '语言丰富度',
  accuracy: '正确率',
  strategy: '策略',
};

export function getSuggestionAreaLabel(area: string): string | null {
  // Uses the same own-property test as getSuggestionCopy. Translation happens at the call, while
  // the table keeps the source texts.
  return Object.prototype.hasOwnProperty.call(AREA_LABELS, area) ? t(AREA_LABELS[area]) : null;
}

/**
 * A function and not a constant, so that the texts are translated on each call instead of once at
 * import. The subtitle promises that red items come first, which relies on the list having gone
 * through sortSuggestions.
 */
export function SUGGESTION_HEADER(): { title: string; subtitle: string; collapse: string } {
  return { title: t('提分建议'), subtitle: t('按优先级排列，先解决红色项'), collapse: t('收起') };
}

/**
 * `count` is the number of items still hidden, not the total: with 8 suggestions and 3 on screen,
 * pass 5.
 */
export function suggestionExpandLabel(count: number): string {
  return t('展开其余 {{count}} 条', { count });
}
