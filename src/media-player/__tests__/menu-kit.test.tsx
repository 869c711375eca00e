/*
 * Renders the bottom sheet, the glass menu and the popover menu and checks what they show, which
 * callbacks a press reaches and how the sheet animates. The components are controlled by their
 * owner: a press calls a callback, and the tests change `visible` themselves through rerender.
 * Fake timers run in each test, so the animation moves when `advance` is called, and its state is
 * read from the animated styles.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setGlassMaterialForTests } from '@/platform/glass.fake';

import { BottomSheet, SheetRow } from '../BottomSheet';
import { GlassMenu, type GlassMenuOption } from '../GlassMenu';
import { SENTENCE_PLAYER_THEMES } from '../player-themes';
import { PopoverDivider, PopoverItem, PopoverMenu } from '../PopoverMenu';

const theme = SENTENCE_PLAYER_THEMES.light;
/**
 * With these metrics given, SafeAreaProvider can render its children at once instead of waiting
 * for a native measurement. The bottom inset of 34 is checked below as the panel's padding.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 34 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);
/**
 * Passing the provider as a wrapper keeps it in place on rerender too, so tests hand over just the
 * component itself.
 */
const render = (element: ReactElement) => renderBare(element, { wrapper });

beforeEach(() => jest.useFakeTimers());
// The glass setting outlives a single test, so it is switched back here, even after a failure,
// along with the timers.
afterEach(() => {
  jest.useRealTimers();
  setGlassMaterialForTests(false);
});

/**
 * Timers may set state, such as the unmount at the end of closing. act applies those updates
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The current value of an animation is read from the animated style, since the plain style prop
 * need not hold it.
 */
const backdropOpacity = () => getAnimatedStyle(screen.getByTestId('bottom-sheet-backdrop')).opacity;
/**
 * Assumes that the vertical offset is the first entry of the transform list; putting another
 * transform in front of it would break this reader.
 */
const panelOffset = () =>
  (getAnimatedStyle(screen.getByTestId('bottom-sheet-panel')).transform as { translateY: number }[])[0]!.translateY;

/**
 * The two close button flags travel in `rest`, so a flag a test leaves out is not passed and
 * BottomSheet falls back to its own default.
 */
function Sheet({
  visible,
  onClose = () => {},
  ...rest
}: {
  visible: boolean;
  onClose?: () => void;
  showClose?: boolean;
  showHeaderClose?: boolean;
}) {
  return (
    <BottomSheet visible={visible} title="排序" subtitle="12" footerNote="note" onClose={onClose} theme={theme} {...rest}>
      <Text>content</Text>
    </BottomSheet>
  );
}

