/** The sentence player's sentence menu, video display menu, more menu and add-to-playlist sheet. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';

import { BottomSheet, SheetRow } from './BottomSheet';
import type { SentenceLoopMode } from './player-settings';
import type { SentencePlayerTheme } from './player-themes';
import { PopoverDivider, PopoverItem, PopoverMenu } from './PopoverMenu';
import type { IconName } from './SettingsControls';

/**
 * No callback but the loop choice receives a value, and none names the sentence. The owner has to
 * remember which sentence the menu was opened for.
 */
export interface SentenceActionMenuProps {
  visible: boolean;
  theme: SentencePlayerTheme;
  /**
   * Decides which of the three loop items is ticked. The menu keeps no copy, so the tick moves
   * only when the owner passes a new mode.
   */
  sentenceLoopMode: SentenceLoopMode;
  onScrollToTop(): void;
  onShowNotes(): void;
  onLookup(): void;
  onQuickFollow(): void;
  onSelectLoopMode(mode: SentenceLoopMode): void;
  onClose(): void;
}

/** The centred menu of one transcript sentence. */
export function SentenceActionMenu({
  visible,
  theme,
  sentenceLoopMode,
  onScrollToTop,
  onShowNotes,
  onLookup,
  onQuickFollow,
  onSelectLoopMode,
  onClose,
}: SentenceActionMenuProps) {
  // The items above the divider are plain actions and carry no tick. The three below act as one
  // choice: each compares the mode with its own value, so with 'once' only the last is ticked.
  // Pressing the ticked item still reports its mode, so the handler must accept the value it
  // already has.
  return (
    <PopoverMenu visible={visible} onClose={onClose} position="center" theme={theme}>
      <PopoverItem label={t('文章顶部')} onPress={onScrollToTop} theme={theme} />
      <PopoverItem label={t('我的笔记')} onPress={onShowNotes} theme={theme} />
      <PopoverItem label={t('查词')} onPress={onLookup} theme={theme} />
      <PopoverItem label={t('快速跟读')} onPress={onQuickFollow} theme={theme} />
      <PopoverDivider theme={theme} />
      <PopoverItem
        label={t('正常播放')}
        checked={sentenceLoopMode === 'off'}
        onPress={() => onSelectLoopMode('off')}
        theme={theme}
      />
      <PopoverItem
        label={t('单句循环')}
        checked={sentenceLoopMode === 'loop'}
        onPress={() => onSelectLoopMode('loop')}
        theme={theme}
      />
      <PopoverItem
        label={t('单句循环 (单次)')}
        checked={sentenceLoopMode === 'once'}
        onPress={() => onSelectLoopMode('once')}
        theme={theme}
      />
    </PopoverMenu>
  );
}

/**
 * The four flags belong to the switches in the lower groups. Each has a matching toggle callback
 * without an argument, so the owner works out the new value from its own state.
 */
export interface VideoDisplayMenuProps {
  visible: boolean;
  theme: SentencePlayerTheme;
  /**
   * Handed on to the popover as its distance from the top; the caller supplies it, as the height
   * of the bar above isn't known here.
   */
  topOffset: number;
  slideshowOn: boolean;
  sentenceTrainingOn: boolean;
  maskOn: boolean;
  subtitleOn: boolean;
  onNormal(): void;
  onPictureInPicture(): void;
  onHidden(): void;
  onFullscreen(): void;
  onImmersive(): void;
  onToggleSlideshow(): void;
  onToggleSentenceTraining(): void;
  onToggleMask(): void;
  onToggleSubtitle(): void;
  onClose(): void;
}

