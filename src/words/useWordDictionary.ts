/** Drives one open look-up: the dictionary result, the pronunciation and the wordbook add. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from '@/core/useLatestRef';

import { t } from '@/core/i18n';
import { authService, getSessionToken } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';

import {
  buildWordbookEntry,
  fetchDictionary,
  postWordbookEntry,
  type DictionaryEntry,
  type WordbookSource,
} from './dictionary-client';
import { buildFallbackAudioUrl } from './pronunciation-url';
import { getWordSoundService, WordSoundSlot, type WordSoundStatus } from './word-sound';

/**
 * All states but idle carry their word, which lets the hook tell a stored result for an earlier
 * word from one for the active word.
 */
export type LookupState =
  | { status: 'idle'; word: null }
  | { status: 'loading'; word: string }
  | { status: 'found'; word: string; result: DictionaryEntry }
  | { status: 'missing'; word: string };

type AudioState = 'idle' | 'loading' | 'playing';

/**
 * The add request of one selected word. `word` is the selection, not the entry's own spelling, and
 * null in place of this record means nothing was added.
 */
interface WordbookState {
  word: string;
  status: 'saving' | 'saved';
}

export interface WordDictionaryOptions extends WordbookSource {
  selectedWord: string | null;
  enableDictionary?: boolean;
}

export interface WordDictionary {
  lookup: LookupState;
  loading: boolean;
  lookupError: string | null;
  dictionaryResult: DictionaryEntry | null;
  audioLoading: boolean;
  audioPlaying: boolean;
  savingToWordbook: boolean;
  addedToWordbook: boolean;
  unloadAudio: () => void;
  playPronunciation: () => void;
  handleAddToWordbook: () => void;
}

const IDLE: LookupState = { status: 'idle', word: null };

