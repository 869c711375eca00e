/**
 * The content pages' kit: a frame with a hero picture fading into the page and
 * a floating back button, a gold-accented title, dark value cards, section
 * headings and white cards. The blocks hold no state and fetch nothing.
 */
import { useNavigation, useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { Gradient } from '@/platform/gradient';
import { IconSymbol } from '@/ui/IconSymbol';

import { FadeInImage, type PictureSource } from './FadeInImage';

/** The kit's palette (also the `premium-*` colour names of the style classes). */
export const PREMIUM = Object.freeze({
  ink: '#0B1A33',
  inkSoft: '#13284D',
  gold: '#C9A45C',
  goldSoft: '#E9DCC0',
  page: '#F8FAFC',
  muted: '#64748B',
});

const FADE_OPACITIES = [0, 0.013, 0.049, 0.104, 0.175, 0.259, 0.352, 0.45, 0.55, 0.648, 0.741, 0.825, 0.896, 0.951, 0.987, 1];

/** The hero's fade into the page colour: 16 stops of 3x² − 2x³, made once. */
export const HERO_FADE = Object.freeze({
  colors: FADE_OPACITIES.map((alpha) => `rgba(248,250,252,${alpha})`) as unknown as readonly [string, string, ...string[]],
  locations: FADE_OPACITIES.map((_, i) => i / 15) as unknown as readonly [number, number, ...number[]],
});

export interface Highlight {
  value: string;
  label: string;
}

interface StackState {
  index: number;
  routes: readonly { name: string; state?: unknown }[];
}

/**
 * Whether the screen below this one was ever shown. After a deep link or a reload
 * the stack puts its anchor group below the page without drawing it; it has no state.
 */
function shownBelow(state: StackState | undefined): boolean {
  if (!state || state.index < 1) return false;
  const below = state.routes[state.index - 1];
  return !(below.name.startsWith('(') && below.state === undefined);
}

/** Back one screen when one was shown below, else to `fallback` in this page's place. */
export function useBackOr(fallback: Href): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return () => {
    if (shownBelow(navigation.getState() as StackState | undefined)) router.back();
    else router.replace(fallback);
  };
}

export interface PremiumScreenProps {
  /** A packaged picture, or the web address of a remote one. */
  hero?: PictureSource;
  heroLabel?: string;
  /** Width over height of the picture area. */
  heroAspect?: number;
  onBack?: () => void;
  /** Where the back button leads when nothing is below this page (a deep link, a reload). */
  backFallback?: Href;
  bottomInset?: number;
  children?: ReactNode;
}

export function PremiumScreen({
  hero,
  heroLabel,
  heroAspect = 4 / 3,
  onBack,
  backFallback = '/',
  bottomInset = 0,
  children,
}: PremiumScreenProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const back = useBackOr(backFallback);

  return (
    <View className="flex-1 bg-premium-page">
      <ScrollView testID="premium-scroll" contentContainerStyle={{ paddingBottom: insets.bottom + 40 + bottomInset }}>
        {hero !== undefined ? (
          <View testID="premium-hero" style={{ width, height: width / heroAspect }}>
            <FadeInImage source={hero} accessibilityLabel={heroLabel} className="h-full w-full bg-blue-100" />
            <Gradient
              pointerEvents="none"
              colors={HERO_FADE.colors}
              locations={HERO_FADE.locations}
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' }}
            />
          </View>
        ) : (
          <View testID="premium-spacer" style={{ height: insets.top + 64 }} />
        )}
        {children}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('返回')}
        onPress={onBack ?? back}
        className="absolute left-4 h-10 w-10 items-center justify-center rounded-full bg-white/90 active:opacity-70"
        style={{ top: insets.top + 8, boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.12)' }}
      >
        <IconSymbol name="chevron.left" size={18} color={PREMIUM.ink} />
      </Pressable>
    </View>
  );
}

export function PremiumTitle({ eyebrow, title, subtitle }: { eyebrow?: string; title?: string; subtitle?: string }) {
  return (
    <View className="gap-[10px] px-6">
      {eyebrow ? <Text className="text-[11px] font-bold tracking-[2.4px] text-premium-gold">{eyebrow}</Text> : null}
      {title ? <Text className="text-[28px] font-extrabold leading-9 text-premium-ink">{title}</Text> : null}
      {subtitle ? <Text className="text-[15px] leading-[22px] text-premium-muted">{subtitle}</Text> : null}
    </View>
  );
}

export function PremiumDarkCard({ label, children }: { label?: string; children?: ReactNode }) {
  return (
    <View className="mx-4 mt-6 overflow-hidden rounded-3xl">
      <Gradient colors={[PREMIUM.inkSoft, PREMIUM.ink]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={{ padding: 24 }}>
        {label ? <Text className="text-xs font-semibold tracking-[1px] text-premium-gold">{label}</Text> : null}
        {children}
      </Gradient>
    </View>
  );
}

export function PremiumGoldRule() {
  return <View testID="premium-gold-rule" className="my-5 h-px bg-premium-gold/[0.28]" />;
}

export function PremiumFigure({ children }: { children?: ReactNode }) {
  return (
    <Text className="text-[56px] font-extrabold leading-[62px] text-white" style={{ fontVariant: ['tabular-nums'] }}>
      {children}
    </Text>
  );
}

export function PremiumValueCard({
  label,
  children,
  highlights,
}: {
  label?: string;
  children?: ReactNode;
  highlights: readonly Highlight[];
}) {
  return (
    <PremiumDarkCard label={label}>
      <View className="mt-[6px] flex-row items-end gap-3">{children}</View>
      <PremiumGoldRule />
      <View className="flex-row">
        {highlights.map((highlight, index) => (
          <View
            key={`${index}:${highlight.value}`}
            testID="premium-highlight"
            className={`flex-1 gap-1 ${index > 0 ? 'border-l border-white/[0.12] pl-[14px]' : ''}`}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" className="text-[17px] font-bold text-premium-gold-soft">
              {highlight.value}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" className="text-xs text-white/60">
              {highlight.label}
            </Text>
          </View>
        ))}
      </View>
    </PremiumDarkCard>
  );
}

export function PremiumSectionHeading({ title }: { title: string }) {
  return (
    <View className="flex-row items-center px-6 pb-3 pt-8">
      <View className="h-4 w-[3px] rounded-sm bg-premium-gold" />
      <Text className="ml-[10px] text-[17px] font-bold text-premium-ink">{title}</Text>
    </View>
  );
}

export function PremiumCard({
  children,
  className,
  style,
}: {
  children?: ReactNode;
  className?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View className={`mx-4 rounded-3xl border border-slate-200 bg-white px-5 ${className ?? ''}`} style={style}>
      {children}
    </View>
  );
}
