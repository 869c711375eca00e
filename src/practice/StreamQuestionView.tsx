/*
 * Shows one question and gathers its answer. The type picks the parts on screen: audio, picture,
 * situation text or passage, and then either the typing box for wfd or a recorder set up from the
 * config map. For listen-first types the end of the audio starts a countdown, and its end, or a
 * tap, starts the recorder through its ref; for the others the recorder may start itself. An ra
 * question can be narrowed to one sentence, whose span is checked and kept just before recording.
 * The recording, the typed text and the skip button all end in one report function that lets only
 * the first through.
 */
import Send from 'lucide-react-native/icons/send';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import TextSelect from 'lucide-react-native/icons/text-select';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import AudioPlayer from '@/assessment/AudioPlayer';
import AudioRecorder, { type AudioRecorderHandle } from '@/assessment/AudioRecorder';
import { AUDIO_RECORDER_CONFIG_MAP, getAfterAudioPrepSeconds } from '@/assessment/speaking-assessment';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/dialogs';
import { extractFirstImageUrl, stripHtml } from '@/ui/html';

import type { QuestionPost } from './question-post';
import {
  EMPTY_RA_SELECTION,
  getRASentenceSpan,
  isValidRASentenceSpan,
  normalizeRAPassage,
  RA_SENTENCE_MIN_WORDS,
  readRAPracticeMode,
  saveRAPracticeMode,
  tokenizeRAPassage,
  type RAPracticeMode,
  type RASelection,
} from './ra-sentence';
import { RASentenceSelector } from './RASentenceSelector';
import type { StreamAnswer } from './stream-runner';
import { useCountdown } from './useCountdown';

export interface StreamQuestionViewProps {
  /**
   * Compared as it stands with lower-case codes such as 'ra' and 'wfd', and used as the key into
   * the recorder config map, so another spelling would match none of the branches.
   */
  type: string;
  post: QuestionPost;
  /**
   * Called at most once per mount; the parent has to mount a fresh view, for example with a new
   * key, to collect the next answer.
   */
  onAnswered: (answer: StreamAnswer) => void;
}

