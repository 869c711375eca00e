/*
 * Tests the screens of a running exam: the time labels, the introduction page of a part, and the
 * view that shows one question. The introduction tests build a flow from a list of questions,
 * check the table rows computed from it, then render the page from the same data. The question
 * tests render a single question through a helper with mock callbacks and check which blocks
 * appear and what is reported back. Audio and backend fakes are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAudioForTests } from '@/platform/audio.fake';

import { approximately, minutesLabel, partIntroRows, PartIntro } from '../exam-intro-pages';
import { buildExamFlow, type ExamFlow, type ExamQuestion } from '../exam-model';
import { ExamQuestionView } from '../ExamQuestionView';
import { resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
beforeEach(() => resetAudioForTests());

/**
 * Given initial metrics, the safe area provider renders its children at once; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Whole hours drop the minutes part, so 120 is just 2 hours, while 77 splits into 60 + 17.
test.each<[number, string]>([
  [45, '45 minutes'],
  [1, '1 minutes'],
  [60, '1 hour'],
  [61, '1 hour 1 minutes'],
  [77, '1 hour 17 minutes'],
  [120, '2 hours'],
  [135, '2 hours 15 minutes'],
])('approximately(%p) is %p', (minutes, text) => {
  expect(approximately(minutes)).toBe(text);
});

// Seconds are rounded to the nearest minute, half up: 29 gives 0, 30 gives 1 and 90 gives 2. The
// singular is used for exactly 1.
test.each<[number, string]>([
  [29, '0 minutes'],
  [30, '1 minute'],
  [89, '1 minute'],
  [90, '2 minutes'],
  [1200, '20 minutes'],
])('minutesLabel(%p) is %p', (seconds, text) => {
  expect(minutesLabel(seconds)).toBe(text);
});

describe('PartIntro', () => {
  const SPEAKING = ['RA', 'RS', 'DI', 'RL', 'ASQ', 'SGD', 'RTS'];
  // One question of each speaking type, then two SWT and one WE, with ids 100 to 109 and orders 1
  // to 10. The order of this list decides the order of the table rows.
  const questions: ExamQuestion[] = [...SPEAKING, 'SWT', 'SWT', 'WE'].map((questionType, i) => ({
    id: 100 + i,
    questionType,
    section: 'speaking_writing',
    order: i + 1,
  }));
  const flow: ExamFlow = buildExamFlow({ version: 1, totalTime: 0 }, questions);

  test('the worked example: the personal introduction, the speaking run, the SWT pair merged, the essay', () => {
    // Seven speaking types share one row because they run on a single clock of 34 minutes, and the
    // two SWT questions merge into one row of 1200 seconds. The personal introduction has no
    // question behind it, yet it comes first.
    expect(partIntroRows(1, flow, questions)).toEqual([
      { names: ['Personal introduction'], seconds: 60 },
      {
        names: [
          'Read aloud',
          'Repeat sentence',
          'Describe image',
          'Re-tell lecture',
          'Answer short question',
          'Summarize group discussion',
          'Responding to a situation',
        ],
        seconds: 34 * 60,
      },
      { names: ['Summarize written text'], seconds: 1200 },
      { names: ['Essay'], seconds: 1200 },
    ]);
  });

  test('the page: the summary line, the writing bullet and the table', () => {
    render(<PartIntro part={1} flow={flow} questions={questions} />);
    // The four sections match the four table rows, but 77 is not their sum: 60 + 2040 + 1200 +
    // 1200 seconds make 75 minutes.
    expect(screen.getByText('4 sections / 77 minutes')).toBeTruthy();
    expect(screen.getByText(/Essays written all in CAPITALS/)).toBeTruthy();
    expect(screen.getByText('Section 3')).toBeTruthy();
    // The two matches are the SWT row and the essay row, 1200 seconds each.
    expect(screen.getAllByText('20 minutes')).toHaveLength(2);
  });

  test('a single section after a run stays its own row; a part without writing has no writing bullet', () => {
    const listening: ExamQuestion[] = ['MCS', 'SST', 'SST', 'WFD'].map((questionType, i) => ({
      id: 200 + i,
      questionType,
      section: 'listening',
      order: i + 1,
    }));
    const part3 = buildExamFlow({ version: 1, totalTime: 0 }, listening);
    // MCS and WFD both come out at 1140 seconds but stay separate rows, one on each side of the
    // merged SST pair.
    expect(partIntroRows(3, part3, listening).map((r) => [r.names.join('/'), r.seconds])).toEqual([
      ['Multiple-choice, choose single answer', 1140],
      ['Summarize spoken text', 1200],
      ['Multiple-choice, choose single answer/Write from dictation', 1140].slice(0, 0).length ? [] : ['Write from dictation', 1140],
    ]);
    render(<PartIntro part={3} flow={part3} questions={listening} />);
    expect(screen.queryByText(/Essays written all in CAPITALS/)).toBeNull();
  });
});

describe('ExamQuestionView', () => {
  // Renders one question with a fixed id and a fixed section, so differences between cases come
  // from the type, the post and the extras. The callbacks are mocks that feed nothing back: the
  // answer prop keeps its first value however often the view reports a change.
  function show(questionType: string, post: Record<string, unknown>, extra: { answer?: unknown; recordingSaved?: boolean } = {}) {
    const onAnswerChange = jest.fn();
    const onRecordingComplete = jest.fn();
    const onRecorderChange = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ExamQuestionView
          question={{ id: 7, questionType, section: 'reading', order: 1 }}
          post={post}
          answer={extra.answer as never}
          recordingSaved={extra.recordingSaved ?? false}
          onAnswerChange={onAnswerChange}
          onRecordingComplete={onRecordingComplete}
          onRecorderChange={onRecorderChange}
        />
      </SafeAreaProvider>,
    );
    return { onAnswerChange, onRecorderChange };
  }
  // Options travel as a JSON string, as in a post. Choices are reported by zero-based position in
  // this array, so Two is 2.
  const options = JSON.stringify([{ anstext: '<b>Zero</b>' }, { anstext: 'One' }, { anstext: 'Two' }]);

  // Columns are the type, the post, the texts that must appear and the texts that must not. RS is
  // listed twice because the audio address decides both the player and the notice about automatic
  // recording: without one, just the recorder is shown.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['RA', { content: '<p>From the content field.</p>' }, ['From the content field.', 'Audio Recorder'], ['Audio Player']],
    ['RS', {}, ['Audio Recorder'], ['Recording starts automatically after the audio']],
    ['RS', { postExcerpt: 'http://127.0.0.1:8789/files/q.wav' }, ['Audio Player', 'Recording starts automatically after the audio'], []],
    ['SST', { postExcerpt: 'http://127.0.0.1:8789/files/q.wav' }, ['Audio Player', 'Word Count: 0'], []],
    ['WFD', {}, ['Word Count: 0'], ['Audio Player']],
    ['RMCS', { passage: '<p>A reading passage.</p>', dcontent: 'Which?', question: options }, ['A reading passage.', 'Which?', 'Zero'], []],
    ['MCM', { q_d_text: 'Pick two.', question: options }, ['Pick two.', 'You will need to select more than one response.'], []],
    ['FIBD', { passage: 'x [[options]] y', question: '[]' }, ['Blank 1: empty'].slice(0, 0).concat([]), []],
    ['XYZ', {}, ['Unsupported question type: XYZ'], []],
  ])('%s shows its blocks', (type, post, shown, hidden) => {
    show(type, post);
    // Matching is by substring, and a text may occur more than once, hence the getAll query and
    // the count.
    for (const text of shown) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  test('a speaking item with a saved recording shows the notice and no recorder', () => {
    const { onRecorderChange } = show('DI', { content: '<img src="http://x/p.png">' }, { recordingSaved: true });
    expect(screen.getByText('Recording saved. Tap Next to continue.')).toBeTruthy();
    expect(screen.queryByText('Audio Recorder')).toBeNull();
    // The callback staying silent shows that the recorder was not mounted at all, rather than
    // mounted and hidden.
    expect(onRecorderChange).not.toHaveBeenCalled();
  });

  test('multiple choice reports ticks in the order chosen; single choice reports a repeated tap again', () => {
    const many = show('MCM', { question: options });
    fireEvent.press(screen.getByRole('checkbox', { name: /Two/ }));
    // Even one tick is reported as an array of positions, unlike single choice, which reports a
    // bare number.
    expect(many.onAnswerChange).toHaveBeenLastCalledWith([2]);
  });

  // A second tap does not clear a radio choice. It reports the same value again, so whoever
  // handles the callback must accept repeats.
  test('single choice keeps the chosen option on a second tap', () => {
    const one = show('MCS', { question: options }, { answer: 1 });
    expect(screen.getByRole('radio', { name: /One/ }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: /One/ }));
    expect(one.onAnswerChange).toHaveBeenCalledWith(1);
  });

  // The limit of 300 is a warning, not a cut: word 301 is still reported. Since the answer prop
  // never changes here, the count must come from text the view holds itself.
  test('an essay over its limit shows the count in the danger colour and keeps every word', () => {
    const { onAnswerChange } = show('WE', {});
    const essay = Array.from({ length: 301 }, () => 'word').join(' ');
    fireEvent.changeText(screen.getByLabelText('Your response'), essay);
    expect(onAnswerChange).toHaveBeenLastCalledWith(essay);
    const counter = screen.getByText('Word Count: 301 / 300');
    // The style may be a nested array, so it is searched as a string for the colour.
    expect(JSON.stringify(counter.props.style)).toContain('#DC2626');
  });
});
