/*
 * Renders the result view of an assessed answer and follows it from scores and tabs to the word
 * list and the card that a tapped word opens. Fixtures supply the learner's words and a short
 * model reading; a fetch handler answers a few addresses itself and passes the rest to an
 * in-process backend. The card tests combine these sources: learner audio is cut by the word's own
 * offset, model audio by the timeline of the sample reading, with the dictionary voice as the
 * alternative. Caches, players and the fetch log are reset before each test, because several
 * assertions count requests or seeks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetApiForTests } from '@/core/api';
import { aiCopy } from '@/core/channel';
import { fakeUser, resetAuthForTests, signInForTests } from '@/platform/auth/fake';
import { fakeAudioPlayerFor, fakeAudioPlayers, resetAudioForTests } from '@/platform/audio.fake';
import { resetFilesForTests } from '@/platform/files.fake';
import { fetchCallsForTests, resetFetchForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { resetDictionaryCacheForTests } from '@/words/dictionary-client';
import { resetWordSoundServiceForTests, setWordSoundServiceForTests } from '@/words/word-sound';
import { createFakeWordSoundService } from '@/words/word-sound.fake';

import { makeBackend } from '../../../dev-backend/test-helpers';
import type { AssessedWord, PronunciationAssessmentResult } from '../assessment-types';
import { resetCacheDownloadsForTests } from '../cache-download';
import { resetModelTimelinesForTests } from '../model-timeline';
import { getPauseDurationMs, getWordPronunciationTextStyle } from '../pronunciation-view';
import { PronunciationAssessmentResultView, type PronunciationAssessmentResultViewProps } from '../PronunciationAssessmentResultView';
import { resetClipAudioModeForTests } from '../word-clip-player';

/**
 * Offsets and durations of assessed words are in units of 100 ns, so 10,000 of them make a
 * millisecond: 1200 * MS is 1.2 s into the recording.
 */
const MS = 10_000;

/** Words of the stand-in's first Read Aloud passage, one of every kind the list tells apart. */
const WORDS: AssessedWord[] = [
  {
    word: 'Urban',
    errorType: 'None',
    accuracyScore: 92,
    offset: 1200 * MS,
    duration: 500 * MS,
    syllables: [
      { accuracyScore: 95, offset: 1200 * MS, duration: 250 * MS },
      { accuracyScore: 70, offset: 1450 * MS, duration: 250 * MS },
    ],
    phonemes: [
      { phoneme: 'ER1', accuracyScore: 95, offset: 1200 * MS },
      { phoneme: 'B', accuracyScore: 88, offset: 1300 * MS },
      { phoneme: 'AH0', accuracyScore: 55, offset: 1450 * MS },
      { phoneme: 'N', accuracyScore: 72, offset: 1550 * MS },
    ],
  },
  // 99.9 ms after "Urban": no pause mark.
  { word: 'beekeeping', errorType: 'Mispronunciation', accuracyScore: 40, offset: 1799.9 * MS, duration: 300 * MS },
  // Exactly 100 ms after the previous word.
  { word: 'has', errorType: 'Monotone', accuracyScore: 95, offset: 2199.9 * MS, duration: 100 * MS },
  { word: 'grown', errorType: 'Omission', accuracyScore: 0 },
  { word: 'quickly', errorType: 'UnexpectedBreak', accuracyScore: 85, offset: 3000 * MS, duration: 400 * MS },
  { word: 'um', errorType: 'Insertion', accuracyScore: 0, offset: 3600 * MS, duration: 200 * MS },
  { word: 'over', errorType: 'None', accuracyScore: 79.9 },
  { word: 'the', errorType: 'None', accuracyScore: 59.9, offset: 4200 * MS, duration: 100 * MS },
];

/**
 * The values are picked to separate look-alike cases: content is 0 while fluency is absent,
 * overall 45 is exactly half of 90, and the speed record is ready so that the speed tab appears.
 */
const RA_RESULT: PronunciationAssessmentResult = {
  success: true,
  pteScores: { overall: 45, content: 0, pronunciation: 62 },
  azureScores: { accuracyScore: 81, completenessScore: 88, prosodyScore: 70 },
  words: WORDS,
  speedAssessment: { status: 'ready', score: 80, speedRatio: 1.2, coverage: 1, words: [] },
};

