/*
 * Renders the three player bars with a fake clock and checks their buttons, callbacks and
 * animations. Animated styles are read back as plain values after the clock has been advanced by
 * hand, which makes positions in the middle of a movement testable. Layout events are fired by
 * hand too, because the test renderer measures nothing. Timers, the reduced-motion switch and
 * spies are shared between tests, so all three are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Shuffle from 'lucide-react-native/icons/shuffle';
import { LayoutAnimation, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setReducedMotionForTests } from '@/platform/motion.fake';

import { SENTENCE_PLAYER_THEMES } from '../player-themes';
import { QuickActionsBar } from '../QuickActionsBar';
import { TopToolbar, type TopToolbarProps } from '../TopToolbar';
import { TransportBar, type TransportBarProps } from '../TransportBar';

const theme = SENTENCE_PLAYER_THEMES.light;
const TABS = [
  { key: 'transcript', label: '原文' },
  { key: 'episodes', label: '选集' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The switch outlives a single test, so leaving it on would make later animations finish at
  // once.
  setReducedMotionForTests(false);
  jest.restoreAllMocks();
});

/**
 * Wrapped in act so that state updates caused by the timers are applied before the next check.
 * Advancing by 16 ms stands for about one frame.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Delivers the position a real layout pass would report for a tab. The tests vary only x and
 * width.
 */
const layout = (label: string, x: number, width: number) =>
  fireEvent(screen.getByLabelText(label), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 40 } } });
/**
 * Expects translateX to be the first entry of the transform list; reordering the transforms would
 * break every position check.
 */
const underline = () => {
  const style = getAnimatedStyle(screen.getByTestId('top-toolbar-underline'));
  return { opacity: style.opacity, x: (style.transform as { translateX: number }[])[0]!.translateX };
};

