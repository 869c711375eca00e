/** The exam type's title in the interface language. */
import { getLocale, t } from '@/core/i18n';

import { examTypeTitle, type ExamType } from './exam-model';

export function localizedExamTypeTitle(type: ExamType): string {
  if (getLocale() !== 'zh') return examTypeTitle(type);
  return type === 'mini' ? t('迷你模考') : t('完整模考');
}
