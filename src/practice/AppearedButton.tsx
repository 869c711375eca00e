/*
 * Shows a count and lets the user add one report per question, remembered on the device. A marker
 * read from secureStore, under a key made from user, type and question, decides whether the button
 * is enabled. A press sends the report, takes the returned total as the new count and writes the
 * marker. The stored count and marker each carry a tag of what they belong to, so values of a
 * previous question are ignored without a reset.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { showAlert } from '@/platform/dialogs';
import { secureStore } from '@/platform/storage';

import { reportAppeared } from './practice-client';
import { appearedMarkerKey } from './practice-views-model';

export interface AppearedButtonProps {
  questionId: number;
  questionType: string;
  userId?: string | null;
  initialCount: number;
}

/**
 * 'pending' lasts until the marker has been read. The button is disabled meanwhile, so a question
 * already reported can't be sent again in that gap.
 */
type Marked = 'pending' | 'yes' | 'no';

/** The "seen in my exam" counter: shows the count and lets the user report the question once. */
export function AppearedButton({ questionId, questionType, userId, initialCount }: AppearedButtonProps) {
  const key = appearedMarkerKey(userId, questionType, questionId);
  // The count starts again from `initialCount` whenever it or the question changes.
  const countFor = `${questionId}|${initialCount}`;
  const [reported, setReported] = useState<{ for: string; count: number } | null>(null);
  // With question 7 and an initial count of 12 the tag is "7|12". A report returning 13 shows 13;
  // if the prop then becomes 15, the tag is "7|15", the stored report no longer matches and 15 is
  // shown.
  const count = reported?.for === countFor ? reported.count : initialCount;
  const [read, setRead] = useState<{ key: string; marked: Marked } | null>(null);
  const marked: Marked = read?.key === key ? read.marked : 'pending';
  const [busy, setBusy] = useState(false);
  // Lets mark() compare the values it started with against those of the newest render after its
  // await; its own closure still holds the old ones.
  const latest = useLatestRef({ key, countFor });

  useEffect(() => {
    let live = true;
    const done = (value: Marked) => {
      if (live) setRead({ key, marked: value });
    };
    // Starting from a resolved promise turns a synchronous throw from readItem into a rejection,
    // so both kinds of failure end as 'no' and leave the button usable.
    void Promise.resolve()
      .then(() => secureStore.readItem(key))
      .then(
        (value) => done(value === '1' ? 'yes' : 'no'),
        () => done('no'),
      );
    return () => {
      live = false;
    };
  }, [key]);

  const mark = async () => {
    if (marked !== 'no' || busy) return;
    setBusy(true);
    const sentFor = key;
    const shownFor = countFor;
    try {
      const total = await reportAppeared(questionId);
      // A report that lands after the button moved on to another question changes nothing shown.
      if (latest.current.key === sentFor) {
        // If only the initial count changed meanwhile, the returned total is dropped, yet the
        // question is still marked as reported.
        if (latest.current.countFor === shownFor) setReported({ for: shownFor, count: total });
        setRead({ key: sentFor, marked: 'yes' });
      }
      // Written under the key the report was sent for, even if the button has moved on. A rejected
      // write is ignored, since the report itself has gone through.
      secureStore.setItem(sentFor, '1').catch(() => {});
    } catch {
      // `marked` remains 'no' when the report fails, so the user can press again once `busy`
      // clears.
      showAlert(t('记录失败，请稍后重试'));
    } finally {
      setBusy(false);
    }
  };

  const yes = marked === 'yes';
  const disabled = marked !== 'no' || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${yes ? t('已记录') : t('考过')} ${count}`}
      accessibilityState={{ disabled, selected: yes }}
      disabled={disabled}
      onPress={() => void mark()}
      hitSlop={6}
      className={`flex-row items-center gap-1 rounded-full border px-2.5 py-1 ${
        yes ? 'border-emerald-200 bg-emerald-50' : 'border-gray-300 bg-gray-50'
      } ${marked === 'pending' ? 'opacity-70' : ''}`}
    >
      <Text className={`text-xs font-medium ${yes ? 'text-emerald-700' : 'text-gray-700'}`}>
        {busy ? t('记录中...') : t('考过')}
      </Text>
      <Text
        className={`text-xs font-semibold ${yes ? 'text-emerald-700' : 'text-gray-700'}`}
        style={{ fontVariant: ['tabular-nums'] }}
      >
        {count}
      </Text>
    </Pressable>
  );
}
