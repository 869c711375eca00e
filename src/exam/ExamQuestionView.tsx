/** The page of one exam item for each of the 22 types; every answer change goes to the session. */
import { memo, useState, type ReactNode } from 'react';
import { Image, Text, TextInput, View } from 'react-native';

import AudioRecorder, { type AudioRecorderHandle } from '@/assessment/AudioRecorder';
import type { QuestionPost } from '@/practice/question-post';
import { extractFirstImageUrl } from '@/ui/html';

import { ExamAudioPlayer } from './ExamAudioPlayer';
import {
  EXAM_COLORS,
  ExamCard,
  ExamInstruction,
  ExamNotice,
  ExamPassage,
  MaterialIcons,
  Touchable,
  useExamLayout,
} from './exam-kit';
import { SPEAKING_EXAM_TYPES, type ExamAnswerValue, type ExamQuestion } from './exam-model';
import { countWords, parseJsonArray, plainText } from './passage-parsers';
import { FibDragDrop, FibDropdown, HighlightIncorrectWords, ListeningFib, Reorder } from './passage-widgets';

/**
 * Keyed by question type. The index type promises a row for every string, yet an unknown type
 * gives undefined at run time, so Instruction tests the row first. The seconds and word counts in
 * these texts repeat values used elsewhere: RA says 40 seconds twice and SPEAKING_SETTINGS.RA
 * holds prep 40 and max 40, while the 300 words of WE match its limit in TEXT_BOXES. Change text
 * and number together.
 */
export const EXAM_INSTRUCTIONS: Readonly<Record<string, { text: string; note?: string }>> = {
  RA: {
    text: 'Look at the text below. In 40 seconds, you must read this text aloud as naturally and clearly as possible. You have 40 seconds to read aloud.',
  },
  RS: {
    text: 'You will hear a sentence. Please repeat the sentence exactly as you hear it. You will hear the sentence only once.',
  },
  DI: {
    text: 'Look at the graph below. In 25 seconds, please speak into the microphone and describe in detail what the graph is showing. You will have 40 seconds to give your response.',
  },
  RL: {
    text: 'You will hear a lecture. After listening to the lecture, in 10 seconds, please speak into the microphone and retell what you have just heard from the lecture in your own words. You will have 40 seconds to give your response.',
  },
  ASQ: { text: 'You will hear a question. Please give a simple and short answer. Often just one or a few words is enough.' },
  SGD: {
    text: 'You will hear three people having a discussion. When you hear the beep, summarize the whole discussion. You will have 10 seconds to prepare and 2 minutes to give your response.',
  },
  RTS: {
    text: 'Listen to and read a description of a situation. You will have 10 seconds to think about your answer. Then you will hear a beep. You will have 40 seconds to answer the question. Please answer as completely as you can.',
  },
  SWT: {
    text: 'Read the passage below and summarize it using one sentence. Type your response in the box at the bottom of the screen. You have 10 minutes to finish this task. Your response will be judged on the quality of your writing and on how well your response presents the key points in the passage.',
  },
  WE: {
    text: 'You will have 20 minutes to plan, write and revise an essay about the topic below. Your response will be judged on how well you develop a position, organize your ideas, present supporting details, and control the elements of standard written English. You should write 200-300 words.',
  },
  FIBD: {
    text: 'Below is a text with blanks. Tap on each blank, a list of choices will appear. Select the appropriate answer choice for each blank.',
  },
  RMCM: {
    text: 'Read the text and answer the question by selecting all the correct responses.',
    note: 'You will need to select more than one response.',
  },
  RO: {
    text: 'The paragraphs below have been placed in a random order. Restore the original order by tapping the paragraphs in the correct sequence.',
  },
  FIBDD: {
    text: 'In the text below some words are missing. Tap a blank and choose a word from the box below. To undo an answer choice, tap the blank and clear it.',
  },
  RMCS: {
    text: 'Read the text and answer the multiple-choice question by selecting the correct response. Only one response is correct.',
  },
  SST: {
    text: 'You will hear a short report. Write a summary for a fellow student who was not present. You should write 50-70 words. You have 10 minutes to finish this task. Your response will be judged on the quality of your writing and on how well your response presents the key points presented in the lecture.',
  },
  MCM: {
    text: 'Listen to the recording and answer the question by selecting all the correct responses.',
    note: 'You will need to select more than one response.',
  },
  FIB: { text: 'You will hear a recording. Type the missing words in each blank.' },
  HCS: { text: 'You will hear a recording. Tap on the paragraph that best relates to the recording.' },
  MCS: {
    text: 'Listen to the recording and answer the multiple-choice question by selecting the correct response.',
    note: 'Only one response is correct.',
  },
  SMW: {
    text: 'You will hear a recording about a topic. At the end of the recording, the last word or group of words has been replaced by a beep. Select the correct option to complete the recording.',
  },
  HIW: {
    text: 'You will hear a recording. Below is a transcription of the recording. Some words in the transcription differ from what the speaker said. Please tap on the words that are different.',
  },
  WFD: {
    text: 'You will hear a sentence. Type the sentence in the box below exactly as you hear it. Write as much of the sentence as you can. You will hear the sentence only once.',
  },
};

