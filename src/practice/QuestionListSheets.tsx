/*
 * Renders the contents of a sort sheet and a filter sheet for a question list, assembled from
 * titled groups, option grids and pressable tiles. Neither sheet keeps state: which tile looks
 * selected is derived from `fields`, and a press computes a new fields value and hands it to
 * `onChange`. The screen therefore changes once the parent passes that value back in. The option
 * lists, the row splitting and the rules for changing a sort or a condition come from the
 * question-list model, so this side decides layout, icons and which options a signed-out user gets
 * to see.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { SentencePlayerTheme } from '@/media-player/player-themes';

import type { QuestionListSortBy } from './question-list-filter';
import {
  chooseSort,
  CONDITION_OPTIONS,
  DIFFICULTY_OPTIONS,
  gridRows,
  orderOptions,
  SORT_OPTIONS,
  toggleCondition,
  type ConditionFlag,
  type ListFields,
} from './question-list-model';

/**
 * Derived from the component's own `name` prop, so a misspelled icon name in the maps or calls
 * below fails type checking instead of showing up at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export function SheetGroup({
  icon,
  title,
  description,
  theme,
  children,
}: {
  icon: IconName;
  title: string;
  /**
   * Leaving this out, or passing an empty string, drops the second text line altogether, so the
   * title then stands alone beside the icon.
   */
  description?: string;
  theme: SentencePlayerTheme;
  children: ReactNode;
}) {
  return (
    <View
      className="mb-3 rounded-2xl border p-3"
      style={{ backgroundColor: theme.subtleSurfaceColor, borderColor: theme.borderColor }}
    >
      <View className="mb-2 flex-row items-center">
        <View className="mr-2 h-7 w-7 items-center justify-center rounded-lg" style={{ backgroundColor: theme.surfaceColor }}>
          <Ionicons name={icon} size={15} color={theme.foregroundColor} />
        </View>
        <View>
          <Text className="text-sm font-semibold" style={{ color: theme.foregroundColor }}>
            {title}
          </Text>
          {description ? (
            <Text className="text-xs" style={{ color: theme.secondaryColor }}>
              {description}
            </Text>
          ) : null}
        </View>
      </View>
      {children}
    </View>
  );
}

