/**
 * Sample materials of the materials centre, written for the stand-in. One list
 * serves the materials endpoint and the global search. Pictures and PDF files
 * are made by scripts/assets/materials.mjs and served on the file origins;
 * link materials open pages of the global origin.
 */

/** "doc" stands for a kind the app does not know. */
export type MaterialType = 'pdf' | 'image' | 'video' | 'link' | 'doc';

/**
 * One entry of the sample list. The kind and the target are separate facts: materialUrl looks only
 * at which key the target has, never at `type`. In the list below, PDFs and images point at files,
 * while videos, links and the one "doc" entry point at pages or outside addresses, so a video such
 * as 309 opens a page of the site. The type system does not enforce this pairing.
 */
export interface SampleMaterial {
  /**
   * Unique within the list: the samples run from 301 to 330 without a gap, so a new entry can take
   * 331.
   */
  id: number;
  /**
   * Includes the unknown kind "doc", used by entry 323, so code that switches on this value needs
   * a default branch.
   */
  type: MaterialType;
  /** A Chinese source text (the app translates it). */
  title: string;
  description: string;
  /**
   * Optional, and a single label rather than a list; entry 321 has no tag, size or date at all.
   */
  tag?: string;
  /**
   * Display text with its unit, such as "860 KB" or "1.2 MB". It can't be compared or summed
   * without parsing: as plain text, "1.2 MB" sorts before "860 KB" although it is the larger.
   * Having a size doesn't imply a file target, as link 324 carries one too.
   */
  size?: string;
  /**
   * Year, month and day with leading zeros, so comparing two of these as text also orders them in
   * time. Entries 306, 321 and 322 have none, and a sort must decide where those go.
   */
  date?: string;
  /** A file on the file origins, a page of the site, or an address elsewhere (which may be no web address). */
  target: { file: string } | { page: string } | { url: string };
}

/**
 * The dated entries stand newest first, with the undated ones in between, so the array order can
 * serve as a default order but not as a strict sort by date. MATERIAL_FILES is derived from this
 * list: adding an entry with a file target also adds its name there, and the picture or PDF must
 * then exist under that name.
 */
