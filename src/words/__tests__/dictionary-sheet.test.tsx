/*
 * Renders the tappable text and the dictionary sheet against a fake backend, a fake sign-in and a
 * fake sound service, then checks what a user sees, hears and sends. A tap on a word selects it,
 * which opens the sheet, starts a look-up and plays the word; adding it posts to the wordbook. The
 * fake backend reads shared variables at request time, so a test can make look-ups fail or hold
 * wordbook answers back to observe the state in between. Those variables, the cache, the dialogs
 * and the sound service are renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { ClickableText } from '@/words/ClickableText';
import { ClickableTextDictionaryModal, LIGHT_SHEET_COLORS } from '@/words/ClickableTextDictionaryModal';
import { activeWordStyle, tappableWordStyle } from '@/words/ClickableTextInline';
import { resetDictionaryCacheForTests } from '@/words/dictionary-client';
import { buildFallbackAudioUrl } from '@/words/pronunciation-url';
import { resetWordSoundServiceForTests, setWordSoundServiceForTests } from '@/words/word-sound';
import { createFakeWordSoundService, type FakeWordSoundService } from '@/words/word-sound.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

/**
 * Keyed by the looked-up word, which need not be the headword: "studies" leads to "study". That
 * difference lets the tests tell the tapped form, which is spoken, from the headword, which is
 * saved.
 */
const ENTRIES: Record<string, unknown> = {
  studies: {
    word: 'study',
    phonetics: { us: '/ˈstʌdi/', uk: '/ˈstʌdɪ/' },
    translations: ['学习', '研究'],
    meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'A piece of research.', example: 'A recent study.' }] }],
    phrases: [{ phrase: 'case study', translation: '案例研究' }],
  },
  climate: { word: 'climate', phonetic: '/ˈklaɪmət/', translations: ['气候'], meanings: [] },
  plain: { word: 'plain', translations: ['平原'], meanings: [] },
};

let sound: FakeWordSoundService;
/** Wordbook answers waiting to be released, in order. */
let heldWordbook: ((response: Response) => void)[];
/**
 * While true, a wordbook request stays pending until the test calls the matching function in
 * heldWordbook.
 */
let holdWordbook: boolean;
/**
 * How many of the next look-ups get a 500 before the normal answers resume.
 */
let dictionaryFailures: number;

resetBackendBeforeEachTest();

// The sound service must be in place before anything renders, because the sheet creates its sound
// as it opens.
beforeEach(() => {
  resetDictionaryCacheForTests();
  resetDialogsForTests();
  sound = createFakeWordSoundService();
  setWordSoundServiceForTests(sound);
  heldWordbook = [];
  holdWordbook = false;
  dictionaryFailures = 0;
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    if (url.pathname === '/api/dictionary') {
      if (dictionaryFailures > 0) {
        dictionaryFailures -= 1;
        return answer(500, '');
      }
      const q = url.searchParams.get('q') ?? '';
      // A word without an entry gets a successful answer with null data, which the client treats
      // as a miss and keeps, unlike the 500 above.
      return answer(200, { success: true, data: ENTRIES[q] ?? null });
    }
    if (url.pathname === '/api/wordbook') {
      if (holdWordbook) return new Promise<Response>((resolve) => heldWordbook.push(resolve));
      return answer(200, { success: true });
    }
    return answer(404, '');
  });
});

afterEach(() => resetWordSoundServiceForTests());

/**
 * SafeAreaProvider holds back its children until it knows its measurements. No native side reports
 * them in a test, so they are supplied here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
function renderIn(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/**
 * Parses the bodies, so tests compare whole posts; an exact list also proves that nothing was
 * posted twice.
 */
const wordbookPosts = () =>
  fetchCallsForTests()
    .filter((call) => call.input.includes('/api/wordbook'))
    .map((call) => JSON.parse(String(call.init?.body)) as Record<string, unknown>);
