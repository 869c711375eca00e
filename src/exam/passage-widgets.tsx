/** The answer widgets that live inside a passage or a set of paragraphs: FIBD, FIBDD, RO, FIB and HIW. */
import { useMemo, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import type { QuestionPost } from '@/practice/question-post';

import { EXAM_COLORS, ExamCard, MaterialIcons, Touchable, useExamLayout } from './exam-kit';
import type { ExamAnswerValue } from './exam-model';
import { OptionSheet } from './OptionSheet';
import {
  parseFibdPassage,
  parseHiwPassage,
  parseJsonArray,
  parseReorderItems,
  parseStrongBlanks,
  plainText,
  summarizeHiwSelection,
  type PassagePart,
} from './passage-parsers';

export interface WidgetProps {
  post: QuestionPost;
  initial?: ExamAnswerValue | null;
  onChange: (value: ExamAnswerValue) => void;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function InlineBlank({
  index,
  label,
  filled,
  onPress,
}: {
  index: number;
  label: string;
  filled: boolean;
  onPress: () => void;
}) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={`Blank ${index + 1}: ${filled ? label : 'empty'}`}
      onPress={onPress}
      style={{
        textDecorationLine: 'underline',
        fontWeight: filled ? '700' : '500',
        color: filled ? EXAM_COLORS.primaryDark : EXAM_COLORS.muted,
        backgroundColor: filled ? EXAM_COLORS.primarySoft : EXAM_COLORS.pressed,
      }}
    >
      {` ${label} ▾ `}
    </Text>
  );
}

function BlankPassage({
  parts,
  valueOf,
  onBlank,
}: {
  parts: PassagePart[];
  valueOf: (index: number) => string | null;
  onBlank: (index: number) => void;
}) {
  const { bodySize, bodyLine } = useExamLayout();
  return (
    <ExamCard>
      <Text style={{ fontSize: bodySize, lineHeight: bodyLine + 6, color: EXAM_COLORS.body }}>
        {parts.map((part, i) => {
          if (part.type === 'text') return <Text key={i}>{part.content}</Text>;
          const value = valueOf(part.index);
          return (
            <InlineBlank
              key={i}
              index={part.index}
              label={value ? value : `  ${part.index + 1}  `}
              filled={Boolean(value)}
              onPress={() => onBlank(part.index)}
            />
          );
        })}
      </Text>
    </ExamCard>
  );
}

export function FibDropdown({ post, initial, onChange }: WidgetProps) {
  const { parts, options } = useMemo(() => parseFibdPassage(post.passage, post.question), [post.passage, post.question]);
  const [values, setValues] = useState<string[]>(() =>
    options.map((_, i) => {
      const entry = listOf(initial)[i];
      return typeof entry === 'string' ? entry : '';
    }),
  );
  const [open, setOpen] = useState<number | null>(null);
  return (
    <View>
      <BlankPassage parts={parts} valueOf={(i) => values[i] ?? ''} onBlank={setOpen} />
      <OptionSheet
        visible={open !== null}
        title={`Blank ${(open ?? 0) + 1}`}
        options={open === null ? [] : (options[open] ?? [])}
        selected={open === null ? null : values[open] || null}
        onSelect={(choice) => {
          if (open === null) return;
          const next = [...values];
          next[open] = choice ?? '';
          setValues(next);
          onChange(next);
          setOpen(null);
        }}
        onClose={() => setOpen(null)}
      />
    </View>
  );
}

/** The pool minus the placed words: each placed word takes out its first remaining occurrence. */
export function remainingPool(pool: readonly string[], placed: readonly (string | null)[]): string[] {
  const box = [...pool];
  for (const word of placed) {
    if (!word) continue;
    const at = box.indexOf(word);
    if (at >= 0) box.splice(at, 1);
  }
  return box;
}

