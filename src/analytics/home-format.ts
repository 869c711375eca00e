/** Formatters of the home tab's recent-practice rows. */
import { t } from '@/core/i18n';

/** How long ago an epoch-seconds time was: "刚刚", minutes, hours, "昨天", days, then month/day. */
export function formatRelativeTime(seconds: number, nowMs: number = Date.now()): string {
  const age = Math.max(0, Math.floor(nowMs / 1000) - seconds);
  if (!(age >= 60)) return t('刚刚');
  if (age < 3600) return t('{{v0}} 分钟前', { v0: Math.floor(age / 60) });
  if (age < 86_400) return t('{{v0}} 小时前', { v0: Math.floor(age / 3600) });
  if (age < 172_800) return t('昨天');
  if (age < 604_800) return t('{{v0}} 天前', { v0: Math.floor(age / 86_400) });
  const date = new Date(seconds * 1000);
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

const SCORE = /^(\d+) *\/ *(\d+)$/;

/** "18/20" or "7 / 10" as numbers; anything else (decimals, signs, blanks around) gives null. */
export function parseScore(score: string | null | undefined): { earned: number; total: number } | null {
  const match = score ? SCORE.exec(score) : null;
  return match ? { earned: Number(match[1]), total: Number(match[2]) } : null;
}

/** Text colour of a score pill: green from 80%, amber from 60%, red below, grey without a score. */
export function scoreTextClass(score: string | null | undefined): string {
  const parsed = parseScore(score);
  if (!parsed || parsed.total === 0) return 'text-slate-400';
  const percent = Math.round((parsed.earned / parsed.total) * 100);
  if (percent >= 80) return 'text-emerald-600';
  if (percent >= 60) return 'text-amber-600';
  return 'text-red-600';
}
