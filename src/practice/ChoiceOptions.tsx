import { Pressable, Text, View } from 'react-native';

import { numericValue, optionId, parseOptionRows, rowText } from './scoring';

export interface ChoiceOptionsProps {
  /** The post's `question` text. */
  question: string | null | undefined;
  multiple: boolean;
  /** Picked option ids, in the order of picking. */
  picked: readonly string[];
  onChange: (picked: string[]) => void;
  /** After submitting: locked, with the right and wrong options marked. */
  revealed: boolean;
}

/** The options of a choice question: one pick, or several in the order of picking. */
export function ChoiceOptions({ question, multiple, picked, onChange, revealed }: ChoiceOptionsProps) {
  const rows = parseOptionRows(question);
  return (
    <View className="gap-2" accessibilityRole={multiple ? undefined : 'radiogroup'}>
      {rows.map((row, index) => {
        const id = optionId(index);
        const selected = picked.includes(id);
        const correct = numericValue(row.anscheck) === 1;
        let tone = selected ? 'border-blue-500 bg-blue-50' : 'border-slate-200 bg-white';
        if (revealed && correct) tone = 'border-emerald-500 bg-emerald-50';
        else if (revealed && selected) tone = 'border-red-400 bg-red-50';
        const toggle = () => {
          if (revealed) return;
          if (!multiple) onChange(selected ? [] : [id]);
          else onChange(selected ? picked.filter((p) => p !== id) : [...picked, id]);
        };
        return (
          <Pressable
            key={id}
            testID={id}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: selected, disabled: revealed }}
            className={`flex-row items-start gap-3 rounded-xl border px-4 py-3 ${tone}`}
            onPress={toggle}
          >
            <View
              className={`mt-0.5 h-5 w-5 items-center justify-center border ${multiple ? 'rounded' : 'rounded-full'} ${
                selected ? 'border-blue-600 bg-blue-600' : 'border-slate-400'
              }`}
            >
              {selected ? <View className={`h-2 w-2 bg-white ${multiple ? 'rounded-sm' : 'rounded-full'}`} /> : null}
            </View>
            <Text className="flex-1 text-base leading-6 text-slate-900">
              {String.fromCharCode(65 + index)}. {rowText(row.anstext)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