const lookupCount = () => fetchCallsForTests().filter((call) => call.input.includes('/api/dictionary')).length;
/**
 * A style prop may be a nested array; flattening merges it, with later entries winning, so single
 * values can be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ClickableText', () => {
  test('a tapped word opens the bottom sheet: headword, phonetics, meanings, phrases; the tapped form is spoken', async () => {
    renderIn(<ClickableText text="Two studies agree." />);
    fireEvent.press(screen.getByText('studies'));
    expect(await screen.findByText('学习；研究')).toBeTruthy();
    expect(screen.getByText('单词释义')).toBeTruthy();
    // String queries match the full text, so this finds the headword and neither "studies" in the
    // sentence nor the example containing "study".
    expect(screen.getByText('study')).toBeTruthy();
    expect(screen.getByTestId('dictionary-phonetic')).toHaveTextContent('美 /ˈstʌdi/  ·  英 /ˈstʌdɪ/');
    expect(screen.getByText('A piece of research.')).toBeTruthy();
    expect(screen.getByText('A recent study.')).toBeTruthy();
    expect(screen.getByText('常用短语')).toBeTruthy();
    expect(screen.getByText('案例研究')).toBeTruthy();
    // Played once on opening, from the tapped form.
    await waitFor(() => expect(sound.log).toContain(`play ${buildFallbackAudioUrl('studies')}`));
    // One sound in total: opening the sheet makes no second one for the headword "study".
    expect(sound.sounds.map((s) => s.url)).toEqual([buildFallbackAudioUrl('studies')]);
  });

  test('every occurrence of the selected word is marked, and closing clears it', async () => {
    renderIn(<ClickableText text="Climate, climate and plain." />);
    // The tappable runs, not the sheet's headword.
    const runs = () => screen.getAllByText(/^climate$/i).filter((node) => node.props.onPress);
    fireEvent.press(runs()[0]);
    await screen.findByText('气候');
    // "Climate," and "climate" both count as the selected word, so the comparison ignores case and
    // punctuation. The nodes are queried afresh after each change, since their styles depend on
    // the selection.
    expect(runs()).toHaveLength(2);
    for (const run of runs()) expect(flat(run.props.style)).toMatchObject(activeWordStyle);
    expect(flat(screen.getByText('plain').props.style)).toMatchObject(tappableWordStyle);
    fireEvent.press(screen.getByLabelText('关闭查词'));
    expect(screen.queryByText('单词释义')).toBeNull();
    for (const run of runs()) expect(flat(run.props.style)).toMatchObject(tappableWordStyle);
  });

  test('with the dictionary off no word can be tapped and no sheet opens', () => {
    renderIn(<ClickableText text="Climate matters." enableDictionary={false} />);
    expect(screen.getByText('Climate').props.onPress).toBeUndefined();
    expect(screen.queryByText('单词释义')).toBeNull();
    expect(lookupCount()).toBe(0);
  });

  test('the headword goes to the wordbook with the source, and the button then shows it was added', async () => {
    // Adding needs a signed-in user; without one the press ends in the sign-in dialog and no post
    // is made.
    signInForTests(fakeUser('user_1', 'a@example.com'));
    renderIn(<ClickableText text="Two studies." sourceQuestionId={42} sourceQuestionType="RA" />);
    fireEvent.press(screen.getByText('studies'));
    await screen.findByText('学习；研究');
    fireEvent.press(screen.getByLabelText('添加到单词本'));
    await screen.findByLabelText('已添加到单词本');
    expect(screen.getByLabelText('已添加到单词本')).toBeDisabled();
    // Everything posted follows the headword: the audio address is for "study" although "studies"
    // was tapped and spoken. Of the two phonetics the US one is sent, the translations are joined
    // into one string, and the locale is added on top of the built entry.
    expect(wordbookPosts()).toEqual([
      {
        word: 'study',
        phonetic: '/ˈstʌdi/',
        definition: 'A piece of research.',
        translation: '学习；研究',
        exampleSentence: 'A recent study.',
        audioUrl: buildFallbackAudioUrl('study'),
        sourceQuestionId: 42,
        sourceQuestionType: 'RA',
        locale: 'zh',
      },
    ]);
  });

  test('signed out, adding asks to sign in and sends nothing', async () => {
    renderIn(<ClickableText text="climate" />);
    fireEvent.press(screen.getByText('climate'));
    await screen.findByText('气候');
    fireEvent.press(screen.getByLabelText('添加到单词本'));
    expect(shownDialogForTests()).toMatchObject({ title: '请先登录', message: '登录后可将单词加入单词本。' });
    expect(wordbookPosts()).toEqual([]);
  });

  test('a failed look-up shows the not-found text and is asked again on the next tap', async () => {
    // The first look-up takes the 500 and brings the counter to zero, so the second tap gets the
    // real entry.
    dictionaryFailures = 1;
    renderIn(<ClickableText text="climate" />);
    fireEvent.press(screen.getByText('climate'));
    expect(await screen.findByText('暂时没有查到这个单词的词典结果。')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭查词'));
    fireEvent.press(screen.getByText('climate'));
    expect(await screen.findByText('气候')).toBeTruthy();
    // Two requests for one word show that the failure was not cached; a kept miss would have left
    // the count at one.
    expect(lookupCount()).toBe(2);
  });
});

describe('ClickableTextDictionaryModal', () => {
  test('a word the dictionary lacks: the bottom sheet dims and disables adding, the centre card posts the bare word', async () => {
    signInForTests(fakeUser('user_1', 'a@example.com'));
    // The two presentations treat a missing entry differently, so both are rendered in turn. The
    // second look-up can be answered from the miss kept by the first, as the cache is emptied
    // between tests and not within one.
    const { unmount } = renderIn(<ClickableTextDictionaryModal selectedWord="zzz" presentation="bottom" onClose={() => {}} />);
    await screen.findByText('暂时没有查到这个单词的词典结果。');
    const add = screen.getByLabelText('添加到单词本');
    expect(add).toBeDisabled();
    expect(flat(add.props.style).opacity).toBe(0.45);
    expect(screen.getByTestId('dictionary-phonetic')).toHaveTextContent('');
    // The word is played even without an entry, and the label depends on how far playback has
    // come, so either one is accepted.
    expect(screen.getByLabelText(/^(播放|暂停)单词发音$/)).toBeTruthy();
    unmount();

    renderIn(<ClickableTextDictionaryModal selectedWord="zzz" onClose={() => {}} />);
    await screen.findByText('暂时没有查到这个单词的词典结果。');
    fireEvent.press(screen.getByLabelText('添加单词本'));
    await screen.findByLabelText('已添加');
    // Without an entry the body holds the selected word, its audio address and the locale. The
    // single post also shows that the disabled bottom sheet sent nothing.
    expect(wordbookPosts()).toEqual([{ word: 'zzz', audioUrl: buildFallbackAudioUrl('zzz'), locale: 'zh' }]);
  });

  test('the centre card shows the selected word and joins the phonetics with a slash', async () => {
    renderIn(<ClickableTextDictionaryModal selectedWord="studies" onClose={() => {}} />);
    await screen.findByText('学习；研究');
    // This layout puts the selected form in its heading, where the bottom sheet shows the headword
    // "study".
    expect(screen.getByText('studies')).toBeTruthy();
    expect(screen.getByTestId('dictionary-phonetic')).toHaveTextContent('美 /ˈstʌdi/ / 英 /ˈstʌdɪ/');
    expect(screen.getByText('1. A piece of research.')).toBeTruthy();
    expect(screen.getByText('例句: A recent study.')).toBeTruthy();
  });

  test('switching words while an add runs does not mark the new word as added', async () => {
    signInForTests(fakeUser('user_1', 'a@example.com'));
    holdWordbook = true;
    // The host keeps one modal mounted and changes its word. Rendering a new modal would start
    // with fresh state and could not show a late answer landing on the wrong word.
    function Host() {
      const [word, setWord] = useState('climate');
      return (
        <>
          <Text onPress={() => setWord('plain')}>next</Text>
          <ClickableTextDictionaryModal selectedWord={word} presentation="bottom" onClose={() => {}} />
        </>
      );
    }
    renderIn(<Host />);
    await screen.findByText('气候');
    fireEvent.press(screen.getByLabelText('添加到单词本'));
    // The request must have reached the fake backend before the word changes; otherwise there is
    // no resolver to call later.
    await waitFor(() => expect(heldWordbook).toHaveLength(1));
    fireEvent.press(screen.getByText('next'));
    await screen.findByText('平原');
    // Releases the answer for "climate" while "plain" is shown. The async act lets the promise
    // chain and its state updates finish before the checks below.
    await act(async () => heldWordbook[0](answer(200, { success: true })));
    expect(screen.getByLabelText('添加到单词本')).not.toBeDisabled();
    expect(screen.queryByLabelText('已添加到单词本')).toBeNull();
  });

  test('a refused add shows its error and leaves the button ready to try again', async () => {
    signInForTests(fakeUser('user_1', 'a@example.com'));
    holdWordbook = true;
    renderIn(<ClickableTextDictionaryModal selectedWord="climate" presentation="bottom" onClose={() => {}} />);
    await screen.findByText('气候');
    fireEvent.press(screen.getByLabelText('添加到单词本'));
    await waitFor(() => expect(heldWordbook).toHaveLength(1));
    // The button is locked while the post is pending, so a second press cannot add the word twice.
    expect(screen.getByLabelText('添加到单词本')).toBeDisabled();
    // The refusal comes with status 200, so the outcome has to be read from the success flag in
    // the body.
    await act(async () => heldWordbook[0](answer(200, { success: false, error: '单词本已满' })));
    expect(shownDialogForTests()).toMatchObject({ title: '添加失败', message: '单词本已满' });
    expect(screen.getByLabelText('添加到单词本')).not.toBeDisabled();
  });

  test('the pronunciation button pauses a playing word and replays it from the start', async () => {
    renderIn(<ClickableTextDictionaryModal selectedWord="climate" presentation="bottom" onClose={() => {}} />);
    const url = buildFallbackAudioUrl('climate');
    // The pause label appears without any press, because opening the sheet starts the playback.
    await screen.findByLabelText('暂停单词发音');
    fireEvent.press(screen.getByLabelText('暂停单词发音'));
    await screen.findByLabelText('播放单词发音');
    fireEvent.press(screen.getByLabelText('播放单词发音'));
    await screen.findByLabelText('暂停单词发音');
    // The whole log in order: the audio mode is set and the sound created once, and the replay
    // reuses that sound. Each play follows a seek to zero, so a paused word starts over instead of
    // resuming.
    expect(sound.log).toEqual([
      'mode',
      `create ${url}`,
      `seek0 ${url}`,
      `play ${url}`,
      `pause ${url}`,
      `seek0 ${url}`,
      `play ${url}`,
    ]);
    // Simulates the word reaching its end by itself, after which the button must offer to play
    // again.
    act(() => sound.sounds[0].report({ playing: false, didJustFinish: true }));
    expect(screen.getByLabelText('播放单词发音')).toBeTruthy();
  });

  test('closing while the word is spoken stops the sound before the caller hears of it', async () => {
    const events: string[] = [];
    // Records the sound's state at the moment the callback runs. If the sheet called onClose
    // before unloading the sound, the text would end in "false".
    const onClose = () => events.push(`closed, sound unloaded: ${sound.sounds[0]?.unloaded}`);
    renderIn(<ClickableTextDictionaryModal selectedWord="climate" presentation="bottom" onClose={onClose} />);
    // Waiting for the pause label makes sure the sound exists and is playing before the sheet is
    // closed.
    await screen.findByLabelText('暂停单词发音');
    fireEvent.press(screen.getByTestId('dictionary-backdrop'));
    expect(events).toEqual(['closed, sound unloaded: true']);
  });

  test('a sound that cannot be made stays silent and the button returns to its idle look', async () => {
    // Marked before rendering, since the sound is requested as soon as the sheet opens.
    sound.failing.add(buildFallbackAudioUrl('climate')!);
    renderIn(<ClickableTextDictionaryModal selectedWord="climate" presentation="bottom" onClose={() => {}} />);
    await screen.findByText('气候');
    await waitFor(() => expect(screen.getByLabelText('播放单词发音')).not.toBeDisabled());
    // A "pause" line does not start with "play", so this filter picks out attempts to play and
    // finds none.
    expect(sound.log.filter((line) => line.startsWith('play'))).toEqual([]);
  });

  test.each([
    ['without a theme the light colours', undefined, LIGHT_SHEET_COLORS.surfaceColor, LIGHT_SHEET_COLORS.accentColor],
    [
      'a dark player theme',
      { surfaceColor: '#111827', accentColor: '#60A5FA', foregroundColor: '#F9FAFB' },
      '#111827',
      '#60A5FA',
    ],
  ])('the bottom sheet takes %s', async (_label, theme, surface, accent) => {
    renderIn(<ClickableTextDictionaryModal selectedWord="studies" presentation="bottom" theme={theme} onClose={() => {}} />);
    await screen.findByText('学习；研究');
    expect(flat(screen.getByText('noun').props.style).color).toBe(accent);
    // The sheet has no test id, so the loop climbs from the title to the nearest ancestor with a
    // maxHeight. If there is none, node ends up null and the checks below fail.
    let node = screen.getByText('单词释义').parent;
    while (node && flat(node.props.style)?.maxHeight === undefined) node = node.parent;
    expect(flat(node?.props.style).backgroundColor).toBe(surface);
    // The limit is 78% of the window height reported by Dimensions, not of the 844 given to the
    // safe-area provider. A close match is enough because the product is a floating-point number.
    expect(flat(node?.props.style).maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.78);
  });
});