/** One question of a stream batch; reports exactly one answer: a recording, a typed sentence or a skip. */
export function StreamQuestionView({ type, post, onAnswered }: StreamQuestionViewProps) {
  // A ref rather than state, because a second event can arrive before a re-render and would still
  // see the old state value. It is never reset while the view is mounted.
  const answered = useRef(false);
  // The first answer wins: if the learner taps skip and the recorder then delivers its file, the
  // file is dropped and onAnswered is not called again.
  const report = (answer: StreamAnswer) => {
    if (answered.current) return;
    answered.current = true;
    onAnswered(answer);
  };
  // For a type without an entry in the map no recorder is rendered, and outside wfd only the skip
  // button can then end the question.
  const settings = AUDIO_RECORDER_CONFIG_MAP[type];
  // These types do not start the recorder on mount; recording waits for the audio to finish and
  // for the countdown after it.
  const listenFirst = settings?.skipPrepTime === true;
  const excerpt = typeof post.postExcerpt === 'string' ? post.postExcerpt : '';
  // The excerpt is used as the audio address. For ra and di it is ignored even when filled, so no
  // player appears there.
  const audioShown = excerpt !== '' && type !== 'ra' && type !== 'di';
  const picture = type === 'di' || type === 'rl' ? extractFirstImageUrl(post.content) : null;
  // The fallback tests the stripped text, so content holding nothing but tags still gives way to
  // the passage. The ra text below uses the same idea with the passage first.
  const situation = type === 'rts' ? stripHtml(post.content) || stripHtml(post.passage) : '';
  const raText = type === 'ra' ? stripHtml(post.passage) || stripHtml(post.content) : '';
  // Memoised because every selection change re-renders the view; the passage is normalised again
  // only for another type or post object.
  const raPassage = useMemo(() => (type === 'ra' ? normalizeRAPassage(post.passage || post.content || '') : ''), [type, post]);
  // Built from the same normalised passage that getRASentenceSpan receives, so tokens and passage
  // must change together.
  const raTokens = useMemo(() => tokenizeRAPassage(raPassage), [raPassage]);
  const [raMode, setRaMode] = useState<RAPracticeMode>('full');
  // Only ra has a stored mode to wait for. Until it is read the recorder is held back; otherwise
  // it could start itself in full mode although the learner had left the view in sentence mode.
  const [modeKnown, setModeKnown] = useState(type !== 'ra');
  const [selection, setSelection] = useState<RASelection>(EMPTY_RA_SELECTION);
  // Part of the recorder's React key: raising it unmounts the running recorder and mounts a new
  // one.
  const [recorderKey, setRecorderKey] = useState(0);
  const [typed, setTyped] = useState('');
  const wait = useCountdown();
  const recorder = useRef<AudioRecorderHandle>(null);
  const input = useRef<TextInput>(null);
  /** The span as it stood when the recording started. */
  const frozenSpan = useRef<string | undefined>(undefined);
  const sentence = type === 'ra' && raMode === 'sentence';
  // Recomputed on each render from the current selection, and null outside sentence mode;
  // beforeStart decides whether it is long enough.
  const span = sentence ? getRASentenceSpan(raPassage, raTokens, selection) : null;

  // Reads the saved mode after mount in a microtask. The live flag drops the result if the view
  // unmounts or the type changes first.
  useEffect(() => {
    if (type !== 'ra') return;
    let live = true;
    void Promise.resolve().then(() => {
      if (!live) return;
      // Set before modeKnown, so the recorder that modeKnown lets in already sees the stored mode.
      setRaMode(readRAPracticeMode());
      setModeKnown(true);
    });
    return () => {
      live = false;
    };
  }, [type]);

  const startNow = () => {
    // The countdown is stopped first so that its own end does not ask for a second start.
    wait.stop();
    void recorder.current?.startRecording().catch(() => {});
  };

  // In wfd the end of the audio puts the cursor in the text box. Types that are not listen-first
  // do nothing here, since their recorder runs its own preparation time.
  const audioEnded = () => {
    if (type === 'wfd') {
      input.current?.focus();
      return;
    }
    if (!listenFirst) return;
    // The recorder ref is read when the countdown ends, not when it starts, so the call reaches
    // whichever recorder is mounted by then. A rejected start is swallowed and the question stays
    // open.
    wait.start(getAfterAudioPrepSeconds(type), () => void recorder.current?.startRecording().catch(() => {}));
  };

  // The recorder's check before it starts: in sentence mode a missing or too short span brings up
  // an alert and returns false.
  const beforeStart = () => {
    if (sentence && !isValidRASentenceSpan(span)) {
      showAlert(t('提示'), t('至少选择 {{v0}} 个连续单词', { v0: RA_SENTENCE_MIN_WORDS }));
      return false;
    }
    // Copied here so that changing the selection during the recording cannot alter the text
    // reported with it. In full mode it is cleared, and the answer then carries no sentenceText.
    frozenSpan.current = sentence && isValidRASentenceSpan(span) ? span.text : undefined;
    return true;
  };

  // Switching mode empties the selection and replaces the recorder, because autoStart depends on
  // the mode: a new recorder in full mode may start itself, one in sentence mode waits for the
  // learner to choose words.
  const toggleMode = () => {
    const next: RAPracticeMode = raMode === 'sentence' ? 'full' : 'sentence';
    setRaMode(next);
    setSelection(EMPTY_RA_SELECTION);
    setRecorderKey((key) => key + 1);
    // Saving is not awaited; if it fails, the new mode still holds for this question.
    void saveRAPracticeMode(next).catch(() => {});
  };

  const submitTyped = () => {
    // The send key reaches this without passing the button's disabled state, so blank text has to
    // be refused here too. An entry of "  The cat sat. " is reported as "The cat sat.".
    const text = typed.trim();
    if (text !== '') report({ kind: 'text', text });
  };

  const title = stripHtml(post.title);
  return (
    <View className="gap-3.5">
      {title ? <Text numberOfLines={2} className="text-sm text-slate-500">{`#${post.id ?? ''} ${title}`}</Text> : null}
      {audioShown ? (
        <View className="rounded-2xl bg-white p-3">
          <AudioPlayer compact autoPlay title={t('题目音频')} audioUrl={excerpt} onPlaybackComplete={audioEnded} />
        </View>
      ) : null}
      {picture ? (
        <View className="w-full overflow-hidden rounded-2xl bg-white" style={{ aspectRatio: 4 / 3 }}>
          <Image source={{ uri: picture }} resizeMode="contain" className="h-full w-full" />
        </View>
      ) : null}
      {situation ? (
        <View className="rounded-2xl bg-white p-4">
          <Text selectable className="text-base leading-7 text-slate-900">
            {situation}
          </Text>
        </View>
      ) : null}
      {type === 'ra' ? (
        <View className="gap-3 rounded-2xl bg-white p-4">
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: sentence }}
            onPress={toggleMode}
            className={`flex-row items-center gap-1 self-end rounded-full px-3 py-1 ${sentence ? 'bg-indigo-600' : 'bg-indigo-50'}`}
          >
            <TextSelect size={14} color={sentence ? '#FFFFFF' : '#4F46E5'} />
            <Text className={`text-xs font-semibold ${sentence ? 'text-white' : 'text-indigo-600'}`}>{t('一句话')}</Text>
          </Pressable>
          {sentence ? (
            <RASentenceSelector passage={raPassage} selection={selection} onChange={setSelection} />
          ) : (
            <Text selectable className="text-base leading-7 text-slate-900">
              {raText}
            </Text>
          )}
        </View>
      ) : null}
      {wait.value !== null ? (
        <View className="flex-row items-center justify-between rounded-xl bg-amber-50 px-4 py-3">
          <Text className="text-base font-semibold text-amber-700" style={{ fontVariant: ['tabular-nums'] }}>
            {`${t('准备录音')} ${wait.value}s`}
          </Text>
          <Pressable accessibilityRole="button" onPress={startNow}>
            <Text className="text-sm font-semibold text-blue-600">{t('跳过并开始录音')}</Text>
          </Pressable>
        </View>
      ) : null}
      {type === 'wfd' ? (
        <View className="gap-3">
          <TextInput
            ref={input}
            accessibilityLabel={t('听完后在这里输入句子…')}
            multiline
            placeholder={t('听完后在这里输入句子…')}
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="sentences"
            autoCorrect={false}
            spellCheck={false}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={submitTyped}
            className="min-h-24 rounded-xl border border-slate-200 bg-white p-3 text-base text-slate-900"
            textAlignVertical="top"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: typed.trim() === '' }}
            disabled={typed.trim() === ''}
            onPress={submitTyped}
            className={`h-12 flex-row items-center justify-center gap-2 rounded-xl ${typed.trim() === '' ? 'bg-slate-200' : 'bg-blue-600'}`}
          >
            <Send size={16} color={typed.trim() === '' ? '#94A3B8' : '#FFFFFF'} />
            <Text className={`text-base font-semibold ${typed.trim() === '' ? 'text-slate-400' : 'text-white'}`}>
              {t('提交，下一题')}
            </Text>
          </Pressable>
        </View>
      ) : settings && modeKnown ? (
        <AudioRecorder
          key={`recorder-${recorderKey}`}
          ref={recorder}
          prepTime={settings.prepTime}
          maxRecordTime={settings.maxRecordTime}
          skipPrepTime={settings.skipPrepTime}
          autoStart={!settings.skipPrepTime && !sentence}
          enableWaveform={type === 'ra'}
          playStartCue={type !== 'asq'}
          onBeforeStartRecording={beforeStart}
          onRecordingComplete={(uri) =>
            report(frozenSpan.current ? { kind: 'audio', uri, sentenceText: frozenSpan.current } : { kind: 'audio', uri })
          }
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => report({ kind: 'skipped' })}
        className="flex-row items-center justify-center gap-1 self-center px-3 py-2"
      >
        <SkipForward size={14} color="#64748B" />
        <Text className="text-sm text-slate-500">{t('跳过本题')}</Text>
      </Pressable>
    </View>
  );
}
