/*
 * Checks the plain time functions behind the player: clock text, cleaning of positions, searches
 * by time, the choice of the next entry, and the store that hands the current time to listeners.
 * The functions are tested through small tables and direct calls. The store tests write times in
 * sequence and compare what the listeners recorded.
 */
import {
  countAtOrBelow,
  createTimeStore,
  findActiveSentenceIndex,
  finiteMediaTime,
  formatClock,
  nextSequentialIndex,
  nextShuffleIndex,
  subscribeSelected,
} from '../media-time';

// Seconds are cut off, not rounded, so 59.99 stays 0:59. Hours appear from 3600 on, and minutes
// are then padded: 3725 is 1 h, 2 min and 5 s, shown as 1:02:05. Negative, non-finite and
// non-number input reads as 0:00.
test.each([
  [0, '0:00'],
  [59.99, '0:59'],
  [65.9, '1:05'],
  [600, '10:00'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [3600 + 125, '1:02:05'],
  [36000, '10:00:00'],
  [-3, '0:00'],
  [Infinity, '0:00'],
  [NaN, '0:00'],
  ['12', '0:00'],
])('formatClock(%p) is %s', (seconds, text) => {
  expect(formatClock(seconds)).toBe(text);
});

test.each([
  [2.5, 2.5],
  [0, 0],
  [-0.1, 0],
  [Infinity, 0],
  [NaN, 0],
  [undefined, 0],
])('finiteMediaTime(%p) is %p', (value, seconds) => {
  expect(finiteMediaTime(value)).toBe(seconds);
});

// The active sentence is the last one that has started, so time 2, in the gap after the first,
// still gives 0. Time 4 ends the second and starts the third, and the start wins. Before the first
// start the result is 0, not -1.
describe('findActiveSentenceIndex over [1, 2), [3, 4), [4, 6)', () => {
  const sentences = [
    { startTime: 1, endTime: 2 },
    { startTime: 3, endTime: 4 },
    { startTime: 4, endTime: 6 },
  ];
  test.each([
    [0.5, 0],
    [1, 0],
    [1.99, 0],
    [2, 0],
    [3.5, 1],
    [4, 2],
    [5.99, 2],
    [10, 2],
  ])('time %p gives %p', (time, index) => {
    expect(findActiveSentenceIndex(sentences, time)).toBe(index);
  });

  test('an empty list gives -1; a gap after the second sentence gives the second', () => {
    expect(findActiveSentenceIndex([], 3)).toBe(-1);
    const gappy = [...sentences.slice(0, 2), { startTime: 5, endTime: 6 }];
    expect(findActiveSentenceIndex(gappy, 4.5)).toBe(1);
  });
});

// The values are in ascending order and duplicates count separately: at or below 2 lie 1, 2 and 2,
// which makes 3.
test.each([
  [[1, 2, 2, 5], 2, 3],
  [[1, 2, 2, 5], 0, 0],
  [[1, 2, 2, 5], 9, 4],
  [[1, 2, 2, 5], 4.9, 3],
  [[], 1, 0],
])('countAtOrBelow(%j, %p) is %p', (values, value, count) => {
  expect(countAtOrBelow(values, value)).toBe(count);
});

// A current index of -1 means nothing is chosen yet and leads to entry 0. After the last entry the
// result is -1, with no return to the start.
test.each([
  [3, -1, 0],
  [3, 0, 1],
  [3, 1, 2],
  [3, 2, -1],
  [0, -1, -1],
  [0, 0, -1],
])('nextSequentialIndex over %p entries from %p is %p', (length, current, next) => {
  expect(nextSequentialIndex(Array.from({ length }), current)).toBe(next);
});

describe('nextShuffleIndex', () => {
  test('no entries give -1, one entry gives 0 whatever the current index', () => {
    expect(nextShuffleIndex([], 0)).toBe(-1);
    expect(nextShuffleIndex(['a'], 0)).toBe(0);
    expect(nextShuffleIndex(['a'], 7)).toBe(0);
  });

  test('draws again until the index differs from the current one', () => {
    // Over three entries 0.1 and 0.2 both fall on index 0, the current one, and are drawn again;
    // 0.9 falls on index 2.
    const draws = [0.1, 0.2, 0.9];
    const random = jest.fn(() => draws.shift()!);
    expect(nextShuffleIndex(['a', 'b', 'c'], 0, random)).toBe(2);
    expect(random).toHaveBeenCalledTimes(3);
  });

  test('over two entries from 0 it always gives 1; outside the list the first draw is taken', () => {
    for (let i = 0; i < 50; i += 1) expect(nextShuffleIndex(['a', 'b'], 0)).toBe(1);
    // With -1 as the current index no draw can repeat it, so the first one stands.
    expect(nextShuffleIndex(['a', 'b', 'c'], -1, () => 0)).toBe(0);
  });
});

describe('time store', () => {
  test('an equal value calls nobody; a listener added twice is called once, in order of adding', () => {
    const store = createTimeStore(3);
    const calls: string[] = [];
    const first = () => calls.push('first');
    store.subscribeTime(first);
    store.subscribeTime(() => calls.push('second'));
    // Adding `first` again neither doubles its calls nor moves it behind the second listener.
    store.subscribeTime(first);
    store.setCurrentTime(3);
    expect(calls).toEqual([]);
    store.setCurrentTime(4);
    expect(calls).toEqual(['first', 'second']);
    expect(store.getCurrentTime()).toBe(4);
  });

  test('an ended subscription hears nothing more', () => {
    const store = createTimeStore();
    const listener = jest.fn();
    const end = store.subscribeTime(listener);
    end();
    store.setCurrentTime(1);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a selected subscription hears only changes of the selected value', () => {
    const store = createTimeStore();
    const seen: number[] = [];
    subscribeSelected(
      store,
      (seconds) => Math.floor(seconds),
      (value) => seen.push(value),
    );
    // The floors are 0, 0, 1, 1, 2 and 1. The opening zeros match the starting value and are not
    // reported; the step back from 2 to 1 is.
    [0.2, 0.7, 1.1, 1.9, 2, 1.5].forEach((seconds) => store.setCurrentTime(seconds));
    expect(seen).toEqual([1, 2, 1]);
  });
});