/** Rows of `columns` cells of one width; the last row is filled with empty cells. */
export function SheetOptionGrid({ columns, options }: { columns: number; options: readonly ReactNode[] }) {
  // Five options in two columns give three rows, the last holding one option and one null cell.
  // The null cell still renders a `flex-1` view, which keeps the lone option at half width instead
  // of letting it stretch across the row. Rows and cells are keyed by position, so tiles placed
  // here should not rely on local state surviving a change in the list.
  return (
    <View className="gap-2">
      {gridRows(options, columns).map((row, r) => (
        <View key={r} className="flex-row gap-2">
          {row.map((cell, c) => (
            <View key={c} testID={cell === null ? 'sheet-empty-cell' : undefined} className="flex-1">
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `role` affects only what assistive technology is told, while `icon` picks between two layouts.
 * Exclusivity is not enforced here: a group of radios stays single-choice because its caller
 * derives every `selected` from one field.
 */
export interface SheetOptionProps {
  icon?: IconName;
  label: string;
  selected: boolean;
  role: 'radio' | 'checkbox';
  theme: SentencePlayerTheme;
  onPress(): void;
}

export function SheetOption({ icon, label, selected, role, theme, onPress }: SheetOptionProps) {
  // Shared by both layouts, so a tile with an icon and one without show selection through the same
  // background and border.
  const frame = {
    backgroundColor: selected ? theme.selectedSurfaceColor : theme.surfaceColor,
    borderColor: selected ? theme.accentColor : theme.borderColor,
  };
  // A radio reports its state as `selected` and a checkbox as `checked`; the two keys are not
  // interchangeable for screen readers. With an icon the tile stacks an icon row, including a
  // check or empty circle, above the label. Without one the label is centred and takes the accent
  // colour itself, since there is no circle to show the choice.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={role === 'radio' ? { selected } : { checked: selected }}
      onPress={onPress}
      className={`rounded-xl border px-3 ${icon ? 'py-2.5' : 'items-center py-2'}`}
      style={frame}
    >
      {icon ? (
        <>
          <View className="mb-1 flex-row items-center justify-between">
            <Ionicons name={icon} size={16} color={selected ? theme.accentColor : theme.secondaryColor} />
            <Ionicons
              name={selected ? 'checkmark-circle' : 'ellipse-outline'}
              size={16}
              color={selected ? theme.accentColor : theme.borderColor}
            />
          </View>
          <Text numberOfLines={1} className="text-sm" style={{ color: theme.foregroundColor }}>
            {label}
          </Text>
        </>
      ) : (
        <Text numberOfLines={1} className="text-sm" style={{ color: selected ? theme.accentColor : theme.foregroundColor }}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The `Record` over the sort union makes this map exhaustive: adding a sort key without an icon is
 * a compile error.
 */
const SORT_ICONS: Readonly<Record<QuestionListSortBy, IconName>> = {
  default: 'list-outline',
  appeared: 'flame-outline',
  difficulty: 'speedometer-outline',
  id: 'keypad-outline',
  my_score: 'trophy-outline',
};

/**
 * Exhaustive over the condition flags in the same way, so a new flag needs an entry here as well.
 */
const CONDITION_ICONS: Readonly<Record<ConditionFlag, IconName>> = {
  unpracticed: 'ellipse-outline',
  favorited: 'bookmark-outline',
  wrong: 'close-circle-outline',
  prediction: 'sparkles-outline',
};

/**
 * Generic so that a caller may keep extra members next to the list fields: the updates carry the
 * whole object along, and `onChange` receives the caller's own type.
 */
interface SheetBodyProps<T extends ListFields> {
  fields: T;
  signedIn: boolean;
  theme: SentencePlayerTheme;
  onChange(fields: T): void;
}

/**
 * Picking a sort goes through `chooseSort` rather than a plain spread, leaving the model to settle
 * any fields that depend on it. The order group exists only for a sort other than `default`, and
 * its choices are asked for per sort key, so the labels can differ from one sort to the next.
 */
export function SortSheetGroups<T extends ListFields>({ fields, signedIn, theme, onChange }: SheetBodyProps<T>) {
  // Options marked `signedInOnly` are removed rather than disabled for a signed-out user, and the
  // grid closes up around them.
  const keys = SORT_OPTIONS.filter((option) => signedIn || !option.signedInOnly);
  return (
    <>
      <SheetGroup icon="swap-vertical" title={t('排序方式')} description={t('单选')} theme={theme}>
        <SheetOptionGrid
          columns={2}
          options={keys.map((option) => (
            <SheetOption
              key={option.key}
              icon={SORT_ICONS[option.key]}
              label={option.key === 'id' ? option.label : t(option.label)}
              selected={fields.sortBy === option.key}
              role="radio"
              theme={theme}
              onPress={() => onChange(chooseSort(fields, option.key))}
            />
          ))}
        />
      </SheetGroup>
      {fields.sortBy !== 'default' ? (
        <SheetGroup
          icon="arrow-down-outline"
          title={t('顺序')}
          description={fields.sortBy === 'my_score' ? t('按最近一次得分率，没练过的排最后') : undefined}
          theme={theme}
        >
          <SheetOptionGrid
            columns={2}
            options={orderOptions(fields.sortBy).map((option) => (
              <SheetOption
                key={option.value}
                icon={option.value === 'asc' ? 'arrow-up' : 'arrow-down'}
                label={t(option.label)}
                selected={fields.sortOrder === option.value}
                role="radio"
                theme={theme}
                onPress={() => onChange({ ...fields, sortOrder: option.value })}
              />
            ))}
          />
        </SheetGroup>
      ) : null}
    </>
  );
}

/**
 * Conditions are checkboxes, each reading its own boolean field and changed through
 * `toggleCondition`. Difficulty is one field shared by its radios, so a press overwrites the
 * former value and leaves the conditions untouched.
 */
export function FilterSheetGroups<T extends ListFields>({ fields, signedIn, theme, onChange }: SheetBodyProps<T>) {
  // The filtered length affects the layout: the grid below uses two columns when signed in and
  // three when signed out.
  const conditions = CONDITION_OPTIONS.filter((option) => signedIn || !option.signedInOnly);
  return (
    <>
      <SheetGroup icon="funnel-outline" title={t('题目条件')} description={t('可多选')} theme={theme}>
        <SheetOptionGrid
          columns={signedIn ? 2 : 3}
          options={conditions.map((option) => (
            <SheetOption
              key={option.flag}
              icon={CONDITION_ICONS[option.flag]}
              label={t(option.label)}
              selected={fields[option.flag]}
              role="checkbox"
              theme={theme}
              onPress={() => onChange(toggleCondition(fields, option.flag))}
            />
          ))}
        />
      </SheetGroup>
      <SheetGroup icon="stats-chart-outline" title={t('难度')} description={t('单选')} theme={theme}>
        <SheetOptionGrid
          columns={4}
          options={DIFFICULTY_OPTIONS.map((option) => (
            <SheetOption
              key={option.value || 'all'}
              label={t(option.label)}
              selected={fields.difficulty === option.value}
              role="radio"
              theme={theme}
              onPress={() => onChange({ ...fields, difficulty: option.value })}
            />
          ))}
        />
      </SheetGroup>
    </>
  );
}
