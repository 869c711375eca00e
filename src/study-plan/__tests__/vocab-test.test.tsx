/*
 * Covers the vocabulary test from its pure helpers up to the whole modal. The helpers get scripted
 * or real random numbers, depending on whether an exact order or only a property is checked. The
 * modal tests mount a host that can close and reopen it, serve the word list through the fake HTTP
 * layer, then answer by pressing the visible texts. The handler has to be set before an opening,
 * since that is when the words are requested.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { setFetchHandlerForTests } from '@/platform/http.fake';
import { scriptRandomForTests } from '@/platform/random.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';
import { SafeArea } from '../__fixtures__/safe-area';
import { shuffle, spotCheckOptions, type VocabTestWord } from '../vocab-test-model';
import { VocabTestModal } from '../VocabTestModal';

resetBackendBeforeEachTest();

const word = (id: number, text: string, meaning: string, band: VocabTestWord['band'] = 'easy'): VocabTestWord => ({
  id,
  word: text,
  phonetic: '',
  meaning,
  band,
});
const WORDS = [
  word(1, 'apple', '苹果'),
  word(2, 'river', '河流'),
  word(3, 'confirm', '确认', 'mid'),
  word(4, 'mitigate', '减轻', 'hard'),
  word(5, 'rural', '农村的', 'mid'),
];

describe('shuffle and options', () => {
  test('Fisher–Yates draws from the last index down and leaves the list alone', () => {
    // Traced: swapping 3 and 0 gives d b c a, index 2 swaps with itself (0.9 of 3 is 2), and
    // swapping 1 and 0 gives b d c a.
    const list = ['a', 'b', 'c', 'd'];
    // i = 3: j = 0; i = 2: j = 2; i = 1: j = 0
    expect(shuffle(list, scripted([0, 0.9, 0.2]))).toEqual(['b', 'd', 'c', 'a']);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  test('options: the right meaning and up to three others that differ, each once', () => {
    // 甲 and 乙 each occur twice. Without 甲 four different meanings remain, one more than the three
    // that are needed, so the result has four entries whichever are drawn.
    const words = [
      word(1, 'a', '甲'),
      word(2, 'b', '乙'),
      word(3, 'c', '乙'),
      word(4, 'd', '甲'),
      word(5, 'e', '丙'),
      word(6, 'f', '丁'),
      word(7, 'g', '戊'),
    ];
    // Real random numbers are fine here because the checks below hold for any order.
    const options = spotCheckOptions(words, words[0]!, Math.random);
    expect(options).toHaveLength(4);
    expect(new Set(options).size).toBe(4);
    expect(options.filter((o) => o === '甲')).toHaveLength(1);
  });

  test('with no differing meaning there is one option, the right one', () => {
    expect(spotCheckOptions([word(1, 'a', '甲'), word(2, 'b', '甲')], word(1, 'a', '甲'), Math.random)).toEqual(['甲']);
  });
});

/**
 * Hands out the given numbers in turn, then 0 once they run out. It works on a copy, so the
 * caller's array is not used up.
 */
function scripted(values: number[]) {
  const queue = [...values];
  return () => queue.shift() ?? 0;
}

