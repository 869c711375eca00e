/*
 * Runs a flash-card session over the deck named in the route. The session is fetched once per deck
 * code and opens at the saved position; from then on the position lives in this screen and moves
 * at once, while each answer is handed to a queue outside the component that does the sending. The
 * card, its sound and its covered or uncovered parts all derive from the position and the option
 * switches, through keys that make older state lapse by itself. The sound slot belongs to the
 * screen and is unloaded with it.
 */
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import Eye from 'lucide-react-native/icons/eye';
import Headphones from 'lucide-react-native/icons/headphones';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Square from 'lucide-react-native/icons/square';
import Volume2 from 'lucide-react-native/icons/volume-2';
import X from 'lucide-react-native/icons/x';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolvePteApiUrl } from '@/core/api';
import { getLocale, getWordReviewMeaning, t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { useGlobalAudioActions } from '@/media-player/global-audio';
import { showAlert } from '@/platform/dialogs';
import { IconSymbol } from '@/ui/IconSymbol';
import { Spinner } from '@/ui/Spinner';
import { TigerLoading } from '@/ui/TigerLoading';

import { getAnswerQueueState, queueWordReviewAnswer, resumeWordReviewAnswers, subscribeAnswerQueue } from './word-review-answers';
import { fetchWordReviewSession } from './word-review-client';
import { getWordReviewDeckByCode } from './word-review-decks';
import {
  cardSoundUrl,
  clampPosition,
  initialReveal,
  phoneticText,
  type RevealState,
  type WordReviewResult,
  type WordReviewSession,
  type WordReviewWord,
} from './word-review-session';
import { getWordSoundService, WordSoundSlot } from './word-sound';

const BLUE = '#2563EB'; // blue-600
const SLATE_900 = '#0F172A';
// Translated once: the locale never changes while the app runs.
const ANSWERS: { result: Exclude<WordReviewResult, 'skipped'>; label: string; color: string; background: string }[] = [
  { result: 'incorrect', label: t('不认识'), color: '#C65B46', background: '#FFF1ED' },
  { result: 'correct', label: t('认识'), color: BLUE, background: '#EFF6FF' },
  { result: 'mastered', label: t('已掌握'), color: '#FFFFFF', background: BLUE },
];

/**
 * A route parameter can arrive as a string, a list or not at all: ['a', 'b'] gives 'a', while an
 * empty list or a missing value gives ''.
 */
function routeText(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : Array.isArray(value) ? (value[0] ?? '') : '';
}

/** Flash cards over one deck; every answer and step back goes to the backend in order. */
export function WordReviewDeckScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { deck } = useLocalSearchParams<{ deck?: string | string[] }>();
  const deckCode = routeText(deck);
  // An unknown code is never fetched. It also keeps `loading` false, so the screen goes straight
  // to the failure text and no spinner is left turning.
  const known = deckCode !== '' && getWordReviewDeckByCode(deckCode) !== undefined;

  // The code is stored beside the session so that a result can be matched to the current route. A
  // null session means that loading this deck has ended without one, which differs from null as a
  // whole, where nothing has ended yet.
  const [loaded, setLoaded] = useState<{ code: string; session: WordReviewSession | null } | null>(null);
  // The raw position; rendering and answering go through `index`, its clamped form.
  const [position, setPosition] = useState(0);
  const [autoPlay, setAutoPlay] = useState(true);
  const [hideMeaning, setHideMeaning] = useState(false);
  const [hideWord, setHideWord] = useState(false);
  // Holds for one key only; see revealKey for when it lapses.
  const [reveal, setReveal] = useState<{ key: string; state: RevealState } | null>(null);
  const [preparing, setPreparing] = useState(false);
  const [playing, setPlaying] = useState(false);
  // The initialiser form creates one slot for the life of the screen. It lives in state without a
  // setter because it must never be swapped while a sound is loaded.
  const [slot] = useState(() => new WordSoundSlot());
  // The queue lives outside React, so its counts outlast this screen. The snapshot function has to
  // return the same value until something changes, or useSyncExternalStore would keep rendering.
  const queue = useSyncExternalStore(subscribeAnswerQueue, getAnswerQueueState, getAnswerQueueState);
  const { block } = useGlobalAudioActions();

  // Derived and not stored: when the route moves from deck A to deck B, `loaded` still carries A,
  // so this is true in the very first render for B and A's cards are never shown under B.
  const loading = known && loaded?.code !== deckCode;
  const session = loaded?.code === deckCode ? loaded.session : null;
  const words = session?.words ?? [];
  const index = clampPosition(position, words.length);
  // Null for an empty deck as well as for a missing session; the branches further down tell the
  // two apart.
  const current: WordReviewWord | null = words[index] ?? null;

  // Memoised because the loading effect depends on it: a new function on each render would fetch
  // the session again each time. Without history it falls back to the deck list.
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/word-review')), [router]);

  // What block() returns becomes the effect's cleanup, so the block lasts as long as the screen is
  // mounted.
  useEffect(() => block(), [block]);
  // Unloads on unmount, so a word does not play on after the screen is gone. `void` drops the
  // result, as a cleanup should return nothing.
  useEffect(() => () => void slot.unload(), [slot]);

  // Sending resumes when the screen gains focus and when it is left.
  useFocusEffect(
    useCallback(() => {
      // The callback around this is memoised with no dependencies; useFocusEffect runs again
      // whenever its callback changes, so an inline function would resume the queue on every
      // render.
      resumeWordReviewAnswers();
      return () => resumeWordReviewAnswers();
    }, []),
  );

  useEffect(() => {
    if (!known) return undefined;
    // Belongs to this run of the effect. It turns false when the deck changes or the screen
    // unmounts, and a late reply is then dropped instead of replacing the newer deck or navigating
    // away.
    let live = true;
    fetchWordReviewSession(deckCode).then(
      (reply) => {
        if (!live) return;
        if (reply.kind === 'session') {
          // Set before the session, so the first card drawn and played is the saved one and not
          // card 0. The clamp matters when the saved position lies beyond the words received.
          setPosition(clampPosition(reply.session.progress.currentPosition, reply.session.words.length));
          setLoaded({ code: deckCode, session: reply.session });
          return;
        }
        // Recording a null session ends the loading state; without it the spinner would stay
        // behind the alert.
        setLoaded({ code: deckCode, session: null });
        // A refusal carries its own message from the reply; other kinds get the general one.
        showAlert(t('提示'), reply.kind === 'refused' ? reply.error : t('加载失败，请稍后重试。'));
        goBack();
      },
      () => {
        // A rejected request, unlike a reply without a session, raises no alert and does not
        // leave: the screen stays and shows the failure text with a back button.
        if (live) setLoaded({ code: deckCode, session: null });
      },
    );
    return () => {
      live = false;
    };
  }, [deckCode, goBack, known]);

  // Serves both the button and automatic play, so the alerts below can also appear when a new card
  // comes up by itself.
  const play = useCallback(async () => {
    if (current === null) return;
    const url = cardSoundUrl(current);
    // Tested before the sound service, so a word without a recording gets its own message whatever
    // the device can play.
    if (url === null) {
      showAlert(t('提示'), t('该单词暂无可用发音。'));
      return;
    }
    if (!getWordSoundService().isAvailable()) {
      showAlert(t('提示'), t('当前环境不支持音频播放。'));
      return;
    }
    // A call during playback stops the sound instead of starting it again, which is what lets one
    // button do both. The address is resolved by the slot through resolvePteApiUrl, and
    // onPreparing drives the button's spinner and its disabled state.
    const outcome = await slot.toggle(url, {
      whenPlaying: 'stop',
      resolveUrl: resolvePteApiUrl,
      onPreparing: setPreparing,
      // A status that reports the end may still say "playing", so the finish flag overrides it;
      // otherwise the button would keep its stop icon.
      onStatus: (status) => setPlaying(status.playing && !status.didJustFinish),
    });
    // Sets the icon as soon as the outcome is known, without waiting for a status. Any other
    // outcome leaves the flag as it is.
    if (outcome === 'started') setPlaying(true);
    else if (outcome === 'stopped') setPlaying(false);
  }, [current, slot]);
  // Lets the effect below call the newest play without depending on it, so a changed function
  // alone never starts a sound.
  const playRef = useLatestRef(play);

  // Automatic play on every new card, and once when the option is switched on.
  const cardKey = current === null ? null : `${loaded?.code}|${index}`;
  // The key joins deck code and index, as in "x|3". Answering the last card leaves the index
  // alone, so the key stays equal and the word is not played again.
  useEffect(() => {
    if (autoPlay && cardKey !== null) void playRef.current();
  }, [autoPlay, cardKey, playRef]);

  // Covers the card and both hide options, as in "x|3|false|true". Moving on or flipping a switch
  // changes the key, so an earlier reveal no longer matches and the card starts covered again
  // without a reset effect.
  const revealKey = `${cardKey}|${hideWord}|${hideMeaning}`;
  const shownReveal = reveal?.key === revealKey ? reveal.state : initialReveal(hideWord, hideMeaning);
  // Merges into the state now shown, so uncovering the meaning keeps the word uncovered, and
  // stores it under the current key.
  const setShownReveal = (change: Partial<RevealState>) => setReveal({ key: revealKey, state: { ...shownReveal, ...change } });

  // One path for all moves: a result, 'skipped' included, goes forward, and undefined is the step
  // back.
  const answer = (result: WordReviewResult | undefined) => {
    if (session === null || current === null) return;
    // Queued before the position moves, with the index of the card being answered. For a step back
    // the `result` field is left out altogether instead of being sent as undefined.
    queueWordReviewAnswer({
      deckCode: session.deck.code || deckCode,
      wordId: current.wordId,
      currentPosition: index,
      ...(result ? { result } : {}),
    });
    // Moves without waiting for the backend and stays within the deck: with 20 words, an answer at
    // index 19 gives min(20, 19) = 19, and a step back at 0 gives max(-1, 0) = 0. The answer on
    // the last card is therefore still queued although the card stays.
    setPosition(result ? Math.min(index + 1, words.length - 1) : Math.max(index - 1, 0));
  };

  // Has to come before the null check, since the session is null during loading too. The early
  // returns also have to stay below all hooks, which React needs to run on every render.
  if (loading) {
    return (
      <View className="flex-1 items-center justify-center bg-slate-50">
        <TigerLoading label={t('正在加载单词')} />
      </View>
    );
  }

  // Past this point there is at least one word, so `index` points at a real card and the division
  // by words.length in the progress bar is never by zero.
  if (session === null || current === null) {
    return (
      <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top }}>
        <BackButton onPress={goBack} />
        <Text className="mt-10 px-6 text-center text-base text-slate-500">
          {session === null ? t('加载失败，请返回重试。') : t('当前卡组暂无单词。')}
        </Text>
      </View>
    );
  }

  const english = getLocale() === 'en';
  // While this is false the headphones panel takes the place of the whole block, so the phonetic,
  // meaning and example are covered along with the word.
  const wordShown = !hideWord || shownReveal.wordRevealed;
  // Has an effect only once the word is shown: with both options on, the user uncovers the word
  // first and the meaning second.
  const meaningShown = !hideMeaning || shownReveal.meaningRevealed;
  const meaning = getWordReviewMeaning(current, getLocale(), 'definitionEn');
  // Disables only "skip" on the final card; the three answers stay active there.
  const last = index === words.length - 1;

  // Progress counts the current card as reached: index 4 of 20 words reads "5 / 20" and fills 25%
  // of the bar. The definition is left out when it equals the translation, so the same text does
  // not appear twice, and the button that covers the meaning again exists only while that option
  // is on.
  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top }}>
      <View className="flex-row items-center px-2 py-2">
        <BackButton onPress={goBack} />
        <View className="flex-1 px-1">
          <Text numberOfLines={1} className="text-lg font-bold text-slate-900">
            {english ? session.deck.nameEn : session.deck.nameZh}
          </Text>
          <Text numberOfLines={1} className="text-xs text-slate-500">
            {session.deck.nameEn}
          </Text>
        </View>
        <SyncMark pending={queue.pending} failed={queue.failed} />
      </View>

      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <View className="flex-row items-center justify-between">
          <Text className="text-sm text-slate-600">{`${t('复习进度')} ${index + 1} / ${words.length}`}</Text>
          <Text className="text-sm text-slate-600">{`${t('已掌握')} ${session.progress.masteredCount}`}</Text>
        </View>
        <View className="mt-2 h-1.5 overflow-hidden rounded-full bg-slate-200">
          <View className="h-full rounded-full bg-blue-600" style={{ width: `${((index + 1) / words.length) * 100}%` }} />
        </View>

        <View className="mt-4 flex-row justify-between rounded-2xl bg-white px-3 py-2">
          <OptionSwitch label={t('自动播放')} value={autoPlay} onChange={setAutoPlay} />
          <OptionSwitch label={t('隐藏释义')} value={hideMeaning} onChange={setHideMeaning} />
          <OptionSwitch label={t('隐藏单词')} value={hideWord} onChange={setHideWord} />
        </View>

        <View className="mt-4 rounded-3xl bg-white p-5">
          <View className="flex-row items-center justify-between">
            <Text className="flex-1 pr-3 text-sm text-slate-500">
              {hideWord && !shownReveal.wordRevealed ? t('听音辨词') : t('想一想，你认识这个单词吗？')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playing ? t('停止单词发音') : t('播放单词发音')}
              accessibilityState={{ disabled: preparing }}
              disabled={preparing}
              onPress={() => void play()}
              className="h-12 w-12 items-center justify-center rounded-full bg-blue-50"
            >
              {preparing ? (
                <Spinner color={BLUE} />
              ) : playing ? (
                <Square size={20} color={BLUE} />
              ) : (
                <Volume2 size={22} color={BLUE} />
              )}
            </Pressable>
          </View>

          {wordShown ? (
            <View className="mt-4">
              <Text selectable className="text-4xl font-bold text-slate-900">
                {current.word}
              </Text>
              {current.phonetic ? <Text className="mt-1 text-base text-slate-500">{phoneticText(current.phonetic)}</Text> : null}
              <View className="my-4 h-px bg-slate-200" />
              {meaningShown ? (
                <View>
                  <Text className="text-xs font-semibold text-slate-400">{t('释义')}</Text>
                  {meaning.translation ? (
                    <Text className="mt-1 text-lg font-semibold text-slate-900">{meaning.translation}</Text>
                  ) : null}
                  {meaning.definition && meaning.definition !== meaning.translation ? (
                    <Text className="mt-1 text-base text-slate-700">{meaning.definition}</Text>
                  ) : null}
                  {!meaning.translation && !meaning.definition ? (
                    <Text className="mt-1 text-base text-slate-400">{t('暂无释义')}</Text>
                  ) : null}
                  {current.exampleSentence ? (
                    <View className="mt-3">
                      <Text className="text-xs font-semibold text-slate-400">{t('例句')}</Text>
                      <Text className="mt-1 text-base italic text-slate-700">{current.exampleSentence}</Text>
                    </View>
                  ) : null}
                  {hideMeaning ? (
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => setShownReveal({ meaningRevealed: false })}
                      className="mt-3 self-start"
                    >
                      <Text className="text-sm font-semibold text-blue-600">{t('再次隐藏释义')}</Text>
                    </Pressable>
                  ) : null}
                </View>
              ) : (
                <Panel
                  icon={<Eye size={22} color={BLUE} />}
                  title={t('点击查看释义')}
                  hint={t('先回想一下，再核对答案')}
                  onPress={() => setShownReveal({ meaningRevealed: true })}
                />
              )}
            </View>
          ) : (
            <View className="mt-4">
              <Panel
                icon={<Headphones size={22} color={BLUE} />}
                title={t('先听发音，试着回想单词')}
                hint={t('点击显示单词信息')}
                onPress={() => setShownReveal({ wordRevealed: true })}
              />
            </View>
          )}
        </View>
      </ScrollView>

      <View className="border-t border-slate-200 bg-white px-4 pt-3" style={{ paddingBottom: Math.max(insets.bottom, 12) }}>
        <View className="flex-row">
          {ANSWERS.map((item, n) => (
            <Pressable
              key={item.result}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={() => answer(item.result)}
              className={`h-14 flex-1 flex-row items-center justify-center rounded-2xl ${n > 0 ? 'ml-2' : ''}`}
              style={{ backgroundColor: item.background }}
            >
              {item.result === 'incorrect' ? (
                <X size={18} color={item.color} />
              ) : item.result === 'correct' ? (
                <Check size={18} color={item.color} />
              ) : (
                <CheckCheck size={18} color={item.color} />
              )}
              <Text className="ml-1 text-base font-semibold" style={{ color: item.color }}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </View>
        <View className="mt-2 flex-row items-center justify-between">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('上一词')}
            accessibilityState={{ disabled: index === 0 }}
            disabled={index === 0}
            onPress={() => answer(undefined)}
            className="px-2 py-2"
            style={{ opacity: index === 0 ? 0.35 : 1 }}
          >
            <Text className="text-sm font-semibold text-slate-600">{t('上一词')}</Text>
          </Pressable>
          <Text className="flex-1 text-center text-xs text-slate-400">{t('按记忆程度选择，继续下一词')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('跳过当前单词')}
            accessibilityState={{ disabled: last }}
            disabled={last}
            onPress={() => answer('skipped')}
            className="px-2 py-2"
            style={{ opacity: last ? 0.35 : 1 }}
          >
            <Text className="text-sm font-semibold text-slate-600">{t('跳过')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Used by both the card view and the message view, so the way out looks the same after a failed
 * load.
 */
function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('返回单词复习')}
      onPress={onPress}
      className="h-10 w-10 items-center justify-center"
    >
      <IconSymbol name="chevron.left" size={28} color={SLATE_900} />
    </Pressable>
  );
}

