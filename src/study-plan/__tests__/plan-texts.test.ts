/*
 * Checks the wording of the study plan in Chinese and English: the text tables, the feasibility
 * sentence and the date, weekday and number formatters. The text module is loaded afresh for each
 * locale and channel, so several versions of it live side by side in one run. Two copies are
 * shared by the tests, and the channel test loads a third.
 */
import { PHASE_ORDER, type Feasibility } from '../engine';
import { ROADMAP_TOPICS } from '../roadmap-topics';

type Texts = typeof import('../plan-texts');

/** The text module as loaded in a run of the given locale (and channel). */
function loadTexts(locale: 'zh' | 'en', channel = 'android-apk'): Texts {
  let texts: Texts | undefined;
  // Gives each call its own module registry; with the shared one, the second require would return
  // the copy already loaded for the first locale.
  jest.isolateModules(() => {
    // Must precede the requires below, since doMock is not hoisted and affects only later loads.
    // All other config values stay real.
    jest.doMock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), DISTRIBUTION_CHANNEL_TEXT: channel }));
    // The locale is set before the text module loads, so texts it builds while loading are in that
    // language too.
    (require('@/core/i18n') as typeof import('@/core/i18n')).resetI18nForTests(locale);
    texts = require('../plan-texts') as Texts;
  });
  // The isolated callback runs synchronously, so the variable is set by now.
  return texts!;
}

const zh = loadTexts('zh');
const en = loadTexts('en');

describe('tables', () => {
  test('every phase and every roadmap topic has its texts', () => {
    for (const id of PHASE_ORDER) {
      expect(zh.PHASE_COPY[id].name).not.toBe('');
      expect(zh.PHASE_COPY[id].focus.length).toBeGreaterThanOrEqual(3);
    }
    // Compares order as well as content: the copy table must list its topics in the same order as
    // the roadmap.
    expect(Object.keys(zh.TOPIC_COPY)).toEqual(ROADMAP_TOPICS.map((t) => t.id));
  });

  test('in English every text comes from the dictionary', () => {
    const HAN = /\p{Script=Han}/u;
    const all = [
      ...PHASE_ORDER.flatMap((id) => {
        const { name, goal, focus, exit } = en.PHASE_COPY[id];
        return [name, goal, ...focus, exit];
      }),
      ...Object.values(en.TOPIC_COPY).flatMap(({ title, desc }) => [title, desc]),
      ...Object.values(en.TOPIC_STATUS_LABEL),
      ...Object.values(en.SOURCE_LABEL),
      ...Object.values(en.CONFIDENCE_LABEL),
    ];
    // Filtering instead of a yes-or-no check makes a failure print the untranslated texts
    // themselves.
    expect(all.filter((text) => HAN.test(text))).toEqual([]);
    expect(en.PHASE_COPY.mock.name).toBe('Mock exams + gap check');
    expect(en.TOPIC_STATUS_LABEL.none).toBe('Not started');
  });

  test('the item-type count of the exam overview is 22', () => {
    expect(zh.TOPIC_COPY.exam_overview.desc).toContain('22 种题型');
    expect(en.TOPIC_COPY.exam_overview.desc).toContain('22 item types');
  });

  test('the two AI-worded texts follow the channel', () => {
    // The shared Chinese copy uses the default android-apk channel, whose wording leaves out AI;
    // the store copy must name it.
    const store = loadTexts('zh', 'store');
    expect(zh.PHASE_COPY.skills.focus[1]).toBe('看每题的评分和提分建议，专攻最弱的一项');
    expect(store.PHASE_COPY.skills.focus[1]).toBe('看每题的 AI 评分和提分建议，专攻最弱的一项');
    expect(zh.TOPIC_COPY.ra.desc).not.toContain('AI');
    expect(store.TOPIC_COPY.ra.desc).toContain('AI 评分');
  });
});

describe('feasibilityText', () => {
  test.each<[Feasibility | string, string]>([
    ['ok', '时间充裕，按计划走就能达到目标。'],
    ['tight', '时间偏紧，需要每天坚持，周末适当加量。'],
    ['heavy', '按目前的时间，每天要学 350 分钟，强度很高。'],
    ['unexpected', '按目前的时间，每天要学 350 分钟，强度很高。'],
  ])('%s', (verdict, expected) => {
    expect(zh.feasibilityText(verdict, 350)).toBe(expected);
  });

  test('in English', () => {
    expect(en.feasibilityText('heavy', 350)).toBe('With the time you have, you need 350 minutes a day, which is very intense.');
  });
});

describe('formatters', () => {
  test.each<[string, string, string]>([
    ['2026-03-02', '3月2日', 'Mar 2'],
    ['2026-12-31', '12月31日', 'Dec 31'],
    ['2026-02-30', '3月2日', 'Mar 2'],
    ['not-a-date', '/date', '/date'],
    ['2026-3-2', '3/2', '3/2'],
  ])('formatShortDate(%s)', (date, inZh, inEn) => {
    expect(zh.formatShortDate(date)).toBe(inZh);
    expect(en.formatShortDate(date)).toBe(inEn);
  });

  // Unlike the short date, an unpadded or empty date yields an empty label here.
  test.each<[string, string, string]>([
    ['2026-01-04', '周日', 'Sun'],
    ['2026-01-05', '周一', 'Mon'],
    ['2026-01-10', '周六', 'Sat'],
    ['2026-1-4', '', ''],
    ['', '', ''],
  ])('weekdayLabel(%j)', (date, inZh, inEn) => {
    expect(zh.weekdayLabel(date)).toBe(inZh);
    expect(en.weekdayLabel(date)).toBe(inEn);
  });

  // Both locales group by thousands and round to at most three decimals, so 0.12345 becomes 0.123.
  test.each<[number, string]>([
    [4500, '4,500'],
    [1234567.891, '1,234,567.891'],
    [0.12345, '0.123'],
    [-12, '-12'],
  ])('formatNumber(%s)', (value, expected) => {
    expect(zh.formatNumber(value)).toBe(expected);
    expect(en.formatNumber(value)).toBe(expected);
  });
});
