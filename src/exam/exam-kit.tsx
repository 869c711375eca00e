/** The exam screens' own small kit: palette, phone and tablet metrics, pressable, card, texts, notice and button. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, Text, View, useWindowDimensions, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** Colours passed as values (styles, icons), named by role; the Tailwind hue each one is, in a comment. */
export const EXAM_COLORS = {
  primary: '#0D9488', // teal-600
  primaryDark: '#115E59', // teal-800
  primarySoft: '#F0FDFA', // teal-50
  primaryBorder: '#99F6E4', // teal-200
  ink: '#0F172A', // slate-900
  body: '#334155', // slate-700
  muted: '#64748B', // slate-500
  faint: '#94A3B8', // slate-400
  border: '#E2E8F0', // slate-200
  surface: '#FFFFFF',
  page: '#F8FAFC', // slate-50
  highlight: '#FDE047', // yellow-300
  danger: '#DC2626', // red-600
  dangerSoft: '#FEF2F2', // red-50
  dangerBorder: '#FECACA', // red-200
  warning: '#92400E', // amber-800
  warningSoft: '#FFFBEB', // amber-50
  warningBorder: '#FDE68A', // amber-200
  header: '#1E293B', // slate-800
  track: '#E5E7EB', // gray-200
  pressed: '#F1F5F9', // slate-100
} as const;

/**
 * Derived from the icon component's own prop, so a misspelled icon name fails at compile time.
 */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export { MaterialIcons };

/**
 * The contentMaxWidth equals the window width on phones, which means no cap there; on tablets it
 * limits long lines on wide screens.
 */
export interface ExamLayout {
  isTablet: boolean;
  width: number;
  gutter: number;
  contentMaxWidth: number;
  bodySize: number;
  bodyLine: number;
}

/** Tablet: the shorter side at least 600 and the width at least 700. */
export function examLayoutFor(width: number, height: number): ExamLayout {
  // Both tests matter. A phone on its side at 932 × 430 is wide enough but too short. A 600 × 960
  // window passes the first test yet is too narrow, and becomes a tablet only when turned to 960 ×
  // 600.
  const isTablet = Math.min(width, height) >= 600 && width >= 700;
  return isTablet
    ? { isTablet, width, gutter: 32, contentMaxWidth: 1040, bodySize: 18, bodyLine: 30 }
    : { isTablet, width, gutter: 16, contentMaxWidth: width, bodySize: 16, bodyLine: 26 };
}

export function useExamLayout(): ExamLayout {
  // The hook renders again when the window changes, so rotating the device can switch the metrics
  // while a page stays mounted. The rule itself sits in examLayoutFor, which needs no React.
  const { width, height } = useWindowDimensions();
  return examLayoutFor(width, height);
}

type TouchableStyle = StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);

/**
 * The style prop is replaced because Touchable resolves a style function itself and hands
 * Pressable a plain style.
 */
export type TouchableProps = Omit<PressableProps, 'style'> & { style?: TouchableStyle; children?: ReactNode };

/** A pressable that keeps its own pressed flag for a style function. */
export function Touchable({ style, children, onPressIn, onPressOut, ...rest }: TouchableProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      {...rest}
      onPressIn={(event) => {
        // The two press handlers are taken out of the rest props and called from here. Left in the
        // spread, the caller's versions would be overridden by these props and never run.
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        setPressed(false);
        onPressOut?.(event);
      }}
      style={typeof style === 'function' ? style({ pressed }) : style}
    >
      {children}
    </Pressable>
  );
}

/**
 * The caller's style comes last in the array, so it can override the padding or border and add a
 * gap.
 */
export function ExamCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[
        { backgroundColor: EXAM_COLORS.surface, borderColor: EXAM_COLORS.border, borderWidth: 1, borderRadius: 14, padding: 16 },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export function ExamInstruction({ text, note }: { text: string; note?: string | null }) {
  const { bodySize } = useExamLayout();
  // Two points under the passage text: 16 with a line height of 24 on tablets, 14 with 21 on
  // phones.
  const size = bodySize - 2;
  return (
    <Text style={{ color: EXAM_COLORS.ink, fontWeight: '700', fontSize: size, lineHeight: size * 1.5 }}>
      {text}
      {note ? <Text style={{ fontStyle: 'italic' }}>{` ${note}`}</Text> : null}
    </Text>
  );
}

/**
 * With framed set to false the bare text is returned, for callers that supply their own container.
 * The text is selectable either way.
 */
export function ExamPassage({ children, framed = true }: { children?: ReactNode; framed?: boolean }) {
  const { bodySize, bodyLine } = useExamLayout();
  const text = (
    <Text selectable style={{ color: EXAM_COLORS.body, fontSize: bodySize, lineHeight: bodyLine }}>
      {children}
    </Text>
  );
  return framed ? <ExamCard>{text}</ExamCard> : text;
}

export type NoticeTone = 'info' | 'warning' | 'error';

const NOTICE_LOOK: Record<NoticeTone, { bg: string; fg: string; line: string }> = {
  info: { bg: EXAM_COLORS.primarySoft, fg: EXAM_COLORS.primaryDark, line: EXAM_COLORS.primaryBorder },
  warning: { bg: EXAM_COLORS.warningSoft, fg: EXAM_COLORS.warning, line: EXAM_COLORS.warningBorder },
  error: { bg: EXAM_COLORS.dangerSoft, fg: EXAM_COLORS.danger, line: EXAM_COLORS.dangerBorder },
};

/**
 * The type accepts any string while editors still suggest the three known tones.
 */
export function ExamNotice({ tone = 'info', children }: { tone?: NoticeTone | (string & {}); children?: ReactNode }) {
  // The cast only satisfies the index type; a tone without an entry gets the info look.
  const look = NOTICE_LOOK[tone as NoticeTone] ?? NOTICE_LOOK.info;
  return (
    <View
      style={{
        backgroundColor: look.bg,
        borderColor: look.line,
        borderWidth: 1,
        borderRadius: 10,
        paddingHorizontal: 12,
        paddingVertical: 10,
      }}
    >
      <Text style={{ color: look.fg, fontSize: 14, lineHeight: 20 }}>{children}</Text>
    </View>
  );
}

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

const BUTTON_LOOK: Record<ButtonVariant, { bg: string; line: string; fg: string }> = {
  primary: { bg: EXAM_COLORS.primary, line: EXAM_COLORS.primary, fg: EXAM_COLORS.surface },
  danger: { bg: EXAM_COLORS.dangerSoft, line: EXAM_COLORS.dangerBorder, fg: EXAM_COLORS.danger },
  secondary: { bg: EXAM_COLORS.surface, line: EXAM_COLORS.border, fg: EXAM_COLORS.ink },
};

/**
 * The icon is rendered as given, before the label. The button does not tint it, so the caller
 * picks a colour that suits the variant.
 */
export interface ExamButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  variant?: ButtonVariant | (string & {});
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function ExamButton({ label, onPress, disabled = false, variant = 'primary', icon, style }: ExamButtonProps) {
  // Leaving the variant out gives primary, but an unknown name gives secondary, so a misspelled
  // variant shows up as a plain white button. Further down, the disabled opacity of 0.5 takes
  // precedence over the pressed 0.85, and the caller's style is applied last.
  const look = BUTTON_LOOK[variant as ButtonVariant] ?? BUTTON_LOOK.secondary;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        {
          minHeight: 46,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: look.line,
          backgroundColor: look.bg,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          paddingHorizontal: 16,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {icon}
      <Text style={{ color: look.fg, fontSize: 15, fontWeight: '700' }}>{label}</Text>
    </Touchable>
  );
}
