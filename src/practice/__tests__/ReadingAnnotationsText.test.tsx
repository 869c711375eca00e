/*
 * Checks two parts of the read-aloud page against a faked backend: the stress and pause marks laid
 * over a passage, and the picker for a span of words. The marks tests mount a small host that
 * shares one hook between the toggle and the text, so a press on the toggle drives loading and the
 * text shows the outcome. The picker tests mount a host that keeps the selection in state and
 * prints it as JSON. Requests are recorded by the fake, which lets the tests count loads as well
 * as look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { EMPTY_RA_SELECTION, type RASelection } from '@/practice/ra-sentence';
import { RASentenceSelector } from '@/practice/RASentenceSelector';
import { ReadingAnnotationsText, ReadingAnnotationsToggle } from '@/practice/ReadingAnnotationsText';
import { useReadingAnnotations } from '@/practice/useReadingAnnotations';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

const TEXT = 'Bees fly home, then rest.';
/**
 * Token offsets are positions in TEXT with an exclusive end: "home" is 9 to 13, the comma sits at
 * 13, and "then" starts at 15. The elision's 2 to 3 counts from the start of its own token
 * instead, so in "fly" it covers the "y". The pause follows token 2, which splits the passage
 * after "home" into two lines.
 */
const DOC = {
  status: 'ready',
  data: {
    text: TEXT,
    annotation: {
      schemaVersion: 2,
      tokens: [
        { id: 0, text: 'Bees', start: 0, end: 4 },
        { id: 1, text: 'fly', start: 5, end: 8 },
        { id: 2, text: 'home', start: 9, end: 13 },
        { id: 3, text: 'then', start: 15, end: 19 },
        { id: 4, text: 'rest', start: 20, end: 24 },
      ],
      marks: [
        { type: 'stress', tokenId: 1 },
        { type: 'elision', tokenId: 1, start: 2, end: 3 },
        { type: 'pause', after: 2 },
      ],
    },
  },
};

/**
 * The toggle and the text must share one hook result. Two separate calls would give each its own
 * state, and pressing the toggle would not reach the text.
 */
function Passage({ questionId }: { questionId: number }) {
  const marks = useReadingAnnotations(questionId);
  return (
    <>
      <ReadingAnnotationsToggle enabled={marks.enabled} status={marks.status} onToggle={marks.toggle} />
      <ReadingAnnotationsText text={TEXT} questionId={questionId} sourceQuestionType="RA" {...marks} onRetry={marks.retryLoad} />
    </>
  );
}

/**
 * Filtering by path keeps unrelated requests out of the counts below.
 */
const annotationCalls = () => fetchCallsForTests().filter((c) => c.input.includes('/reading-annotations/v2'));

resetBackendBeforeEachTest();

test('the marks load the first time they are switched on, and not again after off and on', async () => {
  setFetchHandlerForTests(async (url) => (url.includes('/reading-annotations/v2') ? answer(200, DOC) : answer(404, '')));
  render(<Passage questionId={101} />);
  // Mounting alone must not request anything; the first press does.
  expect(annotationCalls()).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: '重弱读' }));
  expect(screen.getByText('正在读取标注…')).toBeTruthy();
  expect(await screen.findByText('断句')).toBeTruthy();
  expect(screen.getByLabelText('fly: 重读, 失爆')).toBeTruthy();
  // Two lines, numbered for the eye only.
  expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();
  // The default query skips elements hidden from accessibility, so finding "2" above but not here
  // proves that screen readers are not given the line number.
  expect(screen.queryByText('2')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '重弱读' }));
  fireEvent.press(screen.getByRole('button', { name: '重弱读' }));
  expect(screen.getByLabelText('fly: 重读, 失爆')).toBeTruthy();
  // Three presses go on, off, on, yet one request was made, so a ready result is kept while the
  // marks are off.
  expect(annotationCalls()).toHaveLength(1);
});

test('missing, then error with a retry that asks again', async () => {
  // The handler reads this variable at each request, so assigning a new value changes the next
  // answer without installing another handler.
  let reply: unknown = { status: 'pending' };
  setFetchHandlerForTests(async (url) => (url.includes('/reading-annotations/v2') ? answer(200, reply) : answer(404, '')));
  render(<Passage questionId={103} />);
  fireEvent.press(screen.getByRole('button', { name: '重弱读' }));
  expect(await screen.findByText('本题标注尚未准备好。')).toBeTruthy();
  expect(screen.queryByText('重试', { exact: false })).toBeNull();
  // This reply differs from DOC in both its text and its schema version, and it must end in the
  // error message rather than in marks.
  reply = { status: 'ready', data: { text: 'x', annotation: { schemaVersion: 3 } } };
  // Off and on again. Unlike a ready result, a missing one is asked for again when the marks are
  // switched back on.
  fireEvent.press(screen.getByRole('button', { name: '重弱读' }));
  fireEvent.press(screen.getByRole('button', { name: '重弱读' }));
  expect(await screen.findByText('标注加载失败。', { exact: false })).toBeTruthy();
  reply = DOC;
  // The async act lets the request started by the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('link')));
  expect(await screen.findByText('断句')).toBeTruthy();
  // One request each for the pending reply, the unusable one and the retry.
  expect(annotationCalls()).toHaveLength(3);
});

/**
 * Printing the selection lets a test compare the exact state, including nulls, that the picker
 * handed to onChange.
 */
function Selector({ disabled = false }: { disabled?: boolean }) {
  const [selection, setSelection] = useState<RASelection>(EMPTY_RA_SELECTION);
  return (
    <>
      <RASentenceSelector
        passage="one two three four five six seven eight nine ten eleven"
        selection={selection}
        onChange={setSelection}
        disabled={disabled}
      />
      <Text testID="selection">{JSON.stringify(selection)}</Text>
    </>
  );
}

test('selector: nine words are too few, ten pass, clear starts over', () => {
  render(<Selector />);
  expect(screen.getByText('一句话模式：点击起始单词')).toBeTruthy();
  fireEvent.press(screen.getByText('one'));
  expect(screen.getByText('再点击结尾单词')).toBeTruthy();
  fireEvent.press(screen.getByText('nine'));
  expect(screen.getByText('至少选择 10 个连续单词，当前 9 个')).toBeTruthy();
  // With a start and an end already set, the next tap begins a new span. "two" to "eleven" is ten
  // words, the smallest span accepted.
  fireEvent.press(screen.getByText('two'));
  fireEvent.press(screen.getByText('eleven'));
  expect(screen.getByText('已选 10 个词，只朗读高亮部分')).toBeTruthy();
  fireEvent.press(screen.getByText('清除'));
  expect(screen.getByTestId('selection').props.children).toBe('{"start":null,"end":null}');
});

test('selector: disabled taps change nothing and there is no clear button', () => {
  render(<Selector disabled />);
  // The first tap would normally set the start, so an unchanged selection shows that it was
  // ignored.
  fireEvent.press(screen.getByText('one'));
  expect(screen.getByTestId('selection').props.children).toBe('{"start":null,"end":null}');
  expect(screen.queryByText('清除')).toBeNull();
});
