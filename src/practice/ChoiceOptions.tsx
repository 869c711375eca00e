/*
 * Draws the options of a choice question, parsed from its `question` text, and passes each change
 * of the picks to the parent, which owns them. Option ids are made from the row's position, so
 * `picked` is tied to the order of the parsed rows. While answering, picked options are tinted
 * blue. Once revealed, presses are refused and each row takes its sign, note and colours from
 * MARKS.
 */
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { SectionTitle } from './PracticeCards';
import { choiceMarkOf, type ChoiceMark } from './practice-views-model';
import { numericValue, optionId, parseOptionRows, rowText } from './scoring';

export interface ChoiceOptionsProps {
  /** The post's `question` text. */
  question: string | null | undefined;
  /**
   * Also sets the accessibility roles: checkboxes when true, otherwise radio buttons inside a
   * radio group.
   */
  multiple: boolean;
  /** Picked option ids, in the order of picking. */
  picked: readonly string[];
  onChange: (picked: string[]) => void;
  /** After submitting or with the answer shown: locked, with the right and wrong options marked. */
  revealed: boolean;
}

/**
 * Notes are kept as source strings and go through t() only when drawn, so they are translated at
 * render time and not at module load.
 */
const MARKS: Record<ChoiceMark, { sign: string; note: string; tone: string }> = {
  right: { sign: '✓ ', note: '（你选对了）', tone: 'border-2 border-slate-900 bg-slate-100' },
  missed: { sign: '✓ ', note: '（正确答案，你漏选）', tone: 'border-2 border-slate-600 bg-slate-100' },
  wrong: { sign: '✕ ', note: '（你选错了）', tone: 'border border-red-400 bg-blue-50' },
  none: { sign: '', note: '', tone: 'border border-slate-200 bg-white' },
};

/** The choices card: one pick, or several in the order of picking; marked once revealed. */
export function ChoiceOptions({ question, multiple, picked, onChange, revealed }: ChoiceOptionsProps) {
  const rows = parseOptionRows(question);
  // Without any parsed rows the whole card is left out, its title included.
  if (rows.length === 0) return null;
  return (
    <View className="gap-3 rounded-2xl bg-white p-4">
      <SectionTitle>{t('选项')}</SectionTitle>
      <View className="gap-2" accessibilityRole={multiple ? undefined : 'radiogroup'}>
        {rows.map((row, index) => {
          const id = optionId(index);
          const selected = picked.includes(id);
          // An option is correct when its `anscheck` reads as the number 1. `mark` stays null
          // before the reveal, so correctness has no effect on what is drawn until then.
          const mark = revealed ? MARKS[choiceMarkOf(numericValue(row.anscheck) === 1, selected)] : null;
          const tone = mark ? mark.tone : selected ? 'border border-blue-600 bg-blue-50' : 'border border-slate-200 bg-white';
          const sign = mark ? mark.sign : selected ? '✓ ' : '';
          // A single choice replaces the pick, so pressing the same option again keeps it. With
          // several allowed and [x, z] picked, pressing y gives [x, z, y], and pressing x after
          // that gives [z, y]. The parent gets a new array each time; `picked` itself isn't
          // changed.
          const press = () => {
            if (revealed) return;
            if (!multiple) onChange([id]);
            else onChange(selected ? picked.filter((p) => p !== id) : [...picked, id]);
          };
          return (
            <Pressable
              key={id}
              testID={id}
              accessibilityRole={multiple ? 'checkbox' : 'radio'}
              accessibilityState={{ checked: selected, disabled: revealed }}
              disabled={revealed}
              className={`rounded-xl px-4 py-3 ${tone}`}
              onPress={press}
            >
              <Text className="text-base leading-6 text-slate-900">
                {sign}
                {rowText(row.anstext)}
                {mark?.note ? <Text className="text-sm text-slate-500">{t(mark.note)}</Text> : null}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