/** The spinner while answers are being sent; after a failed send, a mark that sends again. */
function SyncMark({ pending, failed }: { pending: number; failed: boolean }) {
  // Tested before the pending count, because unsent answers may still be waiting after a failure
  // and a spinner would suggest that they are on their way.
  if (failed) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('同步失败，点击重试')}
        onPress={resumeWordReviewAnswers}
        className="flex-row items-center rounded-full bg-red-50 px-3 py-1.5"
      >
        <RefreshCw size={14} color="#DC2626" />
        <Text className="ml-1 text-xs font-semibold text-red-600">{t('同步失败')}</Text>
      </Pressable>
    );
  }
  if (pending > 0) return <Spinner size="small" color={BLUE} accessibilityLabel={t('正在同步复习记录')} />;
  return null;
}

/**
 * Holds no state: the value comes from the screen. The label is repeated on the switch because the
 * text beside it is a separate element for screen readers.
 */
function OptionSwitch({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View className="flex-row items-center">
      <Text className="mr-1.5 text-xs text-slate-600">{label}</Text>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * The cover for a hidden word or meaning. The whole area reacts to a tap, and uncovering is left
 * to the caller's onPress.
 */
function Panel({ icon, title, hint, onPress }: { icon: ReactNode; title: string; hint: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      className="items-center rounded-2xl border border-dashed border-blue-200 bg-blue-50 px-4 py-6"
    >
      {icon}
      <Text className="mt-2 text-base font-semibold text-blue-700">{title}</Text>
      <Text className="mt-1 text-xs text-slate-500">{hint}</Text>
    </Pressable>
  );
}
