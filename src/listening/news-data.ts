/**
 * Exam news: the item record, its filter, the list and detail requests, the
 * store of listed items, the label tables and the pinned entries.
 */
import type { ImageSourcePropType } from 'react-native';
import { z } from 'zod';

import { requestApi } from '@/core/api';
import { getFormatLocale, getLocale, t } from '@/core/i18n';

export interface NewsText {
  zh: string;
  en: string;
}

export interface NewsImage {
  url: string;
  alt: string;
}

export interface NewsItem {
  id: string;
  title: NewsText;
  summary: NewsText;
  body: NewsText;
  countries: string[];
  impact: string;
  isOfficial: boolean;
  sourceName: string;
  /** Epoch seconds; NaN when the backend sent none. */
  publishedAt: number;
  images: NewsImage[];
  url: string;
}

export interface NewsPage {
  items: NewsItem[];
  total: number;
}

export const NEWS_COUNTRIES = ['AU', 'UK', 'CA', 'NZ'] as const;
export type NewsCountry = (typeof NEWS_COUNTRIES)[number];

export const NEWS_CATEGORIES = ['pte_exam', 'english_test', 'education', 'working_holiday'] as const;
export type NewsCategory = (typeof NEWS_CATEGORIES)[number];

export interface NewsFilter {
  readonly countries: readonly NewsCountry[];
  readonly category: NewsCategory | null;
  readonly highImpactOnly: boolean;
}

export const EMPTY_NEWS_FILTER: NewsFilter = Object.freeze({
  countries: Object.freeze([]) as readonly NewsCountry[],
  category: null,
  highImpactOnly: false,
});

export const NEWS_PAGE_SIZE = 20;

export const NEWS_COUNTRY_FLAGS: Readonly<Record<NewsCountry, string>> = Object.freeze({
  AU: '🇦🇺',
  UK: '🇬🇧',
  CA: '🇨🇦',
  NZ: '🇳🇿',
});

const COUNTRY_LABELS: Readonly<Record<NewsCountry, string>> = { AU: '澳大利亚', UK: '英国', CA: '加拿大', NZ: '新西兰' };

const CATEGORY_TEXTS: Readonly<Record<NewsCategory, { label: string; hint: string }>> = {
  pte_exam: { label: '考试动态', hint: 'PTE、雅思等考试的规则、评分与报名' },
  english_test: { label: '语言要求', hint: '签证和院校的英语分数要求' },
  education: { label: '院校资讯', hint: '录取、学费、奖学金与新课程' },
  working_holiday: { label: '打工度假', hint: 'WHV 名额、抽签与申请条件' },
};

const IMPACT_LABELS: Readonly<Record<string, string>> = { high: '重大变化', medium: '值得关注', low: '一般资讯' };

const has = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

export function isNewsCountry(code: string): code is NewsCountry {
  return (NEWS_COUNTRIES as readonly string[]).includes(code);
}

export function isNewsCategory(key: string): key is NewsCategory {
  return (NEWS_CATEGORIES as readonly string[]).includes(key);
}

/** The flag of a country code, or undefined outside the table. */
export function newsCountryFlag(code: string): string | undefined {
  return isNewsCountry(code) ? NEWS_COUNTRY_FLAGS[code] : undefined;
}

export function newsCountryLabel(code: string): string | undefined {
  return isNewsCountry(code) ? t(COUNTRY_LABELS[code]) : undefined;
}

export function newsImpactLabel(impact: string): string | undefined {
  return has(IMPACT_LABELS, impact) ? t(IMPACT_LABELS[impact]) : undefined;
}

export function newsCategoryLabel(key: string): string | undefined {
  return isNewsCategory(key) ? t(CATEGORY_TEXTS[key].label) : undefined;
}

export function newsCategoryHint(key: string): string | undefined {
  return isNewsCategory(key) ? t(CATEGORY_TEXTS[key].hint) : undefined;
}

export interface PinnedNewsEntry {
  key: string;
  title: string;
  subtitle: string;
  image: ImageSourcePropType | string;
  /** Exactly one of the three. */
  route?: string;
  newsId?: string;
  url?: string;
}

// The locale is fixed for the run, so the texts are translated once.
export const PINNED_NEWS: readonly PinnedNewsEntry[] = Object.freeze([
  {
    key: 'pte-discount',
    title: t('PTE官方报名88折优惠码'),
    subtitle: t('仅限中国地区使用优惠码报名，可享 88 折。'),
    image: require('../../assets/88code.png') as ImageSourcePropType,
    route: '/member-pte-discount',
  },
  {
    key: 'study-abroad',
    title: t('澳新 0 服务费留学申请'),
    subtitle: t('全流程留学申请服务，价值 5000 元。'),
    image: require('../../assets/0servicefee.png') as ImageSourcePropType,
    route: '/member-study-abroad',
  },
]);

/** The half of a bilingual text for the running locale, else the other half. */
export function pickLang(text: NewsText, isMissing: (value: string | undefined) => boolean = (value) => !value): string {
  const mine = getLocale() === 'zh' ? text.zh : text.en;
  const other = getLocale() === 'zh' ? text.en : text.zh;
  return isMissing(mine) ? other : mine;
}