describe('BottomSheet', () => {
  test('a sheet mounted closed shows nothing', () => {
    render(<Sheet visible={false} />);
    expect(screen.queryByText('content')).toBeNull();
  });

  test('opens from a clear backdrop and an offset of 28 on the next frame, to 1 and 0', () => {
    render(<Sheet visible />);
    expect(screen.getByText('content')).toBeTruthy();
    // Before a frame has run, the sheet must stand at the start of its animation. Showing the end
    // values first would make it flash open and then jump back. The 300 ms below are enough to
    // finish the opening.
    expect(backdropOpacity()).toBe(0);
    expect(panelOffset()).toBe(28);
    advance(300);
    expect(backdropOpacity()).toBe(1);
    expect(panelOffset()).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style).paddingBottom).toBe(34);
    expect(screen.getByTestId('bottom-sheet-root').props.pointerEvents).toBe('auto');
  });

  test('closing runs 180 ms and then unmounts; the backdrop takes no touches meanwhile', () => {
    const { rerender } = render(<Sheet visible />);
    advance(300);
    rerender(<Sheet visible={false} />);
    expect(screen.getByText('content')).toBeTruthy();
    // Touches are switched off as soon as closing starts, while the content is still on screen, so
    // a second tap cannot call onClose again.
    expect(screen.getByTestId('bottom-sheet-root').props.pointerEvents).toBe('none');
    // 150 ms is still inside the 180 ms of closing. The next 100 ms bring the total to 250, which
    // leaves room for the last frame and the unmount.
    advance(150);
    expect(screen.getByText('content')).toBeTruthy();
    advance(100);
    expect(screen.queryByText('content')).toBeNull();
  });

  test('closed and reopened within 180 ms it stays mounted and replays the opening', () => {
    const { rerender } = render(<Sheet visible />);
    advance(300);
    rerender(<Sheet visible={false} />);
    advance(100);
    expect(backdropOpacity()).toBeLessThan(1);
    rerender(<Sheet visible />);
    // Reopening starts again from 0 and 28 and does not continue from the half-closed state.
    expect(backdropOpacity()).toBe(0);
    expect(panelOffset()).toBe(28);
    // The interrupted closing had about 80 ms left. Waiting 400 ms would expose a leftover
    // unmount, because the content would then be gone.
    advance(400);
    expect(screen.getByText('content')).toBeTruthy();
    expect(backdropOpacity()).toBe(1);
    expect(panelOffset()).toBe(0);
  });

  test('backdrop, header close and close row each call onClose; without both buttons only the backdrop', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Sheet visible onClose={onClose} showHeaderClose />);
    // The three ways to close are told apart by their queries: the backdrop has a longer label of
    // its own, the header button is found by label and the row by its text. String matches are
    // exact, so the short label does not also find the backdrop.
    fireEvent.press(screen.getByLabelText('关闭弹层'));
    fireEvent.press(screen.getByLabelText('关闭'));
    fireEvent.press(screen.getByText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(3);
    // Three calls of onClose leave the sheet open, because `visible` has not changed.
    expect(screen.getByText('content')).toBeTruthy();

    rerender(<Sheet visible onClose={onClose} showClose={false} showHeaderClose={false} />);
    expect(screen.queryByText('关闭')).toBeNull();
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  test('SheetRow shows its right text and tick and calls only its action', () => {
    const onPress = jest.fn();
    render(<SheetRow label="最新" rightText="12" checked onPress={onPress} theme={theme} isLast />);
    fireEvent.press(screen.getByText('最新'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('12')).toBeTruthy();
    // The label text also serves as the accessibility label, and the tick is exposed as checked
    // state, so a screen reader gets both.
    expect(screen.getByLabelText('最新').props.accessibilityState).toEqual({ checked: true });
  });
});

/**
 * Each option gets its own mock, so a test can tell which one was pressed. Without an argument no
 * label equals undefined and nothing is selected.
 */
const speeds = (selected?: string): GlassMenuOption[] =>
  ['0.5x', '1.0x', '1.5x'].map((label) => ({ key: label, label, selected: label === selected, onPress: jest.fn() }));

