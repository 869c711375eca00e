/**
 * Sample materials of the materials centre, written for the stand-in. One list
 * serves the materials endpoints and the global search.
 */

export type MaterialMediaType = 'pdf' | 'image' | 'video' | 'link';

export interface SampleMaterial {
  id: number;
  /** A Chinese source text (the app translates it). */
  title: string;
  description: string;
  mediaType: MaterialMediaType | null;
  /** A path on the service's site, or an absolute address. */
  href: string;
  date: string;
}

export const SAMPLE_MATERIALS: readonly SampleMaterial[] = [
  {
    id: 301,
    title: 'Water 主题 WFD 高频句',
    description: '听写题里和水资源有关的常考句子。',
    mediaType: 'pdf',
    href: '/materials/water-wfd.pdf',
    date: '2026-11-02',
  },
  {
    id: 302,
    title: 'Water Cycle 描述图片模板',
    description: '水循环流程图的答题结构。',
    mediaType: 'image',
    href: '/materials/water-cycle-di.png',
    date: '2026-10-21',
  },
  {
    id: 303,
    title: 'Saving Water 口语范例视频',
    description: '复述讲座的示范讲解。',
    mediaType: 'video',
    href: 'https://video.example.org/saving-water',
    date: '2026-10-08',
  },
  {
    id: 304,
    title: 'Frozen Water 阅读词汇',
    description: '冰川与冻土相关的学术词汇。',
    mediaType: null,
    href: '/materials/frozen-water',
    date: '2026-09-30',
  },
  {
    id: 305,
    title: 'Ocean Currents 听力笔记法',
    description: '讲座类听力的记笔记方法。',
    mediaType: 'pdf',
    href: '/materials/ocean-notes.pdf',
    date: '2026-09-12',
  },
  {
    id: 306,
    title: 'Ocean 主题 RS 句库',
    description: '复述句子的海洋主题练习。',
    mediaType: 'link',
    href: '/materials/ocean-rs',
    date: '2026-08-28',
  },
  {
    id: 307,
    title: 'Plastic in the Oceans 写作提纲',
    description: '大作文的提纲与范文。',
    mediaType: 'pdf',
    href: '/materials/oceans-essay.pdf',
    date: '2026-08-15',
  },
  {
    id: 308,
    title: 'Read Aloud 断句练习册',
    description: '朗读题的停顿与重音标记。',
    mediaType: 'pdf',
    href: '/materials/read-aloud-pauses.pdf',
    date: '2026-07-30',
  },
  {
    id: 309,
    title: 'Read Aloud 示范朗读合集',
    description: '二十篇朗读的示范音视频。',
    mediaType: 'video',
    href: '/materials/read-aloud-samples',
    date: '2026-07-02',
  },
  {
    id: 310,
    title: '考前一周复习清单',
    description: '按题型整理的最后一周计划。',
    mediaType: 'image',
    href: '/materials/last-week.png',
    date: '2026-06-18',
  },
];
