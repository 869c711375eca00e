/*
 * Drives the deck list and the review screen through a test router, with network, sign-in, dialogs
 * and word sounds replaced by fakes. One fetch handler answers from shared variables that it reads
 * at request time, so a test may set them before rendering or change them between two requests.
 * `renderAt` opens a route, and `calls` and `posted` read back what the screens sent. After a
 * test, late sounds and answers are allowed to land before the fake sound service is taken away.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { API_BASE_URL } from '@/core/api';
import { resetI18nForTests } from '@/core/i18n';
import { GlobalAudioProvider } from '@/media-player/global-audio';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { buildFallbackAudioUrl } from '@/words/pronunciation-url';
import { resetAnswerQueueForTests, whenAnswersSettled } from '@/words/word-review-answers';
import { WordReviewDeckListScreen } from '@/words/WordReviewDeckListScreen';
import { WordReviewDeckScreen } from '@/words/WordReviewDeckScreen';
import { resetWordSoundServiceForTests, setWordSoundServiceForTests } from '@/words/word-sound';
import { createFakeWordSoundService, type FakeWordSoundService } from '@/words/word-sound.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

interface Word {
  wordId: number;
  word: string;
  audioUrl?: string;
  translation?: string;
  definition?: string;
  definitionEn?: string;
  exampleSentence?: string;
}

/**
 * Ids and letters follow the index: index 5 is `wordf` with id 505, and the last of 20 words is
 * `wordt`. The expected cards and posted ids below are derived from this.
 */
const makeWords = (count: number): Word[] =>
  Array.from({ length: count }, (_, i) => ({
    wordId: 500 + i,
    word: `word${String.fromCharCode(97 + i)}`,
    translation: `词${i}`,
  }));

let sessionWords: Word[];
let savedPosition: number;
/**
 * Null makes the list request fail with a 500, so a test that wants figures has to set this first.
 */
let deckList: Response | null;
/**
 * When set, this replaces the whole session reply, including a rejected promise for a transport
 * failure. Null gives the normal reply built from `sessionWords` and `savedPosition`.
 */
let sessionAnswer: (() => Response | Promise<Response>) | null;
let postAnswer: () => Promise<Response>;
let sound: FakeWordSoundService;

resetBackendBeforeEachTest();

beforeEach(() => {
  resetAnswerQueueForTests();
  resetDialogsForTests();
  sound = createFakeWordSoundService();
  setWordSoundServiceForTests(sound);
  signInForTests(fakeUser('user_1', 'a@example.com'));
  sessionWords = makeWords(20);
  savedPosition = 0;
  deckList = null;
  sessionAnswer = null;
  postAnswer = async () => answer(200, { success: true });
  setFetchHandlerForTests(async (input, init) => {
    const url = new URL(input);
    // A response body can be read once, and the list is loaded again when its screen comes back,
    // so a clone is handed out each time.
    if (url.pathname === '/api/word-review/decks') return deckList ? deckList.clone() : answer(500, '');
    // Posting answers and loading a session share one path, so the method has to be tested before
    // the plain path match below.
    if (url.pathname === '/api/word-review/session' && init?.method === 'POST') return postAnswer();
    if (url.pathname === '/api/word-review/session') {
      if (sessionAnswer) return sessionAnswer();
      return answer(200, {
        success: true,
        data: {
          deck: { code: url.searchParams.get('deck'), nameZh: '基础词汇复习', nameEn: 'Basic Vocabulary Review' },
          words: sessionWords,
          progress: { currentPosition: savedPosition, masteredCount: 3 },
        },
      });
    }
    return answer(404, '');
  });
});

afterEach(async () => {
  // Sounds and answers still settling report to the screen: let them land inside act.
  await act(async () => {
    // One await moves a promise chain on by a single step, so several turns are needed for chained
    // sound calls to run through.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await whenAnswersSettled();
  });
  resetWordSoundServiceForTests();
});

function DeckRoute() {
  return (
    <GlobalAudioProvider>
      <WordReviewDeckScreen />
    </GlobalAudioProvider>
  );
}

