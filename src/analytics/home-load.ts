/** The home tab's statistics and recent practice, loaded together. */
import { requestApi } from '@/core/api';
import { t } from '@/core/i18n';

export interface HomeStats {
  todayDuration: number;
  todayCount: number;
  totalDuration: number;
  totalCount: number;
}

export interface RecentPracticeItem {
  id: number | string;
  questionTypeCode: string;
  questionId: number | string;
  title: string;
  lastPracticedAt: number;
  score: string;
  practiceCount: number;
}

/**
 * A null message is the mark of success; zero statistics and empty rows can just as well belong to
 * a user who has not practised yet.
 */
export interface HomeOutcome {
  stats: HomeStats;
  rows: RecentPracticeItem[];
  message: string | null;
}

/**
 * One shared object is handed out on every failure, so callers must not change it in place.
 */
export const ZERO_STATS: HomeStats = { todayDuration: 0, todayCount: 0, totalDuration: 0, totalCount: 0 };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing values become 0 and numeric strings are converted: "12" gives 12, while "abc" turns into
 * NaN and so into 0.
 */
function count(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * Drops a row whose id or questionId is neither a number nor a string; the other fields fall back
 * to 0 or an empty text, so one bad field does not lose the row.
 */
function recentRow(value: unknown): RecentPracticeItem | null {
  if (!isRecord(value)) return null;
  const { id, questionId } = value;
  if ((typeof id !== 'number' && typeof id !== 'string') || (typeof questionId !== 'number' && typeof questionId !== 'string'))
    return null;
  return {
    id,
    questionId,
    questionTypeCode: text(value.questionTypeCode),
    title: text(value.title),
    lastPracticedAt: count(value.lastPracticedAt),
    score: text(value.score),
    practiceCount: count(value.practiceCount),
  };
}

/** Both answers or the failure's message with zeroes and no rows: nothing of an earlier load survives. */
export async function loadHome(token: string | null): Promise<HomeOutcome> {
  const statsFallback = t('获取练习统计失败');
  try {
    // Both requests run at once, and a rejection of either one sends the whole load to the catch.
    const [stats, recent] = await Promise.all([
      requestApi<unknown>({ path: '/api/practice/stats', token, fallbackError: statsFallback }),
      requestApi<unknown>({
        path: '/api/practice/recent?groupBy=questionType&limit=50',
        token,
        fallbackError: t('获取最近练习失败'),
      }),
    ]);
    if (!isRecord(stats) || stats.success !== true || !isRecord(stats.data)) {
      // The first non-empty string wins: an empty error beside the message "busy" gives "busy".
      const reason = isRecord(stats) ? [stats.error, stats.message].find((m) => typeof m === 'string' && m !== '') : undefined;
      throw new Error(typeof reason === 'string' ? reason : statsFallback);
    }
    const data = stats.data;
    // Unlike bad statistics, a recent answer without success or without an array does not fail the
    // load; it just gives no rows.
    const list = isRecord(recent) && recent.success === true && Array.isArray(recent.data) ? recent.data : [];
    return {
      stats: {
        todayDuration: count(data.todayDuration),
        todayCount: count(data.todayCount),
        totalDuration: count(data.totalDuration),
        totalCount: count(data.totalCount),
      },
      rows: list.map(recentRow).filter((row) => row !== null),
      message: null,
    };
  } catch (failure) {
    const message = failure instanceof Error && failure.message ? failure.message : statsFallback;
    return { stats: ZERO_STATS, rows: [], message };
  }
}
