/** The building blocks of the organisation screens. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { IconSymbol } from '@/ui/IconSymbol';
import { Spinner } from '@/ui/Spinner';

import { SUBMISSION_STATUS } from './org-format';

/** The organisation screens' palette (all Tailwind colours: ink is slate-900, blue is blue-600 …). */
export const ORG_COLORS = {
  ink: '#0F172A',
  body: '#334155',
  muted: '#64748B',
  faint: '#94A3B8',
  border: '#E2E8F0',
  hairline: '#F1F5F9',
  blue: '#2563EB',
  blueSoft: '#EFF6FF',
  green: '#059669',
  rose: '#E11D48',
  roseSoft: '#FFF1F2',
  amber: '#B45309',
  page: '#F8FAFC',
} as const;

/**
 * Taken from the icon component's own name prop, so a name missing from that icon set fails type
 * checking.
 */
export type OrgIconName = ComponentProps<typeof MaterialIcons>['name'];

type Variant = 'primary' | 'secondary' | 'danger';

/**
 * The box and text fields are class names, while color repeats the text colour as a hex value
 * because the icon and spinner take a colour prop. Change text and color together, or the label
 * and icon will differ.
 */
const VARIANTS: Record<Variant, { box: string; text: string; color: string }> = {
  primary: { box: 'border-blue-600 bg-blue-600', text: 'text-white', color: '#FFFFFF' },
  danger: { box: 'border-rose-200 bg-white', text: 'text-rose-600', color: ORG_COLORS.rose },
  secondary: { box: 'border-slate-200 bg-white', text: 'text-slate-700', color: ORG_COLORS.body },
};

export interface OrgButtonProps {
  label: string;
  onPress: () => void;
  /**
   * The union with string lets callers pass any string, so the compiler does not reject an unknown
   * variant; OrgButton resolves it at run time.
   */
  variant?: Variant | string;
  /**
   * Meant for work in progress: the caller sets it before its request and clears it when the
   * button should accept presses again.
   */
  busy?: boolean;
  disabled?: boolean;
  icon?: OrgIconName;
  /**
   * Extra classes for the outer box, such as flex-1 to share a row equally between two buttons.
   */
  className?: string;
}

/** Busy: a spinner in place of the icon and no presses, at full opacity. Disabled: half opacity, no presses. */
export function OrgButton({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  icon,
  className,
}: OrgButtonProps) {
  // Only the two named looks are matched; any other string gets the secondary look, so the lookup
  // cannot return undefined. A missing variant has already become primary through the default.
  const look = VARIANTS[variant === 'primary' || variant === 'danger' ? variant : 'secondary'];
  // Both flags stop presses and are reported to screen readers as disabled, but the half opacity
  // in the class list follows disabled alone.
  const blocked = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: blocked, busy }}
      disabled={blocked}
      onPress={onPress}
      className={`flex-row items-center justify-center gap-1.5 rounded-xl border px-4 py-2.5 ${look.box} ${disabled ? 'opacity-50' : ''} ${className ?? ''}`}
    >
      {busy ? <Spinner size={16} color={look.color} /> : icon ? <MaterialIcons name={icon} size={16} color={look.color} /> : null}
      <Text className={`text-sm font-bold ${look.text}`}>{label}</Text>
    </Pressable>
  );
}

/**
 * The back button pops the history when there is some. A screen opened directly, for example from
 * a link, has none, so it is replaced by the tabs and the user is not stranded. An empty or null
 * subtitle takes no space.
 */
export function OrgHeader({ title, subtitle, right }: { title: string; subtitle?: string | null; right?: ReactNode }) {
  const router = useRouter();
  return (
    <View className="gap-1 pb-2">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('返回')}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)'))}
        className="-ml-1 self-start p-1"
      >
        <IconSymbol name="chevron.left" size={28} color={ORG_COLORS.ink} />
      </Pressable>
      <View className="flex-row items-center gap-3">
        <Text className="flex-1 text-2xl font-bold text-slate-900">{title}</Text>
        {right}
      </View>
      {subtitle ? <Text className="text-sm text-slate-500">{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The className is appended to the card's own classes, with an empty string standing in for a
 * missing one so that the word undefined never becomes a class. The style prop serves values that
 * are not classes, such as palette colours.
 */
export function OrgCard({
  children,
  style,
  className,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  className?: string;
}) {
  return (
    <View className={`gap-3 rounded-2xl border border-slate-200 bg-white p-4 ${className ?? ''}`} style={style}>
      {children}
    </View>
  );
}

/**
 * The title takes the free width, which pushes the optional right element to the edge and lets
 * long titles wrap instead of covering it.
 */
export function OrgSectionTitle({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <View className="mb-1 flex-row items-center justify-between gap-2">
      <Text className="flex-1 text-base font-bold text-slate-900">{children}</Text>
      {right}
    </View>
  );
}

/** A submission's display status; an unknown status shows as it is, in grey. */
export function StatusPill({ status }: { status: string }) {
  // Undefined for a status missing from the table, hence the separate fallbacks for background,
  // text colour and label below.
  const row = SUBMISSION_STATUS[status];
  return (
    <View className="rounded-full px-2.5 py-0.5" style={{ backgroundColor: row?.background ?? ORG_COLORS.hairline }}>
      <Text className="text-xs font-semibold" style={{ color: row?.text ?? ORG_COLORS.muted }}>
        {row ? row.label : status}
      </Text>
    </View>
  );
}

/**
 * Upper-cases the type for display only, so "ra" shows as "RA"; callers keep the original value
 * for routing.
 */
export function TypeBadge({ type }: { type: string }) {
  return (
    <View className="rounded-md bg-blue-50 px-1.5 py-0.5">
      <Text className="text-xs font-black text-blue-600">{type.toUpperCase()}</Text>
    </View>
  );
}

/** A screen's first load: the spinner, or the error text with "重试". */
export function OrgLoadState({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  // The error text alone selects the view: null or an empty string shows the spinner. The minimum
  // height keeps the content centred inside a scroll view, where flex alone has no fixed height to
  // fill.
  return (
    <View className="min-h-[320px] flex-1 items-center justify-center gap-4 p-6">
      {error ? (
        <>
          <Text className="text-center text-sm text-slate-500">{error}</Text>
          <OrgButton label={t('重试')} variant="secondary" onPress={onRetry} />
        </>
      ) : (
        <Spinner color={ORG_COLORS.muted} />
      )}
    </View>
  );
}

/**
 * The children sit inside a Text element, so they should be text or nested text.
 */
export function OrgEmpty({ children }: { children: ReactNode }) {
  return <Text className="py-4 text-center text-sm text-slate-400">{children}</Text>;
}

/** A pale amber box with one text. */
export function Notice({ text }: { text: string }) {
  return (
    <View className="rounded-xl bg-amber-50 p-3">
      <Text className="text-sm text-amber-700">{text}</Text>
    </View>
  );
}
