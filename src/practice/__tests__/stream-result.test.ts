/*
 * Checks the figures and ordering shown for a finished stream batch: its average accuracy, the
 * sort order of its items and the colour class of a score. The items are built by one helper from
 * a key, a status and a score, and the functions under test are called directly with them.
 */
import type { QuestionPost } from '@/practice/question-post';
import type { StreamItem } from '@/practice/stream-runner';
import { batchAccuracy, sortStreamItems, streamBand } from '@/practice/StreamResultView';

const item = (key: number, status: StreamItem['status'], score: string | null): StreamItem => ({
  key,
  batch: 0,
  order: key,
  questionId: key,
  post: {} as QuestionPost,
  answer: { kind: 'audio', uri: `file:///${key}.wav` },
  status,
  score,
  practiceHistoryId: null,
  saved: true,
  assessment: null,
  wfd: null,
});

// The mean is taken over percentages and rounded: 80 and 50 give 65, and 71/90, about 78.9, gives
// 79. Without a scored item the result is null, not 0.
test.each([
  ['two scored items', [item(1, 'done', '72/90'), item(2, 'done', '45/90')], 65],
  ['one item of 71/90', [item(1, 'done', '71/90')], 79],
  ['failed and pending items do not count', [item(1, 'failed', null), item(2, 'scoring', null), item(3, 'done', '1/1')], 100],
  ['a done item without a score', [item(1, 'done', null)], null],
  ['nothing answered', [], null],
])('accuracy of %s', (_, items, accuracy) => {
  expect(batchAccuracy(items)).toBe(accuracy);
});

// Lowest first is not the reversed highest first list: keys 2 and 4 tie at 45/90 and stay in
// answering order both ways.
test('highest first puts unscored items last, keeping equal scores in answering order; lowest first the other way', () => {
  const items = [item(1, 'scoring', null), item(2, 'done', '45/90'), item(3, 'done', '72/90'), item(4, 'done', '45/90')];
  expect(sortStreamItems(items, 'high').map((i) => i.key)).toEqual([3, 2, 4, 1]);
  expect(sortStreamItems(items, 'low').map((i) => i.key)).toEqual([1, 2, 4, 3]);
  expect(sortStreamItems(items, 'order').map((i) => i.key)).toEqual([1, 2, 3, 4]);
});

// 72/90 is exactly 80 percent and gets the top band, while 71/90, about 78.9, falls below it.
test.each([
  ['72/90', 'text-emerald-600'],
  ['71/90', 'text-amber-600'],
  ['44/90', 'text-red-600'],
  [null, 'text-slate-500'],
])('band of %p', (score, band) => {
  expect(streamBand(score)).toBe(band);
});
