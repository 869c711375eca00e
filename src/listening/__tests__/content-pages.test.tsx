/*
 * Checks the shared content page pieces and the two member pages built for the listening area,
 * mostly by measuring styles and reading visible text. The show helper mounts one page in a stack,
 * either above a home screen or as the first screen, and that choice decides what the back button
 * can do. Opened links and the locale are module state changed by some tests, so both are restored
 * after each one. Sizes are computed from the window width instead of being fixed numbers.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { Dimensions, StyleSheet, Text } from 'react-native';

import { resetI18nForTests } from '@/core/i18n';
import { HERO_FADE, PremiumScreen, PremiumValueCard } from '@/listening/content-kit';
import { MemberPteDiscountScreen } from '@/listening/MemberPteDiscountScreen';
import { MemberStudyAbroadScreen } from '@/listening/MemberStudyAbroadScreen';
import { openedForTests, resetBrowserForTests } from '@/platform/browser.fake';

afterEach(() => {
  resetBrowserForTests();
  resetI18nForTests('zh');
});

/**
 * The tests read numeric sizes from the merged style, hence the cast to a record of numbers.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, number>;

/**
 * With a screen below, the app starts at "/" and pushes the page, so there is history to go back
 * to. Without one, the page itself is the initial address, as after a deep link, and the back
 * button needs its fallback.
 */
async function show(Screen: () => React.JSX.Element, withFeedBelow = true) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>home</Text>,
      '(tabs)/news': () => <Text>the feed</Text>,
      page: Screen,
    },
    { initialUrl: withFeedBelow ? '/' : '/page' },
  );
  if (withFeedBelow) act(() => router.push('/page'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  return view;
}

describe('content page kit', () => {
  // The ratio is width over height, so the height is the width divided by it: a width of 800 gives
  // 600 for 4:3 and 450 for 16:9.
  const width = Dimensions.get('window').width;

  test.each([
    ['the default 4:3', undefined, (width * 3) / 4],
    ['16:9', 16 / 9, (width * 9) / 16],
  ])('a hero picture area of %s', async (_label, heroAspect, height) => {
    await show(() => <PremiumScreen hero="https://img.example/a.png" heroLabel="A picture" heroAspect={heroAspect} />);
    expect(flat(screen.getByTestId('premium-hero')).height).toBeCloseTo(height);
    expect(screen.getByRole('image', { name: 'A picture' }).props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(screen.queryByTestId('premium-spacer')).toBeNull();
  });

  test('without a hero a spacer of the top inset + 64; content padding of the bottom inset + 40 + bottomInset', async () => {
    await show(() => <PremiumScreen bottomInset={80} />);
    // The insets are 0 in this setup, so the spacer is 0 + 64 = 64 and the padding below is 0 + 40
    // + 80 = 120.
    expect(flat(screen.getByTestId('premium-spacer')).height).toBe(64);
    expect(StyleSheet.flatten(screen.getByTestId('premium-scroll').props.contentContainerStyle).paddingBottom).toBe(120);
  });

  // The red, green and blue values stay those of the page at the checked stops and the opacity
  // alone rises, so the picture fades into the page without a tint.
  test('the hero fade: 16 stops from clear to the page colour', () => {
    expect(HERO_FADE.colors).toHaveLength(16);
    expect(HERO_FADE.colors[0]).toBe('rgba(248,250,252,0)');
    expect(HERO_FADE.colors[7]).toBe('rgba(248,250,252,0.45)');
    expect(HERO_FADE.colors[15]).toBe('rgba(248,250,252,1)');
    expect(HERO_FADE.locations[15]).toBe(1);
  });

  test('highlight columns: no divider on the first', async () => {
    await show(() => (
      <PremiumValueCard
        label="L"
        highlights={[
          { value: 'one', label: 'a' },
          { value: 'two', label: 'b' },
        ]}
      />
    ));
    // The divider is recognised by its class name, so a different way of drawing it needs a
    // matching change here.
    const [first, second] = screen.getAllByTestId('premium-highlight');
    expect(first.props.className).not.toMatch(/border-l/);
    expect(second.props.className).toMatch(/border-l/);
  });

  test.each([
    ['goes back when a screen is below', true, '/'],
    ['goes to its fallback after a deep link', false, '/news'],
  ])('the back button %s', async (_label, withFeedBelow, pathname) => {
    // The fallback is passed in both cases but takes effect only with nothing below. Its (tabs)
    // part is a route group, which does not appear in a path, so the expected path is /news.
    const view = await show(() => <PremiumScreen backFallback="/(tabs)/news" />, withFeedBelow);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(view).toHavePathname(pathname);
  });

  test('a given onBack replaces the default action', async () => {
    const onBack = jest.fn();
    const view = await show(() => <PremiumScreen onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A screen lies below, so the default action would have left the page; the unchanged path
    // shows that it did not run as well.
    expect(view).toHavePathname('/page');
  });
});

describe('member pages', () => {
  // Both locales state the same reduction in their own way: 88 折 means paying 88% of the price,
  // which is 12% off.
  test.each([
    ['zh', ['88', '折'], '报名优惠', '该功能暂时无法使用'],
    ['en', ['12%', 'off'], 'Booking discount', 'This feature is currently unavailable'],
  ] as const)('the discount page in %s', async (locale, figure, label, notice) => {
    resetI18nForTests(locale);
    await show(MemberPteDiscountScreen);
    for (const text of [figure[1], label, notice, 'PTE OFFICIAL · CHINA']) expect(screen.getByText(text)).toBeTruthy();
    // The figure, and the fixed "12%" highlight that reads the same in both locales.
    expect(screen.getAllByText(figure[0])).toHaveLength(locale === 'en' ? 2 : 1);
    expect(screen.getAllByText('12%').length).toBeGreaterThan(0);
    // The link opens the same Chinese article in both locales.
    fireEvent.press(screen.getByRole('link'));
    expect(openedForTests()).toEqual([
      { kind: 'url', url: 'http://127.0.0.1:8787/zh/blogs/pte-youhui-ma-baoming-shiyong-gonglue-2026' },
    ]);
  });

  test('the study-abroad page numbers its services 01 to 04, lines only between rows, and shows the QR picture', async () => {
    await show(MemberStudyAbroadScreen);
    const rows = screen.getAllByTestId('study-abroad-service');
    // The pattern accepts a text of exactly 0 and one digit, which picks the row number out of the
    // other texts in the row.
    expect(rows.map((row) => within(row).getAllByText(/^0\d$/)[0].props.children)).toEqual(['01', '02', '03', '04']);
    // The line is a top border, so leaving it off the first row puts lines between rows and none
    // above the list.
    expect(rows.map((row) => /border-t/.test(row.props.className))).toEqual([false, true, true, true]);
    for (const text of ['¥0', '¥5,000', 'AUSTRALIA · NEW ZEALAND', '1 对 1 留学定位与背景评估'])
      expect(screen.getByText(text)).toBeTruthy();
    // The box keeps the 270 to 353 ratio of width to height, so the code is not stretched.
    expect(flat(screen.getByTestId('adviser-qr')).aspectRatio).toBeCloseTo(270 / 353);
  });
});
