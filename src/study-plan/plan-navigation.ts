/**
 * Where plan links lead: the foundation videos on the outside video site, the
 * word deck of a words link, the pages behind a roadmap page label, and
 * opening an outside address.
 */
import { PTE_GLOBAL_ORIGIN, VIDEO_SITE_ORIGIN, VIDEO_SITE_SEARCH_ORIGIN } from '@/core/config';
import { localizedWebUrl, t } from '@/core/i18n';
import { openBrowser, openUrl } from '@/platform/browser';

import type { FoundationVideoTopic, PageLabel } from './roadmap-topics';

export type { FoundationVideoTopic } from './roadmap-topics';

export interface FoundationVideo {
  id: string;
  topic: FoundationVideoTopic;
  title: string;
  note: string;
  url: string;
  isSearch?: boolean;
}

export const FOUNDATION_VIDEO_TOPICS: readonly FoundationVideoTopic[] = ['pronunciation', 'phonics', 'grammar', 'listening'];

export const FOUNDATION_VIDEO_TOPIC_LABEL: Readonly<Record<FoundationVideoTopic, string>> = {
  pronunciation: t('音标发音'),
  phonics: t('自然拼读'),
  grammar: t('基础语法'),
  listening: t('听力启蒙'),
};

/** A video page of the video site. */
export function videoPageUrl(path: string, origin: string = VIDEO_SITE_ORIGIN): string {
  return `${origin}${path}`;
}

/** The video site's search for a keyword, percent-encoded as a URI component (a blank is %20). */
export function videoSearchUrl(keyword: string, origin: string = VIDEO_SITE_SEARCH_ORIGIN): string {
  return `${origin}/all?keyword=${encodeURIComponent(keyword)}`;
}

export const FOUNDATION_VIDEOS: readonly FoundationVideo[] = Object.freeze([
  {
    id: 'ipa-48-demo',
    topic: 'pronunciation',
    title: t('48 个英语音标示范发音'),
    note: t('每个音标读 3 遍并留停顿，跟着读。第 1 周每天 1 遍。'),
    url: videoPageUrl('/video/BV1vi4y1C73C/'),
  },
  {
    id: 'ipa-search',
    topic: 'pronunciation',
    title: t('更多音标课（B 站搜索）'),
    note: t('找一套讲口型的系统课，每天 1 集。'),
    url: videoSearchUrl('48个国际音标 零基础'),
    isSearch: true,
  },
  {
    id: 'phonics-64',
    topic: 'phonics',
    title: t('自然拼读系统课（64 集）'),
    note: t('学会「看到单词就能读、听到发音就能拼」，背单词会快很多。'),
    url: videoPageUrl('/video/BV1jH4y1u7ea/'),
  },
  {
    id: 'phonics-search',
    topic: 'phonics',
    title: t('更多自然拼读课（B 站搜索）'),
    note: t('成人向的课程更合适，不必看少儿版。'),
    url: videoSearchUrl('自然拼读 成人 零基础'),
    isSearch: true,
  },
  {
    id: 'grammar-basics-50',
    topic: 'grammar',
    title: t('零基础语法入门（50 讲）'),
    note: t('从语序和五种基本句式讲起。PTE 起步只需前 20 讲：句子成分、时态、被动、从句。'),
    url: videoPageUrl('/video/BV1k4411J7pV/'),
  },
  {
    id: 'grammar-deep',
    topic: 'grammar',
    title: t('英语语法精讲合集'),
    note: t('入门之后查漏：时态、非谓语、从句专题。'),
    url: videoPageUrl('/video/BV1XY411J7aG/'),
  },
  {
    id: 'listening-6min',
    topic: 'listening',
    title: t('BBC 6 Minute English（B 站搜索）'),
    note: t('每天 1 期，先看中英字幕，再关字幕听一遍。'),
    url: videoSearchUrl('BBC 6 Minute English'),
    isSearch: true,
  },
] satisfies FoundationVideo[]);

export function videosOfTopic(topic: FoundationVideoTopic): FoundationVideo[] {
  return FOUNDATION_VIDEOS.filter((video) => video.topic === topic);
}

export const DEFAULT_WORD_DECK = 'basic_vocab';

/** The deck named by the last non-empty segment of a path; "basic_vocab" when there is none. */
export function wordDeckOf(href: string | null | undefined): string {
  const pieces = (href ?? '').split('/').filter((piece) => piece !== '');
  return pieces.length > 0 ? pieces[pieces.length - 1]! : DEFAULT_WORD_DECK;
}

const TIMELINE_PATH = '/tools/pte-exam-timeline-planner';

/** The exam-day timeline tool of the service's web site, in the app's language. */
export function timelineToolUrl(): string {
  return localizedWebUrl(`${PTE_GLOBAL_ORIGIN}${TIMELINE_PATH}`);
}

/** What a page label opens. */
export type PageTarget =
  | { kind: 'words'; deck: string }
  | { kind: 'route'; route: '/materials' | '/learning-analysis' | '/mock-exam' }
  | { kind: 'external'; url: string }
  | { kind: 'none' };

export function pageTarget(label: PageLabel | string, href?: string): PageTarget {
  switch (label) {
    case 'words':
      return { kind: 'words', deck: wordDeckOf(href ?? DEFAULT_WORD_DECK) };
    case 'wordbook':
      return { kind: 'words', deck: 'wordbook' };
    case 'materials':
      return { kind: 'route', route: '/materials' };
    case 'analytics':
      return { kind: 'route', route: '/learning-analysis' };
    case 'mock':
      return { kind: 'route', route: '/mock-exam' };
    case 'timeline':
      return { kind: 'external', url: timelineToolUrl() };
    default:
      return { kind: 'none' };
  }
}

/** Opens an outside address in the in-app browser, else through the system; nothing is reported. */
export function openExternal(url: string): void {
  openBrowser(url).catch(() => {
    openUrl(url).catch(() => {});
  });
}
