/*
 * Lets the learner choose type, number of questions and order for a practice batch, and remembers
 * the choice. Each time the sheet becomes visible the stored settings are checked field by field
 * and laid over the current choice. The buttons change only this local choice; pressing start
 * writes it to storage and passes the same object to the parent.
 */
import Zap from 'lucide-react-native/icons/zap';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { BottomSheet } from '@/media-player/BottomSheet';
import { DEFAULT_SENTENCE_THEME, type SentencePlayerTheme } from '@/media-player/player-themes';
import { secureStore } from '@/platform/storage';

import {
  isStreamPracticeType,
  STREAM_COUNT_OPTIONS,
  STREAM_DEFAULT_COUNT,
  STREAM_PRACTICE_TYPES,
  STREAM_SETTINGS_KEY,
  STREAM_TYPE_LABELS,
  type StreamOrderMode,
  type StreamType,
} from './stream-api';

/**
 * Also the shape of the stored JSON. A new field has to be added to the reading function and to
 * start as well, or it will not be remembered.
 */
export interface StreamSettings {
  type: StreamType;
  count: number;
  mode: StreamOrderMode;
}

/**
 * The override follows the spread so that it wins over the default backdrop.
 */
const SHEET_THEME: SentencePlayerTheme = { ...DEFAULT_SENTENCE_THEME, backdropColor: 'rgba(15,23,42,0.4)' };

/** The stored fields that pass their checks, each by itself; nothing for an unreadable entry. */
export function readStoredStreamSettings(): Partial<StreamSettings> {
  let parsed: unknown;
  try {
    // Reading and parsing share one try, so a storage failure and broken JSON both end in an empty
    // result, and the caller keeps what it has.
    const text = secureStore.getItem(STREAM_SETTINGS_KEY);
    if (text === null) return {};
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  // The first test is needed because typeof null is 'object', and the text "null" is valid JSON.
  // Stored numbers and strings stop here too.
  if (!parsed || typeof parsed !== 'object') return {};
  const record = parsed as Record<string, unknown>;
  // Failed fields stay absent instead of being set to undefined, because the caller spreads this
  // object and an explicit undefined would overwrite its value.
  const out: Partial<StreamSettings> = {};
  // Lower-cased after the check so that the value has the one form that the buttons and the wfd
  // test compare with.
  if (typeof record.type === 'string' && isStreamPracticeType(record.type)) out.type = record.type.toLowerCase() as StreamType;
  // Number also accepts a count stored as text, "10" becoming 10. A missing count turns into NaN,
  // which is not among the options unless they list it, so it is dropped like any other number not
  // on offer.
  const count = Number(record.count);
  if ((STREAM_COUNT_OPTIONS as readonly number[]).includes(count)) out.count = count;
  if (record.mode === 'sequential' || record.mode === 'random') out.mode = record.mode;
  return out;
}

export interface StreamSetupSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called while the write to storage may still be running, so the parent should use the object it
   * is given and not read the stored copy.
   */
  onStart: (settings: StreamSettings) => void;
}

