/*
 * Modal that lists which data a cloud scoring request sends, who receives it and for what purpose,
 * and reports the user's choice. The parent owns its visibility: a non-null `kind` opens it and
 * picks the speaking or writing wording, while null renders nothing. The dialog keeps no state and
 * doesn't close itself, so it stays up until the parent clears `kind`.
 */
import { Modal, Pressable, Text, View } from 'react-native';

import { API_BASE_URL } from '@/core/api';
import { t } from '@/core/i18n';
import { openUrl } from '@/platform/browser';

import { PRIVACY_POLICY_PATH } from './question-types';

export type AiConsentKind = 'speaking' | 'writing';

export interface AiConsentDialogProps {
  kind: AiConsentKind | null;
  /**
   * Gets true from the agree button alone. Declining and the system's dismiss request both give
   * false, so the parent can't tell them apart.
   */
  onAnswer: (agreed: boolean) => void;
}

/** Asks before recordings or written answers go to the cloud scoring services. */
export function AiConsentDialog({ kind, onAnswer }: AiConsentDialogProps) {
  if (!kind) return null;
  // Pairs of heading and text, drawn in this order. The heading is also the React key, so the
  // headings must differ from each other. Only the first text depends on `kind`.
  const sections: [string, string][] = [
    [
      t('将发送的数据'),
      kind === 'writing'
        ? t('你输入的写作内容、对应题目内容、题型信息，以及用于鉴权和保存结果的必要账号标识。')
        : t('你的口语录音、题目内容或参考答案、系统识别出的文本，以及用于鉴权和保存结果的必要账号标识。'),
    ],
    [t('接收方'), t('VelmoraPTE的服务器，以及用于语音识别和 AI 评分的第三方服务提供商（包括Azure等AI评分服务）。')],
    [t('使用目的'), t('用于生成口语或写作评分、诊断反馈、识别文本，并将结果展示在你的练习记录中。')],
  ];
  // The Android back button arrives through onRequestClose and counts as a refusal, so leaving
  // this way doesn't pass for consent. Opening the privacy policy gives no answer; if that fails,
  // the error is swallowed and the dialog stays as it was.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => onAnswer(false)}>
      <View className="flex-1 items-center justify-center bg-slate-900/50 px-6">
        <View className="w-full max-w-md rounded-2xl bg-white p-5" accessibilityRole="alert">
          <Text className="text-lg font-bold text-slate-900">
            {kind === 'writing' ? t('写作 AI 评分授权') : t('口语 AI 评分授权')}
          </Text>
          <Text className="mt-2 text-sm leading-5 text-slate-600">
            {t('使用此功能前，VelmoraPTE 需要将与本次作答相关的数据发送到云端评分服务。')}
          </Text>
          <View className="mt-3 gap-2 rounded-xl bg-slate-50 p-3">
            {sections.map(([heading, text]) => (
              <View key={heading}>
                <Text className="text-sm font-semibold text-slate-800">{heading}</Text>
                <Text className="text-sm leading-5 text-slate-600">{text}</Text>
              </View>
            ))}
          </View>
          <Pressable
            accessibilityRole="link"
            className="mt-3 self-start"
            onPress={() => void openUrl(`${API_BASE_URL}${PRIVACY_POLICY_PATH}`).catch(() => undefined)}
          >
            <Text className="text-sm text-blue-600 underline">{t('查看隐私政策')}</Text>
          </Pressable>
          <View className="mt-4 flex-row gap-3">
            <Pressable
              accessibilityRole="button"
              className="flex-1 items-center rounded-xl border border-slate-300 py-3"
              onPress={() => onAnswer(false)}
            >
              <Text className="text-base text-slate-700">{t('暂不同意')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              className="flex-1 items-center rounded-xl bg-blue-600 py-3"
              onPress={() => onAnswer(true)}
            >
              <Text className="text-base font-semibold text-white">{t('同意并继续')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
