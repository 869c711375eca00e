/*
 * Runs the settings hook against a fake storage and checks its life cycle: start from defaults,
 * read the stored records, then write. Reads and writes are asynchronous, so tests look at
 * `result.current` before `settle` for the starting state and after it for the hydrated one. What
 * was saved is read from the storage snapshot. The last test leaves the hook aside and checks the
 * write queue beneath it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetSerializedForTests, whenSerializedIdle } from '@/core/serialized';
import { secureStore } from '@/platform/storage';
import { failNextStorageReads, failNextStorageWrites, resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';

import { resetPlayerSettingsForTests, writeLocalSetting } from '../settings-store';
import { useSentencePlayerSettings, type SentencePlayerSettingsOptions } from '../useSentencePlayerSettings';

/**
 * The keys are spelled out instead of imported, so a renamed key, which would orphan the settings
 * users have stored, fails here. A scoped text record adds its scope to the shared key.
 */
const TEXT = 'velmora.media-player.subtitle-display.v1';
const TEXT_MP3 = 'velmora.media-player.subtitle-display.v1.mp3';
const STYLE = 'velmora.media-player.subtitle-style.v1';
const DISPLAY = 'velmora.media-player.display-settings.v1';
const PLAYBACK = 'velmora.media-player.playback-settings.v1';

const COLORS = { foregroundColor: '#0F172A', accentColor: '#2563EB' };
const shared = { original: 'hidden', translation: 'normal', readTranslation: true };
/**
 * Differs from the defaults in each field, so a test can tell a stored style from one that was
 * never applied.
 */
const storedStyle = {
  fontSize: 20,
  fontFamily: 'avenir',
  lineSpacing: 1.2,
  sideMargin: 20,
  textColor: '#000',
  highlightColor: '#00f',
};

// Storage, the write queue and the settings store live outside the hook, so without these resets
// one test's records or remembered values would reach the next.
beforeEach(() => {
  resetStorageForTests();
  resetSerializedForTests();
  resetPlayerSettingsForTests();
});
afterEach(() => jest.restoreAllMocks());

function renderSettings(options: Partial<SentencePlayerSettingsOptions> = {}) {
  return renderHook(() => useSentencePlayerSettings({ themeColors: COLORS, ...options }));
}

/**
 * Waits for the queued reads and writes inside `act`, so the state changes they cause are rendered
 * before the test goes on.
 */
async function settle() {
  await act(async () => {
    await whenSerializedIdle();
  });
}

/**
 * A key that was never written gives null instead of a parse error.
 */
const stored = (key: string) => JSON.parse(storageSnapshot()[key] ?? 'null');

test('starts from the defaults and writes each group once after hydration', async () => {
  // The spy still calls the fake, so writes are both counted and stored.
  const setItem = jest.spyOn(secureStore, 'setItem');
  const { result } = renderSettings({ initialShowTranslation: false });
  expect(result.current).toMatchObject({
    hydrated: false,
    textSettings: { original: 'normal', translation: 'hidden', readTranslation: false },
    subtitleStyle: {
      fontSize: 16,
      fontFamily: 'system',
      lineSpacing: 1,
      sideMargin: 16,
      ...{ textColor: COLORS.foregroundColor },
    },
    colorScheme: null,
  });
  // Writing before the reads are done would replace the stored records with defaults.
  expect(setItem).not.toHaveBeenCalled();
  await settle();
  expect(result.current.hydrated).toBe(true);
  // Both lists are sorted because the order of the groups does not matter. The exact match also
  // rules out a second write of any key.
  expect(setItem.mock.calls.map(([key]) => key).sort()).toEqual([DISPLAY, PLAYBACK, TEXT, STYLE].sort());
  expect(stored(DISPLAY)).toEqual({ colorScheme: null, keepScreenAwake: false, highlightMode: 'word' });
  expect(stored(PLAYBACK)).toEqual({ episodeMode: 'default', sentenceMode: 'off', loopCount: 1 });
});

test('a scoped player starts from the shared record and writes it under its scope; the shared one stays', async () => {
  resetStorageForTests({ [TEXT]: JSON.stringify(shared) });
  const defaults = {
    original: 'hidden-until-playback',
    originalReveal: 'word',
    translation: 'normal',
    readTranslation: false,
  } as const;
  const { result } = renderSettings({ textSettingsScope: 'mp3', defaultTextSettings: defaults });
  // The caller's defaults hold only until hydration; then the shared record wins over them, as the
  // scope has no record of its own.
  expect(result.current.textSettings).toEqual(defaults);
  await settle();
  expect(result.current.textSettings).toEqual(shared);
  expect(stored(TEXT_MP3)).toEqual(shared);
  expect(stored(TEXT)).toEqual(shared);
});

