/*
 * Answer cards for three families of objective questions: filling blanks in a passage, tapping
 * wrong words and ordering paragraphs. The parent owns the answers, highlights and order and gets
 * each change through a callback; the cards hold only the looked-up word and the open blank as
 * state. Blanks and words are tied to the parent's data by the `index` of their parsed part, not
 * by their place in the parsed list. `revealed` stops editing and adds the marking or the right
 * order.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { ClickableTextDictionaryModal, ClickableTextInline } from '@/words';

import { SectionTitle } from './PracticeCards';
import { hiwMarkOf, isBlankCorrect, moveParagraph, poolWordStates } from './practice-views-model';
import {
  fibdOptions,
  parseFIBDPassageParts,
  parseFIBDRows,
  parseFIBPassageParts,
  parseHIWSegments,
  parseOptionRows,
  rowText,
  type HiwSegment,
} from './scoring';

const PASSAGE_TEXT = 'text-base leading-8 text-slate-900';

/**
 * Where a looked-up word came from; it is handed to the dictionary sheet along with the word.
 */
interface Source {
  questionId?: number;
  typeCode: string;
}

/**
 * Keyed by the word, so looking up another one mounts a fresh sheet instead of carrying over the
 * state of the last. A null word means the sheet is closed.
 */
function WordSheet({ word, source, onClose }: { word: string | null; source: Source; onClose: () => void }) {
  if (!word) return null;
  return (
    <ClickableTextDictionaryModal
      key={word}
      selectedWord={word}
      presentation="bottom"
      sourceQuestionId={source.questionId}
      sourceQuestionType={source.typeCode}
      onClose={onClose}
    />
  );
}

/**
 * `correct` is ignored until the reveal, so the colours can't give the answer away while the user
 * is still working.
 */
function blankTone(revealed: boolean, correct: boolean): string {
  if (!revealed) return 'border-blue-300 bg-blue-50';
  return correct ? 'border-slate-700 bg-slate-200' : 'border-red-400 bg-red-50';
}

export interface BlanksCardProps {
  routeType: 'fib' | 'fibd' | 'fibdd';
  passage: string | null | undefined;
  /**
   * Supplies the option rows of each blank for 'fibd' and the shared word pool for 'fibdd'. It
   * isn't read for 'fib', whose answers come with the passage.
   */
  question: string | null | undefined;
  /**
   * Indexed by blank. A missing or undefined entry is treated as an empty answer.
   */
  answers: readonly (string | undefined)[];
  /**
   * Called with an empty `text` when the user clears a blank.
   */
  onAnswer: (index: number, text: string) => void;
  revealed: boolean;
  source: Source;
}