/**
 * Read by QuestionAudio alone, which falls back to 7 for a type without a row. Items that go
 * through ListenThenSpeak pass a fixed 3 instead, so adding a speaking type here has no effect.
 */
export const EXAM_AUDIO_PREP_SECONDS: Readonly<Record<string, number>> = {
  SST: 12,
  MCM: 7,
  FIB: 7,
  HCS: 10,
  MCS: 5,
  SMW: 7,
  HIW: 10,
  WFD: 7,
};

/** Recorder settings of the speaking items (seconds). */
export const SPEAKING_SETTINGS: Readonly<Record<string, { prep: number; max: number; cue: boolean }>> = {
  RA: { prep: 40, max: 40, cue: true },
  RS: { prep: 0, max: 15, cue: true },
  DI: { prep: 25, max: 40, cue: true },
  RL: { prep: 10, max: 40, cue: true },
  ASQ: { prep: 0, max: 10, cue: false },
  SGD: { prep: 10, max: 120, cue: true },
  RTS: { prep: 10, max: 40, cue: true },
};

/**
 * The heights are minimum heights, picked by device class. The limit just colours the word counter
 * and never cuts the text. A row here is not enough for a new type: its case in the switch must
 * also place textBox.
 */
const TEXT_BOXES: Readonly<Record<string, { limit?: number; tablet: number; phone: number }>> = {
  WE: { limit: 300, tablet: 420, phone: 280 },
  SWT: { tablet: 220, phone: 160 },
  SST: { tablet: 280, phone: 200 },
  WFD: { tablet: 110, phone: 110 },
};

/**
 * The answer of these types is one option position, a plain number. Both sets are consulted after
 * the switch, so a type with a returning case of its own would not get there.
 */
const SINGLE_CHOICE = new Set(['RMCS', 'MCS', 'HCS', 'SMW']);
/**
 * The answer of these types is an array of option positions, kept in the order in which they were
 * tapped.
 */
const MULTIPLE_CHOICE = new Set(['RMCM', 'MCM']);

/**
 * An unknown type draws nothing, so callers can place this element without a check of their own.
 */
export function Instruction({ type }: { type: string }) {
  const row = EXAM_INSTRUCTIONS[type];
  return row ? <ExamInstruction text={row.text} note={row.note} /> : null;
}

export function Stack({ children }: { children?: ReactNode }) {
  return <View style={{ gap: 16 }}>{children}</View>;
}

/**
 * On a phone the left part goes above the right one, so whatever must be read first belongs in
 * left.
 */
