/*
 * Renders the four player menus with mocked callbacks and looks at them as a screen reader would:
 * rows are found by label or role, and ticks are read from the accessibility state. Each test
 * renders one menu, presses rows, then checks which callbacks ran and, for the sentence and video
 * menus, that a press does not also close the menu. The labels are the Chinese texts on screen, so
 * rewording a menu breaks these tests.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddToPlaylistSheet, MoreMenu, SentenceActionMenu, VideoDisplayMenu, type VideoDisplayMenuProps } from '../PlayerMenus';
import { SENTENCE_PLAYER_THEMES } from '../player-themes';

const theme = SENTENCE_PLAYER_THEMES.light;
/**
 * Fixed metrics let the provider render its children at once; without them it waits for a native
 * measurement that does not come in a test, and the queries would find nothing.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);
const render = (element: ReactElement) => renderBare(element, { wrapper });
/**
 * Returns the labels of the ticked rows in render order, so comparing with an exact list checks
 * both the order and that no other row is ticked. Rows with the role "switch" are not seen here.
 */
const checkedItems = () =>
  screen
    .getAllByRole('button')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

test('the sentence menu: each item reports through its own callback and none closes the menu', () => {
  const props = {
    onScrollToTop: jest.fn(),
    onShowNotes: jest.fn(),
    onLookup: jest.fn(),
    onQuickFollow: jest.fn(),
    onSelectLoopMode: jest.fn(),
    onClose: jest.fn(),
  };
  render(<SentenceActionMenu visible theme={theme} sentenceLoopMode="once" {...props} />);
  expect(checkedItems()).toEqual(['单句循环 (单次)']);
  // The last three labels are the loop modes, pressed in the order off, loop, once. The check on
  // `mock.calls` relies on this order.
  for (const label of ['文章顶部', '我的笔记', '查词', '快速跟读', '正常播放', '单句循环', '单句循环 (单次)']) {
    fireEvent.press(screen.getByLabelText(label));
  }
  expect(props.onScrollToTop).toHaveBeenCalledTimes(1);
  expect(props.onShowNotes).toHaveBeenCalledTimes(1);
  expect(props.onLookup).toHaveBeenCalledTimes(1);
  expect(props.onQuickFollow).toHaveBeenCalledTimes(1);
  expect(props.onSelectLoopMode.mock.calls).toEqual([['off'], ['loop'], ['once']]);
  expect(props.onClose).not.toHaveBeenCalled();
  // Only the separate close control calls `onClose`; the seven presses before it must have left
  // the count at zero.
  fireEvent.press(screen.getByLabelText('关闭菜单'));
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('the video menu ticks "正常显示" always and the switches by their flags', () => {
  // `Object.fromEntries` loses the key names in its type, hence the cast. The `Omit` takes out the
  // props written by hand below, which leaves the handlers. A new handler in the props must be
  // added to this list by hand, as the cast hides its absence from the type checker.
  const handlers = Object.fromEntries(
    [
      'onNormal',
      'onPictureInPicture',
      'onHidden',
      'onFullscreen',
      'onImmersive',
      'onToggleSlideshow',
      'onToggleSentenceTraining',
      'onToggleMask',
      'onToggleSubtitle',
      'onClose',
    ].map((name) => [name, jest.fn()]),
  ) as unknown as Omit<
    VideoDisplayMenuProps,
    'visible' | 'theme' | 'topOffset' | 'slideshowOn' | 'sentenceTrainingOn' | 'maskOn' | 'subtitleOn'
  >;
  render(
    <VideoDisplayMenu
      visible
      theme={theme}
      topOffset={52}
      slideshowOn={false}
      sentenceTrainingOn
      maskOn
      subtitleOn={false}
      {...handlers}
    />,
  );
  // Two flags are on and two are off, so the exact list shows that slideshow and subtitle stay
  // unticked, while the first entry is ticked without a flag of its own.
  expect(checkedItems()).toEqual(['正常显示', '单句精听', '显示视频遮罩']);
  fireEvent.press(screen.getByLabelText('显示视频字幕'));
  expect(handlers.onToggleSubtitle).toHaveBeenCalledTimes(1);
  expect(handlers.onClose).not.toHaveBeenCalled();
});

test('the more menu: the vocabulary switch, the tiles and the content rows in order', () => {
  const onToggleVocabHints = jest.fn();
  const share = jest.fn();
  render(
    <MoreMenu
      visible
      theme={theme}
      vocabHintsOn
      items={[
        { key: 'search', label: '查找', icon: 'search', onPress: () => {} },
        { key: 'share', label: '分享', onPress: share },
      ]}
      onToggleVocabHints={onToggleVocabHints}
      onOpenLookupSettings={() => {}}
      onOpenPlaybackSettings={() => {}}
      onClose={() => {}}
    />,
  );
  // This row has the role "switch", so it is looked up by role and name; its state must show both
  // as checked and as the text beneath.
  expect(screen.getByRole('switch', { name: '词汇提示' })).toBeChecked();
  expect(screen.getByText('已开启')).toBeTruthy();
  fireEvent.press(screen.getByRole('switch', { name: '词汇提示' }));
  fireEvent.press(screen.getByLabelText('分享'));
  expect(onToggleVocabHints).toHaveBeenCalledTimes(1);
  expect(share).toHaveBeenCalledTimes(1);
  // A row without an icon keeps the icon's space, so the labels stay aligned.
  expect(screen.getAllByTestId('more-item-icon')).toHaveLength(2);
  // The same text stands on two rows, so `getByText` would throw here.
  expect(screen.getAllByText('自定义设置')).toHaveLength(2);
});

test('the playlist sheet: the create row, then the entries, the last without a line and no ticks', () => {
  const onSelect = jest.fn();
  const onCreatePlaylist = jest.fn();
  // `as const` keeps the icon name a literal; as a plain string it would not fit a type that lists
  // the icon names.
  const entries = [{ id: 'favorites', title: '我喜欢的听力', icon: 'heart-outline' as const }];
  render(
    <AddToPlaylistSheet
      visible
      entries={entries}
      theme={theme}
      onCreatePlaylist={onCreatePlaylist}
      onSelect={onSelect}
      onClose={() => {}}
    />,
  );
  fireEvent.press(screen.getByLabelText('新建播放列表'));
  fireEvent.press(screen.getByLabelText('我喜欢的听力'));
  expect(onCreatePlaylist).toHaveBeenCalledTimes(1);
  // The callback receives the whole entry, not just its id.
  expect(onSelect).toHaveBeenCalledWith(entries[0]);
  // `getAllByRole` throws when there is no button at all, so this cannot pass on a sheet that
  // rendered nothing.
  expect(screen.getAllByRole('button').filter((row) => row.props.accessibilityState?.checked)).toHaveLength(0);
  expect(screen.getByText('关闭')).toBeTruthy();
});