/**
 * The timeline below is derived from this sentence, so changing its words moves the clip times the
 * card tests expect. "Urban" is word 0 and runs from 2 s to 2.4 s; "um" is deliberately not in it
 * and therefore has no model clip.
 */
const RA_TEXT = 'Urban beekeeping has grown quickly over the last decade.';
/** Each word of the passage's first sentence, 0.5 s apart. */
const RA_EPISODE = {
  success: true,
  data: {
    audioUrl: 'http://127.0.0.1:8789/files/ra-101-model.wav',
    sentences: [
      {
        text: RA_TEXT,
        words: [...RA_TEXT.matchAll(/[A-Za-z]+/g)].map((m, i) => ({
          start: m.index,
          end: m.index + m[0].length,
          startTime: 2 + i * 0.5,
          endTime: 2.4 + i * 0.5,
        })),
      },
    ],
  },
};

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native layout event that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Given props replace the defaults one by one, but not deeply: a test that passes a result must
 * spread RA_RESULT itself if it wants to keep the words or other scores.
 */
function renderView(props: Partial<PronunciationAssessmentResultViewProps>): ReturnType<typeof render> {
  const element: ReactElement = (
    <SafeAreaProvider initialMetrics={metrics}>
      <PronunciationAssessmentResultView result={RA_RESULT} loading={false} questionType="ra" showHeader={false} {...props} />
    </SafeAreaProvider>
  );
  return render(element);
}

/**
 * Both are filled once before the tests run; the fetch handler reads them at call time, so it can
 * be installed anew for each test.
 */
let stand: ReturnType<typeof makeBackend>;
let standToken: string;

// One stand-in for the file: only the last test changes its state (the wordbook).
beforeAll(async () => {
  stand = makeBackend();
  standToken = await stand.signIn();
});

// The order matters in two places: the fetch fake is reset before its handler is installed, and
// the word sound service is set afresh after the previous test's clean-up. A model timeline left
// over from an earlier test could spare the request that the first card test counts.
beforeEach(() => {
  resetFetchForTests();
  resetApiForTests();
  resetAuthForTests();
  resetFilesForTests();
  resetAudioForTests();
  resetClipAudioModeForTests();
  resetCacheDownloadsForTests();
  resetModelTimelinesForTests();
  resetDictionaryCacheForTests();
  setWordSoundServiceForTests(createFakeWordSoundService());
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The stand-in backend answers in-process, with its own session standing in for the app's token.
  setFetchHandlerForTests(async (input, init) => {
    const url = new URL(input);
    if (url.pathname === '/api/client-region') return new Response(JSON.stringify({ version: 1, country: 'US' }));
    // The model reading of RA 101 comes from a small episode here, so that no long audio is made.
    if (url.pathname === '/api/mp3/ra/101') return new Response(JSON.stringify(RA_EPISODE));
    // Four arbitrary bytes are enough, because the fake player does not decode them; its loading
    // is triggered by hand in the tests.
    if (url.pathname === '/files/ra-101-model.wav') return new Response(Uint8Array.from([1, 2, 3, 4]));
    const headers = { ...(init?.headers as Record<string, string> | undefined) };
    // The app's own token means nothing to the in-process backend, so it is swapped for the token
    // of the backend's session. A request that came without the header stays without it, which
    // keeps signed-out calls signed out.
    if (headers.Authorization) headers.Authorization = `Bearer ${standToken}`;
    // The port decides which backend app answers: 8789 serves files, and other addresses go to the
    // main API. The host itself plays no part.
    const app = url.port === '8789' ? stand.apps.files : stand.apps.global;
    return app.request(`${url.pathname}${url.search}`, { ...init, headers });
  });
});
// restoreAllMocks brings back console.info, which is silenced before each test; the word sound
// service is not a jest mock and needs its own reset.
afterEach(() => {
  resetWordSoundServiceForTests();
  jest.restoreAllMocks();
});

