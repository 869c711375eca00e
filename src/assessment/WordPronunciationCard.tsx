/*
 * Shows one assessed word and decides which clips can be heard for it. The learner's clip comes
 * from the recording, while the reference is the model's clip or, failing that, the dictionary's.
 * The card plays nothing itself: presses go to the parent through onPlay and onStop, and the
 * parent reports back what is sounding through playingKey. A rejected play sets a local failure
 * flag, which removes that clip on the next render and lets the buttons and hints follow.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import Headphones from 'lucide-react-native/icons/headphones';
import Square from 'lucide-react-native/icons/square';
import Volume2 from 'lucide-react-native/icons/volume-2';
import X from 'lucide-react-native/icons/x';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { Fonts, Spinner } from '@/ui';

import type { AssessedWord } from './assessment-types';
import type { TimelineWord } from './model-timeline';
import { PALETTE } from './palette';
import type { RecordingSource } from './public-audio';
import { badgeLevel, badgeText, dictionaryClip, learnerClip, lookupWordOf, modelClip } from './word-card';
import type { AudioClip } from './word-clip-player';
import { groupPhonemesBySyllable, scoreLevel, toIpa, type ScoreLevel } from './word-alignment';

/** Border, fill and text classes of a score level. */
export const LEVEL_CLASSES: Record<ScoreLevel, { box: string; text: string }> = {
  good: { box: 'border-emerald-200 bg-emerald-50', text: 'text-emerald-700' },
  fair: { box: 'border-amber-200 bg-amber-50', text: 'text-amber-700' },
  poor: { box: 'border-red-200 bg-red-50', text: 'text-red-700' },
};

export interface PlayButtonProps {
  label: string;
  active: boolean;
  activeColor: string;
  icon: 'user' | 'model';
  /**
   * Blocks presses, dims the button and puts a spinner in place of the icon.
   */
  loading?: boolean;
  onPress: () => void;
}

/**
 * A pill button with two looks: while active it takes the accent colour and a stop square,
 * otherwise slate and the icon of its kind. It keeps no state, so it changes only when the parent
 * passes a new active value.
 */
export function PlayButton({ label, active, activeColor, icon, loading = false, onPress }: PlayButtonProps) {
  const colour = active ? activeColor : PALETTE.slate700;
  const Icon = active ? Square : icon === 'user' ? Headphones : Volume2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading, selected: active }}
      disabled={loading}
      onPress={onPress}
      className={`flex-row items-center gap-1.5 rounded-full border px-3 py-1.5 ${active ? 'bg-slate-50' : 'border-slate-200 bg-white'}`}
      style={[active ? { borderColor: activeColor } : null, loading ? { opacity: 0.5 } : null]}
    >
      {loading ? (
        <Spinner size={14} color={colour} />
      ) : (
        <Icon size={14} color={colour} fill={active ? colour : 'none'} />
      )}
      <Text className="text-sm font-semibold" style={{ color: colour }}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface WordPronunciationCardProps {
  word: AssessedWord;
  recording?: RecordingSource | null;
  modelWord?: TimelineWord | null;
  modelAudioUrl?: string | null;
  /**
   * While true, the reference button is disabled and the reference clip is not preloaded.
   */
  modelLoading: boolean;
  modelIsSample: boolean;
  /**
   * The card compares this with 'user' and 'model', the same keys it passes to onPlay; with any
   * other value, or null, neither button is active.
   */
  playingKey: string | null;
  /**
   * A rejection is what marks a clip as failed; the boolean it resolves to is not looked at here.
   */
  onPlay: (key: string, clip: AudioClip) => Promise<boolean>;
  onStop: () => void;
  /**
   * Entries may be null or undefined, since a word can lack either clip, so the receiver has to
   * skip those.
   */
  onPreload: (sources: readonly (RecordingSource | null | undefined)[]) => void;
  onLookup: (word: string) => void;
  onClose: () => void;
}

