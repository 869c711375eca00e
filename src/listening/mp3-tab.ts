/** The MP3 tab's sections, question counts and the warm-up of every listenable type. */
import { requestApi, type ApiEnvelope } from '@/core/api';
import { t } from '@/core/i18n';
import { formatQuery, parseQuery } from '@/practice/form-query';
import { loadMp3QuestionPage } from '@/practice/question-list-filter';

import { readMp3Progress } from './mp3-library';
import { loadMp3Episode, loadMp3Queue, readMp3InitialQuery } from './mp3-loading';

export type Mp3SectionId = 'questions' | 'extensive';

export const MP3_SECTIONS: readonly { id: Mp3SectionId; label: string }[] = [
  { id: 'questions', label: t('听题') },
  { id: 'extensive', label: t('泛听') },
];

/** A section counts as reached once its top is within this much of the menu's lower edge. */
export const SECTION_PROBE = 56;

export interface ScrollMetrics {
  offset: number;
  viewportHeight: number;
  contentHeight: number;
}

/** The section the menu shows for a scroll position; `tops` are offsets within the column of sections. */
export function sectionAtScroll(
  { offset, viewportHeight, contentHeight }: ScrollMetrics,
  tops: Readonly<Record<Mp3SectionId, number>>,
): Mp3SectionId {
  const probe = offset + SECTION_PROBE;
  let current = MP3_SECTIONS[0].id;
  for (const section of MP3_SECTIONS) if (tops[section.id] <= probe) current = section.id;
  if (offset > 0 && offset + viewportHeight >= contentHeight - 4) current = MP3_SECTIONS[MP3_SECTIONS.length - 1].id;
  return current;
}

/** Where a chip press scrolls: the section's top 8 below the menu. */
export function sectionScrollTarget(top: number): number {
  return Math.max(top - 8, 0);
}

export type TypeCountMap = Record<string, unknown>;

export async function fetchQuestionCounts(token: string | null): Promise<TypeCountMap> {
  const answer = await requestApi<ApiEnvelope<TypeCountMap>>({
    path: '/api/questions/counts',
    token,
    fallbackError: t('获取题量失败'),
  });
  if (!answer || answer.success !== true || !answer.data || typeof answer.data !== 'object') throw new Error(t('获取题量失败'));
  return answer.data;
}

/** The finite count of a type, or null. */
export function countOf(counts: TypeCountMap, code: string): number | null {
  const value = counts[code.toUpperCase()];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

type GetToken = () => Promise<string | null>;

/**
 * Warms what the episode player of one type needs first: its playlist, the first page of
 * its episode list and its starting episode. Failures end the warm-up silently.
 */
export async function warmMp3Type(userId: string, code: string, getToken: GetToken, current: () => boolean): Promise<void> {
  try {
    const query = await readMp3InitialQuery(code);
    if (!current()) return;
    const [ids, record] = await Promise.all([loadMp3Queue(userId, code, query, getToken), readMp3Progress(userId, code)]);
    if (!current()) return;
    const resumed = record && record.query === query && ids.includes(Number(record.id)) ? String(record.id) : null;
    const first = resumed ?? (ids.length > 0 ? String(ids[0]) : null);
    const params = parseQuery(query).filter(([name]) => name !== 'limit' && name !== 'offset');
    // The episode list's own first page carries user_id for a "my_score" sort; so does this one.
    if (params.some(([name, value]) => name === 'sort_by' && value === 'my_score')) params.push(['user_id', userId]);
    params.push(['limit', '50'], ['offset', '0']);
    const token = await getToken();
    if (!current()) return;
    await Promise.all([
      loadMp3QuestionPage(userId, formatQuery(params), token),
      first === null ? Promise.resolve() : loadMp3Episode(userId, code, first, getToken),
    ]);
  } catch {
    // The episode player loads afresh.
  }
}
