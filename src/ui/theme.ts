export type ColorScheme = 'light' | 'dark';

export type Palette = {
  text: string;
  background: string;
  tint: string;
  icon: string;
  tabIconDefault: string;
  tabIconSelected: string;
};

export type ColorName = keyof Palette;

/** The app always draws with `light`; `dark` only exists for lookups keyed by scheme. */
export const Colors: Readonly<Record<ColorScheme, Readonly<Palette>>> = Object.freeze({
  light: Object.freeze({
    text: '#11181C',
    background: '#F8FAFC',
    tint: '#2563EB',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#2563EB',
  }),
  dark: Object.freeze({
    text: '#ECEDEE',
    background: '#151718',
    tint: '#60A5FA',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#60A5FA',
  }),
});

export const Fonts = Object.freeze({
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
});

export function useColorScheme(): ColorScheme {
  return 'light';
}

export type ThemeColorProps = { light?: string; dark?: string };

/** The caller's light colour when non-empty, else the light palette's colour; `dark` is ignored. */
export function useThemeColor(props: ThemeColorProps, colorName: ColorName): string {
  return props.light ? props.light : Colors.light[colorName];
}