/** Video display modes and video switches, under the top bar. */
export function VideoDisplayMenu(props: VideoDisplayMenuProps) {
  const { visible, theme, topOffset, onClose } = props;
  // The first group holds display actions; the switches follow in two groups, split by dividers. A
  // switch's tick shows the flag as passed in, so it changes once the owner has updated the flag
  // and rendered again, not on the press itself.
  return (
    <PopoverMenu visible={visible} onClose={onClose} topOffset={topOffset} theme={theme}>
      <PopoverItem label={t('正常显示')} checked onPress={props.onNormal} theme={theme} />
      <PopoverItem label={t('画中画')} onPress={props.onPictureInPicture} theme={theme} />
      <PopoverItem label={t('隐藏')} onPress={props.onHidden} theme={theme} />
      <PopoverItem label={t('全屏')} onPress={props.onFullscreen} theme={theme} />
      <PopoverItem label={t('纯净阅读')} onPress={props.onImmersive} theme={theme} />
      <PopoverDivider theme={theme} />
      <PopoverItem label={t('幻灯片模式')} checked={props.slideshowOn} onPress={props.onToggleSlideshow} theme={theme} />
      <PopoverItem
        label={t('单句精听')}
        checked={props.sentenceTrainingOn}
        onPress={props.onToggleSentenceTraining}
        theme={theme}
      />
      <PopoverDivider theme={theme} />
      <PopoverItem label={t('显示视频遮罩')} checked={props.maskOn} onPress={props.onToggleMask} theme={theme} />
      <PopoverItem label={t('显示视频字幕')} checked={props.subtitleOn} onPress={props.onToggleSubtitle} theme={theme} />
    </PopoverMenu>
  );
}

/**
 * The key must be unique among the items, as it is the React key of the row. An item without an
 * icon keeps the empty icon column, so its label stays in line with the others.
 */
export interface MoreMenuItem {
  key: string;
  label: string;
  icon?: IconName;
  onPress(): void;
}

/**
 * Only the vocabulary hints have a state to show. The two settings callbacks just report the
 * press, and opening those settings is left to the owner.
 */
export interface MoreMenuProps {
  visible: boolean;
  theme: SentencePlayerTheme;
  vocabHintsOn: boolean;
  /**
   * Drawn in the given order below the tiles. An empty list leaves the section's heading with no
   * rows under it.
   */
  items: readonly MoreMenuItem[];
  onToggleVocabHints(): void;
  onOpenLookupSettings(): void;
  onOpenPlaybackSettings(): void;
  onClose(): void;
}

/**
 * One tile serves as switch and as plain button. What is seen and what is announced are set apart:
 * on picks the colours, isSwitch picks the accessibility role and whether a checked state is
 * reported. A tile with on but without isSwitch would look active while a screen reader calls it
 * an ordinary button.
 */
function MoreTile({
  icon,
  label,
  caption,
  on,
  isSwitch,
  onPress,
  theme,
}: {
  icon: IconName;
  label: string;
  caption: string;
  on: boolean;
  isSwitch: boolean;
  onPress(): void;
  theme: SentencePlayerTheme;
}) {
  // Shared by the icon and the label, so the two change together; the caption keeps the secondary
  // colour in both states.
  const color = on ? theme.accentColor : theme.foregroundColor;
  // Each tile takes an equal share of the row through flex-1. A plain button gets no accessibility
  // state at all, since even an unchecked one would suggest it can be switched.
  return (
    <Pressable
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={label}
      accessibilityState={isSwitch ? { checked: on } : undefined}
      onPress={onPress}
      className="flex-1 items-center rounded-2xl px-2 py-3"
      style={{ backgroundColor: on ? theme.selectedSurfaceColor : theme.subtleSurfaceColor }}
    >
      <Ionicons name={icon} size={25} color={color} />
      <Text className="mt-1.5 text-sm font-semibold" style={{ color }}>
        {label}
      </Text>
      <Text className="mt-0.5 text-[11px]" style={{ color: theme.secondaryColor }}>
        {caption}
      </Text>
    </Pressable>
  );
}

