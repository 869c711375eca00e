/** The building blocks of the analytics cards. */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { Spinner } from '@/ui';

import type { AnalyticsResourceState } from './useAnalyticsResource';

/** Shared styles of the analytics screens. */
export const s = {
  row: 'flex-row items-center justify-between',
  text: 'text-sm text-slate-900',
  muted: 'text-xs text-slate-500',
  link: 'text-xs font-semibold text-blue-600',
} as const;

const CENTRED_BOX = 'items-center justify-center py-6';

export function Section({ title, subtitle, children }: { title: string; subtitle?: string; children?: ReactNode }) {
  return (
    <View className="gap-3 rounded-2xl border border-slate-200 bg-white p-4">
      <View>
        <Text className="text-base font-bold text-slate-900">{title}</Text>
        {subtitle ? <Text className={`mt-0.5 ${s.muted}`}>{subtitle}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/** Spinner, error with retry, the empty text, or the children: the first that applies. */
export function Status({
  resource,
  empty = false,
  children,
}: {
  /**
   * Typed unknown because this component reads only loading, error and retry; checking the shape
   * of the data is left to each card.
   */
  resource: AnalyticsResourceState<unknown>;
  empty?: boolean;
  children?: ReactNode;
}) {
  // Loading is tested first: if an error is still set during a reload, the spinner shows and the
  // retry button is out of reach.
  if (resource.loading) {
    return (
      <View className={CENTRED_BOX}>
        <Spinner color="#2563EB" accessibilityLabel={t('正在加载分析数据')} />
      </View>
    );
  }
  if (resource.error) {
    return (
      <Pressable accessibilityRole="button" className={CENTRED_BOX} onPress={resource.retry}>
        <Text className={`${s.muted} text-center`}>{resource.error}</Text>
        <Text className={`mt-1 ${s.link}`}>{t('点击重试')}</Text>
      </Pressable>
    );
  }
  // Tested last, so a caller may work out empty from data that hasn't arrived; the empty text
  // still can't show during a load or over an error.
  if (empty) {
    return (
      <View className={CENTRED_BOX}>
        <Text className={s.muted}>{t('暂无记录，完成练习后会显示在这里')}</Text>
      </View>
    );
  }
  // The caller builds these elements before Status makes its choice, so expressions inside them
  // also run while loading or failed and must cope with missing data.
  return <>{children}</>;
}

export function Metric({ label, value, unit }: { label: string; value: number | string; unit?: string }) {
  return (
    <View className="flex-1">
      <Text className={s.muted}>{label}</Text>
      <Text className="text-2xl font-bold text-slate-900" style={{ fontVariant: ['tabular-nums'] }}>
        {value}
        {unit ? <Text className="text-xs font-normal text-slate-500"> {unit}</Text> : null}
      </Text>
    </View>
  );
}

/** A bar's fill in % of its track: 0..100, anything not finite counts 0. */
export function barPercent(value: number): number {
  // 130 gives 100, -5 gives 0 and 42.5 stays as it is. Infinity gives 0, not 100, because the
  // finite test comes before the clamp.
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

export function Bar({ value, color = '#2563EB' }: { value: number; color?: string }) {
  return (
    <View className="h-1.5 overflow-hidden rounded-full bg-slate-100">
      <View
        testID="bar-fill"
        className="h-full rounded-full"
        style={{ width: `${barPercent(value)}%`, backgroundColor: color }}
      />
    </View>
  );
}

/**
 * The key is the React key, the value compared for selection and the argument of onChange, so it
 * must be unique within one list.
 */
export interface ChipItem {
  key: string;
  label: string;
}

/**
 * Holds no selection of its own: the parent passes value and must update it in onChange. The type
 * parameter lets richer rows, such as the practice categories, be passed unchanged.
 */
export function Chips<I extends ChipItem>({
  items,
  value,
  onChange,
}: {
  items: readonly I[];
  value: string;
  onChange: (key: string) => void;
}) {
  return (
    <View className="flex-row flex-wrap gap-2">
      {items.map((item) => {
        // A value that matches no key leaves every chip unselected. Pressing the selected chip
        // calls onChange again with the same key.
        const selected = item.key === value;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(item.key)}
            className={`rounded-full border px-3 py-1 ${selected ? 'border-plan-chip bg-plan-soft' : 'border-slate-200 bg-white'}`}
          >
            <Text className={`text-xs ${selected ? 'text-blue-700' : 'text-slate-500'}`}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
