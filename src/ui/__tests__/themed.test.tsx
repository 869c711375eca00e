/*
 * Checks when the themed text and view add a theme colour and which source wins: the caller's
 * style, then an explicit colour, then a class, then the theme. The helpers read the merged inline
 * style, so undefined means that no inline colour was set and the classes decide.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemedText } from '@/ui/ThemedText';
import { ThemedView } from '@/ui/ThemedView';
import { Colors, useThemeColor } from '@/ui/theme';

/**
 * Flattens nested style arrays, drops empty entries and merges from left to right, so a later
 * style overrides an earlier one as it does on the platform.
 */
const colorOf = (text: string) => {
  const flat = [screen.getByText(text).props.style].flat(Infinity).filter(Boolean);
  return Object.assign({}, ...flat).color as string | undefined;
};

describe('ThemedText', () => {
  // The theme's text colour stays beside a plain size class and gives way to a class that counts
  // as a colour.
  test.each([
    ['no classes', undefined, '#11181C'],
    ['a size class', 'text-sm', '#11181C'],
    ['a bracketed size counts as a colour', 'text-[15px]', undefined],
    ['a colour class with "!"', '!text-white', undefined],
    ['a palette colour class', 'mt-1 text-neutral-400', undefined],
  ])('%s', (_name, className, expected) => {
    render(<ThemedText className={className}>Hi</ThemedText>);
    expect(colorOf('Hi')).toBe(expected);
  });

  // The colour comes from the preset's own class, which an inline colour would override.
  test('a link never takes the theme colour', () => {
    render(<ThemedText type="link">Link</ThemedText>);
    expect(colorOf('Link')).toBeUndefined();
  });

  // A has a class and an explicit colour; B adds a style on top, so the pair shows both steps of
  // the order.
  test('lightColor wins over a colour class, and the caller style wins over both', () => {
    render(
      <>
        <ThemedText className="text-white" lightColor="#00AA00">
          A
        </ThemedText>
        <ThemedText className="text-white" lightColor="#00AA00" style={{ color: '#FF0000' }}>
          B
        </ThemedText>
      </>,
    );
    expect(colorOf('A')).toBe('#00AA00');
    expect(colorOf('B')).toBe('#FF0000');
  });

  test('passes other properties to the platform text', () => {
    render(
      <ThemedText numberOfLines={1} testID="t">
        X
      </ThemedText>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });
});

describe('ThemedView', () => {
  // Same merging as colorOf, but found by test id because a view has no text to search for.
  const backgroundOf = (id: string) => {
    const flat = [screen.getByTestId(id).props.style].flat(Infinity).filter(Boolean);
    return Object.assign({}, ...flat).backgroundColor as string | undefined;
  };

  // Only a background class suppresses the theme value; rounding does not.
  test.each([
    ['rounded-2xl', '#F8FAFC'],
    ['bg-white', undefined],
    ['p-4 bg-blue-50', undefined],
  ])('%p gives background %p', (className, expected) => {
    render(<ThemedView testID="v" className={className} />);
    expect(backgroundOf('v')).toBe(expected);
  });

  test('lightColor applies despite a background class; caller style wins', () => {
    render(
      <>
        <ThemedView testID="a" className="bg-white" lightColor="#123456" />
        <ThemedView testID="b" lightColor="#123456" style={{ backgroundColor: '#FFFFFF' }} />
      </>,
    );
    expect(backgroundOf('a')).toBe('#123456');
    expect(backgroundOf('b')).toBe('#FFFFFF');
  });
});

describe('useThemeColor', () => {
  // A hook can run only inside a component, so this one prints the result as text for the test to
  // read.
  function Probe({ light, dark }: { light?: string; dark?: string }) {
    return <Text>{useThemeColor({ light, dark }, 'tint')}</Text>;
  }

  // An empty light value counts as not given and falls back to the theme's tint. The dark value is
  // not used in its place, since these rows run in the light scheme.
  test.each([
    [undefined, undefined, Colors.light.tint],
    ['', '#000000', Colors.light.tint],
    ['#ABCDEF', '#000000', '#ABCDEF'],
  ])('light %p, dark %p -> %p', (light, dark, expected) => {
    render(<Probe light={light} dark={dark} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