export function useWordDictionary({
  selectedWord,
  enableDictionary = true,
  sourceQuestionId,
  sourceQuestionType,
}: WordDictionaryOptions): WordDictionary {
  // Null, an empty string and a disabled dictionary all count as no look-up.
  const activeWord = enableDictionary && selectedWord ? selectedWord : null;
  const [stored, setStored] = useState<LookupState>(IDLE);
  const [audio, setAudioState] = useState<AudioState>('idle');
  const [wordbook, setWordbook] = useState<WordbookState | null>(null);
  // The two refs mirror the state beside them, so callbacks read the newest value without waiting
  // for a render.
  const audioRef = useRef<AudioState>('idle');
  const wordbookRef = useRef<WordbookState | null>(null);
  const activeRef = useLatestRef(activeWord);
  const lastAutoPlayed = useRef<string | null>(null);
  const mounted = useRef(true);

  // The ref changes even after unmounting, while the state is set only when mounted.
  const setAudio = useCallback((next: AudioState) => {
    audioRef.current = next;
    if (mounted.current) setAudioState(next);
  }, []);
  const setBook = useCallback((next: WordbookState | null) => {
    wordbookRef.current = next;
    if (mounted.current) setWordbook(next);
  }, []);

  const [slot] = useState(() => new WordSoundSlot());

  const unloadAudio = useCallback(() => {
    setAudio('idle');
    void slot.unload();
  }, [setAudio, slot]);

  const playPronunciation = useCallback(() => {
    const word = activeRef.current;
    const url = word ? buildFallbackAudioUrl(word) : null;
    if (!url || !getWordSoundService().isAvailable()) return;
    void slot.toggle(url, {
      whenPlaying: 'pause',
      // Statuses that arrive while loading are ignored, so the loading mark stays until preparing
      // ends.
      onStatus: (status: WordSoundStatus) => {
        if (audioRef.current === 'loading') return;
        setAudio(status.playing && !status.didJustFinish ? 'playing' : 'idle');
      },
      onPreparing: (preparing) => {
        if (preparing) setAudio('loading');
        else if (audioRef.current === 'loading') setAudio('idle');
      },
    });
  }, [activeRef, setAudio, slot]);

  // The shown look-up: a word other than the stored one is "loading" in the same pass.
  const lookup: LookupState =
    activeWord === null ? IDLE : stored.word === activeWord ? stored : { status: 'loading', word: activeWord };

  useEffect(() => {
    if (activeWord === null) {
      // Clearing the word resets its look-up, wordbook state and sound at once: one extra render.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setStored(IDLE);
      setBook(null);
      lastAutoPlayed.current = null;
      unloadAudio();
      return undefined;
    }
    let current = true;
    // A failed look-up also resolves to null and so ends as "missing". When the word changes from
    // "cat" to "dog" before the answer, the cleanup clears `current` and the late "cat" entry is
    // dropped.
    void fetchDictionary(activeWord).then((entry) => {
      if (!current) return;
      setStored(entry ? { status: 'found', word: activeWord, result: entry } : { status: 'missing', word: activeWord });
    });
    // Plays each newly opened word once, even if the effect runs again for it. Clearing the word
    // resets the mark, so reopening the same word plays it again.
    if (lastAutoPlayed.current !== activeWord) {
      lastAutoPlayed.current = activeWord;
      playPronunciation();
    }
    return () => {
      current = false;
    };
  }, [activeWord, playPronunciation, setBook, unloadAudio]);

  useEffect(() => {
    // Set here as well as in the initial value, because React may run an effect's cleanup and then
    // the effect again on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
      void slot.unload();
    };
  }, [slot]);

  const dictionaryResult = lookup.status === 'found' ? lookup.result : null;
  // Moving straight from one word to another keeps the old record, and this comparison makes it
  // read as idle for the new word.
  const wordbookStatus = wordbook && wordbook.word === activeWord ? wordbook.status : 'idle';

  const handleAddToWordbook = useCallback(() => {
    const word = activeRef.current;
    if (word === null) return;
    // Null while the look-up is loading or missing; the bare selected word is posted then.
    const entry = dictionaryResult;
    const posted = entry ? entry.word : word;
    if (posted.trim() === '') return;
    if (!authService.getSnapshot().isSignedIn) {
      showAlert(t('请先登录'), t('登录后可将单词加入单词本。'));
      return;
    }
    // Reading the ref stops a second tap before the next render from posting twice. A saved word
    // is held too, until the selection is cleared or another word is added.
    const held = wordbookRef.current;
    if (held && held.word === word) return;
    setBook({ word, status: 'saving' });
    void (async () => {
      let result: Awaited<ReturnType<typeof postWordbookEntry>>;
      try {
        const token = await getSessionToken();
        result = await postWordbookEntry(
          buildWordbookEntry(entry, word, { sourceQuestionId, sourceQuestionType }),
          token,
          t('添加失败'),
        );
      } catch (failure) {
        result = { ok: false, message: failure instanceof Error && failure.message ? failure.message : null };
      }
      // The record may have been cleared or taken over by another word during the request. Its
      // outcome then must not touch the newer state, though a failure is still announced.
      const stillMine = wordbookRef.current?.word === word;
      if (result.ok) {
        if (stillMine) setBook({ word, status: 'saved' });
        return;
      }
      // Dropping the record lets the user try the same word again.
      if (stillMine) setBook(null);
      showAlert(t('添加失败'), result.message ?? t('请稍后重试。'));
    })();
  }, [activeRef, dictionaryResult, setBook, sourceQuestionId, sourceQuestionType]);

  return {
    lookup,
    loading: lookup.status === 'loading',
    lookupError: lookup.status === 'missing' ? t('暂时没有查到这个单词的词典结果。') : null,
    dictionaryResult,
    audioLoading: audio === 'loading',
    audioPlaying: audio === 'playing',
    savingToWordbook: wordbookStatus === 'saving',
    addedToWordbook: wordbookStatus === 'saved',
    unloadAudio,
    playPronunciation,
    handleAddToWordbook,
  };
}
