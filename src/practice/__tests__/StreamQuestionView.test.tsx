/*
 * Exercises the view that asks one question of a practice stream and hands the answer to
 * onAnswered. The dictation test types into the box and presses the buttons directly. The
 * read-aloud tests first seed the stored mode, then wait for the words to appear, choose a span
 * and go through preparation, recording and stop. Audio, recorder, dialogs and storage are fakes
 * with state shared across tests, which is why all four are reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetAudioForTests } from '@/platform/audio.fake';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { resetRecorderForTests } from '@/platform/recorder.fake';
import { resetStorageForTests } from '@/platform/storage.fake';
import type { QuestionPost } from '@/practice/question-post';
import { StreamQuestionView } from '@/practice/StreamQuestionView';

/**
 * Fourteen words leave room for two different spans above the ten-word minimum: one to twelve, and
 * three to fourteen, each twelve long.
 */
const WORDS = 'one two three four five six seven eight nine ten eleven twelve thirteen fourteen';

beforeEach(() => {
  resetAudioForTests();
  resetRecorderForTests();
  resetDialogsForTests();
  resetStorageForTests();
});

test('dictation: blank text cannot be sent; the sentence goes trimmed, once, and a later skip is dropped', () => {
  const onAnswered = jest.fn();
  render(<StreamQuestionView type="wfd" post={{ id: 2201, title: '<b>Notes</b>' } as QuestionPost} onAnswered={onAnswered} />);
  expect(screen.getByText('#2201 Notes')).toBeTruthy();
  const box = screen.getByLabelText('听完后在这里输入句子…');
  // Spaces alone count as empty, so the press that follows must not answer.
  fireEvent.changeText(box, '   ');
  fireEvent.press(screen.getByText('提交，下一题'));
  expect(onAnswered).not.toHaveBeenCalled();
  fireEvent.changeText(box, '  The notes are online.  ');
  fireEvent.press(screen.getByText('提交，下一题'));
  // The first press already answered. This second press and the skip after it must add nothing,
  // which the comparison of the whole call list verifies.
  fireEvent.press(screen.getByText('提交，下一题'));
  fireEvent.press(screen.getByText('跳过本题'));
  expect(onAnswered.mock.calls).toEqual([[{ kind: 'text', text: 'The notes are online.' }]]);
});

describe('read aloud in one-sentence mode', () => {
  const post = { id: 101, passage: WORDS } as QuestionPost;
  const pick = (first: string, last: string) => {
    fireEvent.press(screen.getByText(first));
    fireEvent.press(screen.getByText(last));
  };

  test('a start with 9 words is refused with the alert', async () => {
    // The mode comes from storage, so it has to be seeded before the view is rendered.
    resetStorageForTests({ ra_practice_mode: 'sentence' });
    render(<StreamQuestionView type="ra" post={post} onAnswered={jest.fn()} />);
    await screen.findByText('one');
    pick('one', 'nine');
    fireEvent.press(screen.getByLabelText('开始录音'));
    // The refusal comes at the record button, not while picking, and the preparation countdown
    // must not have begun.
    await waitFor(() => expect(shownDialogForTests()).toMatchObject({ title: '提示', message: '至少选择 10 个连续单词' }));
    expect(screen.queryByText(/^准备:/)).toBeNull();
  });

  test('the span read is the one chosen when recording started, even when the selection changes meanwhile', async () => {
    resetStorageForTests({ ra_practice_mode: 'sentence' });
    const onAnswered = jest.fn();
    render(<StreamQuestionView type="ra" post={post} onAnswered={onAnswered} />);
    await screen.findByText('one');
    pick('one', 'twelve');
    fireEvent.press(screen.getByLabelText('开始录音'));
    // Skipping preparation avoids waiting for its countdown to run out.
    fireEvent.press(await screen.findByText('跳过并开始录音'));
    // The start cue plays for up to a second first.
    await screen.findByText(/^录音中:/, {}, { timeout: 3000 });
    // A new selection while recording.
    pick('three', 'fourteen');
    fireEvent.press(screen.getByLabelText('停止录音'));
    // Recording stops asynchronously, so the answer has to be awaited. Its sentence must still end
    // at "twelve", although the later pick ran from "three" to "fourteen".
    await waitFor(() => expect(onAnswered).toHaveBeenCalledTimes(1));
    expect(onAnswered.mock.calls[0][0]).toMatchObject({
      kind: 'audio',
      sentenceText: 'one two three four five six seven eight nine ten eleven twelve',
    });
  });
});
