/*
 * Draws two dialogs for collecting user satisfaction: a question with two answers, and a text form
 * for what went wrong. Both use the same centred card over a dimmed backdrop. Nothing is stored
 * here: the parent decides through two separate flags which dialog is visible, holds the survey
 * text and does the sending. Pressing an answer only calls back, so moving from the question to
 * the survey is up to the parent.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { ToastOverlay } from '@/platform/dialogs';
import { ThemedText } from '@/ui/ThemedText';

export interface AppReviewPromptModalProps {
  /**
   * Independent of `showSurveyModal`: neither dialog hides the other, so the parent has to clear
   * one flag when it sets the other.
   */
  showReviewPromptModal: boolean;
  showSurveyModal: boolean;
  /**
   * The input is controlled: typed text appears only once the parent passes the changed value
   * back.
   */
  surveyContent: string;
  /**
   * While true, the input is read-only, both survey buttons are disabled and the submit label
   * changes to its progress text.
   */
  submittingSurvey: boolean;
  onSurveyContentChange: (text: string) => void;
  /**
   * Called for a tap on the backdrop and for the system's close request, such as the Android back
   * button. The card has no cancel button, so closing this way leaves the question unanswered.
   */
  onCloseReviewPrompt: () => void;
  /**
   * Reached by the backdrop, the system's close request and the cancel button.
   */
  onCloseSurvey: () => void;
  onRequestPositiveReview: () => void;
  onOpenNegativeSurvey: () => void;
  /**
   * Called without the text, which the parent already holds, and without a check for empty input
   * here.
   */
  onSubmitSurvey: () => void;
}

function CenteredCard({ visible, onClose, children }: { visible: boolean; onClose: () => void; children: ReactNode }) {
  // The backdrop comes before the card and is its sibling, not its parent, so a tap on the card
  // does not close the dialog. A native modal lies above the rest of the app, so it carries its
  // own `ToastOverlay`; a message drawn in the screen below would be hidden.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View className="flex-1 items-center justify-center px-6">
        <Pressable accessibilityLabel={t('关闭')} onPress={onClose} className="absolute inset-0 bg-[rgba(0,0,0,0.55)]" />
        <View className="w-full rounded-2xl bg-white p-5" style={{ maxWidth: 340 }}>
          {children}
        </View>
      </View>
      <ToastOverlay />
    </Modal>
  );
}

/** The satisfaction prompt and the feedback survey. */
export function AppReviewPromptModal(props: AppReviewPromptModalProps) {
  const { submittingSurvey } = props;
  // Both cards stay in the tree, and `visible` opens and closes them, which lets the modal play
  // its fade.
  return (
    <>
      <CenteredCard visible={props.showReviewPromptModal} onClose={props.onCloseReviewPrompt}>
        <ThemedText className="text-center text-lg font-bold text-slate-900">{t('用户调研')}</ThemedText>
        <ThemedText className="mt-2 text-center text-sm leading-5 text-slate-600">
          {t('想知道你对Velmora PTE 目前是否满意？您的意见可以帮助我们改进产品。')}
        </ThemedText>
        <View className="mt-5 flex-row gap-3">
          <Pressable
            accessibilityRole="button"
            onPress={props.onOpenNegativeSurvey}
            className="h-11 flex-1 items-center justify-center rounded-xl border border-slate-300 bg-white"
          >
            <ThemedText className="text-base text-slate-900">{t('不满意')}</ThemedText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={props.onRequestPositiveReview}
            className="h-11 flex-1 items-center justify-center rounded-xl bg-slate-900"
          >
            <ThemedText className="text-base font-semibold text-white">{t('满意')}</ThemedText>
          </Pressable>
        </View>
      </CenteredCard>

      <CenteredCard visible={props.showSurveyModal} onClose={props.onCloseSurvey}>
        <ThemedText className="text-lg font-bold text-slate-900">{t('告诉我们哪里不满意')}</ThemedText>
        <ThemedText className="mt-2 text-sm leading-5 text-slate-600">
          {t('你的反馈会直接发送给团队，便于我们尽快修正问题。')}
        </ThemedText>
        <TextInput
          multiline
          value={props.surveyContent}
          onChangeText={props.onSurveyContentChange}
          editable={!submittingSurvey}
          placeholder={t('比如：题目体验、评分结果、性能问题，或你希望新增的功能')}
          placeholderTextColor="#94A3B8"
          textAlignVertical="top"
          className="mt-4 rounded-xl border border-slate-300 p-3 text-[15px] text-slate-900"
          style={{ minHeight: 132 }}
        />
        <View className="mt-4 flex-row justify-end gap-3">
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: submittingSurvey }}
            disabled={submittingSurvey}
            onPress={props.onCloseSurvey}
            className="h-10 items-center justify-center rounded-xl border border-slate-300 px-4"
          >
            <ThemedText className="text-sm text-slate-700">{t('取消')}</ThemedText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: submittingSurvey }}
            disabled={submittingSurvey}
            onPress={props.onSubmitSurvey}
            className="h-10 items-center justify-center rounded-xl px-4"
            style={{ backgroundColor: submittingSurvey ? '#94A3B8' : '#0F172A' }}
          >
            <ThemedText className="text-sm font-semibold text-white">
              {submittingSurvey ? t('提交中...') : t('提交反馈')}
            </ThemedText>
          </Pressable>
        </View>
      </CenteredCard>
    </>
  );
}
