/*
 * Renders the spinner, the icon and the mascot loader and checks what a user would see or hear.
 * Time, randomness, the platform name and the reduced-motion setting are replaced where a result
 * depends on them, and put back afterwards so that the tests stay independent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { setReducedMotionForTests } from '@/platform/motion.fake';
import { IconSymbol } from '@/ui/IconSymbol';
import { Spinner } from '@/ui/Spinner';
import { TigerLoading } from '@/ui/TigerLoading';

describe('Spinner', () => {
  // The border is a tenth of the diameter but at least 2: 36 gives 3.6, while 12 would give 1.2
  // and is raised to 2.
  test.each([
    [undefined, 20, 2],
    ['large' as const, 36, 3.6],
    [50, 50, 5],
    [12, 12, 2],
  ])('size %p draws a ring %p wide with border %p', (size, diameter, border) => {
    render(<Spinner size={size} color="#FFFFFF" accessibilityLabel="Saving" />);
    const ring = screen.getByRole('progressbar', { name: 'Saving' });
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({
      width: diameter,
      height: diameter,
      borderWidth: border,
      borderColor: '#FFFFFF',
      borderLeftColor: 'transparent',
    });
  });

  test('turns clockwise once per 800 ms at constant speed, endlessly', () => {
    // The browser's way: the turn is computed in JS, where the test can read it.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Fake timers must be in place before the render, because the animation starts its clock on
    // mount.
    jest.useFakeTimers();
    try {
      render(<Spinner />);
      // Looks the ring up again on each call, since every frame brings a new style.
      const angle = () => StyleSheet.flatten(screen.getByRole('progressbar').props.style).transform[0].rotate;
      // 200 of 800 ms is a quarter turn, 90 degrees.
      act(() => jest.advanceTimersByTime(200));
      expect(angle()).toBe('90deg');
      act(() => jest.advanceTimersByTime(200));
      expect(angle()).toBe('180deg');
      // 900 ms in all is 100 ms into the second turn: 100 / 800 * 360 = 45 degrees, which proves
      // the loop starts over.
      act(() => jest.advanceTimersByTime(500));
      expect(angle()).toBe('45deg');
    } finally {
      // Runs even when an expectation fails, so neither the fake clock nor the web platform leaks
      // into later tests.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});

describe('IconSymbol', () => {
  test('draws the mapped Material glyph at the given size', async () => {
    render(<IconSymbol name="chevron.right" size={12} color="#94A3B8" />);
    // The icon is a character of the icon font, so it is found as text by its code point. The
    // lookup waits because the glyph appears only once the font is loaded.
    const glyph = await screen.findByText(String.fromCodePoint(Number(MaterialIcons.glyphMap['chevron-right'])));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 12, color: '#94A3B8' });
  });

  test('defaults to 24 points', async () => {
    render(<IconSymbol name="chevron.left" />);
    const glyph = await screen.findByText(String.fromCodePoint(Number(MaterialIcons.glyphMap['chevron-left'])));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 24 });
  });
});

describe('TigerLoading', () => {
  // The picture is hidden from accessibility, so a plain query would not find it.
  const picture = () => screen.getByTestId('tiger-loading-picture', { includeHiddenElements: true });
  // Under Jest a required image is an object whose testUri holds the file's path.
  const pictureUri = () => picture().props.source.testUri as string;

  beforeEach(() => setReducedMotionForTests(false));
  afterEach(() => jest.restoreAllMocks());

  test('shows the default label and announces itself as a busy progress bar', () => {
    render(<TigerLoading />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    const loader = screen.getByRole('progressbar', { name: '加载中...' });
    expect(loader.props.accessibilityState).toEqual({ busy: true });
    expect(picture()).toBeTruthy();
    expect(screen.queryByTestId('tiger-loading-picture')).toBeNull(); // hidden from accessibility
  });

  // Separates the two fallbacks: the visible text accepts an empty string, the spoken label does
  // not.
  test('an empty label shows no text but keeps the spoken label', () => {
    render(<TigerLoading label="" />);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中...' })).toBeTruthy();
  });

  test('a given label is shown and spoken, in the label colour', () => {
    render(<TigerLoading label="正在加载" labelColor="#FFFFFF" />);
    expect(StyleSheet.flatten(screen.getByText('正在加载').props.style)).toMatchObject({ color: '#FFFFFF' });
    expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeTruthy();
  });

  test('plays an animated picture; under reduced motion the still of the same pair', () => {
    // 0.5 * 6 = 3 selects the fourth pair.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    setReducedMotionForTests(true);
    const { rerender } = render(<TigerLoading />);
    expect(pictureUri()).toMatch(/04-hourglass-still\.png$/);

    setReducedMotionForTests(false);
    // The same mounted loader is rendered again, so the pair stays and only the file changes.
    rerender(<TigerLoading />);
    expect(pictureUri()).toMatch(/04-hourglass\.gif$/);
  });

  test('keeps its choice while shown; a new loader chooses again', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const first = render(<TigerLoading />);
    expect(pictureUri()).toMatch(/01-orbit\.gif$/);
    // A second draw would now give floor(0.99 * 6) = 5, the last pair, so an unchanged first
    // picture shows that re-rendering does not draw again.
    random.mockReturnValue(0.99);
    first.rerender(<TigerLoading label="x" />);
    expect(pictureUri()).toMatch(/01-orbit\.gif$/);
    // Removing the first loader leaves a single picture to find and makes the next render a new
    // mount with its own draw.
    first.unmount();

    render(<TigerLoading />);
    expect(pictureUri()).toMatch(/06-audio\.gif$/);
  });
});
