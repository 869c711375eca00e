/*
 * Presents the self-contained pieces of a practice page: headings, tags, dialogs, a toast, saved
 * attempts and the explanation. The pieces fetch no question data themselves; content and
 * callbacks arrive as props, and the page owns whether a dialog or preview is open. Wording and
 * colours that depend on the question come from the view-model helpers, so the markup here mainly
 * lays them out. The toast alone keeps state between renders, pairing an animated opacity with a
 * timer and the id of the last notice it finished hiding.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Sparkles from 'lucide-react-native/icons/sparkles';
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AudioPlayer from '@/assessment/AudioPlayer';
import { API_BASE_URL } from '@/core/api';
import { aiCopy } from '@/core/channel';
import { t } from '@/core/i18n';
import { isMeaningfulText } from '@/ui/html';

import { recordingHeaders, type PracticeHistoryRecord } from './practice-client';
import { formatHistoryContent, getScoreBadgeClass, htmlToFormattedText, questionMetaTags } from './practice-views-model';
import type { QuestionPost } from './question-post';
import { practiceInstructionOf } from './question-types';
import type { OptionRow } from './scoring';

const BLUE_600 = '#2563EB';

/** The heading of the page's cards: an accent bar and the title. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <View className="flex-row items-center gap-3">
      <View className="h-5 w-1 rounded-full bg-blue-600" />
      <Text accessibilityRole="header" className="text-xl font-bold text-slate-900">
        {children}
      </Text>
    </View>
  );
}

/** The link to an AI result. */
export function ViewAiResultButton({ onPress }: { onPress: () => void }) {
  // Both wordings, one naming AI and one not, are passed to aiCopy, so this button does not decide
  // which of them is shown.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      className="w-full flex-row items-center justify-center gap-1.5 rounded-xl border border-blue-200 bg-blue-50 px-4 py-3"
    >
      <Sparkles size={16} color={BLUE_600} />
      <Text className="text-sm font-semibold text-blue-600">{aiCopy(t('查看 AI 评分结果'), t('查看评分结果'))}</Text>
      <ChevronRight size={14} color={BLUE_600} />
    </Pressable>
  );
}