/** The setup of stream practice: type, batch size and order; "start" stores it and hands it on. */
export default function StreamSetupSheet({ visible, onClose, onStart }: StreamSetupSheetProps) {
  // Starting values for whatever storage does not supply. If only the mode is stored, as 'random',
  // the sheet opens with rs, the default count and random order.
  const [choice, setChoice] = useState<StreamSettings>({ type: 'rs', count: STREAM_DEFAULT_COUNT, mode: 'sequential' });

  // Runs on each opening, not just on mount, so a choice changed but never started gives way to
  // the stored one. The live flag drops the read if the sheet is hidden again first.
  useEffect(() => {
    if (!visible) return;
    let live = true;
    void Promise.resolve().then(() => {
      // Stored fields come second in the spread and so replace the current ones; fields that are
      // absent leave the current choice as it is.
      if (live) setChoice((current) => ({ ...current, ...readStoredStreamSettings() }));
    });
    return () => {
      live = false;
    };
  }, [visible]);

  // Does not close the sheet itself; hiding it is up to the parent, through visible.
  const start = () => {
    const settings: StreamSettings = { type: choice.type, count: choice.count, mode: choice.mode };
    // Not awaited, so storage cannot delay the practice. If the write fails the batch still
    // starts, and only the remembered choice is lost.
    secureStore.setItem(STREAM_SETTINGS_KEY, JSON.stringify(settings)).catch(() => {});
    onStart(settings);
  };

  // The note about automatic recording and the microphone is left out for wfd, which is answered
  // by typing.
  return (
    <BottomSheet
      visible={visible}
      title={t('流式刷题')}
      subtitle={t('沉浸式刷题，快速高效。录完自动提交，后台自动评分。')}
      onClose={onClose}
      theme={SHEET_THEME}
      showClose={false}
      showHeaderClose
      headerLeft={<Zap size={20} color="#F59E0B" fill="#F59E0B" />}
    >
      <View className="gap-[18px] px-4 pb-4 pt-2">
        <View className="gap-2">
          <Text className="text-sm font-semibold text-slate-700">{t('题型')}</Text>
          <View className="flex-row flex-wrap gap-2">
            {STREAM_PRACTICE_TYPES.map((type) => {
              // Exact comparison with the chosen code; the upper-case form is only for display and
              // for the accessibility label.
              const on = choice.type === type;
              return (
                <Pressable
                  key={type}
                  accessibilityRole="button"
                  accessibilityLabel={`${type.toUpperCase()} ${STREAM_TYPE_LABELS[type]}`}
                  accessibilityState={{ selected: on }}
                  onPress={() => setChoice((c) => ({ ...c, type }))}
                  className={`grow basis-[22%] items-center rounded-xl border py-2.5 ${
                    on ? 'border-blue-600 bg-blue-50' : 'border-slate-200 bg-white'
                  }`}
                >
                  <Text className={`text-sm font-semibold ${on ? 'text-blue-700' : 'text-slate-700'}`}>{type.toUpperCase()}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text className="text-xs text-slate-500">{STREAM_TYPE_LABELS[choice.type]}</Text>
        </View>
        <View className="gap-2">
          <Text className="text-sm font-semibold text-slate-700">{t('设定刷题数')}</Text>
          <View className="flex-row gap-2">
            {STREAM_COUNT_OPTIONS.map((count) => {
              // Compares numbers, which is why a stored count has to be converted before it enters
              // the choice.
              const on = choice.count === count;
              return (
                <Pressable
                  key={count}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => setChoice((c) => ({ ...c, count }))}
                  className={`flex-1 items-center rounded-xl py-2.5 ${on ? 'bg-slate-900' : 'bg-slate-100'}`}
                >
                  <Text className={`text-sm font-semibold ${on ? 'text-white' : 'text-slate-700'}`}>{count}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View className="gap-2">
          <Text className="text-sm font-semibold text-slate-700">{t('练习顺序')}</Text>
          <View className="flex-row rounded-xl bg-slate-100 p-1">
            {(
              [
                ['sequential', '顺序练习'],
                ['random', '随机练习'],
              ] as const
            ).map(([mode, label]) => {
              // The pairs are declared as const so that mode keeps its literal type and fits the
              // settings; the label is translated only here, at render time.
              const on = choice.mode === mode;
              return (
                <Pressable
                  key={mode}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => setChoice((c) => ({ ...c, mode }))}
                  className={`flex-1 items-center rounded-lg py-2 ${on ? 'bg-white' : ''}`}
                >
                  <Text className={`text-sm ${on ? 'font-semibold text-slate-900' : 'text-slate-500'}`}>{t(label)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={start}
          className="h-[50px] flex-row items-center justify-center gap-2 rounded-xl bg-blue-600 active:bg-blue-700"
        >
          <Zap size={18} color="#FFFFFF" fill="#FFFFFF" />
          <Text className="text-base font-bold text-white">{t('开始')}</Text>
        </Pressable>
        {choice.type !== 'wfd' ? (
          <Text className="text-center text-xs text-slate-500">
            {t('口语题会自动播放题目并自动开始录音，请先允许麦克风权限。')}
          </Text>
        ) : null}
      </View>
    </BottomSheet>
  );
}