export function FibDragDrop({ post, initial, onChange }: WidgetProps) {
  const { bodySize } = useExamLayout();
  const { parts, count } = useMemo(() => parseStrongBlanks(post.passage), [post.passage]);
  const pool = useMemo(
    () =>
      parseJsonArray(post.question)
        .map((row) => (typeof row === 'object' && row !== null ? (row as { anstext?: unknown }).anstext : undefined))
        .filter((text): text is string => typeof text === 'string' && text !== ''),
    [post.question],
  );
  const [values, setValues] = useState<(string | null)[]>(() =>
    Array.from({ length: count }, (_, i) => {
      const entry = listOf(initial)[i];
      return typeof entry === 'string' ? entry : null;
    }),
  );
  const [selected, setSelected] = useState<string | null>(null);
  const [open, setOpen] = useState<number | null>(null);
  const box = remainingPool(pool, values);

  const place = (index: number, word: string | null) => {
    const next = [...values];
    next[index] = word;
    setValues(next);
    onChange(next);
  };

  const sheetOptions = open === null ? [] : [...new Set([...(values[open] ? [values[open] as string] : []), ...box])];

  return (
    <View style={{ gap: 12 }}>
      <BlankPassage
        parts={parts}
        valueOf={(i) => values[i] ?? null}
        onBlank={(i) => {
          if (selected !== null) {
            place(i, selected);
            setSelected(null);
          } else setOpen(i);
        }}
      />
      <View style={{ backgroundColor: EXAM_COLORS.pressed, borderRadius: 12, padding: 12, gap: 10 }}>
        <Text style={{ fontSize: 13, color: EXAM_COLORS.muted }}>
          {selected !== null
            ? `"${selected}" selected. Tap a blank to place it.`
            : 'Tap a word, then a blank. Or tap a blank to choose a word.'}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {box.map((word, i) => {
            const on = word === selected;
            return (
              <Touchable
                key={`${word}-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setSelected(on ? null : word)}
                style={{
                  borderRadius: 999,
                  borderWidth: 1,
                  borderColor: on ? EXAM_COLORS.primary : EXAM_COLORS.border,
                  backgroundColor: on ? EXAM_COLORS.primary : EXAM_COLORS.surface,
                  paddingHorizontal: 12,
                  paddingVertical: 6,
                }}
              >
                <Text style={{ fontSize: bodySize - 1, color: on ? EXAM_COLORS.surface : EXAM_COLORS.ink }}>{word}</Text>
              </Touchable>
            );
          })}
        </View>
      </View>
      <OptionSheet
        visible={open !== null}
        title={`Blank ${(open ?? 0) + 1}`}
        options={sheetOptions}
        selected={open === null ? null : (values[open] ?? null)}
        onSelect={(choice) => {
          if (open !== null) place(open, choice);
          setOpen(null);
        }}
        onClose={() => setOpen(null)}
      />
    </View>
  );
}

const letterOf = (position: number) => String.fromCharCode(65 + position);

/** Stored texts back to paragraph positions; a repeated text maps to the next paragraph holding it. */
export function orderFromStored(paragraphs: readonly string[], stored: unknown): number[] {
  const order: number[] = [];
  for (const entry of listOf(stored)) {
    const at = paragraphs.findIndex((text, p) => text === entry && !order.includes(p));
    if (at >= 0) order.push(at);
  }
  return order;
}

export function Reorder({ post, initial, onChange }: WidgetProps) {
  const { isTablet, bodySize } = useExamLayout();
  const paragraphs = useMemo(() => parseReorderItems(post.question), [post.question]);
  const [order, setOrder] = useState<number[]>(() => orderFromStored(paragraphs, initial));
  const [reading, setReading] = useState(false);
  const total = paragraphs.length;

  const update = (next: number[]) => {
    setOrder(next);
    onChange(next.map((p) => paragraphs[p]));
  };
  const toggle = (p: number) => update(order.includes(p) ? order.filter((x) => x !== p) : [...order, p]);

  const panel = (
    <View style={{ backgroundColor: EXAM_COLORS.pressed, borderRadius: 12, padding: 12, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          style={{ flex: 1, fontSize: 14, fontWeight: '700', color: EXAM_COLORS.ink }}
        >{`Your order · ${order.length}/${total}`}</Text>
        {order.length > 0 ? (
          <Touchable accessibilityRole="button" onPress={() => update([])}>
            <Text style={{ fontSize: 14, color: EXAM_COLORS.danger }}>Clear</Text>
          </Touchable>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {paragraphs.map((_, slot) => {
          const placed = order[slot];
          if (placed === undefined) {
            const next = slot === order.length;
            return (
              <View
                key={slot}
                style={{
                  width: 52,
                  height: 40,
                  borderRadius: 8,
                  borderWidth: 1,
                  borderStyle: 'dashed',
                  borderColor: next ? EXAM_COLORS.primary : EXAM_COLORS.faint,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text style={{ fontSize: 13, color: next ? EXAM_COLORS.primaryDark : EXAM_COLORS.faint }}>{slot + 1}</Text>
              </View>
            );
          }
          return (
            <Touchable
              key={slot}
              accessibilityRole="button"
              accessibilityLabel={`Position ${slot + 1}: paragraph ${letterOf(placed)}. Tap to remove.`}
              onPress={() => toggle(placed)}
              style={{
                minWidth: 52,
                height: 40,
                borderRadius: 8,
                backgroundColor: EXAM_COLORS.primary,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                paddingHorizontal: 8,
              }}
            >
              <Text style={{ fontSize: 11, color: EXAM_COLORS.primarySoft }}>{slot + 1}</Text>
              <Text style={{ fontSize: 15, fontWeight: '700', color: EXAM_COLORS.surface }}>{letterOf(placed)}</Text>
              <MaterialIcons name="close" size={14} color={EXAM_COLORS.surface} />
            </Touchable>
          );
        })}
      </View>
      <Text style={{ fontSize: 13, color: EXAM_COLORS.muted }}>
        {order.length === total && total > 0
          ? 'All paragraphs placed. Tap a paragraph or a chip to take it out.'
          : `Tap the paragraph that goes in position ${order.length + 1}. Tap it again to undo.`}
      </Text>
    </View>
  );

  const list = (
    <View style={{ gap: 10 }}>
      {paragraphs.map((text, p) => {
        const at = order.indexOf(p);
        const placed = at >= 0;
        return (
          <Touchable
            key={p}
            accessibilityRole="button"
            accessibilityState={{ selected: placed }}
            accessibilityLabel={`Paragraph ${letterOf(p)}${placed ? `, position ${at + 1}` : ''}`}
            onPress={() => toggle(p)}
            style={({ pressed }) => ({
              flexDirection: 'row',
              gap: 12,
              padding: 12,
              borderRadius: 12,
              borderWidth: placed ? 2 : 1,
              borderColor: placed ? EXAM_COLORS.primary : EXAM_COLORS.border,
              backgroundColor: placed ? EXAM_COLORS.primarySoft : pressed ? EXAM_COLORS.pressed : EXAM_COLORS.surface,
            })}
          >
            <View style={{ alignItems: 'center', gap: 4 }}>
              <View
                style={{
                  width: 28,
                  height: 28,
                  borderRadius: 14,
                  borderWidth: 1,
                  borderColor: placed ? EXAM_COLORS.primary : EXAM_COLORS.faint,
                  backgroundColor: placed ? EXAM_COLORS.primary : 'transparent',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text style={{ fontSize: 13, fontWeight: '700', color: EXAM_COLORS.surface }}>{placed ? at + 1 : ''}</Text>
              </View>
              <Text style={{ fontSize: 12, fontWeight: '700', color: EXAM_COLORS.muted }}>{letterOf(p)}</Text>
            </View>
            <Text style={{ flex: 1, fontSize: bodySize - 1, lineHeight: (bodySize - 1) * 1.5, color: EXAM_COLORS.body }}>
              {plainText(text)}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );

  const readingView =
    order.length === 0 ? (
      <View style={{ borderWidth: 1, borderStyle: 'dashed', borderColor: EXAM_COLORS.faint, borderRadius: 12, padding: 16 }}>
        <Text style={{ fontSize: 14, color: EXAM_COLORS.muted, textAlign: 'center' }}>
          {isTablet ? 'Tap the paragraphs on the left in the correct order.' : 'Nothing placed yet.'}
        </Text>
      </View>
    ) : (
      <ExamCard style={{ gap: 10 }}>
        {order.map((p, i) => (
          <Text key={p} style={{ fontSize: bodySize - 1, lineHeight: (bodySize - 1) * 1.5, color: EXAM_COLORS.body }}>
            <Text style={{ fontWeight: '700', color: EXAM_COLORS.ink }}>{`${i + 1} · ${letterOf(p)}  `}</Text>
            {plainText(paragraphs[p])}
          </Text>
        ))}
      </ExamCard>
    );

  if (isTablet) {
    return (
      <View style={{ flexDirection: 'row', gap: 24, alignItems: 'flex-start' }}>
        <View style={{ flex: 1, flexShrink: 1, gap: 10 }}>
          <Text style={{ fontSize: 14, fontWeight: '700', color: EXAM_COLORS.ink }}>Paragraphs</Text>
          {list}
        </View>
        <View style={{ flex: 1, flexShrink: 1, gap: 14 }}>
          {panel}
          {readingView}
        </View>
      </View>
    );
  }
  return (
    <View style={{ gap: 14 }}>
      {panel}
      {list}
      {order.length > 0 ? (
        <Touchable
          accessibilityRole="button"
          onPress={() => setReading(!reading)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            minHeight: 44,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: EXAM_COLORS.border,
            backgroundColor: EXAM_COLORS.surface,
          }}
        >
          <Text style={{ fontSize: 14, fontWeight: '600', color: EXAM_COLORS.ink }}>
            {`${reading ? 'Hide' : 'Read in your order'} (${order.length}/${total})`}
          </Text>
          <MaterialIcons name={reading ? 'expand-less' : 'expand-more'} size={18} color={EXAM_COLORS.ink} />
        </Touchable>
      ) : null}
      {order.length > 0 && reading ? readingView : null}
    </View>
  );
}

type FibToken = { kind: 'word'; text: string } | { kind: 'blank'; index: number };

export function fibTokens(parts: readonly PassagePart[]): FibToken[] {
  return parts.flatMap((part): FibToken[] =>
    part.type === 'blank'
      ? [{ kind: 'blank', index: part.index }]
      : part.content
          .split(/\s+/)
          .filter((piece) => piece !== '')
          .map((text) => ({ kind: 'word', text })),
  );
}

export function ListeningFib({ post, initial, onChange }: WidgetProps) {
  const { isTablet, bodySize } = useExamLayout();
  const { parts, count } = useMemo(() => parseStrongBlanks(post.passage), [post.passage]);
  const tokens = useMemo(() => fibTokens(parts), [parts]);
  const [values, setValues] = useState<(string | null)[]>(() => listOf(initial).map((v) => (typeof v === 'string' ? v : null)));
  const inputs = useRef(new Map<number, TextInput | null>());

  const edit = (index: number, text: string) => {
    const next = [...values];
    while (next.length < index) next.push(null);
    next[index] = text;
    setValues(next);
    onChange(next);
  };

  return (
    <ExamCard>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 }}>
        {tokens.map((token, i) =>
          token.kind === 'word' ? (
            <Text key={i} style={{ fontSize: bodySize, lineHeight: bodySize * 1.9, color: EXAM_COLORS.body, marginRight: 5 }}>
              {token.text}
            </Text>
          ) : (
            <TextInput
              key={i}
              ref={(input) => {
                inputs.current.set(token.index, input);
              }}
              accessibilityLabel={`Blank ${token.index + 1}`}
              value={values[token.index] ?? ''}
              onChangeText={(text) => edit(token.index, text)}
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              returnKeyType={token.index < count - 1 ? 'next' : 'done'}
              submitBehavior={token.index < count - 1 ? 'submit' : 'blurAndSubmit'}
              onSubmitEditing={() => {
                if (token.index < count - 1) inputs.current.get(token.index + 1)?.focus();
              }}
              style={{
                minWidth: isTablet ? 140 : 108,
                height: 36,
                borderWidth: 1,
                borderColor: EXAM_COLORS.border,
                borderRadius: 8,
                paddingHorizontal: 8,
                marginRight: 5,
                fontSize: bodySize,
                color: EXAM_COLORS.ink,
                backgroundColor: EXAM_COLORS.surface,
              }}
            />
          ),
        )}
      </View>
    </ExamCard>
  );
}

export function HighlightIncorrectWords({ post, initial, onChange }: WidgetProps) {
  const { bodySize } = useExamLayout();
  const words = useMemo(() => parseHiwPassage(post.passage), [post.passage]);
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => {
    const indices = (initial as { selectedWordIndices?: unknown } | null | undefined)?.selectedWordIndices;
    return new Set(Array.isArray(indices) ? indices.filter((n): n is number => typeof n === 'number') : []);
  });
  return (
    <ExamCard>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 4 }}>
        {words.map((word) => {
          const on = selected.has(word.index);
          return (
            <Touchable
              key={word.index}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              hitSlop={{ top: 4, bottom: 4 }}
              onPress={() => {
                const next = new Set(selected);
                if (on) next.delete(word.index);
                else next.add(word.index);
                setSelected(next);
                onChange(summarizeHiwSelection(words, next));
              }}
              style={{ marginRight: 4, backgroundColor: on ? EXAM_COLORS.highlight : 'transparent', borderRadius: 3 }}
            >
              <Text style={{ fontSize: bodySize, lineHeight: bodySize * 1.7, color: EXAM_COLORS.body }}>{word.displayText}</Text>
            </Touchable>
          );
        })}
      </View>
    </ExamCard>
  );
}