describe('word styles and pauses', () => {
  test.each([
    ['Omission', 90, 'text-gray-400 line-through'],
    ['Insertion', 90, 'text-violet-700 italic'],
    ['Mispronunciation', 95, 'text-red-700'],
    ['UnexpectedBreak', 95, 'text-amber-800'],
    ['MissingBreak', 95, 'text-amber-800'],
    ['Monotone', 95, 'text-blue-700'],
    ['None', 80, 'text-green-800'],
    ['None', 79.9, 'text-amber-800'],
    ['None', 60, 'text-amber-800'],
    ['None', 59.9, 'text-red-700'],
    [undefined, undefined, 'text-red-700'],
  ])('%s with %p', (errorType, score, classes) => {
    // The rows show that a listed error type outranks the score: an omission at 90 is still grey.
    // For "None" the score decides, with 80 and 60 belonging to the better class. With neither
    // type nor score the word is red.
    expect(getWordPronunciationTextStyle(errorType, score)).toBe(classes);
  });

  test.each([
    ['a gap of 99.9 ms', WORDS[0], WORDS[1], null],
    ['a gap of exactly 100 ms', WORDS[1], WORDS[2], 100],
    ['a previous word without timing', WORDS[3], WORDS[4], null],
    ['a word without an offset', WORDS[5], WORDS[6], null],
  ])('%s', (_, previous, word, expected) => {
    // A pause runs from the end of the previous word to the start of this one. "Urban" ends at
    // 1200 + 500 = 1700 ms and "beekeeping" starts at 1799.9, so 99.9 ms gives null; "beekeeping"
    // ends at 2099.9 and "has" starts at 2199.9, which is just enough.
    const pause = getPauseDurationMs(previous, word);
    if (expected === null) expect(pause).toBeNull();
    else expect(pause).toBeCloseTo(expected, 6);
  });
});

describe('score overview', () => {
  // A query rather than a get, because the arc is missing altogether when there is no overall
  // score.
  const arc = () => screen.queryByTestId('overall-ring-arc');
  const dash = () => arc()?.props.strokeDasharray as number[];
  // Circumference of the ring with radius 38.5, about 241.9. The first dash number is the drawn
  // length, so 45 of 90 gives about 120.95.
  const C = 2 * Math.PI * 38.5;

  test.each([
    [undefined, '—/90', null],
    [45, '45/90', 0.5],
    [120, '120/90', 1],
  ])('overall %p shows %s with the arc drawn to %p', (overall, text, share) => {
    // For 120 the text keeps the raw number while the arc stops at the full circle: the share is
    // capped, the score is not.
    renderView({ result: { ...RA_RESULT, pteScores: { overall } } });
    expect(screen.getByTestId('overall-score')).toHaveTextContent(text);
    if (share === null) expect(arc()).toBeNull();
    else expect(dash()[0]).toBeCloseTo(C * share, 6);
  });

  test('a sub-score of 0 shows 0 with an empty bar; an absent one shows "-"', () => {
    renderView({});
    // Zero is a real score and must not be taken for a missing one; fluency, which the fixture
    // leaves out, shows the dash instead.
    expect(screen.getByLabelText('内容 0/90')).toBeTruthy();
    expect(screen.getByLabelText('发音 62/90')).toBeTruthy();
    expect(screen.getByLabelText('流利度 -/90')).toBeTruthy();
  });

  test.each([
    [50, '判定 正确 (1/1)'],
    [49, '判定 错误 (0/1)'],
    [undefined, '判定 错误 (0/1)'],
  ])('ASQ with overall %p reads %s', (overall, verdict) => {
    // The verdict depends on the overall score alone, with 50 as the lowest passing value. A
    // missing score counts as wrong, not as undecided.
    renderView({ questionType: 'asq', result: { success: true, pteScores: { overall } } });
    expect(screen.getByTestId('asq-verdict')).toHaveTextContent(verdict);
  });

  test('nothing at all without a result; a failure shows its text or the fallback, with its details', () => {
    // Rendered without the safe area provider on purpose: the provider draws a view of its own, so
    // the tree would not be null even if the result view drew nothing.
    render(<PronunciationAssessmentResultView result={null} loading={false} questionType="ra" />);
    expect(screen.toJSON()).toBeNull();
    renderView({ result: { success: false, error: '', errorDetails: 'HTTP 502' } });
    expect(screen.getByText(aiCopy('AI评分失败', '评分失败，请重试。'))).toBeTruthy();
    expect(screen.getByText('HTTP 502')).toBeTruthy();
    expect(screen.queryByTestId('overall-score')).toBeNull();
    // screen follows the latest render, so this query sees the third view and not the two rendered
    // before it in this test.
    renderView({ result: { success: false, error: '录音太短' } });
    expect(screen.getByText('录音太短')).toBeTruthy();
  });
});

