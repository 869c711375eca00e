/*
 * Tables of inputs and expected results for the pure functions behind the week strip. They follow
 * a day from its tasks to what is displayed: tasks get labels, a day's tasks and the device's
 * records merge into a summary, and the summary's ratio and the day's state decide colours,
 * description and header count. No component is rendered, so a failing row points straight at one
 * function.
 */
import { cellTone, dayDescription, daySummary, taskLabel, weekCount, type DaySummary } from '../week-strip';

describe('taskLabel', () => {
  // A code without a known name is used as its own name, which is why RX appears twice. The
  // wrong-question label leaves out its question type, and the cast lets a kind outside the union
  // reach the fallback, an empty text.
  test.each<[string, Parameters<typeof taskLabel>[0], string]>([
    ['practice', { kind: 'practice', questionType: 'RS', target: 8 }, 'RS 复述句子 8 题'],
    ['prediction practice', { kind: 'practice', questionType: 'WFD', target: 10, prediction: true }, 'WFD 听写 高频题 10 题'],
    ['a code outside the names table', { kind: 'practice', questionType: 'RX', target: 5 }, 'RX RX 5 题'],
    ['words', { kind: 'words', target: 40 }, '学习 + 复习 40 个单词'],
    ['video', { kind: 'video', target: 1 }, '看 1 节基础视频课'],
    ['read', { kind: 'read', target: 1 }, '读 1 篇题型模板 / 资料'],
    ['mock', { kind: 'mock', target: 1 }, '完成 1 次模考'],
    ['wrong', { kind: 'wrong', questionType: 'WFD', target: 3 }, '重练 3 道错题'],
    ['an unknown kind', { kind: 'other' as 'mock', target: 1 }, ''],
  ])('%s', (_name, task, text) => {
    expect(taskLabel(task)).toBe(text);
  });
});

describe('cellTone', () => {
  // The state outside wins over the ratio: even a full 1 stays faint there. A null ratio is dashed
  // on a future day but looks like 0 on a past one. The rows at 0.49 and 0.5 fix the edge between
  // the two lighter blues, and the darkest one belongs to a complete day.
  test.each<[number | null, 'past' | 'today' | 'future' | 'outside', string, string, boolean]>([
    [1, 'outside', 'bg-slate-50', 'text-slate-300', false],
    [null, 'future', 'bg-white', 'text-slate-400', true],
    [null, 'past', 'bg-slate-100', 'text-slate-500', false],
    [0, 'today', 'bg-slate-100', 'text-slate-500', false],
    [0.49, 'past', 'bg-blue-200', 'text-blue-900', false],
    [0.5, 'past', 'bg-blue-400', 'text-white', false],
    [1, 'today', 'bg-blue-700', 'text-white', false],
  ])('ratio %s on a %s day', (ratio, state, bg, fg, dashed) => {
    expect(cellTone(ratio, state)).toEqual({ bg, fg, dashed });
  });
});

describe('the week merge', () => {
  // Builders for the two ways a task is completed: words and rs by reaching their target, read by
  // a tick, so its own done stays 0.
  const words = (done: number) => ({ id: 'words', kind: 'words' as const, target: 40, manual: false, done });
  const read = { id: 'read', kind: 'read' as const, target: 1, manual: true, done: 0 };
  const rs = (done: number) => ({ id: 'practice-RS', kind: 'practice' as const, target: 8, manual: false, done });

  // The arguments are the day, the records stored for it and the view's ticks. In the row for
  // today, read is ticked in the view, rs stands at 3 of 8, and the snapshot of 40 lifts the words
  // from 0 to their target, so 2 of 3 count.
  test.each<[string, Parameters<typeof daySummary>, DaySummary]>([
    [
      "a past day counts its words task by the device's larger snapshot",
      [{ state: 'past', tasks: [words(10)] }, { manualDone: [], wordsSnapshot: 40 }, []],
      { done: 1, total: 1, ratio: 1 },
    ],
    [
      "a past day's manual task counts by the ticks stored for that day, not today's",
      [{ state: 'past', tasks: [read, rs(8)] }, { manualDone: [], wordsSnapshot: 0 }, ['read']],
      { done: 1, total: 2, ratio: 0.5 },
    ],
    [
      "today takes the view's ticks over the stored ones",
      [{ state: 'today', tasks: [read, rs(3), words(0)] }, { manualDone: [], wordsSnapshot: 40 }, ['read']],
      { done: 2, total: 3, ratio: 2 / 3 },
    ],
    [
      'before the records are read nothing stored counts',
      [{ state: 'past', tasks: [read, words(39)] }, undefined, []],
      {
        done: 0,
        total: 2,
        ratio: 0,
      },
    ],
    ['a past day without tasks has no ratio', [{ state: 'past', tasks: [] }, undefined, []], { done: 0, total: 0, ratio: null }],
    ['a future day counts nothing', [{ state: 'future', tasks: [rs(8)] }, undefined, []], { done: 0, total: 0, ratio: null }],
    [
      'a day outside the plan counts nothing',
      [{ state: 'outside', tasks: [rs(8)] }, undefined, []],
      {
        done: 0,
        total: 0,
        ratio: null,
      },
    ],
  ])('%s', (_name, args, summary) => {
    expect(daySummary(...args)).toEqual(summary);
  });

  test('the header counts past and today, completed ones by ratio 1; without either it has no count', () => {
    const full = { done: 2, total: 2, ratio: 1 };
    const none = { done: 0, total: 0, ratio: null };
    // Three of these five days are past or today. The past day without tasks still counts as a day
    // but not as completed, hence 2 of 3.
    const week = [{ state: 'outside' }, { state: 'past' }, { state: 'past' }, { state: 'today' }, { state: 'future' }] as const;
    expect(weekCount(week, [none, full, none, full, none])).toEqual({ done: 2, days: 3 });
    // Null, not 0 of 0, tells the header to show no count at all.
    expect(weekCount([{ state: 'future' }, { state: 'outside' }], [none, none])).toBeNull();
  });

  // Outside, future and not begun share one summary, so the state has to be looked at before the
  // numbers.
  test.each<[string, 'past' | 'today' | 'future' | 'outside', DaySummary, string]>([
    ['outside', 'outside', { done: 0, total: 0, ratio: null }, '3月5日：不在计划内'],
    ['future', 'future', { done: 0, total: 0, ratio: null }, '3月5日：还没到'],
    ['complete', 'past', { done: 2, total: 2, ratio: 1 }, '3月5日：全部完成'],
    ['partly done', 'today', { done: 1, total: 3, ratio: 1 / 3 }, '3月5日：完成 1/3 项'],
    ['not begun', 'past', { done: 0, total: 0, ratio: null }, '3月5日：还没开始'],
  ])('the description of a %s day', (_name, state, summary, text) => {
    // Month and day lose their leading zeros: 03-05 reads 3月5日.
    expect(dayDescription('2026-03-05', state, summary)).toBe(text);
  });
});
