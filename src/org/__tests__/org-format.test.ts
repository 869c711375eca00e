/*
 * Pins down the pure text helpers of the organisation screens: reading an invite token from pasted
 * text, building a practice route, and wording dates, percentages, errors, statuses and scores.
 * Each check is plain input against output with no rendering or requests. Much of it concerns
 * input that is missing or unknown, where a helper gives a dash, null, an empty list or a fallback
 * text and does not throw.
 */
import { OrgApiError } from '@/org/org-client';
import {
  aiFeedback,
  errorTagLabel,
  formatOrgDate,
  formatPercent,
  orgErrorText,
  parseInviteToken,
  practiceRoute,
  scoreChips,
  SUBMISSION_STATUS,
} from '@/org/org-format';

/**
 * The two token lengths at the edges of the accepted range, 16 and 40 letters or digits. The cases
 * below go one past each edge: slice(1) leaves 15 characters, and an added "x" makes 41.
 */
const T16 = 'abcDEF0123456789';
const T40 = 'A'.repeat(20) + '0'.repeat(20);

describe('parseInviteToken', () => {
  // A token that is too long gives null and is not cut to its first 40 characters. The path is
  // matched in lower case only, while the token keeps its own case.
  test.each([
    ['a link with a locale and a query', `https://site.example/zh/org/join/${T16}?from=wechat`, T16],
    ['a link ending in a slash', `https://site.example/org/join/${T16}/`, T16],
    ['a link ending in a fragment', `  https://site.example/org/join/${T40}#top `, T40],
    ['text around the link', `加入班级：https://site.example/en/org/join/${T16}`, T16],
    ['a bare 40-character token', T40, T40],
    ['a bare 16-character token, case kept', ` ${T16} `, T16],
    ['15 characters in a link', `https://site.example/org/join/${T16.slice(1)}`, null],
    ['41 characters in a link', `https://site.example/org/join/${T40}x`, null],
    ['15 characters bare', T16.slice(1), null],
    ['41 characters bare', `${T40}x`, null],
    ['a hyphen', 'abcdefgh-12345678', null],
    ['upper-case path', `https://site.example/ORG/JOIN/${T16}`, null],
    ['empty', '   ', null],
  ])('%s', (_label, text, token) => {
    expect(parseInviteToken(text)).toBe(token);
  });
});

// The type is lower-cased and a numeric id becomes text. A type without a known category, such as
// "XYZ", goes to speaking.
test.each([
  ['ra', 12, { category: 'speaking', type: 'ra', id: '12' }],
  ['WFD', '2201', { category: 'listening', type: 'wfd', id: '2201' }],
  ['Rmcs', 7, { category: 'reading', type: 'rmcs', id: '7' }],
  ['XYZ', 3, { category: 'speaking', type: 'xyz', id: '3' }],
])('practiceRoute(%s, %s)', (type, id, params) => {
  expect(practiceRoute(type, id)).toEqual({ pathname: '/practice/[category]/[type]/[id]', params });
});

test('dates and percentages', () => {
  // A timestamp of 0 counts as no date, the same as null or undefined.
  expect(formatOrgDate(0)).toBe('—');
  expect(formatOrgDate(null)).toBe('—');
  expect(formatOrgDate(undefined, true)).toBe('—');
  // The value is the start of 2026 in UTC, in seconds; without the second argument the text
  // carries no year.
  expect(formatOrgDate(1_767_225_600)).not.toMatch(/2026/);
  // Halves round up: 0.875 gives 88% and 0.005 gives 1%. Unlike a date, 0 is a real value here and
  // shows as 0%.
  expect([0.875, 0, 0.005, 1, null, undefined].map(formatPercent)).toEqual(['88%', '0%', '1%', '100%', '—', '—']);
});

test('error texts, statuses and tags', () => {
  expect(orgErrorText(new OrgApiError('forbidden').code)).toBe('没有权限，请联系机构管理员');
  expect(orgErrorText('invite_not_found')).toBe('邀请无效、已过期或已被撤回');
  expect(orgErrorText('network_error')).toBe('网络错误，请稍后重试');
  // "toString" exists on every ordinary object, so a bare property lookup would find a function;
  // the text must still be the fallback.
  expect(orgErrorText('toString')).toBe('网络错误，请稍后重试');
  expect(SUBMISSION_STATUS.needs_redo).toEqual({ label: '有题需重做', text: '#BE123C', background: '#FFF1F2' });
  // The same trap for the status table: an inherited name must not pass for a status.
  expect(SUBMISSION_STATUS.toString).toBeUndefined();
  expect(errorTagLabel('fluency')).toBe('流利度 / 停顿');
  expect(errorTagLabel('timing')).toBeNull();
});

describe('scoreChips and aiFeedback', () => {
  // The null fluency score must give no chip, not an empty one.
  const speaking = {
    pteScores: { content: 80, fluency: null, pronunciation: 72 },
    aiContentAssessment: { feedback: 'Clear structure.' },
  };
  // A chip shows score and maximum, as in "2/3", but a maximum of 0 is left off, so grammar shows
  // "1". The total never becomes a chip.
  const writing = {
    kind: 'writing',
    result: { scores: { content: 2, grammar: 1, total: 3 }, scoreMaxima: { content: 3, grammar: 0 }, feedback: 'Check tenses.' },
  };
  test.each([
    [
      'a speaking result',
      speaking,
      [
        ['content', '80'],
        ['pronunciation', '72'],
      ],
      'Clear structure.',
    ],
    [
      'a writing result',
      writing,
      [
        ['content', '2/3'],
        ['grammar', '1'],
      ],
      'Check tenses.',
    ],
    [
      'a writing result without maxima',
      { kind: 'writing', result: { scores: { total: 5, vocabulary: 2 } } },
      [['vocabulary', '2']],
      null,
    ],
    ['feedback of a result whatever its kind', { kind: 'speaking', result: { feedback: 'Slow down.' } }, [], 'Slow down.'],
    ['no record', undefined, [], null],
    ['a record of another shape', { score: 5 }, [], null],
  ])('%s', (_label, assessment, chips, feedback) => {
    expect(scoreChips(assessment)).toEqual(chips);
    expect(aiFeedback(assessment)).toBe(feedback);
  });
});