describe('TopToolbar', () => {
  const renderBar = (props: Partial<TopToolbarProps> = {}) =>
    render(<TopToolbar theme={theme} tabs={TABS} activeTab="transcript" {...props} />);

  // Both tabs are 32 wide and the underline settles 6 to the right of the tab's left edge, so the
  // expected positions are 0 + 6 = 6 and 60 + 6 = 66.
  test('the underline is invisible until placed, jumps into place the first time and slides after that', () => {
    const { rerender } = renderBar();
    expect(underline().opacity).toBe(0);
    // This is the tab that is not active, so its layout alone must not make the underline appear.
    layout('选集', 60, 32);
    expect(underline().opacity).toBe(0);

    layout('原文', 0, 32);
    // One frame is enough to be at the final place with full opacity, which proves a jump and not
    // a slide.
    advance(16);
    expect(underline()).toEqual({ opacity: 1, x: 6 });

    // No new layout event follows: the position reported earlier for 选集 has to be remembered for
    // the slide to have a target.
    rerender(<TopToolbar theme={theme} tabs={TABS} activeTab="episodes" />);
    advance(16);
    // After one frame of the slide the underline must lie strictly between its start and its
    // target.
    const midway = underline().x;
    expect(midway).toBeGreaterThan(6);
    expect(midway).toBeLessThan(66);
    advance(300);
    expect(underline()).toEqual({ opacity: 1, x: 66 });
  });

  test('a layout report that changes nothing moves nothing; a tab that names nothing lights no label', () => {
    const { rerender } = renderBar();
    layout('原文', 0, 32);
    layout('原文', 0, 32);
    advance(16);
    expect(underline().x).toBe(6);
    rerender(<TopToolbar theme={theme} tabs={TABS} activeTab="missing" />);
    advance(300);
    // An unknown key leaves the underline visible at its last place instead of hiding it.
    expect(underline()).toEqual({ opacity: 1, x: 6 });
    expect(screen.getByLabelText('原文')).not.toBeSelected();
  });

  test('tab presses report the key, also for the active tab; the buttons call their own actions', () => {
    const onTabChange = jest.fn();
    const onOpenTextSettings = jest.fn();
    const onBack = jest.fn();
    renderBar({ onTabChange, onOpenTextSettings, onBack });
    // This tab is already active, and its press is still passed on, so the owner decides whether
    // to ignore it.
    fireEvent.press(screen.getByLabelText('原文'));
    fireEvent.press(screen.getByLabelText('选集'));
    fireEvent.press(screen.getByLabelText('字幕设置'));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onTabChange.mock.calls).toEqual([['transcript'], ['episodes']]);
    expect(onOpenTextSettings).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Labels are compared in render order. Hiding the chrome removes only the settings and search
  // buttons in the normal bar, while in overlay mode it removes the back button and tabs as well.
  test.each([
    ['normal', {}, ['返回', '原文', '选集', '字幕设置', '显示设置', '搜索字幕', '视频显示设置']],
    ['no video button', { showVideoDisplayButton: false }, ['返回', '原文', '选集', '字幕设置', '显示设置', '搜索字幕']],
    ['chrome hidden', { chromeVisible: false }, ['返回', '原文', '选集']],
    ['no tabs', { tabs: [] }, ['返回', '字幕设置', '显示设置', '搜索字幕', '视频显示设置']],
    ['overlay, chrome hidden', { overlay: true, chromeVisible: false }, []],
  ] as [string, Partial<TopToolbarProps>, string[]][])('%s: %j', (_name, props, labels) => {
    renderBar(props);
    // The query form returns an empty list for the last case, where getAllByRole would throw.
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(labels);
    // An empty array is truthy, so this check runs for the "no tabs" case alone.
    if (props.tabs) expect(screen.queryByTestId('top-toolbar-underline')).toBeNull();
  });
});

describe('TransportBar', () => {
  const renderBar = (props: Partial<TransportBarProps> = {}) =>
    render(<TransportBar theme={theme} isPlaying={false} rateLabel="1.0x" sentenceLoopMode="off" loopCount={3} {...props} />);

  test.each([
    ['off', false],
    ['loop', true],
    ['once', true],
  ] as const)('loop mode %s: badge %p, showing the loop count', (mode, badge) => {
    renderBar({ sentenceLoopMode: mode });
    // The off case ends here, since without a badge there is no count to look for.
    if (!badge) {
      expect(screen.queryByTestId('loop-badge')).toBeNull();
      return;
    }
    expect(screen.getByTestId('loop-badge')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('while loading: the spinner, "音频加载中", not pressable', () => {
    const onTogglePlay = jest.fn();
    renderBar({ isLoading: true, onTogglePlay });
    // The play button is found under a different label while loading, so screen readers hear the
    // state too.
    const button = screen.getByLabelText('音频加载中');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onTogglePlay).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test('the panel unfolds with a layout animation and rises into place; episode buttons only when given', () => {
    const configure = jest.spyOn(LayoutAnimation, 'configureNext');
    const onPrevEpisode = jest.fn();
    const onOpenRateMenu = jest.fn();
    // A handler with hasPreviousEpisode false gives a disabled button, while the missing next
    // handler gives no button at all.
    renderBar({ onPrevEpisode, hasPreviousEpisode: false, onOpenRateMenu, rateLabel: '1.5x' });
    expect(screen.queryByTestId('transport-panel')).toBeNull();

    fireEvent.press(screen.getByLabelText('更多播放操作'));
    expect(configure).toHaveBeenCalledTimes(1);
    // Right after the press the panel is mounted but still transparent; the fade then completes
    // within 300 ms.
    expect(getAnimatedStyle(screen.getByTestId('transport-panel')).opacity).toBe(0);
    advance(300);
    expect(getAnimatedStyle(screen.getByTestId('transport-panel')).opacity).toBe(1);

    expect(screen.getByLabelText('上一集')).toBeDisabled();
    expect(StyleSheet.flatten(screen.getByLabelText('上一集').props.style).opacity).toBe(0.35);
    expect(screen.queryByLabelText('下一集')).toBeNull();
    // The visible text joins name and rate without a space, unlike the accessibility label used
    // for the press below.
    expect(screen.getByText('播放速度1.5x')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('播放速度 1.5x'));
    expect(onOpenRateMenu).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('更多播放操作'));
    // Folding removes the panel straight away, with no time advanced for a closing animation.
    expect(screen.queryByTestId('transport-panel')).toBeNull();
  });

  test('with reduce motion the panel shows at once, without the layout animation', () => {
    // Set before rendering, so the bar already sees the reduced setting when it mounts.
    setReducedMotionForTests(true);
    const configure = jest.spyOn(LayoutAnimation, 'configureNext');
    renderBar();
    fireEvent.press(screen.getByLabelText('更多播放操作'));
    expect(configure).not.toHaveBeenCalled();
    // A single frame reaches full opacity here, against the 300 ms allowed in the animated case.
    advance(16);
    expect(getAnimatedStyle(screen.getByTestId('transport-panel')).opacity).toBe(1);
  });
});

describe('QuickActionsBar', () => {
  test('shuffle lights the play-order item with its icon; extra actions follow in order', () => {
    const extra = jest.fn();
    render(
      <QuickActionsBar
        theme={theme}
        rateLabel="1.2x"
        playOrder="shuffle"
        readingMode={false}
        extraActions={[{ key: 'note', label: '笔记', active: true, onPress: extra }]}
      />,
    );
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '倍速',
      '随机播放',
      '阅读模式',
      '笔记',
    ]);
    expect(screen.getByLabelText('随机播放')).toBeSelected();
    expect(screen.getByLabelText('阅读模式')).not.toBeSelected();
    // The icon has no label or text to search for, so it is found by its component type.
    expect(screen.UNSAFE_getAllByType(Shuffle)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('笔记'));
    expect(extra).toHaveBeenCalledTimes(1);
  });
});
