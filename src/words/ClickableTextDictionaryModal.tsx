/*
 * Shows the dictionary entry of one word in a modal, either as a bottom sheet that takes a
 * caller's theme or as a centred card in fixed light colours. The look-up, sound and wordbook
 * state come from a single useWordDictionary call in the modal component, which hands the result
 * to whichever layout it picks; the layouts hold no state of their own and only draw it and call
 * its handlers. The backdrop, the close buttons and the system back action share one close
 * function, which unloads the sound before the caller is told. Both layouts test for loading
 * first, then for a null entry, and only then read the entry's lists.
 */
import BookmarkPlus from 'lucide-react-native/icons/bookmark-plus';
import Check from 'lucide-react-native/icons/check';
import Pause from 'lucide-react-native/icons/pause';
import Volume2 from 'lucide-react-native/icons/volume-2';
import X from 'lucide-react-native/icons/x';
import { Modal, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { Spinner } from '@/ui/Spinner';

import type { DictionaryEntry } from './dictionary-client';
import { useWordDictionary, type WordDictionary } from './useWordDictionary';

/** The six colours of a player's theme that the bottom sheet takes. */
export interface DictionarySheetTheme {
  /**
   * Any field may be left out or empty: sheetColors fills the gap from the light set, so a partial
   * theme is enough.
   */
  surfaceColor?: string;
  foregroundColor?: string;
  secondaryColor?: string;
  borderColor?: string;
  /**
   * Lies behind the pronunciation and close buttons, and behind the wordbook button once the word
   * has been added.
   */
  subtleSurfaceColor?: string;
  /**
   * Fills the wordbook button under a white icon and label, and also colours icons and text on the
   * plain surface, so it has to stay readable both ways.
   */
  accentColor?: string;
}

/** Light values: white, slate-900, slate-500, slate-200, slate-100, blue-600. */
export const LIGHT_SHEET_COLORS: Required<DictionarySheetTheme> = {
  surfaceColor: '#FFFFFF',
  foregroundColor: '#0F172A',
  secondaryColor: '#64748B',
  borderColor: '#E2E8F0',
  subtleSurfaceColor: '#F1F5F9',
  accentColor: '#2563EB',
};

/**
 * Not part of the theme: it is used for what sits on top of a filled accent button.
 */
const WHITE = '#FFFFFF';
/**
 * Upper limit of the bottom sheet as a share of the window height: a window 800 high allows a
 * sheet of 624. Shorter content gives a shorter sheet.
 */
const SHEET_HEIGHT_SHARE = 0.78;

export interface ClickableTextDictionaryModalProps {
  /**
   * Null or an empty string keeps the modal hidden.
   */
  selectedWord: string | null;
  onClose: () => void;
  enableDictionary?: boolean;
  sourceQuestionId?: number;
  sourceQuestionType?: string;
  /**
   * Left out, it means 'center'.
   */
  presentation?: 'bottom' | 'center';
  /**
   * Read by the bottom layout only; the centred card keeps its own colours.
   */
  theme?: DictionarySheetTheme;
}

/**
 * Builds a complete colour set, so the layouts below never have to handle a missing colour.
 */
export function sheetColors(theme: DictionarySheetTheme | undefined): Required<DictionarySheetTheme> {
  // The copy is needed because the loop writes into it. Writing into LIGHT_SHEET_COLORS itself
  // would carry one caller's theme over into every later sheet.
  const colors = { ...LIGHT_SHEET_COLORS };
  // Walks the keys of the light set and not those of the theme, so extra fields on a theme object
  // are ignored. The cast is there because Object.keys is typed as plain strings.
  for (const field of Object.keys(colors) as (keyof DictionarySheetTheme)[]) {
    const value = theme?.[field];
    // With { accentColor: '#FF0000', borderColor: '' } the accent turns red while the border stays
    // '#E2E8F0'. Only the type and emptiness are tested, not whether the string is a valid colour.
    if (typeof value === 'string' && value !== '') colors[field] = value;
  }
  return colors;
}

/** The phonetic line: the entry's own, else the US and UK parts that exist, joined by `separator`. */
export function phoneticLine(entry: DictionaryEntry | null, separator: string): string {
  // An empty result leaves the phonetic text element in place without content, so the callers need
  // no branch of their own.
  if (!entry) return '';
  // The entry's own phonetic wins even when US and UK forms are present too.
  if (entry.phonetic) return entry.phonetic;
  // Collecting the parts before joining keeps the separator out when just one exists: two parts
  // give one separator, one part gives none, and no part gives an empty string.
  const parts: string[] = [];
  if (entry.phonetics?.us) parts.push(t('美 {{v0}}', { v0: entry.phonetics.us }));
  if (entry.phonetics?.uk) parts.push(t('英 {{v0}}', { v0: entry.phonetics.uk }));
  return parts.join(separator);
}

/** The sheet of one tapped word: meanings, pronunciation and the wordbook button. */
export function ClickableTextDictionaryModal({
  selectedWord,
  onClose,
  enableDictionary = true,
  sourceQuestionId,
  sourceQuestionType,
  presentation = 'center',
  theme,
}: ClickableTextDictionaryModalProps) {
  // Called before visibility is known, since React needs hooks to run in the same order on each
  // render. The hook gets the same word and flag that decide visibility below.
  const dictionary = useWordDictionary({ selectedWord, enableDictionary, sourceQuestionId, sourceQuestionType });
  // Both conditions must hold: switching the dictionary off hides the sheet even while a word is
  // still selected.
  const visible = Boolean(selectedWord) && enableDictionary;
  // The sound is unloaded first because onClose may make the caller remove this component, as
  // ClickableText does by clearing its selection.
  const close = () => {
    dictionary.unloadAudio();
    onClose();
  };
  // The Modal element stays mounted while its content is built only when visible, so a hidden
  // sheet draws no layout. onRequestClose covers the Android back button, which would otherwise
  // bypass the unloading. The `?? ''` fallbacks only satisfy the types, as a visible sheet has a
  // non-empty word.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
      {visible ? (
        presentation === 'bottom' ? (
          <BottomSheet dictionary={dictionary} word={selectedWord ?? ''} colors={sheetColors(theme)} onClose={close} />
        ) : (
          <CenterCard dictionary={dictionary} word={selectedWord ?? ''} onClose={close} />
        )
      ) : null}
    </Modal>
  );
}