export const SAMPLE_MATERIALS: readonly SampleMaterial[] = [
  {
    id: 301,
    type: 'pdf',
    title: 'Water 主题 WFD 高频句',
    description: '听写题里和水资源有关的常考句子。',
    tag: '听力',
    size: '1.2 MB',
    date: '2026-11-02',
    target: { file: 'wfd-sentences.pdf' },
  },
  {
    id: 302,
    type: 'image',
    title: 'Water Cycle 描述图片模板',
    description: '水循环流程图的答题结构。',
    tag: '口语',
    size: '240 KB',
    date: '2026-10-21',
    target: { file: 'describe-image.png' },
  },
  {
    id: 303,
    type: 'video',
    title: 'Saving Water 口语范例视频',
    description: '复述讲座的示范讲解。',
    tag: '口语',
    date: '2026-10-08',
    target: { url: 'https://video.example.org/saving-water' },
  },
  {
    id: 304,
    type: 'link',
    title: 'Frozen Water 阅读词汇',
    description: '冰川与冻土相关的学术词汇。',
    tag: '阅读',
    date: '2026-09-30',
    target: { page: 'frozen-words' },
  },
  {
    id: 305,
    type: 'pdf',
    title: 'Ocean Currents 听力笔记法',
    description: '讲座类听力的记笔记方法。',
    tag: '听力',
    size: '860 KB',
    date: '2026-09-12',
    target: { file: 'lecture-notes.pdf' },
  },
  {
    id: 306,
    type: 'link',
    title: 'Ocean 主题 RS 句库',
    description: '复述句子的海洋主题练习。',
    tag: '口语',
    target: { page: 'rs-sentences' },
  },
  {
    id: 307,
    type: 'pdf',
    title: 'Plastic in the Oceans 写作提纲',
    description: '大作文的提纲与范文。',
    tag: '写作',
    size: '540 KB',
    date: '2026-08-15',
    target: { file: 'essay-outline.pdf' },
  },
  {
    id: 308,
    type: 'pdf',
    title: 'Read Aloud 断句练习册',
    description: '朗读题的停顿与重音标记。',
    tag: '口语',
    size: '1.8 MB',
    date: '2026-07-30',
    target: { file: 'read-aloud-pauses.pdf' },
  },
  {
    id: 309,
    type: 'video',
    title: 'Read Aloud 示范朗读合集',
    description: '二十篇朗读的示范音视频。',
    tag: '口语',
    date: '2026-07-02',
    target: { page: 'read-aloud-samples' },
  },
  {
    id: 310,
    type: 'image',
    title: '考前一周复习清单',
    description: '按题型整理的最后一周计划。',
    tag: '备考',
    size: '180 KB',
    date: '2026-06-18',
    target: { file: 'final-week.png' },
  },
  {
    id: 311,
    type: 'image',
    title: '口语练习打卡表',
    description: '每天十五分钟的跟读与录音记录。',
    tag: 'PTE',
    size: '150 KB',
    date: '2026-06-02',
    target: { file: 'practice-sheet.png' },
  },
  {
    id: 312,
    type: 'pdf',
    title: 'PTE 口语高分模板',
    description: '描述图片与复述讲座的万能结构。',
    tag: '口语',
    size: '2.4 MB',
    date: '2026-05-20',
    target: { file: 'speaking-templates.pdf' },
  },
  {
    id: 313,
    type: 'pdf',
    title: 'PTE 写作模板合集',
    description: '大作文与总结写作的句型。',
    tag: '写作',
    size: '1.1 MB',
    date: '2026-05-08',
    target: { file: 'writing-templates.pdf' },
  },
  {
    id: 314,
    type: 'link',
    title: 'PTE7 备考路线图',
    description: '从报名到出分的每一步。',
    tag: '备考',
    date: '2026-04-26',
    target: { page: 'study-route' },
  },
  {
    id: 315,
    type: 'image',
    title: 'RA 重音标记示例',
    description: '一段朗读材料的重音与停顿标注。',
    tag: '口语',
    size: '210 KB',
    date: '2026-04-11',
    target: { file: 'stress-marks.png' },
  },
  {
    id: 316,
    type: 'pdf',
    title: 'FIB 阅读填空高频搭配',
    description: '阅读填空常见的固定搭配。',
    tag: '阅读',
    size: '700 KB',
    date: '2026-03-29',
    target: { file: 'fib-collocations.pdf' },
  },
  {
    id: 317,
    type: 'link',
    title: 'RO 段落排序技巧',
    description: '代词与连接词找顺序。',
    tag: '阅读',
    date: '2026-03-15',
    target: { page: 'reorder-tips' },
  },
  {
    id: 318,
    type: 'video',
    title: 'SST 听力总结讲解',
    description: '五十到七十词的总结写法。',
    tag: '听力',
    date: '2026-03-01',
    target: { page: 'sst-lesson' },
  },
  {
    id: 319,
    type: 'pdf',
    title: 'HIW 找错词练习',
    description: '跟读原文、标出不同的词。',
    tag: '听力',
    size: '390 KB',
    date: '2026-02-14',
    target: { file: 'hiw-practice.pdf' },
  },
  {
    id: 320,
    type: 'image',
    title: '评分标准一览图',
    description: '各题型计入的技能与分值。',
    tag: '备考',
    size: '320 KB',
    date: '2026-02-01',
    target: { file: 'score-guide.png' },
  },
  {
    id: 321,
    type: 'link',
    title: '考试日流程说明',
    description: '签到、拍照与练习题。',
    target: { page: 'test-day' },
  },
  {
    id: 322,
    type: 'pdf',
    title: 'ASQ 简短回答题库',
    description: 'PTE 口语里一两个词回答的常考问题。',
    tag: '口语',
    size: '460 KB',
    target: { file: 'asq-answers.pdf' },
  },
  {
    id: 323,
    type: 'doc',
    title: 'SWT 总结范文（文档）',
    description: '一句话总结的范文与连接词。',
    tag: '写作',
    size: '95 KB',
    date: '2026-01-18',
    target: { page: 'swt-samples' },
  },
  {
    id: 324,
    type: 'link',
    title: '听力音频合集',
    description: '所有听力题型的音频打包下载。',
    tag: '听力',
    size: '120 MB',
    date: '2026-01-05',
    target: { url: 'ftp://files.example.org/pte-listening.zip' },
  },
  {
    id: 325,
    type: 'image',
    title: 'DI 柱状图答题模板',
    description: '先比较最高与最低的柱子。',
    tag: '口语',
    size: '230 KB',
    date: '2025-12-20',
    target: { file: 'bar-chart.png' },
  },
  {
    id: 326,
    type: 'pdf',
    title: 'WFD 拼写易错词',
    description: '复数、双写字母与不发音字母。',
    tag: '听力',
    size: '310 KB',
    date: '2025-12-02',
    target: { file: 'wfd-spelling.pdf' },
  },
  {
    id: 327,
    type: 'link',
    title: 'RS 长句记忆方法',
    description: '意群切分与影子跟读。',
    tag: '口语',
    date: '2025-11-19',
    target: { page: 'rs-memory' },
  },
  {
    id: 328,
    type: 'video',
    title: 'RTS 情景回答示范',
    description: '请求、道歉与建议的说法。',
    tag: '口语',
    date: '2025-11-03',
    target: { url: 'https://video.example.org/rts' },
  },
  {
    id: 329,
    type: 'pdf',
    title: '四周备考计划表',
    description: '按周安排的练习与模考。',
    tag: '备考',
    size: '280 KB',
    date: '2025-10-21',
    target: { file: 'four-weeks.pdf' },
  },
  {
    id: 330,
    type: 'image',
    title: 'SGD 小组讨论笔记模板',
    description: '谁说了什么，一格一人。',
    tag: '口语',
    size: '170 KB',
    date: '2025-10-06',
    target: { file: 'discussion-notes.png' },
  },
];

