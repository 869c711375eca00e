/*
 * Presses controls on the three settings sheets and checks what reaches their callbacks, then runs
 * the countdown hook against a fake clock. The sheets are controlled: a press only calls a mock,
 * and what is displayed changes only through new props or the passing of time. The text and
 * appearance sheets hand back a whole record with one field replaced, while the sleep timer sheet
 * hands back the choice itself. Rows and buttons are found by their accessibility labels, so a
 * changed label breaks these tests even when behaviour stays the same.
 */
import { act, fireEvent, render as renderBare, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { defaultSubtitleStyle, type SubtitleStyle, type TextSettings } from '../player-settings';
import { SENTENCE_PLAYER_THEMES } from '../player-themes';
import { useCountdown } from '../sleep-timer';
import { SleepTimerSheet } from '../SleepTimerSheet';
import { TextAppearanceSheet } from '../TextAppearanceSheet';
import { TextSettingsSheet } from '../TextSettingsSheet';

const theme = SENTENCE_PLAYER_THEMES.dark;
/**
 * SafeAreaProvider holds its children back until it knows the insets. No native measurement
 * arrives under Jest, so without these initial metrics the sheets would not render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);
/**
 * The wrapper passed here is also applied on rerender, so later renders stay inside the provider.
 */
const render = (element: ReactElement) => renderBare(element, { wrapper });
/**
 * A row with no checked state counts as unticked, but a label that matches no row throws instead
 * of giving false.
 */
const ticked = (label: string) => Boolean(screen.getByLabelText(label).props.accessibilityState?.checked);

// Runs after each test, so a fake clock installed by one of the timer tests does not leak into the
// next.
afterEach(() => jest.useRealTimers());

describe('TextSettingsSheet', () => {
  // There is no originalReveal here on purpose of the first test: it shows which timing counts as
  // chosen when the field is absent.
  const settings: TextSettings = {
    original: 'hidden-until-playback',
    translation: 'normal',
    readTranslation: true,
    note: 'kept',
  };

  // The settings prop stays the same through all four presses, so each report starts from the same
  // record and the changes do not add up.
  test('a press reports the whole record with only its group changed', () => {
    const onChange = jest.fn();
    render(<TextSettingsSheet visible settings={settings} theme={theme} onChange={onChange} onClose={() => {}} />);
    fireEvent.press(screen.getByLabelText('原文隐藏'));
    fireEvent.press(screen.getByLabelText('译文遮盖，点击后显示'));
    fireEvent.press(screen.getByLabelText('揭开时机单词播完 1 秒后'));
    fireEvent.press(screen.getByLabelText('原文遮盖，播放后显示'));
    // The last press picks the value already set, and is still reported with a record equal to the
    // one passed in.
    expect(onChange.mock.calls).toEqual([
      [{ ...settings, original: 'hidden' }],
      [{ ...settings, translation: 'hidden-until-tap' }],
      [{ ...settings, originalReveal: 'word-delayed' }],
      [settings],
    ]);
    expect(screen.getByLabelText('原文遮盖，播放后显示')).toBeSelected();
    // With originalReveal absent, the option for revealing after the sentence has finished is the
    // selected one.
    expect(screen.getByLabelText('揭开时机播完该句后')).toBeSelected();
  });

  // The reveal row needs both conditions: the original hidden until playback, and timings to
  // reveal by. The third case sets a reveal value, yet the row stays away because the original is
  // normal.
  test.each([
    ['hidden-until-playback with timings', { original: 'hidden-until-playback' }, true, true],
    ['hidden-until-playback without timings', { original: 'hidden-until-playback' }, false, false],
    ['normal with timings', { original: 'normal', originalReveal: 'word' }, true, false],
  ] as const)('%s: reveal row %p', (_name, fields, showRevealTiming, shown) => {
    render(
      <TextSettingsSheet
        visible
        settings={{ ...settings, ...fields }}
        showRevealTiming={showRevealTiming}
        theme={theme}
        onChange={() => {}}
        onClose={() => {}}
      />,
    );
    expect(screen.queryByText('揭开时机') !== null).toBe(shown);
  });

  test('with the translation hidden only the original group shows; the header button closes', () => {
    const onClose = jest.fn();
    render(<TextSettingsSheet visible hideTranslation settings={settings} theme={theme} onChange={() => {}} onClose={onClose} />);
    expect(screen.getByText('原文')).toBeTruthy();
    expect(screen.queryByText('译文')).toBeNull();
    // Only the radios of the original group have names starting with 原文. The reveal row's options
    // start with 揭开时机, so they do not enter the count of four.
    expect(screen.getAllByRole('radio', { name: /^原文/ })).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('TextAppearanceSheet', () => {
  // Both numbers sit one unit from a bound. Font size 29 steps up to exactly 30, and margin 9
  // steps down by 2 to 7, which is held at 8.
  const style: SubtitleStyle = {
    ...defaultSubtitleStyle({ foregroundColor: '#fff', accentColor: '#00f' }),
    fontSize: 29,
    sideMargin: 9,
  };

  // Overrides are spread after the handlers, so overriding a callback here would leave its
  // returned mock uncalled.
  function renderSheet(overrides: Partial<Parameters<typeof TextAppearanceSheet>[0]> = {}) {
    const handlers = {
      onChange: jest.fn(),
      onColorSchemeChange: jest.fn(),
      onKeepScreenAwakeChange: jest.fn(),
      onHighlightModeChange: jest.fn(),
    };
    render(
      <TextAppearanceSheet
        visible
        settings={style}
        colorScheme="dark"
        keepScreenAwake={false}
        highlightMode="word"
        theme={theme}
        onClose={() => {}}
        {...handlers}
        {...overrides}
      />,
    );
    return handlers;
  }

  test('steppers and fonts report the whole style with one field changed', () => {
    const { onChange } = renderSheet();
    fireEvent.press(screen.getByLabelText('增大字号'));
    fireEvent.press(screen.getByLabelText('减小边距'));
    fireEvent.press(screen.getByLabelText('增大行距'));
    fireEvent.press(screen.getByLabelText('字体：Palatino'));
    expect(onChange.mock.calls).toEqual([
      [{ ...style, fontSize: 30 }],
      [{ ...style, sideMargin: 8 }],
      [{ ...style, lineSpacing: 1.1 }],
      [{ ...style, fontFamily: 'palatino' }],
    ]);
    // The presses were reported but never fed back as props, so the sheet still shows the starting
    // values.
    expect(screen.getByText('29 pt')).toBeTruthy();
    expect(screen.getByText('1.0×')).toBeTruthy();
  });

  // A button goes disabled when its field stands on the bound in that direction: 14 and 30 for
  // font size, 0.8 and 2 for line spacing, 8 and 32 for the margin. The second case shows that the
  // opposite direction stays enabled at a bound.
  test.each([
    [{ fontSize: 14 }, '减小字号', false],
    [{ fontSize: 14 }, '增大字号', true],
    [{ fontSize: 30 }, '增大字号', false],
    [{ lineSpacing: 2 }, '增大行距', false],
    [{ lineSpacing: 0.8 }, '减小行距', false],
    [{ sideMargin: 8 }, '减小边距', false],
    [{ sideMargin: 32 }, '增大边距', false],
  ])('%j: %s enabled %p', (fields, label, enabled) => {
    renderSheet({ settings: { ...style, ...fields } });
    if (enabled) expect(screen.getByLabelText(label)).toBeEnabled();
    else expect(screen.getByLabelText(label)).toBeDisabled();
  });

  test('background, highlight and keep-awake report single values; no highlight card without a mode', () => {
    const handlers = renderSheet();
    expect(screen.getByLabelText('暗色背景')).toBeSelected();
    fireEvent.press(screen.getByLabelText('亮色背景'));
    fireEvent.press(screen.getByLabelText('按句高亮'));
    // A switch reports through its valueChange event, which carries the new value; a press event
    // would carry none.
    fireEvent(screen.getByLabelText('保持屏幕常亮'), 'valueChange', true);
    expect(handlers.onColorSchemeChange).toHaveBeenCalledWith('light');
    expect(handlers.onHighlightModeChange).toHaveBeenCalledWith('sentence');
    expect(handlers.onKeepScreenAwakeChange).toHaveBeenCalledWith(true);
    // These three values live outside the style record, so changing them must not report a style.
    expect(handlers.onChange).not.toHaveBeenCalled();
  });

  test('without a highlight mode the highlight card is left out', () => {
    // The explicit undefined replaces the default "word" because the overrides are spread last.
    renderSheet({ highlightMode: undefined });
    expect(screen.queryByText('高亮方式')).toBeNull();
  });
});

describe('useCountdown', () => {
  test('counts 90 minutes down from 1:30:00 while active and never below 0', () => {
    // The fake timers also replace Date, so advancing them moves Date.now() by the same amount.
    jest.useFakeTimers({ now: 1_000_000 });
    const endsAt = Date.now() + 90 * 60_000;
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useCountdown(endsAt, active), {
      initialProps: { active: true },
    });
    expect(result.current).toBe(5400);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(5399);

    // While inactive the value freezes at 5399 although the clock runs on for a minute.
    rerender({ active: false });
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(5399);
    rerender({ active: true });
    // Becoming active reads the clock again at once, without waiting for a tick: 61 seconds have
    // passed since the start, and 5400 - 61 = 5339.
    expect(result.current).toBe(5339);

    // Two hours are 7200 seconds against 5339 left, so an unclamped result would be -1861.
    act(() => jest.advanceTimersByTime(2 * 3600_000));
    expect(result.current).toBe(0);
  });

  test('no deadline gives null', () => {
    expect(renderHook(() => useCountdown(null, true)).result.current).toBeNull();
  });
});

describe('SleepTimerSheet', () => {
  test('shows the remaining time for a minutes choice and ticks its row; rows report their choice', () => {
    // The clock must be faked before endsAt is computed from Date.now(), or the deadline would
    // belong to a different time.
    jest.useFakeTimers({ now: 5_000_000 });
    const onSelect = jest.fn();
    const onCustomMinutes = jest.fn();
    render(
      <SleepTimerSheet
        visible
        selection={{ kind: 'minutes', minutes: 90 }}
        endsAt={Date.now() + 90 * 60_000}
        theme={theme}
        onSelect={onSelect}
        onCustomMinutes={onCustomMinutes}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText('剩余 1:30:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('剩余 1:29:59')).toBeTruthy();
    expect(ticked('90 分钟')).toBe(true);
    expect(ticked('禁用')).toBe(false);

    fireEvent.press(screen.getByLabelText('15 分钟'));
    fireEvent.press(screen.getByLabelText('当前文章播放完后停止'));
    fireEvent.press(screen.getByLabelText('自定义'));
    // The custom row adds no entry here; it goes through its own callback, since it has no minutes
    // to report yet.
    expect(onSelect.mock.calls).toEqual([[{ kind: 'minutes', minutes: 15 }], [{ kind: 'end-of-article' }]]);
    expect(onCustomMinutes).toHaveBeenCalledTimes(1);
  });

  test('a minutes choice outside the list ticks no row; off shows no countdown', () => {
    const { rerender } = render(
      <SleepTimerSheet
        visible
        selection={{ kind: 'minutes', minutes: 20 }}
        endsAt={null}
        theme={theme}
        onSelect={() => {}}
        onCustomMinutes={() => {}}
        onClose={() => {}}
      />,
    );
    // Twenty minutes matches no preset, and the sheet does not fall back to ticking the custom
    // row.
    expect(screen.getAllByRole('button').filter((row) => row.props.accessibilityState?.checked)).toHaveLength(0);
    rerender(
      <SleepTimerSheet
        visible
        selection={{ kind: 'off' }}
        endsAt={null}
        theme={theme}
        onSelect={() => {}}
        onCustomMinutes={() => {}}
        onClose={() => {}}
      />,
    );
    // The pattern matches the prefix alone, so a countdown with any remaining time would be
    // caught.
    expect(screen.queryByText(/^剩余/)).toBeNull();
    expect(ticked('禁用')).toBe(true);
    expect(ticked('自定义')).toBe(false);
  });
});