/** The blanks card: typed blanks, blanks with an option list each, or blanks filled from one word pool. */
export function BlanksCard({ routeType, passage, question, answers, onAnswer, revealed, source }: BlanksCardProps) {
  const [lookedUp, setLookedUp] = useState<string | null>(null);
  // Index of the blank whose picker is open, or null. Blank 0 is valid, so checks must compare
  // with null and not test for truthiness.
  const [openBlank, setOpenBlank] = useState<number | null>(null);
  // These memos run for each route type, as hooks must, but give an empty list without parsing
  // where a type has no use for them. 'fib' and 'fibdd' share one passage parser, while 'fibd' has
  // its own.
  const fibParts = useMemo(() => (routeType === 'fibd' ? [] : parseFIBPassageParts(passage)), [routeType, passage]);
  const fibdParts = useMemo(() => (routeType === 'fibd' ? parseFIBDPassageParts(passage) : []), [routeType, passage]);
  const fibdRows = useMemo(() => (routeType === 'fibd' ? parseFIBDRows(question) : []), [routeType, question]);
  const pool = useMemo(
    () => (routeType === 'fibdd' ? parseOptionRows(question).map((row) => rowText(row.anstext)) : []),
    [routeType, question],
  );
  // Revealing the answer closes an open picker for good.
  if (revealed && openBlank !== null) setOpenBlank(null);
  // Null whenever the answer is revealed, so in that state no picker is drawn and store() has no
  // blank to write to.
  const shownOpen = revealed ? null : openBlank;
  // Keeps plain passage text tappable for look-ups in all three types; `lookedUp` drives both the
  // selected word in the text and the sheet.
  const textPiece = (key: string, content: string) => (
    <ClickableTextInline key={key} text={content} className={PASSAGE_TEXT} selectedWord={lookedUp} onSelectWord={setLookedUp} />
  );

  let body: React.ReactNode;
  // Typed blanks sit in a wrapping row of views, because each one is a real text input. The two
  // picker types below are nested in one Text instead, so their blanks break lines along with the
  // passage.
  if (routeType === 'fib') {
    body = (
      <View className="flex-row flex-wrap items-center gap-y-1">
        {fibParts.map((part, i) => {
          if (part.type === 'text') return textPiece(`t${i}`, part.content);
          const answer = answers[part.index] ?? '';
          // Worked out on each render but without visible effect before the reveal. Afterwards the
          // right answer is printed beside a wrong one only if something was typed; a blank left
          // empty gets no such note.
          const correct = isBlankCorrect(answer, part.correctAnswer);
          return (
            <View key={`b${i}`} className="mx-1 flex-row items-center">
              <TextInput
                accessibilityLabel={`#${part.index + 1}`}
                placeholder={`#${part.index + 1}`}
                value={answer}
                editable={!revealed}
                onChangeText={(value) => onAnswer(part.index, value)}
                autoCapitalize="none"
                autoCorrect={false}
                className={`h-7 min-w-16 rounded-md border px-2 py-0 text-center text-sm text-slate-900 ${blankTone(revealed, correct)}`}
              />
              {revealed && !correct && answer.trim() !== '' ? (
                <Text className="ml-1 text-xs text-slate-500">({part.correctAnswer})</Text>
              ) : null}
            </View>
          );
        })}
      </View>
    );
  } else {
    const parts = routeType === 'fibd' ? fibdParts : fibParts;
    body = (
      <Text className={PASSAGE_TEXT}>
        {parts.map((part, i) => {
          if (part.type === 'text') return textPiece(`t${i}`, part.content);
          const answer = answers[part.index] ?? '';
          // For 'fibd' the right text is in the question row with the blank's index; if that row
          // is missing it is null, and no correction is printed. A 'fibdd' blank carries its
          // answer in the passage part.
          const correctText =
            routeType === 'fibd' ? (fibdRows[part.index] ? rowText(fibdRows[part.index].anstext) : null) : part.correctAnswer;
          const correct = isBlankCorrect(answer, correctText);
          const empty = answer.trim() === '';
          const placeholder = routeType === 'fibd' ? 'Please Select' : t('请选择');
          // Before the reveal an empty pool blank is a round pill and a filled one a squarer box.
          // After it, both take the same marking colours as the other types.
          const tone =
            routeType === 'fibdd' && !revealed
              ? empty
                ? 'rounded-full border border-blue-300 bg-blue-50'
                : 'rounded-md border border-blue-400 bg-blue-50'
              : `rounded-md border ${blankTone(revealed, correct)}`;
          const open = () => {
            if (revealed) return;
            // A 'fibd' blank without options would open an empty dialog, so the press is ignored.
            if (routeType === 'fibd' && fibdOptions(fibdRows[part.index]).length === 0) return;
            setOpenBlank(part.index);
          };
          return (
            <Text key={`b${i}`}>
              {' '}
              <Text
                accessibilityRole="button"
                accessibilityLabel={`#${part.index + 1} ${empty ? placeholder : answer}`}
                onPress={open}
                className={`${tone} text-base font-medium text-blue-700`}
              >
                {` ${empty ? placeholder : answer} `}
              </Text>
              {revealed && !correct && !empty && correctText ? (
                <Text className="text-sm text-slate-500">{t('(正确: {{v0}})', { v0: correctText })}</Text>
              ) : null}{' '}
            </Text>
          );
        })}
      </Text>
    );
  }

  const close = () => setOpenBlank(null);
  // Writes to the blank whose picker is open and then closes it, so one press both chooses and
  // dismisses. The clear button of the pool picker goes through here too, with an empty string.
  const store = (value: string) => {
    if (shownOpen !== null) onAnswer(shownOpen, value);
    close();
  };
  // The pool picker reads `pool[i]` beside state `i`, so poolWordStates must give one state per
  // pool word in the same order. Its keys include the position because a pool may hold the same
  // word twice. A word in state 'used' is shown but can't be pressed.
  return (
    <View className="gap-3 rounded-2xl bg-white p-4">
      <SectionTitle>{t('填空作答')}</SectionTitle>
      {body}
      <WordSheet word={lookedUp} source={source} onClose={() => setLookedUp(null)} />
      {routeType === 'fibd' && shownOpen !== null ? (
        <PickerDialog onClose={close}>
          {fibdOptions(fibdRows[shownOpen]).map((option, i) => (
            <Pressable
              key={`${option}-${i}`}
              accessibilityRole="button"
              onPress={() => store(option)}
              className="rounded-xl border border-slate-200 px-4 py-3"
            >
              <Text className="text-base text-slate-900">{option}</Text>
            </Pressable>
          ))}
        </PickerDialog>
      ) : null}
      {routeType === 'fibdd' && shownOpen !== null ? (
        <PickerDialog onClose={close} note={t('已被其他空位使用的答案会置灰不可选。')}>
          {(answers[shownOpen] ?? '').trim() !== '' ? (
            <Pressable accessibilityRole="button" onPress={() => store('')} className="rounded-xl bg-red-50 px-4 py-3">
              <Text className="text-base text-red-600">{t('清除当前选择')}</Text>
            </Pressable>
          ) : null}
          {poolWordStates(pool, answers, shownOpen).map((state, i) => (
            <Pressable
              key={`${pool[i]}-${i}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: state === 'used', selected: state === 'current' }}
              disabled={state === 'used'}
              onPress={() => store(pool[i])}
              className={`rounded-xl border px-4 py-3 ${
                state === 'current'
                  ? 'border-blue-600 bg-blue-50'
                  : state === 'used'
                    ? 'border-gray-200 bg-slate-50'
                    : 'border-slate-200 bg-white'
              }`}
            >
              <Text
                className={`text-base ${state === 'current' ? 'text-blue-700' : state === 'used' ? 'text-slate-400' : 'text-slate-900'}`}
              >
                {pool[i]}
                {state === 'current' ? t('（当前已选）') : state === 'used' ? t('（已使用）') : ''}
              </Text>
            </Pressable>
          ))}
        </PickerDialog>
      ) : null}
    </View>
  );
}

/**
 * Shell shared by both pickers. A press on the dimmed area closes it, while the panel's own empty
 * handler takes presses on the white part so that they don't reach the backdrop. Long lists scroll
 * within a height of 320.
 */
function PickerDialog({ note, onClose, children }: { note?: string; onClose: () => void; children: React.ReactNode }) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable accessibilityLabel={t('关闭')} onPress={onClose} className="flex-1 items-center justify-center bg-black/40 px-6">
        <Pressable onPress={() => {}} className="w-full max-w-md gap-3 rounded-2xl bg-white p-5">
          <SectionTitle>{t('请选择答案')}</SectionTitle>
          {note ? <Text className="text-sm text-slate-500">{note}</Text> : null}
          <ScrollView style={{ maxHeight: 320 }} showsVerticalScrollIndicator={false} contentContainerClassName="gap-2">
            {children}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * `found` and `wrongly` are solid fills that need white text, while `missed` is pale and keeps
 * dark text. HiwCard picks the text colour by these names, so a changed fill may need a change
 * there too.
 */
const HIW_TONES = {
  found: 'bg-slate-900',
  missed: 'border border-red-500 bg-red-100',
  wrongly: 'bg-red-500',
  none: '',
} as const;

/** The wrong words card of a highlight-incorrect-words question. */
export function HiwCard({
  passage,
  highlighted,
  onToggle,
  revealed,
}: {
  passage: string | null | undefined;
  /**
   * Holds segment indexes and not words, so two occurrences of the same word are highlighted
   * separately.
   */
  highlighted: ReadonlySet<number>;
  onToggle: (index: number) => void;
  revealed: boolean;
}) {
  const segments = useMemo<HiwSegment[]>(() => parseHIWSegments(passage), [passage]);
  if (segments.length === 0) return null;
  return (
    <View className="gap-3 rounded-2xl bg-white p-4">
      <SectionTitle>Highlight Incorrect Words</SectionTitle>
      <View className="flex-row flex-wrap gap-x-1 gap-y-1.5">
        {segments.map((segment) => {
          const on = highlighted.has(segment.index);
          // Combines whether the segment really is an incorrect word with whether the user
          // highlighted it. Until the reveal this is null, and the only colour is the blue of the
          // user's own highlights.
          const mark = revealed ? hiwMarkOf(segment.type === 'incorrect', on) : null;
          const tone = mark ? HIW_TONES[mark] : on ? 'bg-blue-500' : '';
          // Without a mark, white text simply follows the blue highlight.
          const white = mark ? mark === 'found' || mark === 'wrongly' : on;
          return (
            <View key={segment.index} className="flex-row items-center gap-1">
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: on, disabled: revealed }}
                disabled={revealed}
                onPress={() => onToggle(segment.index)}
                className={`rounded px-1 py-0.5 ${tone}`}
              >
                <Text className={`text-base ${white ? 'text-white' : 'text-slate-900'}`}>{segment.displayText}</Text>
              </Pressable>
              {revealed && segment.type === 'incorrect' && segment.correctWord ? (
                <View className="rounded bg-slate-200 px-1.5 py-0.5">
                  <Text className="text-xs text-slate-600">{segment.correctWord}</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** The paragraph card of a reorder question: moved with up and down buttons, the right order once revealed. */
export function RoCard({
  served,
  correct,
  userOrder,
  onChange,
  revealed,
}: {
  served: readonly string[];
  correct: readonly string[];
  /**
   * Empty means the user hasn't moved anything yet.
   */
  userOrder: readonly string[];
  /**
   * Receives the whole new order, not just the paragraph that moved.
   */
  onChange: (order: string[]) => void;
  revealed: boolean;
}) {
  if (served.length === 0) return null;
  // Falls back to the served order, so the parent needn't copy it in beforehand. For the same
  // reason the arrows pass both lists to moveParagraph: on the first move `userOrder` may still be
  // empty.
  const shown = userOrder.length > 0 ? userOrder : served;
  return (
    <View className="gap-3 rounded-2xl bg-white p-4">
      <SectionTitle>{t('段落排序')}</SectionTitle>
      <View className="gap-2">
        {shown.map((text, index) => (
          <View key={`${index}-${text}`} className="flex-row items-stretch gap-3 rounded-xl border border-slate-200 bg-white p-3">
            {revealed ? null : (
              <View className="justify-center gap-1">
                {(['↑', '↓'] as const).map((arrow) => {
                  const up = arrow === '↑';
                  // The ends have nowhere to go: with 4 paragraphs, up is off at index 0 and down
                  // at index 3. A single paragraph has both arrows off.
                  const disabled = up ? index === 0 : index === shown.length - 1;
                  return (
                    <Pressable
                      key={arrow}
                      accessibilityRole="button"
                      accessibilityLabel={`${arrow} ${index + 1}`}
                      accessibilityState={{ disabled }}
                      disabled={disabled}
                      onPress={() => onChange(moveParagraph(served, userOrder, index, up ? -1 : 1))}
                      className={`h-7 w-7 items-center justify-center rounded-md bg-slate-100 ${disabled ? 'opacity-40' : ''}`}
                    >
                      <Text className="text-sm text-slate-700">{arrow}</Text>
                    </Pressable>
                  );
                })}
              </View>
            )}
            <Text className="flex-1 text-base leading-6 text-slate-900">{text}</Text>
          </View>
        ))}
      </View>
      {revealed ? (
        <View className="gap-1 rounded-xl bg-slate-50 p-3">
          <Text className="text-sm font-semibold text-slate-900">{t('正确顺序')}</Text>
          {correct.map((text, index) => (
            <Text key={`${index}-${text}`} className="text-sm leading-5 text-slate-700">{`${index + 1}. ${text}`}</Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}