export function Columns({ left, right }: { left: ReactNode; right: ReactNode }) {
  const { isTablet } = useExamLayout();
  if (!isTablet) {
    return (
      <View style={{ gap: 16 }}>
        {left}
        {right}
      </View>
    );
  }
  // Equal flex values split the row in half, and minWidth 0 lets a column get narrower than its
  // content, so a long passage can't squeeze its neighbour.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 24 }}>
      <View style={{ flex: 1, flexShrink: 1, minWidth: 0, gap: 16 }}>{left}</View>
      <View style={{ flex: 1, flexShrink: 1, minWidth: 0, gap: 16 }}>{right}</View>
    </View>
  );
}

/**
 * Shown in two situations: by SpeakingRecorder right after a take, and by the question view when
 * the item is opened with its recording already saved.
 */
export function RecordingSavedNotice() {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        borderWidth: 1,
        borderColor: EXAM_COLORS.primaryBorder,
        backgroundColor: EXAM_COLORS.primarySoft,
        borderRadius: 12,
        padding: 14,
      }}
    >
      <MaterialIcons name="check-circle" size={20} color={EXAM_COLORS.primaryDark} />
      <Text style={{ flex: 1, fontSize: 14, color: EXAM_COLORS.primaryDark }}>Recording saved. Tap Next to continue.</Text>
    </View>
  );
}

/**
 * Passed on unchanged from the props of the question view down to SpeakingRecorder, so all levels
 * share the same two callbacks.
 */
interface RecorderActions {
  onRecordingComplete: (uri: string) => void;
  /**
   * Gets the handle while a recorder is mounted and null when it goes. The ref below is a new
   * function on each render, so React may report null and then the same handle again; the receiver
   * must accept such repeats.
   */
  onRecorderChange: (handle: AudioRecorderHandle | null) => void;
}

/**
 * Counts down and records without a tap, since autoStart is set. A prepTime of 0 or less turns on
 * skipPrepTime: RS with prep 0 skips the countdown, RA with prep 40 runs it. Mounting this
 * component is therefore what starts the clock.
 */
export function SpeakingRecorder({
  questionId,
  prepTime,
  maxRecordTime,
  playStartCue = true,
  onRecordingComplete,
  onRecorderChange,
}: { questionId: number; prepTime: number; maxRecordTime: number; playStartCue?: boolean } & RecorderActions) {
  // Lasts as long as this component stays mounted. The key below renews the inner recorder for
  // another question id, but it doesn't reset this flag.
  const [recorded, setRecorded] = useState(false);
  // Returning the notice in place of the card removes the recorder, so one mount yields one take.
  if (recorded) return <RecordingSavedNotice />;
  return (
    <ExamCard style={{ gap: 10 }}>
      <Text style={{ fontSize: 15, fontWeight: '700', color: EXAM_COLORS.ink }}>Audio Recorder</Text>
      <AudioRecorder
        key={`exam-recorder-${questionId}`}
        ref={(handle) => onRecorderChange(handle)}
        english
        prepTime={prepTime}
        maxRecordTime={maxRecordTime}
        skipPrepTime={prepTime <= 0}
        autoStart
        playStartCue={playStartCue}
        onRecordingComplete={(uri) => {
          // Recorded once: the handle is cleared before the take goes to the session.
          setRecorded(true);
          // React also calls the ref with null when the recorder is removed after the state
          // change, so the parent sees null more than once.
          onRecorderChange(null);
          onRecordingComplete(uri);
        }}
      />
    </ExamCard>
  );
}

/**
 * Holds the recorder back until the audio has ended. As SpeakingRecorder starts on mount, its
 * preparation time can't run during playback. For RL the order is the player with its prepTime of
 * 3, the lecture, 10 seconds of preparation, then at most 40 seconds of speech.
 */
