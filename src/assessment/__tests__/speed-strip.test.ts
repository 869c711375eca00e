/*
 * Checks how a strip of spoken words is laid out from their timings. One scale in points per
 * millisecond is derived for the whole strip; chip widths follow durations, gap widths follow
 * pauses, and labels set a minimum chip width. A strip width of 0 stands for "not measured yet",
 * so nothing is cut to a line.
 */
import type { SpeedAssessmentWord } from '../assessment-types';
import { estimateWordWidth, getPtPerMs, layoutStrip } from '../speed-strip';

const word = (
  referenceWord: string | null,
  userDurationMs: number | null,
  userPauseAfterMs: number | null = null,
): SpeedAssessmentWord => ({
  referenceWord,
  userDurationMs,
  userPauseAfterMs,
  alignment: 'match',
});

describe('scale', () => {
  // The scale is what a label needs to fit its chip, 43 / 537.5 = 0.08, held between 0.05 and
  // 0.12. "hello" in 100 ms would need 0.43, so the cap applies.
  test.each<[string, SpeedAssessmentWord[], number]>([
    ['no words', [], 0.05],
    ['no word with a positive duration', [word('hello', 0), word('there', null)], 0.05],
    ['a five-letter word in 100 ms (capped)', [word('hello', 100), word('a', 1000)], 0.12],
    ['a word that needs 0.08', [word('abcde', 537.5), word('x', 2000)], 0.08],
  ])('%s', (_name, words, scale) => {
    expect(getPtPerMs(words)).toBeCloseTo(scale, 10);
  });

  test('a five-letter label is estimated at 43 points', () => {
    expect(estimateWordWidth('hello')).toBeCloseTo(43, 10);
  });
});

describe('chips and gaps', () => {
  test('at the cap every word is 0.12 pt/ms of its duration unless its label needs more; the last word has no gap', () => {
    // At 0.12, "hello" would get 12 points and is raised to its label's 43.
    const cells = layoutStrip([word('hello', 100, 50), word('a', 1000, 200), word('b', 500, 999)], 0);
    expect(cells.map((c) => c.chipWidth)).toEqual([43, 120, 60]);
    expect(cells[0].gapWidth).toBeCloseTo(6, 10);
    expect(cells[1].gapWidth).toBeCloseTo(24, 10);
    expect(cells[2].gapWidth).toBeNull();
    expect(cells.map((c) => c.showLine)).toEqual([false, true, false]);
  });

  test('no duration: natural width; no pause: a 4-point gap without a line', () => {
    const [first] = layoutStrip([{ userWord: 'hey', alignment: 'insertion' }, word('x', 100)], 0);
    expect(first).toMatchObject({ label: 'hey', chipWidth: null, gapWidth: 4, pauseMs: 0, showLine: false });
  });

  test('once the strip is measured, chips and gaps are cut to fit a line, never below 4 points for a gap', () => {
    const cells = layoutStrip([word('a', 5000, 3000), word('b', 1000, 6000), word('c', 400)], 300);
    // scale 0.05: chip 250, gap 150 cut to 300 - 250
    expect(cells[0]).toMatchObject({ chipWidth: 250, gapWidth: 50 });
    expect(cells[1]).toMatchObject({ chipWidth: 50, gapWidth: 250 });
    // The chip of 500 is cut to 300, leaving no room, yet the gap keeps its 4 points.
    const wide = layoutStrip([word('a', 10000, 500), word('b', 400)], 300);
    expect(wide[0]).toMatchObject({ chipWidth: 300, gapWidth: 4 });
  });

  test('the label is the reference word, else the heard word, else a dash', () => {
    expect(
      layoutStrip([word(null, null), { userWord: 'x', referenceWord: '' }, word('ref', null)], 0).map((c) => c.label),
    ).toEqual(['—', 'x', 'ref']);
  });
});