export function countNewsFilters(filter: NewsFilter): number {
  return filter.countries.length + (filter.category !== null ? 1 : 0) + (filter.highImpactOnly ? 1 : 0);
}

export function sameNewsFilter(a: NewsFilter, b: NewsFilter): boolean {
  return a.category === b.category && a.highImpactOnly === b.highImpactOnly && a.countries.join(',') === b.countries.join(',');
}

/** Adds or removes a country, keeping the table's order; an unknown code changes nothing. */
export function toggleNewsCountry(filter: NewsFilter, code: string): NewsFilter {
  if (!isNewsCountry(code)) return filter;
  const chosen = filter.countries.includes(code);
  const countries = NEWS_COUNTRIES.filter((c) => (c === code ? !chosen : filter.countries.includes(c)));
  return { ...filter, countries };
}

/** Chooses a category, or clears it when it is the chosen one. */
export function toggleNewsCategory(filter: NewsFilter, key: NewsCategory): NewsFilter {
  return { ...filter, category: filter.category === key ? null : key };
}

export function withHighImpactOnly(filter: NewsFilter, highImpactOnly: boolean): NewsFilter {
  return { ...filter, highImpactOnly };
}

// Items are read leniently: one odd field must not cost the whole page.
const text = z.string().catch('');
const newsTextSchema = z.object({ zh: text, en: text }).catch({ zh: '', en: '' });
const newsImageSchema = z.object({ url: z.string(), alt: text });

const newsItemSchema = z.object({
  id: z.union([
    z.string().min(1),
    z
      .number()
      .finite()
      .transform((n) => String(n)),
  ]),
  title: newsTextSchema,
  summary: newsTextSchema,
  body: newsTextSchema,
  countries: z
    .array(z.unknown())
    .catch([])
    .transform((list) => list.filter((code): code is string => typeof code === 'string')),
  impact: text,
  isOfficial: z.boolean().catch(false),
  sourceName: text,
  publishedAt: z.number().catch(Number.NaN),
  images: z
    .array(z.unknown())
    .catch([])
    .transform((list) =>
      list.flatMap((entry) => {
        const image = newsImageSchema.safeParse(entry);
        return image.success ? [image.data] : [];
      }),
    ),
  url: text,
});

/** One backend item as a `NewsItem`, or null when it is no object or has no id. */
export function readNewsItem(value: unknown): NewsItem | null {
  const parsed = newsItemSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

const pageSchema = z.object({
  success: z.literal(true),
  items: z.array(z.unknown()),
  total: z.number().nullish(),
});

const detailSchema = z.object({ success: z.literal(true), item: z.unknown() });

/** The list query, parameters in their fixed order, form-encoded. */
export function newsPageQuery(page: number, filter: NewsFilter = EMPTY_NEWS_FILTER): string {
  const query = new URLSearchParams();
  query.set('page', String(page));
  query.set('pageSize', String(NEWS_PAGE_SIZE));
  if (filter.countries.length > 0) query.set('country', filter.countries.join(','));
  if (filter.category !== null) query.set('category', filter.category);
  if (filter.highImpactOnly) query.set('impact', 'high');
  return query.toString();
}

export async function fetchNewsPage(page: number, filter: NewsFilter = EMPTY_NEWS_FILTER): Promise<NewsPage> {
  const answer = await requestApi({ path: `/api/news?${newsPageQuery(page, filter)}`, fallbackError: t('获取内容失败') });
  const parsed = pageSchema.safeParse(answer);
  if (!parsed.success) throw new Error(t('获取内容失败'));
  const items = parsed.data.items.map(readNewsItem).filter((item): item is NewsItem => item !== null);
  return { items, total: parsed.data.total ?? items.length };
}

export async function fetchNewsDetail(id: string): Promise<NewsItem> {
  const answer = await requestApi({ path: `/api/news/${encodeURIComponent(id)}`, fallbackError: t('获取内容失败') });
  const parsed = detailSchema.safeParse(answer);
  const item = parsed.success ? readNewsItem(parsed.data.item) : null;
  if (!item) throw new Error(t('获取内容失败'));
  return item;
}

const remembered = new Map<string, NewsItem>();

export function rememberNewsItems(items: readonly NewsItem[]): void {
  for (const item of items) remembered.set(item.id, item);
}

export function getCachedNewsItem(id: string): NewsItem | undefined {
  return remembered.get(id);
}

export function resetNewsStoreForTests(): void {
  remembered.clear();
}

/** The date of epoch seconds in the device's time zone, e.g. "Mar 5, 2026"; "" for no valid time. */
export function formatNewsDate(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(getFormatLocale(), { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}

/** Whether an address is an http(s) web address, the only kind the app opens. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim());
}

/** The first item of each id, in order. */
export function uniqueNewsItems(items: readonly NewsItem[], seen: Set<string> = new Set()): NewsItem[] {
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** The card's meta line: flags, source and date; parts that are empty are left out with their separator. */
export function newsMetaText(item: NewsItem): string {
  const flags = item.countries
    .map(newsCountryFlag)
    .filter((flag): flag is string => Boolean(flag))
    .join(' ');
  const date = formatNewsDate(item.publishedAt);
  const sourceAndDate = date ? `${item.sourceName} · ${date}` : item.sourceName;
  return flags ? `${flags} ${sourceAndDate}` : sourceAndDate;
}