/** One tapped word of a speaking result: its status, its sounds, and the learner's and a model's clip. */
export function WordPronunciationCard({
  word,
  recording,
  modelWord,
  modelAudioUrl,
  modelLoading,
  modelIsSample,
  playingKey,
  onPlay,
  onStop,
  onPreload,
  onLookup,
  onClose,
}: WordPronunciationCardProps) {
  // Nothing in the card sets the failure flags back to false, so they last as long as this mounted
  // instance. A parent that swaps the word in place keeps them; giving the card a new React key
  // starts afresh.
  const [learnerFailed, setLearnerFailed] = useState(false);
  const [modelFailed, setModelFailed] = useState(false);
  const omitted = word.errorType === 'Omission';
  const inserted = word.errorType === 'Insertion';

  // After a failure the clip counts as absent, which hides the learner's button and selects the
  // hint about a failed recording instead of the one about a recording that was not saved.
  const learner = learnerFailed ? null : learnerClip(word, recording);
  const model = modelFailed ? null : modelClip(modelWord, modelAudioUrl);
  const lookup = lookupWordOf(word);
  const dictionary = dictionaryClip(lookup);
  // The dictionary clip steps in both when there is no model clip and after the model clip has
  // failed, so the button can remain and its next press plays the dictionary.
  const reference = model ?? dictionary;

  const learnerSource = learner?.source;
  // While the model is loading, the reference may still be the dictionary clip that the model is
  // about to replace, so it is held back. When loading ends, the address goes from undefined to a
  // real one and the effect below runs again.
  const referenceSource = modelLoading ? null : reference?.source;
  const learnerUrl = learnerSource?.url;
  const referenceUrl = referenceSource?.url;
  // The clips are worked out on every render, so depending on the source objects could repeat the
  // preload each time; the address strings compare by value.
  useEffect(() => {
    onPreload([learnerSource, referenceSource]);
    // Sources are asked for again only when their addresses change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [learnerUrl, referenceUrl]);

  const level = badgeLevel(word);
  // An omitted word was not spoken, so there are no sounds to score and the whole phoneme block is
  // left out.
  const groups = omitted ? [] : groupPhonemesBySyllable(word);

  const pressLearner = () => {
    if (!learner) return;
    // A second press on the sounding clip stops it instead of starting it over.
    if (playingKey === 'user') return onStop();
    onPlay('user', learner).catch(() => setLearnerFailed(true));
  };
  // Tries the clips in the same order as the reference above. A failed model clip sets the flag
  // and so gives way to the dictionary; a failed dictionary clip has nothing after it, so its
  // rejection is swallowed only to keep it from going unhandled.
  const pressModel = () => {
    if (playingKey === 'model') return onStop();
    if (model) onPlay('model', model).catch(() => setModelFailed(true));
    else if (dictionary) onPlay('model', dictionary).catch(() => {});
  };

  // The model is tested before the loading flag, so once a model clip is there its origin is named
  // even if loading is still reported.
  let modelSourceText: string;
  if (model) modelSourceText = modelIsSample ? t('本题示范朗读') : t('本题原音频');
  else if (modelLoading) modelSourceText = t('加载中…');
  else modelSourceText = t('词典发音');

  return (
    <View className="gap-3 rounded-2xl border border-slate-200 bg-white p-4" testID="word-card">
      <View className="flex-row items-center gap-2">
        <Text className="text-2xl font-bold text-slate-900">{word.word}</Text>
        <View className={`rounded-full border px-2 py-0.5 ${LEVEL_CLASSES[level].box}`}>
          <Text className={`text-xs font-semibold ${LEVEL_CLASSES[level].text}`}>{badgeText(word)}</Text>
        </View>
        <View className="flex-1" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('关闭')}
          onPress={onClose}
          className="h-8 w-8 items-center justify-center"
        >
          <X size={18} color={PALETTE.slate500} />
        </Pressable>
      </View>

      {groups.length > 0 ? (
        <View className="gap-1.5">
          <Text className="text-xs text-slate-500">{groups.length > 1 ? t('逐个音（· 分隔音节）') : t('逐个音')}</Text>
          <View className="flex-row flex-wrap items-center gap-1.5">
            {groups.map((group, g) => (
              <Fragment key={g}>
                {g > 0 ? <Text className="text-base text-slate-400">·</Text> : null}
                {group.phonemes.map((phoneme, p) => {
                  const ipa = toIpa(phoneme.phoneme ?? '');
                  // Rounding is for display only: 79.6 reads as 80, yet its colour is chosen from
                  // 79.6. A missing score is shown as 0, while scoreLevel is given the missing
                  // value itself and picks the level.
                  const score = Math.round(phoneme.accuracyScore ?? 0);
                  const look = LEVEL_CLASSES[scoreLevel(phoneme.accuracyScore)];
                  return (
                    <View
                      key={p}
                      accessible
                      accessibilityLabel={`/${ipa}/ ${score}`}
                      className={`min-w-9 items-center rounded-lg border px-1.5 py-1 ${look.box}`}
                    >
                      <Text className={`text-base ${look.text}`} style={{ fontFamily: Fonts.serif }}>
                        {ipa}
                      </Text>
                      <Text className={`text-[10px] ${look.text}`}>{score}</Text>
                    </View>
                  );
                })}
              </Fragment>
            ))}
          </View>
        </View>
      ) : null}

      <View className="flex-row flex-wrap gap-2">
        {learner ? (
          <PlayButton
            label={t('我读的')}
            icon="user"
            active={playingKey === 'user'}
            activeColor={PALETTE.blue700}
            onPress={pressLearner}
          />
        ) : null}
        {!inserted && reference ? (
          <PlayButton
            label={t('示范')}
            icon="model"
            active={playingKey === 'model'}
            activeColor={PALETTE.emerald700}
            loading={modelLoading}
            onPress={pressModel}
          />
        ) : null}
        {lookup !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('查词')}
            onPress={() => {
              // Playback is stopped before the lookup is handed over, so a clip does not go on
              // sounding behind whatever the parent opens.
              onStop();
              onLookup(lookup);
            }}
            className="flex-row items-center gap-1.5 rounded-full border border-slate-200 bg-white px-3 py-1.5"
          >
            <BookOpen size={14} color={PALETTE.slate700} />
            <Text className="text-sm font-semibold text-slate-700">{t('查词')}</Text>
          </Pressable>
        ) : null}
      </View>

      <View className="gap-0.5">
        {!inserted ? <Text className="text-xs text-slate-500">{t('示范来自{{v0}}', { v0: modelSourceText })}</Text> : null}
        {omitted ? <Text className="text-xs text-slate-500">{t('这个词漏读了，没有你的录音片段。')}</Text> : null}
        {!omitted && !learner ? (
          <Text className="text-xs text-slate-500">
            {learnerFailed ? t('录音已过期或加载失败，听不到自己读的。') : t('这次作答没有保存录音，暂时听不到自己读的。')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