export function ListenThenSpeak({
  questionId,
  audioUrl,
  recordPrepTime,
  maxRecordTime,
  playStartCue,
  onRecordingComplete,
  onRecorderChange,
}: {
  questionId: number;
  audioUrl: string | null | undefined;
  recordPrepTime: number;
  maxRecordTime: number;
  /**
   * Left undefined, it falls to the default true in SpeakingRecorder; ASQ passes false to go
   * without the cue.
   */
  playStartCue?: boolean;
} & RecorderActions) {
  // Without an audio URL no player is drawn and nothing would ever report the end of playback, so
  // the recorder must be ready at once. The URL is looked at on the first render only, and ready
  // never goes back to false.
  const [ready, setReady] = useState(!audioUrl);
  // The player stays on screen after playback; just the lower card changes, from the waiting text
  // to the live recorder.
  return (
    <View style={{ gap: 16 }}>
      {audioUrl ? <ExamAudioPlayer audioUrl={audioUrl} prepTime={3} onPlaybackComplete={() => setReady(true)} /> : null}
      {ready ? (
        <SpeakingRecorder
          questionId={questionId}
          prepTime={recordPrepTime}
          maxRecordTime={maxRecordTime}
          playStartCue={playStartCue}
          onRecordingComplete={onRecordingComplete}
          onRecorderChange={onRecorderChange}
        />
      ) : (
        <ExamCard style={{ gap: 4 }}>
          <Text style={{ fontSize: 15, fontWeight: '700', color: EXAM_COLORS.ink }}>Audio Recorder</Text>
          <Text style={{ fontSize: 13, color: EXAM_COLORS.muted }}>Recording starts automatically after the audio</Text>
        </ExamCard>
      )}
    </View>
  );
}

/**
 * Draws the first image found in a piece of HTML, or nothing when there is none.
 */
export function QuestionImage({ html }: { html: string | null | undefined }) {
  const url = extractFirstImageUrl(html ?? '');
  // 4:3 reserves room until the real size is known. The hook has to stand above the early return,
  // because React needs the same hooks on each render.
  const [ratio, setRatio] = useState(4 / 3);
  if (!url) return null;
  return (
    <Image
      source={{ uri: url }}
      resizeMode="contain"
      onLoad={(event) => {
        // The fallback to an empty object covers a load event that carries no source; the ratio
        // then stays as it was.
        const { width, height } = event.nativeEvent.source ?? {};
        // An 800 by 400 picture gives 2. The test keeps out a missing or zero side, which would
        // make the ratio NaN, 0 or infinite.
        if (width && height) setRatio(width / height);
      }}
      style={{ width: '100%', aspectRatio: ratio, backgroundColor: EXAM_COLORS.surface, borderRadius: 12 }}
    />
  );
}

/**
 * Keeps its own copy of the text, so typing shows at once and doesn't wait for the answer to come
 * back through the props.
 */
export function ExamTextEditor({
  value,
  onChange,
  wordLimit,
  minHeight,
  placeholder,
}: {
  /**
   * Read on mount only. A later change of this prop doesn't replace what is in the box.
   */
  value: string;
  onChange: (text: string) => void;
  wordLimit?: number;
  minHeight: number;
  placeholder: string;
}) {
  const { bodySize } = useExamLayout();
  const [text, setText] = useState(value);
  const words = countWords(text);
  // The limit itself is still allowed: with 300, the counter stays muted at 300 words and turns to
  // the danger colour at 301. Without a limit it never does, and the " / 300" part is left out.
  const over = wordLimit !== undefined && words > wordLimit;
  return (
    <View style={{ gap: 6 }}>
      <TextInput
        multiline
        value={text}
        onChangeText={(next) => {
          setText(next);
          // Sends the complete text on each change, not a difference, so the newest call always
          // replaces the earlier ones.
          onChange(next);
        }}
        accessibilityLabel="Your response"
        placeholder={placeholder}
        placeholderTextColor={EXAM_COLORS.faint}
        autoCapitalize="sentences"
        autoCorrect={false}
        spellCheck={false}
        textAlignVertical="top"
        style={{
          minHeight,
          fontSize: bodySize,
          lineHeight: bodySize * 1.5,
          color: EXAM_COLORS.ink,
          backgroundColor: EXAM_COLORS.surface,
          borderWidth: 1,
          borderColor: EXAM_COLORS.border,
          borderRadius: 12,
          padding: 12,
        }}
      />
      <Text style={{ alignSelf: 'flex-end', fontSize: 13, color: over ? EXAM_COLORS.danger : EXAM_COLORS.muted }}>
        {`Word Count: ${words}${wordLimit !== undefined ? ` / ${wordLimit}` : ''}`}
      </Text>
    </View>
  );
}

