/** The short vocabulary test: known or not for each word, every third "known" checked by its meaning. */
import { useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { getSessionToken } from '@/platform/auth';
import { random } from '@/platform/random';
import { Spinner } from '@/ui';

import { scoreVocabTest } from './engine';
import { fetchVocabTest } from './plan-service';
import { formatNumber } from './plan-texts';
import { ActionRow, SheetTopBar } from './PlanSheetParts';
import { C } from './PlanVisuals';
import {
  answerKnown,
  answerSpotCheck,
  answerUnknown,
  spotCheckOptions,
  START,
  type VocabTestProgress,
  type VocabTestWord,
} from './vocab-test-model';

export interface VocabTestModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called with the score only when the user chooses to use the result; closing the finished test
   * discards it. The modal does not hide itself afterwards, so the parent must change visible.
   */
  onComplete: (estimatedVocab: number) => void;
}

/**
 * The outcome of one fetch, marked with the opening it was made for. A failure has words null and
 * failed true; an empty list arrives with failed false and is treated as a failure further down.
 */
interface Loaded {
  opening: number;
  words: VocabTestWord[] | null;
  failed: boolean;
}

export function VocabTestModal({ visible, onClose, onComplete }: VocabTestModalProps) {
  const insets = useSafeAreaInsets();
  // Every time the test is shown is a new opening, with its own words and answers.
  const [opening, setOpening] = useState({ visible, id: visible ? 1 : 0 });
  // Setting state during render makes React render again at once, before effects run, so no frame
  // shows the old answers. The condition is false on that second pass, which ends it. Starting
  // hidden the id is 0, showing gives 1, hiding keeps 1 and showing again gives 2. Because hiding
  // keeps the id, the content stays in place while the sheet slides away.
  if (opening.visible !== visible) setOpening({ visible, id: visible ? opening.id + 1 : opening.id });
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Answers carry their opening's id too, so they need no clearing: after a new opening the ids
  // differ and START is used.
  const [held, setHeld] = useState<{ opening: number; progress: VocabTestProgress } | null>(null);

  const openingId = opening.id;
  // Nothing is fetched while hidden. The async work sits in an inner function because the effect
  // itself must return its cleanup. That cleanup sets ended when the test is hidden, reopened or
  // unmounted, so a late answer is ignored.
  useEffect(() => {
    if (!visible) return undefined;
    let ended = false;
    (async () => {
      try {
        const words = await fetchVocabTest(await getSessionToken());
        if (!ended) setLoaded({ opening: openingId, words, failed: false });
      } catch {
        // A failure to get the session token lands here as well as a failed fetch.
        if (!ended) setLoaded({ opening: openingId, words: null, failed: true });
      }
    })();
    return () => {
      ended = true;
    };
  }, [visible, openingId]);

  // Words from an earlier opening read as null, so a reopened test shows the spinner until its own
  // words arrive.
  const words = loaded?.opening === openingId ? loaded.words : null;
  // An empty list counts as failed, since there would be no question to show and no end to reach.
  const failed = loaded?.opening === openingId && (loaded.failed || loaded.words?.length === 0);
  const progress = held?.opening === openingId ? held.progress : START;
  // Undefined while loading and once the position has passed the last word.
  const current = words?.[progress.position];
  // The position counts from 0, so with 40 words 39 is the last question and 40 means finished.
  // The length check keeps an empty list from counting as a finished test.
  const finished = words !== null && words.length > 0 && progress.position >= words.length;
  const setProgress = (next: VocabTestProgress) => setHeld({ opening: openingId, progress: next });

  // The options are drawn with random, so working them out on each render could change them while
  // the user is choosing. They are kept until the words, the current word or the spot check
  // changes.
  const options = useMemo(
    () => (words && current && progress.spotCheck ? spotCheckOptions(words, current, random) : []),
    [words, current, progress.spotCheck],
  );
  // The 0 is a placeholder that is not shown, because the score is read only in the finished
  // branch.
  const score = useMemo(() => (finished ? scoreVocabTest(progress.answers) : 0), [finished, progress.answers]);

  // The order matters: a failed load also has words null, so failure must be tested before loading
  // or the spinner would stay for good.
  let body;
  if (failed) {
    body = <Text className="mt-16 text-center text-sm text-red-700">{t('题目加载失败，请重试。')}</Text>;
  } else if (!words) {
    body = (
      <View className="mt-16 items-center gap-3">
        <Spinner color={C.blue} />
        <Text className="text-sm text-slate-500">{t('正在抽题…')}</Text>
      </View>
    );
  } else if (finished) {
    body = (
      <View className="mt-12 items-center gap-3">
        <Text className="text-2xl font-bold text-slate-900">{t('测完了')}</Text>
        <Text className="text-base text-slate-700">{t('你的词汇量大约是 {{vocab}} 词', { vocab: formatNumber(score) })}</Text>
        <View className="mt-6 w-full">
          <ActionRow
            secondary={{ label: t('关闭'), onPress: onClose }}
            primary={{ label: t('用这个结果'), onPress: () => onComplete(score) }}
          />
        </View>
      </View>
    );
  } else if (current) {
    // The counter includes the current question but the bar shows only those behind it: the first
    // of 40 reads "1 / 40" with the bar at 0%, and question 21 stands at 50%. A spot check
    // replaces the two buttons with meanings for the same word.
    body = (
      <View className="mt-4 gap-4">
        <View className="flex-row items-center justify-between">
          <Text className="text-sm text-slate-500">{progress.spotCheck ? t('选出它的意思') : t('你认识这个单词吗？')}</Text>
          <Text className="text-sm text-slate-500" style={{ fontVariant: ['tabular-nums'] }}>
            {`${progress.position + 1} / ${words.length}`}
          </Text>
        </View>
        <View className="h-1 overflow-hidden rounded-full bg-plan-track">
          <View
            testID="vocab-progress"
            className="h-1 bg-blue-600"
            style={{ width: `${(progress.position / words.length) * 100}%` }}
          />
        </View>
        <View className="items-center py-8">
          <Text className="text-4xl font-bold text-slate-900">{current.word}</Text>
          {current.phonetic ? <Text className="mt-2 text-base text-slate-500">{current.phonetic}</Text> : null}
        </View>
        <Text className="text-center text-xs text-slate-400">{t('不认识就选不认识，乱点会被抽查出来，结果反而不准。')}</Text>
        {progress.spotCheck ? (
          <View className="gap-2">
            {options.map((option) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                onPress={() => setProgress(answerSpotCheck(progress, current, option))}
                className="rounded-xl border border-plan-line bg-white px-4 py-3"
              >
                <Text className="text-base text-slate-900">{option}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <View className="flex-row gap-3">
            <Pressable
              accessibilityRole="button"
              onPress={() => setProgress(answerUnknown(progress, current))}
              className="flex-1 items-center rounded-xl border border-plan-line bg-white py-3"
            >
              <Text className="text-base text-slate-700">{t('不认识')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => setProgress(answerKnown(progress, current))}
              className="flex-1 items-center rounded-xl bg-blue-600 py-3"
            >
              <Text className="text-base font-semibold text-white">{t('认识')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  // onRequestClose covers the system's own ways of closing, such as the Android back button. It
  // only tells the parent, which must then set visible to false.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View className="flex-1 bg-white px-5 pt-4" style={{ paddingBottom: insets.bottom + 16 }}>
        <SheetTopBar title={t('词汇小测')} onClose={onClose} />
        {body}
      </View>
    </Modal>
  );
}
