/*
 * Draws three pressable controls for the practice page: an icon with a caption, a dark pill, and a
 * round chevron button. None of them holds state; each takes its label, flags and handler from
 * props, so a change of look needs a new render by the parent. The two that can be disabled pass
 * the flag both to Pressable, which stops presses, and to the accessibility state, which reports
 * it to screen readers.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

/**
 * Icons take their colour as a prop rather than a class, so these hex values repeat Tailwind's
 * indigo-600, slate-600 and slate-900. Change them together with the matching text classes, or
 * icon and caption will differ.
 */
const INDIGO_600 = '#4F46E5';
const SLATE_600 = '#475569';
const SLATE_900 = '#0F172A';

export type ToolbarIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

export interface ToolbarButtonProps {
  icon: ToolbarIcon;
  label: string;
  active?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/** An icon with a short label for one of the page's tools. */
export function ToolbarButton({ icon: Icon, label, active = false, disabled = false, onPress }: ToolbarButtonProps) {
  // The disabled and pressed opacities are alternatives: a disabled button stays at 40% and gets
  // no press feedback.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      className={`items-center rounded-xl px-2.5 py-1.5 ${active ? 'bg-indigo-50' : ''} ${disabled ? 'opacity-40' : 'active:opacity-70'}`}
    >
      <Icon size={20} color={active ? INDIGO_600 : SLATE_600} strokeWidth={active ? 2.2 : 1.9} />
      <Text
        numberOfLines={1}
        className={`mt-0.5 text-[11px] leading-[14px] ${active ? 'font-semibold text-indigo-600' : 'font-medium text-slate-600'}`}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The dark pill that submits. */
export function ToolbarPrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  // No accessibilityLabel is set here, so the accessible name comes from the visible text.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      className="h-10 items-center justify-center rounded-full bg-slate-900 px-5 active:opacity-85"
    >
      <Text numberOfLines={1} className="text-sm font-semibold text-white">
        {label}
      </Text>
    </Pressable>
  );
}

export interface ToolbarNavButtonProps {
  direction: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}

/** The round button to the previous or next question; its label is only its accessible name. */
export function ToolbarNavButton({ direction, label, disabled = false, onPress }: ToolbarNavButtonProps) {
  // Only the exact string 'prev' gives the left chevron; any other value, 'next' included, gives
  // the right one. The testID below uses the same test, so it is always nav-prev or nav-next.
  const Chevron = direction === 'prev' ? ChevronLeft : ChevronRight;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      testID={`nav-${direction === 'prev' ? 'prev' : 'next'}`}
      className={`h-11 w-11 items-center justify-center rounded-full bg-slate-100 ${disabled ? 'opacity-40' : ''}`}
    >
      <Chevron size={22} color={SLATE_900} strokeWidth={2.2} />
    </Pressable>
  );
}