describe('VocabTestModal', () => {
  // Keeps the modal mounted while only its visible flag changes, so whatever an earlier opening
  // left in its state is still there for the next one to clear.
  function Host({ onComplete }: { onComplete: (vocab: number) => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Pressable onPress={() => setVisible(true)}>
          <Text>open</Text>
        </Pressable>
        <VocabTestModal visible={visible} onClose={() => setVisible(false)} onComplete={onComplete} />
      </>
    );
  }

  // Replaces the handler for later requests; calling it again between two openings gives them
  // different answers.
  function serve(words: unknown, status = 200) {
    setFetchHandlerForTests(async (input) =>
      input.includes('/api/study-plan/vocab-test') ? answer(status, { words }) : answer(404, ''),
    );
  }

  beforeEach(() => signInForTests(fakeUser('user_a', 'a@example.com')));

  test('"认识, 不认识, 认识, 认识" checks the fourth; a wrong meaning records verified false', async () => {
    serve(WORDS);
    // With 0 for each draw, the shuffle moves the first of four entries to the end. The other
    // meanings 苹果, 河流, 确认, 农村的 become 河流, 确认, 农村的, 苹果, of which the first three stay; 减轻 put
    // before them then ends up last.
    scriptRandomForTests([0, 0, 0, 0, 0, 0, 0]);
    const onComplete = jest.fn();
    render(<Host onComplete={onComplete} />, { wrapper: SafeArea });
    await waitFor(() => expect(screen.getByText('apple')).toBeTruthy());
    expect(screen.getByText('1 / 5')).toBeTruthy();
    fireEvent.press(screen.getByText('认识'));
    fireEvent.press(screen.getByText('不认识'));
    fireEvent.press(screen.getByText('认识'));
    expect(screen.getByText('mitigate')).toBeTruthy();
    fireEvent.press(screen.getByText('认识'));
    // The same word, now asking for its meaning.
    expect(screen.getByText('选出它的意思')).toBeTruthy();
    // The counter stands still during the check, as it belongs to the same word and is not a
    // question of its own.
    expect(screen.getByText('4 / 5')).toBeTruthy();
    expect(screen.getByText('mitigate')).toBeTruthy();
    // Others' meanings shuffled with random 0 (河流, 确认, 农村的 kept), then shuffled in with the right one.
    expect(screen.getAllByText(/^(河流|确认|农村的|减轻|苹果)$/).map((node) => node.props.children)).toEqual([
      '河流',
      '确认',
      '农村的',
      '减轻',
    ]);
    // A wrong meaning takes back the claim to know the word: mitigate then counts as not known in
    // the hard band.
    fireEvent.press(screen.getByText('河流'));
    expect(screen.getByText('rural')).toBeTruthy();
    fireEvent.press(screen.getByText('不认识'));
    expect(screen.getByText('测完了')).toBeTruthy();
    // easy 1 of 2 (1400), mid 1 of 2 (850), hard 0 of 1 (its check failed): 300 + 1400 + 850 = 2550
    expect(screen.getByText('你的词汇量大约是 2,600 词')).toBeTruthy();
    // The raw 2550 is rounded to hundreds with the half going up, and the callback gets the same
    // 2600 that is shown.
    fireEvent.press(screen.getByText('用这个结果'));
    expect(onComplete).toHaveBeenCalledWith(2600);
  });

  test('a load failure shows the failure text; opening again loads a fresh list from the first word', async () => {
    serve(null, 500);
    render(<Host onComplete={jest.fn()} />, { wrapper: SafeArea });
    await waitFor(() => expect(screen.getByText('题目加载失败，请重试。')).toBeTruthy());
    serve(WORDS);
    fireEvent.press(screen.getByLabelText('关闭'));
    fireEvent.press(screen.getByText('open'));
    // Checked right after the press, without waiting: the old failure text must give way to the
    // loading text before the new answer arrives.
    expect(screen.getByText('正在抽题…')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('1 / 5')).toBeTruthy());
  });

  test('an empty list reads as a failure', async () => {
    // The status is 200 here, so it is the missing words and not the response that lead to the
    // failure text.
    serve([]);
    render(<Host onComplete={jest.fn()} />, { wrapper: SafeArea });
    await waitFor(() => expect(screen.getByText('题目加载失败，请重试。')).toBeTruthy());
  });

  test('a slow answer of an earlier opening never replaces the words of a later one', async () => {
    // Holds the resolvers in the order of the requests, so the test can answer the second opening
    // before the first.
    const pending: ((r: Response) => void)[] = [];
    setFetchHandlerForTests((input) =>
      input.includes('/api/study-plan/vocab-test')
        ? new Promise<Response>((resolve) => pending.push(resolve))
        : Promise.resolve(answer(404, '')),
    );
    render(<Host onComplete={jest.fn()} />, { wrapper: SafeArea });
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('关闭'));
    fireEvent.press(screen.getByText('open'));
    await waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!(answer(200, { words: [word(9, 'newer', '新的')] }));
    await waitFor(() => expect(screen.getByText('newer')).toBeTruthy());
    pending[0]!(answer(200, { words: WORDS }));
    // Gives the late answer's promise chain a full turn to finish. Without it the checks below
    // would pass even if the old words were about to replace the new ones.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('newer')).toBeTruthy();
    expect(screen.queryByText('apple')).toBeNull();
    expect(screen.getByText('1 / 1')).toBeTruthy();
  });
});
