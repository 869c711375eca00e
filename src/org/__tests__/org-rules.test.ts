/*
 * Checks the decision rules behind the organisation screens, kept as pure functions: when an
 * announcement folds or counts as new, what an invite card offers, which practice records can be
 * submitted, and how durations and file addresses are written. Small builders fill in complete
 * records, so a case names only what it is about. The cases sit mostly on the boundaries, since a
 * change of one there alters what the user sees.
 */
import { isLongBody, isNewAnnouncement, visibleAnnouncements } from '@/org/org-announcements';
import { apiFileAddress, formatDuration } from '@/org/org-files';
import { inviteCase } from '@/org/org-join';
import type { OrgHomework, OrgInvitePreview, OrgPracticeRecord } from '@/org/org-records';
import { defaultSelection, submittableRecords, toggleSelection } from '@/org/org-submit';

describe('announcements', () => {
  // Length is counted in UTF-16 units, and each of these emoji takes two: 80 of them make exactly
  // 160 and stay short, one more letter makes 161.
  test.each([
    ['160 characters in 4 lines', `${'a'.repeat(157)}\nb\nc\nd`.slice(0, 160), false],
    ['161 characters', 'a'.repeat(161), true],
    ['4 short lines', 'a\nb\nc\nd', false],
    ['5 short lines', 'a\nb\nc\nd\ne', true],
    ['160 UTF-16 units of emoji (80 pictures)', '😀'.repeat(80), false],
    ['161 UTF-16 units', `${'😀'.repeat(80)}a`, true],
  ])('%s', (_label, body, long) => {
    expect(isLongBody(body)).toBe(long);
  });

  // Times of announcements are in seconds, the clock in milliseconds. Seven days are 604,800
  // seconds, so that age is still new and one second more is not. The clock is passed in, so the
  // result does not depend on when the test runs.
  test('"新" from exactly seven days back, taken at each drawing', () => {
    const now = 1_800_000_000_000;
    const seconds = now / 1000;
    expect(isNewAnnouncement(seconds - 604_800, now)).toBe(true);
    expect(isNewAnnouncement(seconds - 604_801, now)).toBe(false);
    expect(isNewAnnouncement(seconds - 60, now)).toBe(true);
    expect(isNewAnnouncement(seconds - 8 * 86_400, now)).toBe(false);
  });

  test('three while folded, all when shown', () => {
    expect(visibleAnnouncements([1, 2, 3, 4], false)).toEqual([1, 2, 3]);
    expect(visibleAnnouncements([1, 2, 3, 4], true)).toEqual([1, 2, 3, 4]);
  });
});

/**
 * The override replaces whole top-level fields and does not merge into them, so a case that sets
 * current must give all of its parts.
 */
const preview = (over: Partial<OrgInvitePreview>): OrgInvitePreview => ({
  invite: { role: 'student', orgName: 'A', className: 'K' },
  current: null,
  alreadyInClass: false,
  ...over,
});

// The order of the rules matters, and several rows meet more than one: a teacher link wins over
// everything, then another organisation, then staff, then being in the class already. The staff
// row is also in the class and must still give "staff".
test.each([
  [
    'a teacher link, whatever else holds',
    preview({
      invite: { role: 'teacher', orgName: 'A', className: '' },
      current: { sameOrg: false, orgName: 'B', role: 'teacher' },
      alreadyInClass: true,
    }),
    'teacher',
  ],
  ['another organisation, even as staff', preview({ current: { sameOrg: false, orgName: 'B', role: 'admin' } }), 'other_org'],
  [
    'staff of this organisation',
    preview({ current: { sameOrg: true, orgName: 'A', role: 'teacher' }, alreadyInClass: true }),
    'staff',
  ],
  [
    'already in the class',
    preview({ current: { sameOrg: true, orgName: 'A', role: 'student' }, alreadyInClass: true }),
    'already_in_class',
  ],
  [
    'a student of this organisation joining another class',
    preview({ current: { sameOrg: true, orgName: 'A', role: 'student' } }),
    'join',
  ],
  ['no membership', preview({}), 'join'],
])('invite card case: %s', (_label, value, expected) => {
  expect(inviteCase(value)).toBe(expected);
});

