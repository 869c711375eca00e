/** The analytics kit's tables and text formatters. Names are translated once: the locale is fixed. */
import { t } from '@/core/i18n';

export type CategoryKey = 'speaking' | 'writing' | 'reading' | 'listening';

export interface CategoryRow {
  key: CategoryKey;
  label: string;
  color: string;
  codes: readonly string[];
}

/** The four skills in display order, with their colours and item types. */
export const categories: readonly CategoryRow[] = [
  { key: 'speaking', label: t('口语'), color: '#8B5CF6', codes: ['RA', 'RS', 'DI', 'RL', 'ASQ', 'SGD', 'RTS'] },
  { key: 'writing', label: t('写作'), color: '#EA8A23', codes: ['SWT', 'WE'] },
  { key: 'reading', label: t('阅读'), color: '#3B82F6', codes: ['FIBD', 'RMCM', 'RO', 'FIBDD', 'RMCS'] },
  { key: 'listening', label: t('听力'), color: '#10A884', codes: ['SST', 'MCM', 'FIB', 'HCS', 'MCS', 'SMW', 'HIW', 'WFD'] },
];

const TYPE_NAME_ROWS: readonly (readonly [code: string, name: string])[] = [
  ['RA', t('朗读')],
  ['RS', t('复述句子')],
  ['DI', t('描述图像')],
  ['RL', t('复述讲座')],
  ['ASQ', t('简答题')],
  ['SGD', t('小组讨论')],
  ['RTS', t('情景应答')],
  ['SWT', t('总结文本')],
  ['WE', t('写作文')],
  ['FIBD', t('下拉填空')],
  ['RMCM', t('阅读多选')],
  ['RO', t('段落排序')],
  ['FIBDD', t('拖拽填空')],
  ['RMCS', t('阅读单选')],
  ['SST', t('总结听力')],
  ['MCM', t('听力多选')],
  ['FIB', t('听力填空')],
  ['HCS', t('选段落大意')],
  ['MCS', t('听力单选')],
  ['SMW', t('选择缺失词')],
  ['HIW', t('找错词')],
  ['WFD', t('听写')],
];

/** Display names of the 22 item types by upper-case code; any other code (also "toString") has none. */
export const typeNames: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(TYPE_NAME_ROWS)),
);

/** Minutes as "45 分钟", "1 小时", "1 小时 30 分钟". */
export function minutes(value: number): string {
  const n = Math.max(0, Math.round(value));
  // The minutes text is the one that follows the hours, without its leading blank.
  if (!(n >= 60)) return t(' {{v0}} 分钟', { v0: Number.isFinite(n) ? n : 0 }).trim();
  const rest = n % 60;
  return t('{{v0}} 小时{{v1}}', { v0: Math.floor(n / 60), v1: rest !== 0 ? t(' {{v0}} 分钟', { v0: rest }) : '' });
}

export { shortDate } from './analytics-format';