describe('GlassMenu', () => {
  test('a speed grid without a selection shows "当前1.0x"; options are radios with their state', () => {
    render(<GlassMenu visible variant="speed-grid" options={speeds()} onClose={() => {}} theme={theme} />);
    expect(screen.getByText('倍速')).toBeTruthy();
    // The header falls back to 1.0x by itself; none of the options is marked as selected here.
    expect(screen.getByText('当前1.0x')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  test('a press on an option calls only that option; the menu stays until the owner closes it', () => {
    const options = speeds('1.5x');
    const onClose = jest.fn();
    render(<GlassMenu visible variant="speed-grid" options={options} onClose={onClose} theme={theme} />);
    expect(screen.getByText('当前1.5x')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '0.5x' }));
    expect(options[0]!.onPress).toHaveBeenCalledTimes(1);
    expect(options[1]!.onPress).not.toHaveBeenCalled();
    // Choosing an option does not call onClose, so an owner who wants the menu to close on a
    // choice has to do that in the option's own onPress.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: '1.5x' })).toBeSelected();
  });

  test('without an anchor the window is dimmed; an anchored menu is not, and a tap outside still closes', () => {
    const onClose = jest.fn();
    const { rerender } = render(<GlassMenu visible options={speeds()} onClose={onClose} theme={theme} />);
    // A function, so that the backdrop is looked up again after the rerender and its new style is
    // read.
    const dim = () => StyleSheet.flatten(screen.getByTestId('glass-menu-backdrop').props.style).backgroundColor;
    expect(dim()).toBe(theme.backdropColor);
    rerender(
      <GlassMenu visible options={speeds()} onClose={onClose} theme={theme} anchor={{ x: 300, y: 700, width: 44, height: 44 }} />,
    );
    // The colour goes away but the backdrop stays mounted, since it still has to catch the tap
    // outside the menu.
    expect(dim()).toBeUndefined();
    fireEvent.press(screen.getByLabelText('关闭菜单'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a choice list shows headings only above their options, makes every card 58 high, and compact drops the tiles', () => {
    // The second option has no section, so a single heading is expected for the two. The first has
    // a description, which is also passed on as the accessibility hint.
    const options: GlassMenuOption[] = [
      { key: 'off', label: '正常播放', description: '顺序播放', section: '句子', onPress: jest.fn() },
      { key: 'loop', label: '单句循环', onPress: jest.fn(), selected: true },
    ];
    const { rerender } = render(<GlassMenu visible variant="choice-list" options={options} onClose={() => {}} theme={theme} />);
    expect(screen.getByText('播放模式')).toBeTruthy();
    expect(screen.getByText('选择句子的播放方式')).toBeTruthy();
    expect(screen.getAllByText('句子')).toHaveLength(1);
    const card = screen.getByRole('radio', { name: '正常播放' });
    expect(StyleSheet.flatten(card.props.style).minHeight).toBe(58);
    expect(card.props.accessibilityHint).toBe('顺序播放');
    expect(screen.getAllByTestId('choice-icon-tile')).toHaveLength(2);

    // Just the option without a section is kept. Compact lowers the minimum card height from 58 to
    // 44 and leaves out the icon tile.
    rerender(<GlassMenu visible compact variant="choice-list" options={options.slice(1)} onClose={() => {}} theme={theme} />);
    expect(screen.queryByTestId('choice-icon-tile')).toBeNull();
    expect(StyleSheet.flatten(screen.getByRole('radio', { name: '单句循环' }).props.style).minHeight).toBe(44);
  });

  test('the list panel takes the glass material where the platform has it', () => {
    // Set before rendering, so that the panel finds the material on its first render.
    setGlassMaterialForTests(true);
    render(<GlassMenu visible title="次数" options={speeds('1.0x')} onClose={() => {}} theme={theme} />);
    expect(screen.getByTestId('glass-panel')).toBeTruthy();
    expect(screen.getByText('次数')).toBeTruthy();
  });
});

describe('PopoverMenu', () => {
  test('items call their own action; the backdrop closes; ticks stand where checked', () => {
    const onClose = jest.fn();
    const first = jest.fn();
    render(
      <PopoverMenu visible onClose={onClose} position="center" theme={theme}>
        <PopoverItem label="文章顶部" onPress={first} theme={theme} />
        <PopoverDivider theme={theme} />
        <PopoverItem label="正常播放" checked onPress={() => {}} theme={theme} />
      </PopoverMenu>,
    );
    fireEvent.press(screen.getByText('文章顶部'));
    expect(first).toHaveBeenCalledTimes(1);
    // As with the glass menu, an item's press does not close the popover; the owner decides that
    // in onPress.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('正常播放').props.accessibilityState).toEqual({ checked: true });
    // An item without `checked` still reports false and does not leave the state out.
    expect(screen.getByLabelText('文章顶部').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByLabelText('关闭菜单'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('top-right stands topOffset from the top and 12 from the right', () => {
    // No position is passed, so this also checks that top-right is the default placement.
    render(
      <PopoverMenu visible onClose={() => {}} topOffset={140} theme={theme}>
        <PopoverItem label="x" onPress={() => {}} theme={theme} />
      </PopoverMenu>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('popover-panel').props.style)).toMatchObject({
      top: 140,
      right: 12,
      width: 252,
    });
  });
});