interface LayoutProps {
  dictionary: WordDictionary;
  /**
   * The selected word as the caller passed it; it is there before any entry has arrived.
   */
  word: string;
  /**
   * Receives the modal's own close function, so the layouts need not deal with the sound.
   */
  onClose: () => void;
}

/**
 * Must be rendered before the sheet or card beside it: later siblings are drawn on top, so taps on
 * the panel do not land here and close it.
 */
function Backdrop({ onClose }: { onClose: () => void }) {
  return <Pressable testID="dictionary-backdrop" className="absolute inset-0 bg-slate-900/45" onPress={onClose} />;
}

/** The round pronunciation button: spinner while the sound loads, pause while it plays, else a speaker. */
function PronounceButton({
  dictionary,
  color,
  className,
  background,
}: {
  dictionary: WordDictionary;
  color: string;
  className: string;
  /**
   * Set by the bottom sheet, whose colour comes from the theme at run time; the centred card
   * leaves it out and uses a class name instead.
   */
  background?: string;
}) {
  // Loading is tested before playing, and the button is disabled meanwhile, so a second tap cannot
  // ask for the sound again. The same handler serves play and pause; only the label and icon
  // follow the state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dictionary.audioPlaying ? t('暂停单词发音') : t('播放单词发音')}
      disabled={dictionary.audioLoading}
      onPress={dictionary.playPronunciation}
      className={`h-9 items-center justify-center rounded-full ${className}`}
      style={background ? { backgroundColor: background } : undefined}
    >
      {dictionary.audioLoading ? (
        <Spinner size={16} color={color} />
      ) : dictionary.audioPlaying ? (
        <Pause size={18} color={color} />
      ) : (
        <Volume2 size={18} color={color} />
      )}
    </Pressable>
  );
}