describe('tabs', () => {
  // Reads the text child inside each tab in display order. queryAll returns an empty list when
  // there is no tab bar, which the DI case relies on.
  const tabLabels = () => screen.queryAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children);

  test.each([
    ['RA with scores, speed and its passage', 'ra', RA_RESULT, true, ['准确度', '语速评估', '重弱连读']],
    ['RS with its transcript', 'rs', { success: true, words: WORDS.slice(0, 2) }, true, ['准确度', '重弱连读']],
    ['DI with words: one tab, no bar', 'di', { success: true, words: WORDS.slice(0, 2) }, false, []],
  ])('%s', (_, questionType, result, withAnnotation, labels) => {
    renderView({
      questionType,
      result: result as PronunciationAssessmentResult,
      annotation: withAnnotation ? { questionId: 101, text: 'Urban beekeeping.', typeCode: questionType.toUpperCase() } : undefined,
    });
    // Speed appears for RA with its speed record, and the linking tab in the two cases that pass
    // an annotation. DI is left with a single tab, so the bar is dropped while its content stays
    // visible.
    expect(tabLabels()).toEqual(labels);
    expect(screen.getByTestId('content-analysis')).toBeTruthy();
  });

  test('no words, no AI content and not RA: no tab area, but ring and suggestions', () => {
    // None of the three sources of tab content is present, yet the ring and the suggestions need
    // only the scores.
    renderView({ questionType: 'rl', result: { success: true, pteScores: { overall: 40, pronunciation: 50, fluency: 50 } } });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('content-analysis')).toBeNull();
    expect(screen.getByTestId('overall-score')).toHaveTextContent('40/90');
    expect(screen.getByTestId('score-suggestions')).toBeTruthy();
  });

  test('RA with scores only: the dimension card alone, with "—" where the words are missing', () => {
    // 81.4 is rounded to 81 and 120 is capped at 100. The two measures computed from words have
    // nothing to count, and prosody is absent from the scores, so these three show a dash.
    renderView({ result: { success: true, azureScores: { accuracyScore: 81.4, completenessScore: 120 } } });
    expect(screen.queryByTestId('content-analysis')).toBeNull();
    expect(screen.getByLabelText('准确度 81%')).toBeTruthy();
    expect(screen.getByLabelText('单词正确率 —')).toBeTruthy();
    expect(screen.getByLabelText('完整度 100%')).toBeTruthy();
    expect(screen.getByLabelText('韵律 —')).toBeTruthy();
    expect(screen.getByLabelText('音节准确度 —')).toBeTruthy();
  });

  test('word correctness counts only words marked "None"; syllable accuracy averages every syllable', () => {
    // The shares are 3/8 = 37.5% and (95 + 70) / 2 = 82.5%, both rounded up. Words without
    // syllables do not enter the second average, otherwise it would be far lower.
    renderView({});
    // 3 of 8 words are "None"; syllables 95 and 70.
    expect(screen.getByLabelText('单词正确率 38%')).toBeTruthy();
    expect(screen.getByLabelText('音节准确度 83%')).toBeTruthy();
  });
});

