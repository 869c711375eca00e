/** Score pieces shared by the exam list and the report: the skill circles and the overall tile. */
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { EXAM_COLORS } from './exam-kit';
import { EXAM_LIST_SKILLS } from './exam-list-model';

type Scores = Partial<Record<(typeof EXAM_LIST_SKILLS)[number]['key'], number | null>>;

export const scoreText = (score: number | null | undefined) => (score === null || score === undefined ? '–' : String(score));

export function SkillCircles({ scores }: { scores: Scores }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
      {EXAM_LIST_SKILLS.map((skill) => (
        <View key={skill.key} style={{ alignItems: 'center', flex: 1 }}>
          <View
            style={{
              width: 48,
              height: 48,
              borderRadius: 24,
              borderWidth: 3,
              borderColor: skill.color,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontSize: 15, fontWeight: '700', color: EXAM_COLORS.ink }}>{scoreText(scores[skill.key])}</Text>
          </View>
          <Text style={{ fontSize: 12, color: EXAM_COLORS.muted, marginTop: 4 }}>{t(skill.label)}</Text>
        </View>
      ))}
    </View>
  );
}

export function OverallTile({ score, size = 56 }: { score: number | null | undefined; size?: number }) {
  return (
    <View style={{ width: size + 8, borderRadius: 10, overflow: 'hidden', borderWidth: 1, borderColor: EXAM_COLORS.primary }}>
      <Text
        style={{
          backgroundColor: EXAM_COLORS.primary,
          color: EXAM_COLORS.surface,
          fontSize: 10,
          fontWeight: '700',
          textAlign: 'center',
          paddingVertical: 2,
        }}
      >
        {t('总成绩')}
      </Text>
      <Text style={{ fontSize: size / 2.4, fontWeight: '800', color: EXAM_COLORS.ink, textAlign: 'center', paddingVertical: 4 }}>
        {scoreText(score)}
      </Text>
    </View>
  );
}