test('stored records apply field by field; invalid ones leave the defaults', async () => {
  const onEpisodePlaybackModeChange = jest.fn();
  // Each record has one bad value with a different effect: size 31 voids the whole style, while
  // "blue" and the count 6 cost just their own field and the rest of the record applies.
  resetStorageForTests({
    [STYLE]: JSON.stringify({ ...storedStyle, fontSize: 31 }),
    [DISPLAY]: '{"colorScheme":"blue","keepScreenAwake":true}',
    [PLAYBACK]: '{"episodeMode":"repeat-list","sentenceMode":"once","loopCount":6}',
  });
  const { result } = renderSettings({ onEpisodePlaybackModeChange });
  await settle();
  expect(result.current).toMatchObject({
    subtitleStyle: { fontSize: 16 },
    colorScheme: null,
    keepScreenAwake: true,
    episodeMode: 'repeat-list',
    sentenceMode: 'once',
    liveSentenceMode: 'once',
    loopCount: 1,
  });
  // A caller that holds the episode mode itself learns the stored one through this callback.
  expect(onEpisodePlaybackModeChange).toHaveBeenCalledWith('repeat-list');
});

test('a change made while hydration reads survives it and is what gets written', async () => {
  resetStorageForTests({ [STYLE]: JSON.stringify(storedStyle), [PLAYBACK]: '{"loopCount":4}' });
  const { result } = renderSettings();
  // Called before `settle`, so the reads are still open. The result 24 differs from both the
  // stored 20 and the default 16.
  act(() => result.current.setSubtitleStyle({ ...result.current.subtitleStyle, fontSize: 24 }));
  await settle();
  expect(result.current.subtitleStyle.fontSize).toBe(24);
  expect(stored(STYLE).fontSize).toBe(24);
  // The protection works by group: the untouched playback record still comes from storage.
  expect(result.current.loopCount).toBe(4);
});

test('a player that goes away before its reads complete writes nothing', async () => {
  const setItem = jest.spyOn(secureStore, 'setItem');
  const { unmount } = renderSettings();
  unmount();
  await settle();
  expect(setItem).not.toHaveBeenCalled();
});

test('a stored dark scheme: the first player starts light and turns dark, the next starts dark', async () => {
  resetStorageForTests({ [DISPLAY]: '{"colorScheme":"dark"}' });
  const first = renderSettings();
  expect(first.result.current.colorScheme).toBeNull();
  await settle();
  expect(first.result.current.colorScheme).toBe('dark');
  // The second player has dark on its first render, before its own read could finish, so the
  // scheme must be remembered outside the hook. This avoids a flash of the light theme.
  const second = renderSettings();
  expect(second.result.current.colorScheme).toBe('dark');
  await settle();
  expect(second.result.current.colorScheme).toBe('dark');
});

test('a user change is written; the stored loop mode is saved, never the live one', async () => {
  const { result } = renderSettings();
  await settle();
  act(() => result.current.setSentenceMode('loop'));
  act(() => result.current.setLoopCount(3));
  // Changes what the running player does, not the preference: the record keeps 'loop' while the
  // live mode is 'off'.
  act(() => result.current.setLiveSentenceMode('off'));
  await settle();
  expect(stored(PLAYBACK)).toEqual({ episodeMode: 'default', sentenceMode: 'loop', loopCount: 3 });
  expect(result.current.liveSentenceMode).toBe('off');
});

test('the caller-held episode mode is what gets written', async () => {
  const { result } = renderSettings({ episodePlaybackMode: 'shuffle' });
  await settle();
  expect(result.current.episodeMode).toBe('shuffle');
  expect(stored(PLAYBACK).episodeMode).toBe('shuffle');
});

test('a failed read logs and counts as nothing stored; a failed write logs', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetStorageForTests({ [STYLE]: JSON.stringify(storedStyle) });
  // Four failures each, one for every settings group, so no group reads or writes successfully at
  // first.
  failNextStorageReads(4);
  failNextStorageWrites(4);
  const { result } = renderSettings();
  await settle();
  expect(result.current.subtitleStyle.fontSize).toBe(16);
  expect(warn).toHaveBeenCalledWith('Unable to read media player settings', expect.any(Error));
  expect(warn).toHaveBeenCalledWith('Unable to save media player settings', expect.any(Error));
  // Hydration has to finish even when reads fail, or later changes would never be saved.
  expect(result.current.hydrated).toBe(true);
});

test('quick writes of one key land in order and the last value wins', async () => {
  // Holds the release function of each write in progress, so the test decides when a write lands.
  const pending: (() => void)[] = [];
  const writes: string[] = [];
  jest.spyOn(secureStore, 'setItem').mockImplementation(async (_key, value) => {
    await new Promise<void>((resolve) => pending.push(resolve));
    writes.push(value);
  });
  // A queued write may start only some promise steps later, so this polls with a timer, which lets
  // those steps run first.
  const nextWrite = async () => {
    while (pending.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    return pending.shift()!;
  };
  const key = 'velmora:media-player:subtitle-style:v1';
  void writeLocalSetting(key, 'a');
  // Waits until 'a' has really begun; before that, a later value might simply replace it.
  const landA = await nextWrite();
  // Two changes while the first write is still on its way.
  void writeLocalSetting(key, 'b');
  const last = writeLocalSetting(key, 'c');
  landA();
  // Lets the second write land. It carries 'c', because 'b' was overtaken while waiting and is
  // never written.
  (await nextWrite())();
  await last;
  expect(writes).toEqual(['a', 'c']);
});