describe('word list', () => {
  test('every word in order with pause marks where the silence is at least 100 ms', () => {
    renderView({});
    // The accessibility hint marks the tappable words, so the query skips pause marks, legends and
    // other text between them.
    const words = screen.getAllByHintText('点单词听发音').map((node) => within(node).getByText(/./).props.children);
    expect(words).toEqual(['Urban', 'beekeeping', 'has', 'grown', 'quickly', 'um', 'over', 'the']);
    // 100 ms lies before "has", and 200 ms before "um", since "quickly" ends at 3400 ms and "um"
    // starts at 3600. No mark stands next to "grown" or "over", which have no timing to measure
    // from.
    expect(screen.getAllByLabelText(/^停顿 \d+ 毫秒$/).map((node) => node.props.accessibilityLabel)).toEqual([
      '停顿 100 毫秒',
      '停顿 200 毫秒',
    ]);
    // "grown" is an omission, but the plain list does not spell that out as a separate text.
    expect(screen.queryByText('漏读')).toBeNull();
  });

  test('Repeat Sentence with its answer: the alignment, a word said out of place shown once, struck through', () => {
    const words: AssessedWord[] = [
      { word: 'cat', errorType: 'None', accuracyScore: 90 },
      { word: 'the', errorType: 'None', accuracyScore: 90 },
      { word: 'sat', errorType: 'None', accuracyScore: 90 },
    ];
    // The learner said "cat the sat". The alignment keeps "the" and "sat" as a common order, marks
    // "cat" as misplaced and "mat" as missing. "cat" must not also appear among the spoken words.
    renderView({ questionType: 'rs', referenceText: 'the cat sat mat', result: { success: true, words } });
    const spoken = screen.getAllByHintText('点单词听发音').map((node) => within(node).getByText(/./).props.children);
    // The two marked words lack the tap hint, so they are not in this list.
    expect(spoken).toEqual(['the', 'sat']);
    expect(screen.getByLabelText('cat 顺序错误')).toBeTruthy();
    expect(screen.getByLabelText('mat 漏读')).toBeTruthy();
    // The legend names both marks.
    expect(screen.getByText('顺序错误')).toBeTruthy();
  });

  test('Repeat Sentence with a blank answer: the plain list and no alignment legend', () => {
    renderView({ questionType: 'rs', referenceText: '  ', result: { success: true, words: WORDS.slice(0, 3) } });
    expect(screen.getAllByHintText('点单词听发音')).toHaveLength(3);
    expect(screen.queryByText('顺序错误')).toBeNull();
  });
});

/**
 * Finds a tappable word by its exact text. Searching among hinted nodes avoids the same word
 * elsewhere on the screen; a text that is not in the list yields undefined, and the press that
 * follows then fails.
 */