function BottomSheet({ dictionary, word, colors, onClose }: LayoutProps & { colors: Required<DictionarySheetTheme> }) {
  const insets = useSafeAreaInsets();
  // Read through the hook and not once at start-up, so the height limit follows a rotation or a
  // resized window.
  const { height } = useWindowDimensions();
  const entry = dictionary.dictionaryResult;
  // Prefers the entry's spelling once it is there: if "running" was tapped and the entry is for
  // "run", the heading changes to "run". Before that, or with an empty entry word, the tapped word
  // stands.
  const headword = entry?.word || word;
  // Without an entry there is nothing to add. This flag also dims the button to 0.45; saving and
  // added disable it too, but at full opacity, because they show a spinner or a check mark
  // instead.
  const disabledAdd = dictionary.loading || entry === null;
  const added = dictionary.addedToWordbook;
  // The bottom padding is the larger of the safe area and 16: an inset of 34 gives 34, an inset of
  // 0 gives 16. The scroll area has flexGrow 0, so it takes only the height its content needs and
  // scrolls once the sheet reaches its limit, leaving the heading and the wordbook button in view.
  return (
    <View className="flex-1 justify-end">
      <Backdrop onClose={onClose} />
      <View
        className="rounded-t-3xl px-5 pt-2"
        style={{
          backgroundColor: colors.surfaceColor,
          maxHeight: height * SHEET_HEIGHT_SHARE,
          paddingBottom: Math.max(insets.bottom, 16),
        }}
      >
        <View className="mb-3 h-1 w-10 self-center rounded-full" style={{ backgroundColor: colors.borderColor }} />
        <View className="flex-row items-start">
          <View className="flex-1 pr-3">
            <Text className="text-xs" style={{ color: colors.secondaryColor }}>
              {t('单词释义')}
            </Text>
            <Text selectable className="mt-1 text-3xl font-bold" style={{ color: colors.foregroundColor }}>
              {headword}
            </Text>
            <View className="mt-2 flex-row items-center">
              <Text testID="dictionary-phonetic" className="mr-3 text-sm" style={{ color: colors.secondaryColor }}>
                {phoneticLine(entry, '  ·  ')}
              </Text>
              <PronounceButton
                dictionary={dictionary}
                color={colors.accentColor}
                className="w-9"
                background={colors.subtleSurfaceColor}
              />
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('关闭查词')}
            onPress={onClose}
            className="h-9 w-9 items-center justify-center rounded-full"
            style={{ backgroundColor: colors.subtleSurfaceColor }}
          >
            <X size={18} color={colors.secondaryColor} />
          </Pressable>
        </View>
        <ScrollView className="mt-4" style={{ flexGrow: 0 }}>
          {dictionary.loading ? (
            <View className="items-center py-6">
              <Spinner color={colors.accentColor} />
              <Text className="mt-2 text-sm" style={{ color: colors.secondaryColor }}>
                {t('正在查询释义')}
              </Text>
            </View>
          ) : entry === null ? (
            <Text className="py-4 text-sm" style={{ color: colors.secondaryColor }}>
              {dictionary.lookupError}
            </Text>
          ) : (
            <EntryBody entry={entry} colors={colors} />
          )}
        </ScrollView>
        <View className="mt-3 border-t pt-3" style={{ borderColor: colors.borderColor }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={added ? t('已添加到单词本') : t('添加到单词本')}
            accessibilityState={{ disabled: disabledAdd || dictionary.savingToWordbook || added }}
            disabled={disabledAdd || dictionary.savingToWordbook || added}
            onPress={dictionary.handleAddToWordbook}
            className="h-12 flex-row items-center justify-center rounded-xl"
            style={{
              backgroundColor: added ? colors.subtleSurfaceColor : colors.accentColor,
              opacity: disabledAdd ? 0.45 : 1,
            }}
          >
            {dictionary.savingToWordbook ? (
              <Spinner color={WHITE} />
            ) : added ? (
              <>
                <Check size={18} color={colors.accentColor} />
                <Text className="ml-2 text-base font-semibold" style={{ color: colors.accentColor }}>
                  {t('已添加到单词本')}
                </Text>
              </>
            ) : (
              <>
                <BookmarkPlus size={18} color={WHITE} />
                <Text className="ml-2 text-base font-semibold" style={{ color: WHITE }}>
                  {t('添加到单词本')}
                </Text>
              </>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Rendered only after the null check in BottomSheet, so the entry's lists can be read directly.
 */
function EntryBody({ entry, colors }: { entry: DictionaryEntry; colors: Required<DictionarySheetTheme> }) {
  // Empty parts are left out together with their spacing and divider. Definition numbers come from
  // the index within one meaning, so they restart at 1 for each part of speech. Index keys are
  // enough because the rows hold no state.
  return (
    <View>
      {entry.translations.length > 0 ? (
        <Text selectable className="mb-3 text-base font-semibold" style={{ color: colors.foregroundColor }}>
          {entry.translations.join('；')}
        </Text>
      ) : null}
      {entry.meanings.map((meaning, m) => (
        <View key={m} className="mb-3">
          {meaning.partOfSpeech !== '' ? (
            <Text className="mb-1 text-sm font-semibold" style={{ color: colors.accentColor }}>
              {meaning.partOfSpeech}
            </Text>
          ) : null}
          {meaning.definitions.map((item, d) => (
            <View key={d} className="mb-2 flex-row">
              <Text className="mr-2 text-sm" style={{ color: colors.secondaryColor }}>
                {d + 1}.
              </Text>
              <View className="flex-1">
                <Text selectable className="text-sm" style={{ color: colors.foregroundColor }}>
                  {item.definition}
                </Text>
                {item.example ? (
                  <Text className="mt-1 text-sm italic" style={{ color: colors.secondaryColor }}>
                    {item.example}
                  </Text>
                ) : null}
              </View>
            </View>
          ))}
        </View>
      ))}
      {entry.phrases.length > 0 ? (
        <View className="border-t pt-3" style={{ borderColor: colors.borderColor }}>
          <Text className="mb-2 text-xs" style={{ color: colors.secondaryColor }}>
            {t('常用短语')}
          </Text>
          {entry.phrases.map((phrase, p) => (
            <View key={p} className="mb-2">
              <Text className="text-sm" style={{ color: colors.foregroundColor }}>
                {phrase.phrase}
              </Text>
              <Text className="text-sm" style={{ color: colors.secondaryColor }}>
                {phrase.translation}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the selected word itself as its heading, with '-' for an empty one, and does not swap in
 * the entry's spelling as the bottom sheet does.
 */
function CenterCard({ dictionary, word, onClose }: LayoutProps) {
  const entry = dictionary.dictionaryResult;
  const added = dictionary.addedToWordbook;
  const saving = dictionary.savingToWordbook;
  // The scroll area is capped at 360 while the heading and the two buttons stay outside it, so a
  // long entry cannot push them away. Each meaning and each phrase gets its own bordered box.
  return (
    <View className="flex-1 justify-center">
      <Backdrop onClose={onClose} />
      <View className="mx-5 rounded-2xl bg-white p-5">
        <View className="flex-row items-start">
          <View className="flex-1 pr-3">
            <Text className="text-2xl font-bold text-slate-900">{word || '-'}</Text>
            <Text testID="dictionary-phonetic" className="mt-1 text-sm text-slate-500">
              {phoneticLine(entry, ' / ')}
            </Text>
          </View>
          <PronounceButton dictionary={dictionary} color="#2563EB" className="bg-blue-50 px-4" />
        </View>
        <ScrollView className="mt-4" style={{ maxHeight: 360, flexGrow: 0 }}>
          {dictionary.loading ? (
            <View className="items-center py-6">
              <Spinner color="#2563EB" />
            </View>
          ) : entry === null ? (
            <View className="rounded-xl border border-slate-200 p-3">
              <Text className="text-sm text-slate-500">{dictionary.lookupError}</Text>
            </View>
          ) : (
            <View>
              {entry.translations.length > 0 ? (
                <Text selectable className="mb-3 text-base font-semibold text-slate-900">
                  {entry.translations.join('；')}
                </Text>
              ) : null}
              {entry.meanings.map((meaning, m) => (
                <View key={m} className="mb-3 rounded-xl border border-slate-200 p-3">
                  {meaning.partOfSpeech !== '' ? (
                    <Text className="mb-1 text-sm font-semibold text-blue-600">{meaning.partOfSpeech}</Text>
                  ) : null}
                  {meaning.definitions.map((item, d) => (
                    <View key={d} className="mb-1">
                      <Text selectable className="text-sm text-slate-900">
                        {`${d + 1}. ${item.definition}`}
                      </Text>
                      {item.example ? (
                        <Text className="mt-1 text-sm text-slate-500">{`${t('例句:')} ${item.example}`}</Text>
                      ) : null}
                    </View>
                  ))}
                </View>
              ))}
              {entry.phrases.map((phrase, p) => (
                <View key={p} className="mb-3 rounded-xl border border-slate-200 p-3">
                  <Text className="text-sm font-semibold text-slate-900">{phrase.phrase}</Text>
                  <Text className="mt-1 text-sm text-slate-500">{phrase.translation}</Text>
                </View>
              ))}
            </View>
          )}
        </ScrollView>
        <View className="mt-4 flex-row">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={added ? t('已添加') : t('添加单词本')}
            accessibilityState={{ disabled: saving || added }}
            disabled={saving || added}
            onPress={dictionary.handleAddToWordbook}
            className={`mr-3 h-11 flex-1 items-center justify-center rounded-xl ${added ? 'bg-slate-100' : 'bg-blue-600'}`}
          >
            {saving ? (
              <Spinner color={WHITE} />
            ) : (
              <Text className={`text-base font-semibold ${added ? 'text-blue-600' : 'text-white'}`}>
                {added ? t('已添加') : t('添加单词本')}
              </Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('关闭')}
            onPress={onClose}
            className="h-11 flex-1 items-center justify-center rounded-xl bg-slate-100"
          >
            <Text className="text-base font-semibold text-slate-700">{t('关闭')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}