function renderAt(url: string) {
  return renderRouter(
    {
      '(tabs)/index': () => <Text>tabs</Text>,
      'word-review/index': WordReviewDeckListScreen,
      'word-review/[deck]': DeckRoute,
    },
    { initialUrl: url },
  );
}

/**
 * A call without a method counts as GET, as fetch itself treats it. Comparing the pathname ignores
 * the query string, so session loads match whatever deck they ask for.
 */
const calls = (method: string, path: string) =>
  fetchCallsForTests().filter((c) => (c.init?.method ?? 'GET') === method && new URL(c.input).pathname === path);
/**
 * The locale is taken out so that the expected bodies list only what the tap decides.
 */
const posted = () =>
  calls('POST', '/api/word-review/session').map((c) => {
    const { locale: _locale, ...body } = JSON.parse(String(c.init?.body)) as Record<string, unknown>;
    return body;
  });
const progressText = () => screen.getByText(/^复习进度 /);

describe('deck list', () => {
  test('shows the loading text, then the five table decks in table order with their figures', async () => {
    deckList = answer(200, {
      success: true,
      data: [
        { code: 'sixth', totalCount: 5, progress: {} },
        { code: 'basic_vocab', totalCount: 20, progress: { currentPosition: 5, reviewedCount: 5, masteredCount: 2 } },
        { code: 'wordbook', totalCount: 100, progress: { currentPosition: 0, reviewedCount: 0, masteredCount: 0 } },
      ],
    });
    let release!: () => void;
    // The list reply waits on this gate; without it the loading text could be gone before it is
    // counted.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // A constant keeps the non-null type inside the handler's closure, where the outer variable
    // could be null again.
    const list = deckList;
    setFetchHandlerForTests(async (input) => {
      if (!input.includes('/api/word-review/decks')) return answer(404, '');
      await gate;
      return list.clone();
    });
    renderAt('/word-review');
    expect(screen.getAllByText('正在加载进度...')).toHaveLength(5);
    await act(async () => release());
    await screen.findByLabelText('基础词汇复习 6/20');
    // Buttons whose label does not end in figures such as 6/20 are filtered out, leaving the deck
    // rows in screen order.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => /\d+\/\d+$/.test(l));
    expect(labels).toEqual([
      '单词本复习 1/100',
      '基础词汇复习 6/20',
      '8炸必备词汇复习 0/0',
      'FIB高频单词复习 0/0',
      'WFD高频单词复习 0/0',
    ]);
    // The bar width is the rounded percentage: 1 of 100 gives 1%, and position 5 of 20 shows as
    // word 6, which is 30%.
    expect(StyleSheet.flatten(screen.getByTestId('deck-bar-wordbook').props.style).width).toBe('1%');
    expect(StyleSheet.flatten(screen.getByTestId('deck-bar-basic_vocab').props.style).width).toBe('30%');
    // Just the basic deck has progress. The word book sits at position 0 with nothing reviewed,
    // and the three decks absent from the answer count as new.
    expect(screen.getAllByText('继续复习')).toHaveLength(1);
    expect(screen.getAllByText('开始复习')).toHaveLength(4);
  });

  test('a failed list leaves every deck at 0/0 with no message; a deck still opens', async () => {
    // The deck list is left at null, so this load gets a 500.
    renderAt('/word-review');
    await waitFor(() => expect(screen.queryByText('正在加载进度...')).toBeNull());
    expect(screen.getAllByText('0/0')).toHaveLength(5);
    expect(shownDialogForTests()).toBeNull();
    fireEvent.press(screen.getByLabelText('FIB高频单词复习 0/0'));
    await screen.findByText('worda');
    expect(new URL(calls('GET', '/api/word-review/session')[0].input).searchParams.get('deck')).toBe('fib_high_freq');
  });

  test('reloads when it is shown again, after the answers have gone out', async () => {
    deckList = answer(200, { success: true, data: [{ code: 'basic_vocab', totalCount: 20, progress: { currentPosition: 0 } }] });
    renderAt('/word-review');
    fireEvent.press(await screen.findByLabelText('基础词汇复习 1/20'));
    fireEvent.press(await screen.findByLabelText('认识'));
    // The new figures must be in place before going back, because returning to the list triggers
    // the second load. Position 1 then reads 2/20.
    deckList = answer(200, {
      success: true,
      data: [{ code: 'basic_vocab', totalCount: 20, progress: { currentPosition: 1, reviewedCount: 1 } }],
    });
    act(() => router.back());
    expect(await screen.findByLabelText('基础词汇复习 2/20')).toBeTruthy();
    expect(calls('GET', '/api/word-review/decks')).toHaveLength(2);
    expect(posted()).toHaveLength(1);
  });
});