const word = (text: string) => screen.getAllByHintText('点单词听发音').find((node) => within(node).queryByText(text))!;
/**
 * Waits for one timer turn inside act, so that settled promises and the state updates they cause
 * are applied before the next assertion. It needs real timers: with fake ones the promise would
 * not resolve by itself.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('word card', () => {
  const recording = { url: 'file:///recordings/take-1.wav' };

  test('a tap opens the card with badge and phonemes by syllable; the model timeline is asked for once; a second tap closes it', async () => {
    renderView({ recording, dictionarySource: { questionId: 101, questionType: 'RA' } });
    expect(screen.getByText('点击任意单词：听自己读的和示范发音，看看是哪个音没读准。')).toBeTruthy();
    // The model reading is fetched lazily: showing the list must cost no request, and the first
    // tap triggers it.
    expect(fetchCallsForTests().some((c) => c.input.includes('/api/mp3/'))).toBe(false);
    fireEvent.press(word('Urban'));
    const card = screen.getByTestId('word-card');
    expect(within(card).getByText('正确 · 92')).toBeTruthy();
    expect(within(card).getByText('逐个音（· 分隔音节）')).toBeTruthy();
    // The phoneme codes are shown as IPA with the stress digit dropped: ER1 becomes ɜːr and AH0
    // becomes ʌ. In the fixture AH0 starts at 1450 ms, exactly where the second syllable begins,
    // so it belongs there.
    expect(within(card).getByLabelText('/ɜːr/ 95')).toBeTruthy();
    expect(within(card).getByLabelText('/ʌ/ 55')).toBeTruthy();
    await waitFor(() => expect(within(card).getByText('示范来自本题示范朗读')).toBeTruthy(), { timeout: 5000 });
    // Counted after the source line has appeared, so the request is known to have finished; a
    // second one caused by re-rendering would show here.
    expect(fetchCallsForTests().filter((c) => c.input.includes('/api/mp3/ra/101'))).toHaveLength(1);
    fireEvent.press(word('Urban'));
    expect(screen.queryByTestId('word-card')).toBeNull();
  });

  test('"我读的" plays the word from the recording with its lead and tail; "示范" the model word from the sample reading', async () => {
    renderView({ recording, dictionarySource: { questionId: 101, questionType: 'RA' } });
    fireEvent.press(word('Urban'));
    await waitFor(() => expect(screen.getByText('示范来自本题示范朗读')).toBeTruthy(), { timeout: 5000 });
    await flush();
    const mine = fakeAudioPlayerFor(recording.url)!;
    // The fake does not load by itself; the test reports the loaded state before it presses the
    // button.
    mine.load(5);
    fireEvent.press(screen.getByLabelText('我读的'));
    await flush();
    // "Urban" starts at 1.2 s in the recording, so the clip begins 0.08 s earlier to keep the
    // onset of the word.
    expect(mine.seeks[0]).toBeCloseTo(1.12, 6);
    expect(screen.getByLabelText('我读的')).toBeSelected();
    // The word ends at 1.7 s. A reported position of 1.83 s lies past its tail, and the player
    // must stop there instead of running on into the next word.
    mine.emit({ currentTime: 1.83 });
    await flush();
    expect(mine.getStatus().playing).toBe(false);

    // The model audio plays from a local copy with this marker in its name, so it cannot be looked
    // up by the address the episode gave.
    const model = fakeAudioPlayers().find((p) => p.source?.uri.includes('word-audio-'))!;
    model.load(6);
    fireEvent.press(screen.getByLabelText('示范'));
    await flush();
    // "Urban" lies from 2.00 s to 2.40 s of the model reading: its clip runs from 1.95 s to 2.50 s.
    expect(model.seeks[0]).toBeCloseTo(1.95, 6);
    expect(screen.getByLabelText('示范')).toBeSelected();
    // Just before the clip's end at 2.50 s, so the model must still be playing when the other
    // button is pressed.
    model.emit({ currentTime: 2.49 });
    expect(model.getStatus().playing).toBe(true);
    // "我读的" while the model plays: the model stops and the learner clip plays.
    fireEvent.press(screen.getByLabelText('我读的'));
    await flush();
    expect(model.getStatus().playing).toBe(false);
    // The second press seeks again: the player stood at 1.83 s and has to return to the start of
    // the clip.
    expect(mine.seeks).toHaveLength(2);
    expect(screen.getByLabelText('我读的')).toBeSelected();
    // Pressed while it plays, it stops.
    fireEvent.press(screen.getByLabelText('我读的'));
    await flush();
    expect(mine.getStatus().playing).toBe(false);
    expect(screen.getByLabelText('我读的')).not.toBeSelected();
  });

  test.each([
    ['an omitted word', 'grown', { phonemes: false, mine: false, model: true, lines: ['示范来自本题示范朗读', '这个词漏读了，没有你的录音片段。'] }],
    ['an inserted word', 'um', { phonemes: false, mine: true, model: false, lines: [] }],
    ['a word without timing', 'over', { phonemes: false, mine: false, model: true, lines: ['示范来自本题示范朗读', '这次作答没有保存录音，暂时听不到自己读的。'] }],
  ])('%s', async (_, text, expected) => {
    renderView({ recording, dictionarySource: { questionId: 101, questionType: 'RA' } });
    fireEvent.press(word(text));
    // The card's timeline answer arrives either way; wait for it.
    await waitFor(() => expect(fetchCallsForTests().some((c) => c.input.includes('/api/mp3/ra/101'))).toBe(true));
    await flush();
    if (expected.model) await screen.findByText('示范来自本题示范朗读', {}, { timeout: 5000 });
    const card = screen.getByTestId('word-card');
    // Expected to be missing in the three cases, since their fixtures carry no phonemes.
    expect(within(card).queryByText(/^逐个音/) !== null).toBe(expected.phonemes);
    expect(within(card).queryByLabelText('我读的') !== null).toBe(expected.mine);
    expect(within(card).queryByLabelText('示范') !== null).toBe(expected.model);
    // Collects the explanatory lines by their wording and compares the full list, so that an extra
    // line fails the test as much as a missing one. The inserted word expects none, though it has
    // no model.
    const lines = within(card)
      .queryAllByText(/示范来自|录音|漏读了/)
      .map((node) => node.props.children);
    expect(lines).toEqual(expected.lines);
  });

  test('a learner clip that cannot be fetched turns into its line and the button goes', async () => {
    renderView({ recording: { url: 'http://127.0.0.1:8787/api/recordings/gone.wav', headers: async () => ({ Authorization: 'Bearer x' }) } });
    // The button is offered at first, because a failed download is discovered only when the
    // learner clip is requested.
    fireEvent.press(word('Urban'));
    fireEvent.press(screen.getByLabelText('我读的'));
    await waitFor(() => expect(screen.getByText('录音已过期或加载失败，听不到自己读的。')).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByLabelText('我读的')).toBeNull();
  });

  test('without a timeline the model is the dictionary voice; a word with no letters offers neither it nor a look-up', async () => {
    renderView({
      questionType: 'di',
      result: { success: true, words: [WORDS[0], { word: '—', errorType: 'None', accuracyScore: 90 }] },
    });
    // No dictionarySource is passed, so there is no question whose model reading could be fetched
    // and the card names the dictionary voice at once.
    fireEvent.press(word('Urban'));
    expect(screen.getByText('示范来自词典发音')).toBeTruthy();
    expect(screen.getByLabelText('示范')).toBeTruthy();
    // Pressing another word moves the open card there without closing it first.
    fireEvent.press(word('—'));
    expect(screen.queryByLabelText('示范')).toBeNull();
    expect(screen.queryByLabelText('查词')).toBeNull();
  });

  test('"查词" opens the dictionary sheet with the stand-in entry, "添加单词本" reaches the stand-in, and the card stays', async () => {
    signInForTests(fakeUser('user-1', 'learner@example.com'));
    // Capital and comma are intentional: the card is opened by the word as written, while the
    // look-up and the posted body below use "evidence".
    const words: AssessedWord[] = [{ word: 'Evidence,', errorType: 'None', accuracyScore: 88, offset: 0, duration: 300 * MS }];
    renderView({ questionType: 'rs', result: { success: true, words }, dictionarySource: { questionId: 201, questionType: 'RS' } });
    fireEvent.press(word('Evidence,'));
    fireEvent.press(screen.getByLabelText('查词'));
    expect(await screen.findByText('单词释义', {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByText('evidence', {}, { timeout: 5000 })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('添加到单词本')));
    // Asks the backend app directly, past the fetch handler, so the call must carry the backend's
    // token itself and does not show up in the fetch log.
    const book = await stand.apps.global.request('/api/word-review/decks', { headers: { Authorization: `Bearer ${standToken}` } });
    const decks = ((await book.json()) as { data: { code: string; totalCount: number }[] }).data;
    await waitFor(() => expect(fetchCallsForTests().some((c) => c.input.includes('/api/wordbook'))).toBe(true), { timeout: 5000 });
    const posted = fetchCallsForTests().find((c) => c.input.includes('/api/wordbook'))!;
    // The saved word keeps its origin: the question id and type come from dictionarySource, not
    // from the result.
    expect(JSON.parse(String(posted.init?.body))).toMatchObject({ word: 'evidence', sourceQuestionId: 201, sourceQuestionType: 'RS' });
    expect(decks.find((deck) => deck.code === 'wordbook')?.totalCount).toBeGreaterThan(0);
    // Closing the sheet must leave the card beneath it open, so the learner returns to the same
    // word.
    fireEvent.press(screen.getByLabelText('关闭查词'));
    await waitFor(() => expect(screen.queryByText('单词释义')).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('word-card')).toBeTruthy();
  });
});