/** The files that materials point at, by name; made by scripts/assets/materials.mjs. */
export const MATERIAL_FILES: readonly string[] = SAMPLE_MATERIALS.flatMap((m) => ('file' in m.target ? [m.target.file] : []));

/** Where a material opens: its file on the file origin, its page on the site, or its own address. */
export function materialUrl(material: SampleMaterial, origins: { files: string; site: string }): string {
  // Taken into its own constant so that each `in` test below narrows the union, leaving `{ url }`
  // as the sole remaining case at the end.
  const { target } = material;
  // Entry 301 becomes the files origin followed by `/files/materials/wfd-sentences.pdf`. Both
  // origins must come without a trailing slash, since the path adds its own. Names are inserted
  // without escaping, which suits the plain lower-case names in the list.
  if ('file' in target) return `${origins.files}/files/materials/${target.file}`;
  // The path part must stay the same as the one materialPagePath builds, or a search hit and the
  // materials list would lead to different places for the same entry.
  if ('page' in target) return `${origins.site}/materials/${target.page}`;
  // Passed through untouched, with neither origin applied. Entry 324 gives an `ftp:` address here,
  // so a caller can't assume that the result is a web address.
  return target.url;
}

/** The path of a material page on the site (search hits carry paths of the site). */
export function materialPagePath(material: SampleMaterial): string | null {
  // Entry 304 gives `/materials/frozen-words`. Files and outside addresses have no path on the
  // site and give null, which the caller must handle, for instance by using materialUrl for those.
  return 'page' in material.target ? `/materials/${material.target.page}` : null;
}