/** Prediction, frequency and difficulty chips of a question. */
export function QuestionMetaTags({ post }: { post: QuestionPost | null }) {
  return (
    <View className="flex-row flex-wrap gap-1.5">
      {questionMetaTags(post).map((tag) => (
        <View key={tag.key} className={`rounded-md px-2 py-0.5 ${tag.bg}`}>
          <Text className={`text-xs font-medium ${tag.color}`}>{tag.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** The type's instructions with the question's tags. */
export function InstructionsDialog({
  open,
  routeType,
  typeCode,
  post,
  onClose,
}: {
  open: boolean;
  routeType: string;
  typeCode: string;
  post: QuestionPost | null;
  onClose: () => void;
}) {
  // A type without an instruction row still gets a usable dialog: the title falls back to the type
  // code and the body to a text saying that no instructions are available yet.
  const row = practiceInstructionOf(routeType);
  // The backdrop closes the dialog when pressed. The inner Pressable has an empty handler so that
  // it takes touches on the white card itself; without it, tapping the text would reach the
  // backdrop and close the dialog.
  return (
    <Modal transparent animationType="fade" visible={open} onRequestClose={onClose}>
      <Pressable
        accessibilityLabel={t('关闭')}
        onPress={onClose}
        className="flex-1 items-center justify-center bg-slate-900/50 px-6"
      >
        <Pressable onPress={() => {}} className="w-full max-w-md gap-3 rounded-2xl bg-white p-5">
          <Text className="text-lg font-bold text-slate-900">{row ? row.title : t('{{v0}} 作答方式', { v0: typeCode })}</Text>
          <QuestionMetaTags post={post} />
          <Text className="text-sm leading-6 text-slate-700">{row ? row.description : t('当前题型的作答说明暂未提供。')}</Text>
          <Pressable accessibilityRole="button" onPress={onClose} className="items-center rounded-xl bg-slate-900 py-3">
            <Text className="text-base font-semibold text-white">{t('知道了')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** A picture shown full screen. */
export function ImagePreview({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  // The preview fills the whole window, so it pads itself around the system bars. A top inset of
  // 47 gives 59; a bottom inset of 34 stays 34, while 0 becomes 12.
  const insets = useSafeAreaInsets();
  // The uri doubles as the open flag: null closes the modal. The Image is tested for truthiness
  // separately, so it is never given a null source while the modal fades out.
  return (
    <Modal transparent animationType="fade" visible={uri !== null} onRequestClose={onClose}>
      <Pressable
        onPress={onClose}
        accessibilityLabel={t('关闭')}
        className="flex-1 bg-slate-900/80 px-3"
        style={{ paddingTop: insets.top + 12, paddingBottom: Math.max(insets.bottom, 12) }}
      >
        <View className="flex-row justify-end">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('关闭')}
            onPress={onClose}
            className="h-10 w-10 items-center justify-center rounded-full bg-white/20"
          >
            <X size={22} color="#FFFFFF" />
          </Pressable>
        </View>
        <Pressable onPress={() => {}} className="mt-3 flex-1">
          {uri ? (
            <Image source={{ uri }} resizeMode="contain" className="h-full w-full" accessibilityIgnoresInvertColors />
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * A message for PageToast. The id, not the text, identifies a notice once it has been shown, so
 * two notices in a row need different ids.
 */
export interface PageNotice {
  text: string;
  /** A new id restarts the timing, also for the same text. */
  id: number;
}

/** The short notice over the page: fades in, stays 1.5 s, fades out; touches pass through. */
export function PageToast({ notice, top }: { notice: PageNotice | null; top: number }) {
  // Created through the state initialiser so that one Animated.Value survives all renders; a new
  // value per render would cut running animations off from the view.
  const [opacity] = useState(() => new Animated.Value(0));
  // Id of the notice whose fade-out ran to its end. The page can leave its notice prop set,
  // because the match with this id is what removes the toast.
  const [hiddenId, setHiddenId] = useState<number | null>(null);
  // The pending fade-out timer, or null when none is waiting.
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (notice === null) return;
    // A newer notice cancels the older one's timer; otherwise the new text would fade out on the
    // old schedule.
    if (hide.current) clearTimeout(hide.current);
    // Stopping a running fade-out makes its callback report finished as false, so the interrupted
    // notice is not marked hidden and the new one starts from opacity 0.
    opacity.stopAnimation();
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false }).start();
    // The delay counts from the start of the 180 ms fade-in: the text is fully opaque for about
    // 1320 ms and gone after about 1760 ms.
    hide.current = setTimeout(() => {
      hide.current = null;
      Animated.timing(opacity, { toValue: 0, duration: 260, useNativeDriver: false }).start(({ finished }) => {
        if (finished) setHiddenId(notice.id);
      });
    }, 1500);
  }, [notice, opacity]);
  // The effect above returns no cleanup, so unmounting needs its own; it keeps the timer from
  // starting an animation for a toast that no longer exists.
  useEffect(
    () => () => {
      if (hide.current) clearTimeout(hide.current);
    },
    [],
  );
  // The comparison is made during render, so a notice with a new id appears at once even though
  // hiddenId still holds the previous one.
  if (notice === null || hiddenId === notice.id) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={{ opacity, top, position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 20 }}
    >
      <View accessibilityRole="alert" className="rounded-full bg-gray-800 px-4 py-2">
        <Text className="text-sm text-white">{notice.text}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * Matches text that starts with a local file or content address in either letter case, which is a
 * recording's location and not an answer worth reading.
 */
const FILE_URI = /^(file|content):\/\//i;

function historyAnswerText(record: PracticeHistoryRecord, routeType: string, rows: readonly OptionRow[]): string {
  const recognized = record.assessmentDetails?.recognizedText;
  if (typeof recognized === 'string' && isMeaningfulText(recognized)) return recognized;
  const content = typeof record.content === 'string' ? record.content : '';
  if (!isMeaningfulText(content) || FILE_URI.test(content.trim())) return '';
  return formatHistoryContent(content, routeType, rows);
}

/**
 * Records store seconds while Date expects milliseconds: 1700000000 becomes 1700000000000. The
 * result follows the device's locale and time zone.
 */
function dateTimeText(seconds: number): string {
  return new Date(seconds * 1000).toLocaleString();
}

/** The question's saved attempts, newest first. */
export function HistorySection({
  history,
  routeType,
  rows,
  onOpenDetails,
}: {
  /**
   * Must already be ordered newest first, since nothing here sorts it. The attempt number is the
   * length minus the index, so three records are labelled 3, 2 and 1.
   */
  history: readonly PracticeHistoryRecord[];
  routeType: string;
  /**
   * Option rows of the question, needed to turn saved content into readable text.
   */
  rows: readonly OptionRow[];
  onOpenDetails: (record: PracticeHistoryRecord) => void;
}) {
  if (history.length === 0) return null;
  return (
    <View className="gap-2 rounded-2xl bg-white p-4" testID="practice-history">
      <SectionTitle>{`${t('练习记录 (')}${history.length})`}</SectionTitle>
      {history.map((record, index) => {
        // An empty or non-string score counts as no score. The string "0" is kept, because a
        // non-empty string is truthy in the checks below. A record with assessment details gets a
        // pressable badge even without a score; one with neither gets no badge.
        const score = typeof record.score === 'string' && record.score !== '' ? record.score : null;
        const badge = getScoreBadgeClass(score);
        const answerText = historyAnswerText(record, routeType, rows);
        return (
          <View key={`${record.id}-${index}`} className="gap-2 rounded-xl border border-slate-100 bg-slate-50 p-3">
            <View className="flex-row items-center gap-2">
              <Text className="text-xs text-slate-500">{dateTimeText(record.lastPracticedAt ?? 0)}</Text>
              {record.assessmentDetails ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('查看评分详情')}
                  hitSlop={8}
                  onPress={() => onOpenDetails(record)}
                  className={`flex-row items-center gap-0.5 rounded-full px-2 py-0.5 ${badge.bg}`}
                >
                  <Text className={`text-xs font-semibold ${badge.text}`}>
                    {score ? `${score} · ${t('查看详情')}` : t('查看详情')}
                  </Text>
                  <ChevronRight size={12} color={badge.icon} />
                </Pressable>
              ) : score ? (
                <View className={`rounded-full px-2 py-0.5 ${badge.bg}`}>
                  <Text className={`text-xs font-semibold ${badge.text}`}>{score}</Text>
                </View>
              ) : null}
              <View className="flex-1" />
              <Text className="text-xs text-slate-500">{`${t('第')}${history.length - index} ${t('次练习')}`}</Text>
            </View>
            {answerText ? <Text className="text-sm leading-5 text-slate-800">{answerText}</Text> : null}
            {record.audioUrl ? (
              <AudioPlayer
                compact
                title={t('我的录音')}
                audioUrl={`${API_BASE_URL}${record.audioUrl}`}
                requestHeaders={recordingHeaders}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** The explanation card. */
export function ExplanationCard({ html }: { html: string }) {
  // The HTML is converted to formatted plain text first, because a Text element would print the
  // tags literally.
  return (
    <View className="gap-2 rounded-2xl border border-blue-200 bg-blue-50 p-4">
      <View className="flex-row items-center gap-3">
        <View className="h-5 w-1 rounded-full bg-blue-600" />
        <Text className="text-lg font-bold text-blue-800">{t('题目解析')}</Text>
      </View>
      <Text className="text-sm leading-6 text-blue-800">{htmlToFormattedText(html)}</Text>
    </View>
  );
}