describe('review session', () => {
  test('an unknown deck sends nothing and shows the failure page', async () => {
    renderAt('/word-review/no_such_deck');
    expect(await screen.findByText('加载失败，请返回重试。')).toBeTruthy();
    // The code is checked against the deck table before any session is requested, so a bad link
    // costs no network call.
    expect(calls('GET', '/api/word-review/session')).toHaveLength(0);
  });

  test('a transport failure shows the failure page, without an alert', async () => {
    sessionAnswer = () => Promise.reject(new TypeError('Network request failed'));
    renderAt('/word-review/basic_vocab');
    expect(await screen.findByText('加载失败，请返回重试。')).toBeTruthy();
    expect(shownDialogForTests()).toBeNull();
  });

  // Both replies end in an alert, and they differ in where the text comes from: a refusal brings
  // its own message, while an answer without usable data falls back to the general one.
  test.each([
    ['a refusal shows its error', () => answer(403, { success: false, error: '请先开通会员' }), '请先开通会员'],
    ['an unusable answer shows the general text', () => answer(200, { success: false }), '加载失败，请稍后重试。'],
  ])('%s in an alert and goes back', async (_label, reply, message) => {
    sessionAnswer = reply;
    renderAt('/word-review/basic_vocab');
    await waitFor(() => expect(shownDialogForTests()).toMatchObject({ title: '提示', message }));
    expect(await screen.findByLabelText('返回')).toBeTruthy();
  });

  // The saved position counts from 0, so 5 opens the sixth word. Position 25 lies beyond the 20
  // words and is pulled back to index 19, the last card.
  test.each([
    [5, '复习进度 6 / 20', 'wordf'],
    [25, '复习进度 20 / 20', 'wordt'],
  ])('a saved position of %p opens at %p', async (position, text, word) => {
    savedPosition = position;
    renderAt('/word-review/basic_vocab');
    await screen.findByText(word);
    expect(progressText()).toHaveTextContent(text);
    expect(screen.getByText('已掌握 3')).toBeTruthy();
  });

  test('answers and steps back post in order with the position at the tap; the ends disable their buttons', async () => {
    // With four words, three answers are enough to reach the last card, where the end rules can be
    // checked.
    sessionWords = makeWords(4);
    renderAt('/word-review/basic_vocab');
    await screen.findByText('worda');
    expect(screen.getByLabelText('上一词')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('认识'));
    fireEvent.press(screen.getByLabelText('不认识'));
    fireEvent.press(screen.getByLabelText('跳过当前单词'));
    expect(progressText()).toHaveTextContent('复习进度 4 / 4');
    expect(screen.getByLabelText('跳过当前单词')).toBeDisabled();
    // On the last card an answer is still posted but the position stays, so this tap and the next
    // one both send word 503 at position 3.
    fireEvent.press(screen.getByLabelText('已掌握'));
    fireEvent.press(screen.getByLabelText('认识'));
    expect(progressText()).toHaveTextContent('复习进度 4 / 4');
    // Stepping back posts the card being left, not the one being opened: position 3 without a
    // result, although the screen now shows `wordc`.
    fireEvent.press(screen.getByLabelText('上一词'));
    await screen.findByText('wordc');
    await waitFor(() => expect(posted()).toHaveLength(6));
    expect(posted()).toEqual([
      { deckCode: 'basic_vocab', wordId: 500, currentPosition: 0, result: 'correct' },
      { deckCode: 'basic_vocab', wordId: 501, currentPosition: 1, result: 'incorrect' },
      { deckCode: 'basic_vocab', wordId: 502, currentPosition: 2, result: 'skipped' },
      { deckCode: 'basic_vocab', wordId: 503, currentPosition: 3, result: 'mastered' },
      { deckCode: 'basic_vocab', wordId: 503, currentPosition: 3, result: 'correct' },
      { deckCode: 'basic_vocab', wordId: 503, currentPosition: 3 },
    ]);
  });

  test('the spinner shows while answers are on their way; a failed one shows the mark, and retry delivers it', async () => {
    // Holds the resolver of each post in sending order, so its length also tells how many requests
    // have gone out.
    const ends: ((response: Response) => void)[] = [];
    postAnswer = () => new Promise<Response>((resolve) => ends.push(resolve));
    renderAt('/word-review/basic_vocab');
    await screen.findByText('worda');
    fireEvent.press(screen.getByLabelText('认识'));
    fireEvent.press(screen.getByLabelText('认识'));
    expect(screen.getByLabelText('正在同步复习记录')).toBeTruthy();
    // Two answers were tapped but a single request is open, since the second waits for the first
    // to end.
    await waitFor(() => expect(ends).toHaveLength(1));
    await act(async () => ends[0](answer(200, {})));
    // Delivering the first answer releases the second, so the spinner has to stay until the queue
    // is empty or stuck.
    expect(screen.getByLabelText('正在同步复习记录')).toBeTruthy();
    await act(async () => ends[1](answer(502, '')));
    expect(screen.queryByLabelText('正在同步复习记录')).toBeNull();
    fireEvent.press(screen.getByLabelText('同步失败，点击重试'));
    // The retry opens a third request for the answer that failed; the first one was delivered and
    // is not repeated. That gives the positions 0, 1, 1 checked at the end.
    await waitFor(() => expect(ends).toHaveLength(3));
    await act(async () => ends[2](answer(200, {})));
    expect(screen.queryByLabelText('同步失败，点击重试')).toBeNull();
    expect(screen.queryByLabelText('正在同步复习记录')).toBeNull();
    expect(posted().map((b) => b.currentPosition)).toEqual([0, 1, 1]);
  });

  test('with the hiding options every new card starts hidden again', async () => {
    sessionWords = [
      { wordId: 1, word: 'benefit', translation: '好处', definition: '带来好处的事物', exampleSentence: 'A clear benefit.' },
      { wordId: 2, word: 'habit', translation: '习惯' },
    ];
    renderAt('/word-review/basic_vocab');
    await screen.findByText('benefit');
    // An empty async act lets the work started by the new card, such as its automatic sound,
    // report back before the screen is read.
    await act(async () => {});
    expect(screen.getByText('想一想，你认识这个单词吗？')).toBeTruthy();
    expect(screen.getByText('带来好处的事物')).toBeTruthy();
    expect(screen.getByText('A clear benefit.')).toBeTruthy();

    // Switching the option on covers the card already on screen, not just the ones that follow.
    fireEvent(screen.getByLabelText('隐藏单词'), 'valueChange', true);
    expect(screen.getByText('听音辨词')).toBeTruthy();
    expect(screen.queryByText('benefit')).toBeNull();
    fireEvent.press(screen.getByLabelText('先听发音，试着回想单词'));
    expect(screen.getByText('benefit')).toBeTruthy();

    fireEvent(screen.getByLabelText('隐藏释义'), 'valueChange', true);
    expect(screen.queryByText('好处')).toBeNull();
    // The lookup throws when nothing matches, so this press also proves that the word's reveal
    // control is on the card after the second option was switched on.
    fireEvent.press(screen.getByLabelText('先听发音，试着回想单词'));
    fireEvent.press(screen.getByLabelText('点击查看释义'));
    expect(screen.getByText('好处')).toBeTruthy();
    fireEvent.press(screen.getByText('再次隐藏释义'));
    expect(screen.queryByText('好处')).toBeNull();

    // Both options stay on for the next card, but what was revealed on the previous one does not
    // carry over.
    fireEvent.press(screen.getByLabelText('认识'));
    await act(async () => {});
    expect(screen.getByText('听音辨词')).toBeTruthy();
    expect(screen.queryByText('habit')).toBeNull();
    fireEvent.press(screen.getByLabelText('先听发音，试着回想单词'));
    // Word and meaning are uncovered separately: showing the word leaves the meaning behind its
    // own button.
    expect(screen.getByLabelText('点击查看释义')).toBeTruthy();
    expect(screen.queryByText('习惯')).toBeNull();
  });

  test('each new card plays its own sound, else the service, one sound at a time; the button stops it', async () => {
    sessionWords = [
      { wordId: 1, word: 'benefit', audioUrl: 'media/a.mp3' },
      { wordId: 2, word: 'well-known,' },
    ];
    renderAt('/word-review/basic_vocab');
    // The stop label appears without any press, which shows that the first card started its sound
    // by itself.
    await screen.findByLabelText('停止单词发音');
    const first = `${API_BASE_URL}/media/a.mp3`;
    fireEvent.press(screen.getByLabelText('停止单词发音'));
    await screen.findByLabelText('播放单词发音');
    fireEvent.press(screen.getByLabelText('认识'));
    // The second word has no file of its own, so the service address is used, with the trailing
    // comma cut.
    const second = buildFallbackAudioUrl('well-known')!;
    await waitFor(() => expect(sound.log).toContain(`play ${second}`));
    // The full log fixes the order. Stopping pauses and rewinds the first sound, and it is
    // unloaded before the second is created, so two sounds do not overlap. The playback mode is
    // set again ahead of the second sound, and seeking to the start precedes both plays.
    expect(sound.log).toEqual([
      'mode',
      `create ${first}`,
      `seek0 ${first}`,
      `play ${first}`,
      `pause ${first}`,
      `seek0 ${first}`,
      `unload ${first}`,
      'mode',
      `create ${second}`,
      `seek0 ${second}`,
      `play ${second}`,
    ]);
  });

  test('where audio playback is missing, every new card and every press say so', async () => {
    sound.available = false;
    renderAt('/word-review/basic_vocab');
    await screen.findByText('worda');
    await waitFor(() => expect(shownDialogForTests()).toMatchObject({ title: '提示', message: '当前环境不支持音频播放。' }));
    // The earlier alert is cleared so that the next expectation can be met only by a new one.
    resetDialogsForTests();
    fireEvent.press(screen.getByLabelText('认识'));
    await act(async () => {});
    expect(shownDialogForTests()).toMatchObject({ message: '当前环境不支持音频播放。' });
    resetDialogsForTests();
    // With automatic playback off, moving to a new card stays silent and raises no alert, while an
    // explicit press of the play button still does.
    fireEvent(screen.getByLabelText('自动播放'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('认识'));
    await act(async () => {});
    expect(shownDialogForTests()).toBeNull();
    fireEvent.press(screen.getByLabelText('播放单词发音'));
    expect(shownDialogForTests()).toMatchObject({ message: '当前环境不支持音频播放。' });
  });

  test('in English a word with only Chinese meanings shows that there is none', async () => {
    resetI18nForTests('en');
    // The language is shared module state. Restoring it in the finally block keeps a failed
    // expectation from leaving the screens in English afterwards.
    try {
      // There is no English definition here, and the Chinese fields must not stand in for it, so
      // the card falls back to the text for a missing meaning.
      sessionWords = [{ wordId: 1, word: 'benefit', translation: '好处', definition: '带来好处的事物' }];
      renderAt('/word-review/basic_vocab');
      await screen.findByText('benefit');
      expect(screen.getByText('No meaning yet')).toBeTruthy();
      // The title and the caption are both the English name.
      expect(screen.getAllByText('Basic Vocabulary Review')).toHaveLength(2);
    } finally {
      resetI18nForTests('zh');
    }
  });
});