/**
 * Describes parsed JSON that is cast without a check of its rows, hence the optional field.
 */
interface OptionRow {
  anstext?: string;
}

/**
 * Holds no selection itself: the caller says which positions are on and decides what a tap means.
 * The position in the list serves as React key and as answer value, so the options must keep their
 * order, or a stored answer would point to another option.
 */
export function ChoiceOptions({
  options,
  multiple,
  isSelected,
  onToggle,
}: {
  options: readonly OptionRow[];
  multiple: boolean;
  isSelected: (position: number) => boolean;
  /**
   * Also called for an option that is already on; clearing or keeping it is up to the caller.
   */
  onToggle: (position: number) => void;
}) {
  const { bodySize } = useExamLayout();
  const size = bodySize - 1;
  return (
    <View style={{ gap: 10 }}>
      {options.map((option, position) => {
        const on = isSelected(position);
        // Square boxes tell the user that several options may be on, round ones that a new choice
        // replaces the old.
        const icon = multiple
          ? on
            ? 'check-box'
            : 'check-box-outline-blank'
          : on
            ? 'radio-button-checked'
            : 'radio-button-unchecked';
        return (
          <Touchable
            key={position}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onToggle(position)}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'flex-start',
              gap: 10,
              padding: 12,
              borderRadius: 12,
              borderWidth: 1,
              borderColor: on ? EXAM_COLORS.primary : EXAM_COLORS.border,
              backgroundColor: on ? EXAM_COLORS.primarySoft : pressed ? EXAM_COLORS.pressed : EXAM_COLORS.surface,
            })}
          >
            <MaterialIcons name={icon} size={22} color={on ? EXAM_COLORS.primary : EXAM_COLORS.faint} />
            <Text style={{ flex: 1, fontSize: size, lineHeight: size * 1.5, color: EXAM_COLORS.body }}>
              {plainText(option.anstext)}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

export interface ExamQuestionViewProps {
  question: ExamQuestion;
  post: QuestionPost;
  /**
   * Its shape follows the question type: a string for the text boxes, a number for single choice,
   * an array of positions for multiple choice. The passage widgets get it untouched as their
   * initial value.
   */
  answer?: ExamAnswerValue | null;
  /**
   * Has an effect on speaking types alone; for the others it is ignored.
   */
  recordingSaved: boolean;
  onAnswerChange: (value: ExamAnswerValue) => void;
  onRecordingComplete: (uri: string) => void;
  onRecorderChange: (handle: AudioRecorderHandle | null) => void;
}

/**
 * For these items postExcerpt carries the audio URL. When it is empty there is no player at all,
 * so the page still works without sound.
 */
function QuestionAudio({ post, type }: { post: QuestionPost; type: string }) {
  if (!post.postExcerpt) return null;
  // SST waits 12 and MCS 5. The fallback of 7 applies, for instance, to an RMCS item that has
  // audio but no passage.
  return <ExamAudioPlayer audioUrl={post.postExcerpt} prepTime={EXAM_AUDIO_PREP_SECONDS[type] ?? 7} />;
}

/**
 * Works in stages: a saved speaking item ends early, then the shared parts are built, the switch
 * lays out the types with a page of their own, the choice types follow, and what remains gets a
 * notice.
 */
function ExamQuestionViewImpl({
  question,
  post,
  answer,
  recordingSaved,
  onAnswerChange,
  onRecordingComplete,
  onRecorderChange,
}: ExamQuestionViewProps) {
  const { isTablet } = useExamLayout();
  const type = question.questionType;
  const instruction = <Instruction type={type} />;
  const actions = { onRecordingComplete, onRecorderChange };

  // Must come before any recorder is returned: the recorder starts by itself, so reopening a
  // finished item would otherwise begin a new take.
  if (recordingSaved && SPEAKING_EXAM_TYPES.has(type)) {
    return (
      <Stack>
        {instruction}
        <RecordingSavedNotice />
      </Stack>
    );
  }

  const speaking = SPEAKING_SETTINGS[type];
  // Creating the element starts nothing; playback and recording begin when a case returns it. RA
  // and DI have settings too, but their cases leave this element out and use the recorder
  // directly.
  const listenThenSpeak = speaking ? (
    <ListenThenSpeak
      questionId={question.id}
      audioUrl={post.postExcerpt}
      recordPrepTime={speaking.prep}
      maxRecordTime={speaking.max}
      playStartCue={speaking.cue}
      {...actions}
    />
  ) : null;
  // The same three props fit all five passage widgets, each of which reads the text and blanks it
  // needs from the post.
  const widget = { post, initial: answer, onChange: onAnswerChange };
  const textBox = (() => {
    const box = TEXT_BOXES[type];
    if (!box) return null;
    // An answer that is not a string, such as null for an untouched item, opens an empty box.
    return (
      <ExamTextEditor
        value={typeof answer === 'string' ? answer : ''}
        onChange={onAnswerChange}
        wordLimit={box.limit}
        minHeight={isTablet ? box.tablet : box.phone}
        placeholder="Type your response here…"
      />
    );
  })();

  switch (type) {
    case 'RA': {
      // Takes the first non-empty text: with an empty passage and a filled transcript, the
      // transcript is read aloud. If all three are empty the page shows an empty passage instead
      // of failing.
      const source = [post.passage, post.transcript, post.content].find((text) => text) ?? '';
      // The times are written out here and again in SPEAKING_SETTINGS.RA, so both places must
      // change together. The passage is visible from the start, because the 40 seconds of
      // preparation are for reading it.
      return (
        <Stack>
          {instruction}
          <SpeakingRecorder questionId={question.id} prepTime={40} maxRecordTime={40} {...actions} />
          <ExamPassage>{plainText(source)}</ExamPassage>
        </Stack>
      );
    }
    // Same page for both; they differ through SPEAKING_SETTINGS, with 15 seconds and a cue for RS,
    // 10 seconds and no cue for ASQ.
    case 'RS':
    case 'ASQ':
      return (
        <Stack>
          {instruction}
          {listenThenSpeak}
        </Stack>
      );
    // No audio to wait for, so preparation begins as soon as the page is shown. Here too 25 and 40
    // repeat the row in SPEAKING_SETTINGS.
    case 'DI':
      return (
        <Columns
          left={
            <>
              {instruction}
              <QuestionImage html={post.content} />
            </>
          }
          right={<SpeakingRecorder questionId={question.id} prepTime={25} maxRecordTime={40} {...actions} />}
        />
      );
    case 'RL':
    case 'SGD': {
      // Looked up here as well as inside QuestionImage, because the choice of a substitute depends
      // on it: SGD without a picture gets the group icon, RL gets nothing.
      const picture = extractFirstImageUrl(post.content ?? '');
      const people = isTablet ? 120 : 72;
      return (
        <Columns
          left={
            <>
              {instruction}
              {picture ? (
                <QuestionImage html={post.content} />
              ) : type === 'SGD' ? (
                <View style={{ alignItems: 'center' }}>
                  <MaterialIcons name="groups" size={people} color={EXAM_COLORS.faint} />
                </View>
              ) : null}
            </>
          }
          right={listenThenSpeak}
        />
      );
    }
    // An empty passage counts as missing, so the content takes its place. The text stays readable
    // while the audio plays and during the answer.
    case 'RTS':
      return (
        <Stack>
          {instruction}
          <ExamPassage>{plainText(post.passage || post.content)}</ExamPassage>
          {listenThenSpeak}
        </Stack>
      );
    // With a passage, a tablet shows source and box side by side; without one, the box takes the
    // full width.
    case 'SWT':
    case 'WE':
      return (
        <Stack>
          {instruction}
          {post.passage ? <Columns left={<ExamPassage>{plainText(post.passage)}</ExamPassage>} right={textBox} /> : textBox}
        </Stack>
      );
    // The box is there from the start, so notes can be typed while the recording still plays.
    case 'SST':
    case 'WFD':
      return (
        <Stack>
          {instruction}
          <QuestionAudio post={post} type={type} />
          {textBox}
        </Stack>
      );
    case 'FIBD':
      return (
        <Stack>
          {instruction}
          <FibDropdown {...widget} />
        </Stack>
      );
    case 'FIBDD':
      return (
        <Stack>
          {instruction}
          <FibDragDrop {...widget} />
        </Stack>
      );
    case 'RO':
      return (
        <Stack>
          {instruction}
          <Reorder {...widget} />
        </Stack>
      );
    case 'FIB':
      return (
        <Stack>
          {instruction}
          <QuestionAudio post={post} type={type} />
          <ListeningFib {...widget} />
        </Stack>
      );
    case 'HIW':
      return (
        <Stack>
          {instruction}
          <QuestionAudio post={post} type={type} />
          <HighlightIncorrectWords {...widget} />
        </Stack>
      );
    // Choice types and unknown types leave the switch here and are told apart below.
    default:
      break;
  }

  if (SINGLE_CHOICE.has(type) || MULTIPLE_CHOICE.has(type)) {
    const multiple = MULTIPLE_CHOICE.has(type);
    const options = parseJsonArray(post.question) as OptionRow[];
    // Checked at run time because the field may hold something other than text.
    const secondStem = typeof post.q_d_text === 'string' ? post.q_d_text : '';
    // The second stem is a substitute for multiple choice alone; a single choice item with an
    // empty dcontent shows no stem.
    const stem = plainText(post.dcontent || (multiple ? secondStem : ''));
    const passage = plainText(post.passage);
    // Anything but an array counts as nothing chosen. Single choice doesn't use this list and
    // compares the answer itself, so position 0 is a proper choice and null matches no option.
    const chosen = Array.isArray(answer) ? (answer as number[]) : [];
    const block = (
      <View style={{ gap: 12 }}>
        {stem ? <ExamPassage framed={false}>{stem}</ExamPassage> : null}
        <ChoiceOptions
          options={options}
          multiple={multiple}
          isSelected={(p) => (multiple ? chosen.includes(p) : answer === p)}
          onToggle={(p) => {
            // A single choice can be replaced but not cleared. For multiple choice a tap switches
            // one position: from [0, 2], tapping 2 gives [0] and tapping 3 gives [0, 2, 3]. A new
            // array is built each time, so the stored answer is never changed in place.
            if (!multiple) onAnswerChange(p);
            else onAnswerChange(chosen.includes(p) ? chosen.filter((x) => x !== p) : [...chosen, p]);
          }}
        />
      </View>
    );
    // Reading items with a passage put the text beside the options and have no player.
    if ((type === 'RMCS' || type === 'RMCM') && passage) {
      return (
        <Columns
          left={<ExamPassage>{passage}</ExamPassage>}
          right={
            <>
              {instruction}
              {block}
            </>
          }
        />
      );
    }
    // Serves the listening types and also a reading item whose passage is empty. Missing audio or
    // passage just drops out of the stack.
    return (
      <Stack>
        {instruction}
        <QuestionAudio post={post} type={type} />
        {passage ? <ExamPassage>{passage}</ExamPassage> : null}
        {block}
      </Stack>
    );
  }

  // A type that is not known here still gives a visible page, so the user sees a message and not a
  // blank screen.
  return <ExamNotice tone="warning">{`Unsupported question type: ${type}`}</ExamNotice>;
}

/**
 * Skips a render when all props are the same by shallow comparison. That helps only while the
 * parent passes stable callbacks and doesn't rebuild question or post.
 */
export const ExamQuestionView = memo(ExamQuestionViewImpl);
export default ExamQuestionView;