/** Further settings and the content actions. */
export function MoreMenu({
  visible,
  theme,
  vocabHintsOn,
  items,
  onToggleVocabHints,
  onOpenLookupSettings,
  onOpenPlaybackSettings,
  onClose,
}: MoreMenuProps) {
  // Read through the hook so that the scroll limit below follows a rotation or resize.
  const { height } = useWindowDimensions();
  // Tiles and items scroll together up to seven tenths of the window's height, for example 560 of
  // 800. The sheet's title is passed as a prop and so isn't part of the scrolled content. Lines
  // are drawn below each item except the last: three items give two lines.
  return (
    <BottomSheet visible={visible} title={t('更多')} onClose={onClose} theme={theme} showClose={false} showHeaderClose>
      <ScrollView style={{ maxHeight: height * 0.7 }} showsVerticalScrollIndicator={false} contentContainerClassName="px-4 py-4">
        <View className="flex-row" style={{ gap: 8 }}>
          <MoreTile
            icon="bulb-outline"
            label={t('词汇提示')}
            caption={vocabHintsOn ? t('已开启') : t('已关闭')}
            on={vocabHintsOn}
            isSwitch
            onPress={onToggleVocabHints}
            theme={theme}
          />
          <MoreTile
            icon="search"
            label={t('查词设置')}
            caption={t('自定义设置')}
            on={false}
            isSwitch={false}
            onPress={onOpenLookupSettings}
            theme={theme}
          />
          <MoreTile
            icon="play-circle-outline"
            label={t('播放设置')}
            caption={t('自定义设置')}
            on={false}
            isSwitch={false}
            onPress={onOpenPlaybackSettings}
            theme={theme}
          />
        </View>
        <Text className="mb-1 mt-5 text-xs font-semibold" style={{ color: theme.secondaryColor }}>
          {t('内容操作')}
        </Text>
        {items.map((item, index) => (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={item.onPress}
            style={({ pressed }) => ({
              minHeight: 50,
              flexDirection: 'row',
              alignItems: 'center',
              opacity: pressed ? 0.6 : 1,
              borderBottomWidth: index < items.length - 1 ? StyleSheet.hairlineWidth : 0,
              borderColor: theme.borderColor,
            })}
          >
            <View testID="more-item-icon" className="w-[21px] items-center">
              {item.icon ? <Ionicons name={item.icon} size={21} color={theme.foregroundColor} /> : null}
            </View>
            <Text className="ml-3 flex-1 text-base" style={{ color: theme.foregroundColor }}>
              {item.label}
            </Text>
            <Ionicons name="chevron-forward" size={18} color={theme.secondaryColor} />
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The id serves as the React key and must be unique; titles may repeat. Without an icon the row
 * shows an outlined heart.
 */
export interface PlaylistEntry {
  id: string;
  title: string;
  icon?: IconName;
}

/**
 * Creating a playlist must be handled, while onSelect may be left out; pressing an entry then does
 * nothing.
 */
export interface AddToPlaylistSheetProps {
  visible: boolean;
  entries: readonly PlaylistEntry[];
  theme: SentencePlayerTheme;
  onCreatePlaylist(): void;
  /**
   * Receives the whole entry rather than its id, so the owner needs no lookup.
   */
  onSelect?(entry: PlaylistEntry): void;
  onClose(): void;
}

/**
 * The row for a new playlist comes first, before the entries, so the sheet is usable with no
 * playlists at all. Neither kind of row calls onClose here; a handler that should also dismiss the
 * sheet has to see to it.
 */
export function AddToPlaylistSheet({ visible, entries, theme, onCreatePlaylist, onSelect, onClose }: AddToPlaylistSheetProps) {
  // Exactly one row is marked as last. With no entries that is the row for a new playlist; with
  // two, that row and index 0 get false and index 1 gets true.
  return (
    <BottomSheet visible={visible} title={t('添加到播放列表')} onClose={onClose} theme={theme}>
      <SheetRow
        label={t('新建播放列表')}
        icon="add-circle-outline"
        onPress={onCreatePlaylist}
        theme={theme}
        isLast={entries.length === 0}
      />
      {entries.map((entry, index) => (
        <SheetRow
          key={entry.id}
          label={entry.title}
          icon={entry.icon ?? 'heart-outline'}
          onPress={() => onSelect?.(entry)}
          theme={theme}
          isLast={index === entries.length - 1}
        />
      ))}
    </BottomSheet>
  );
}