const record = (id: number, questionId: number, practicedAt: number): OrgPracticeRecord => ({
  id,
  question_id: questionId,
  type: 'wfd',
  title: null,
  practiced_at: practicedAt,
  score: '',
});

const homework = (questionIds: number[], createdAt = 1000): OrgHomework => ({
  id: 7,
  title: 'H',
  overdue: false,
  complete: false,
  doneCount: 0,
  createdAt,
  items: questionIds.map((questionId) => ({ questionId, type: 'wfd', title: '', done: false, attempts: 0, minAttempts: 1 })),
});

describe('submitting practice', () => {
  // Ids fall from 9 to 5 while the times are not sorted, so a function that sorted by time would
  // give a different order.
  const records = [
    record(9, 2201, 1500),
    record(8, 1201, 1200),
    record(7, 2201, 1100),
    record(6, 101, 999),
    record(5, 3001, 1300),
  ];

  test('the homework keeps its questions since it was assigned, in the server order; one default tick per question', () => {
    const mine = submittableRecords({ recentPractice: records }, homework([2201, 1201, 101]));
    // The homework dates from 1000. Record 6 is for one of its questions but was practised at 999,
    // and record 5 is for question 3001, which it does not contain; both drop out.
    expect(mine.map((r) => r.id)).toEqual([9, 8, 7]);
    // Records 9 and 7 share question 2201; the first in the list gets the tick, so 7 is left out.
    expect(defaultSelection(mine, homework([2201, 1201, 101]))).toEqual([9, 8]);
  });

  test('a self-submission lists everything and ticks nothing', () => {
    expect(submittableRecords({ recentPractice: records }, null)).toHaveLength(5);
    expect(defaultSelection(records, null)).toEqual([]);
  });

  test('default ticks and taps stop at 30; a selected row can always be removed', () => {
    // Ids 100 to 134, each with its own question, so only the limit of 30 can keep a record
    // unticked.
    const many = Array.from({ length: 35 }, (_, i) => record(100 + i, 5000 + i, 2000));
    const ticks = defaultSelection(many, homework(many.map((r) => r.question_id as number)));
    expect(ticks).toEqual(many.slice(0, 30).map((r) => r.id));
    // At the limit the very same array comes back, which toBe checks by identity; as React state
    // it would cause no change.
    expect(toggleSelection(ticks, 133)).toBe(ticks);
    const fewer = toggleSelection(ticks, 100);
    // Removing works at the limit: 30 become 29, which makes room for 133 at the end of the list.
    expect(fewer).toHaveLength(29);
    expect(toggleSelection(fewer, 133)).toEqual([...fewer, 133]);
  });
});

// Rounding to whole seconds comes before the split into minutes, so 59,500 ms gives 1:00 and not
// 0:60. Hours are not split off: 3,725 seconds are 62:05. A duration of 0 is treated as missing,
// but 400 ms shows as 0:00.
test.each([
  [42_000, '0:42'],
  [59_500, '1:00'],
  [400, '0:00'],
  [3_725_000, '62:05'],
  [0, ''],
  [null, ''],
])('formatDuration(%s)', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

// Relative paths are resolved against the API's address, and a full address must share its origin.
// The scheme is part of that, so http gives null, and so does a path starting with "//", which
// names another host.
test.each([
  ['/api/org/attachments/a1/voice.wav', 'https://api.example.com/api/org/attachments/a1/voice.wav'],
  ['api/x.png', 'https://api.example.com/api/x.png'],
  ['https://api.example.com/files/x.png', 'https://api.example.com/files/x.png'],
  ['https://elsewhere.example.net/x.png', null],
  ['//elsewhere.example.net/x.png', null],
  ['http://api.example.com/x.png', null],
])('the file address of %s', (path, address) => {
  expect(apiFileAddress(path, 'https://api.example.com')).toBe(address);
});
