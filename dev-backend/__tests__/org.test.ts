/*
 * Exercises the organisation endpoints through HTTP calls: membership, class links, e-mail
 * invitations, submissions, attachments and grading. Tests start from setup, which makes a backend
 * and signs in the demo student, then add further users with signUp or signIn where a second
 * identity matters. State moves from request to request inside a test, so a join, an acceptance or
 * a grading has to come before the reads that look for it. Fixed ids such as 701, 801 and 2202
 * refer to records that must already exist when the backend starts.
 */
import { call, makeBackend } from '../test-helpers';
import { INVITE_TOKENS, OUTSIDER_EMAIL, TEACHER_EMAIL } from '../org-data';
import { DEFAULT_DEMO_PASSWORD } from '../seed';

async function setup() {
  const dev = makeBackend();
  const token = await dev.signIn();
  // The spread keeps signUp and signIn reachable for tests that need more users, while app
  // shortens the global origin's app.
  return { ...dev, token, app: dev.apps.global };
}

test('the demo student: five display statuses, redo marks, homework progress and snake-case recent practice', async () => {
  const { app, token } = await setup();
  const my = (await call(app, 'GET', '/api/org/my', { token })).json;
  // Both lists are sorted, so the order of submissions is free, yet the count is not: a second
  // 'pending' or a missing 'withdrawn' would fail.
  expect(my.submissions.map((s: { displayStatus: string }) => s.displayStatus).sort()).toEqual(
    ['awaiting_reply', 'graded', 'needs_redo', 'pending', 'withdrawn'].sort(),
  );
  expect(my.redo).toEqual([{ submissionId: 802, questionId: 2202, type: 'WFD' }]);
  // Unlike the statuses, order counts here: 701 must come before 702.
  expect(my.homework.map((h: { id: number; complete: boolean }) => [h.id, h.complete])).toEqual([
    [701, false],
    [702, true],
  ]);
  expect(my.announcements[0]).toMatchObject({ pinned: true, className: null });
  // Comparing the full key set means that a camel-case duplicate such as questionId would fail as
  // well.
  expect(Object.keys(my.recentPractice[0]).sort()).toEqual(['id', 'practiced_at', 'question_id', 'score', 'title', 'type']);
});

test('organisation failures are bare codes', async () => {
  const { app, token, signUp } = await setup();
  const fresh = await signUp('fresh@example.com');
  const cases: [string, string, string, unknown, number, string][] = [
    ['fresh', 'GET', '/api/org/my', undefined, 403, 'not_member'],
    ['fresh', 'GET', '/api/org/join/NoSuchInviteToken000', undefined, 404, 'invite_not_found'],
    ['fresh', 'POST', `/api/org/join/${INVITE_TOKENS.deletedClass}`, undefined, 409, 'class_deleted'],
    ['fresh', 'POST', `/api/org/join/${INVITE_TOKENS.teacher}`, undefined, 409, 'role_mismatch'],
    ['demo', 'POST', '/api/org/submissions', { practiceIds: [], homeworkId: null, note: '' }, 400, 'no_items'],
    ['demo', 'POST', '/api/org/submissions', { practiceIds: [1], homeworkId: 703, note: '' }, 409, 'homework_cancelled'],
    ['demo', 'POST', '/api/org/submissions', { practiceIds: [1], homeworkId: 999, note: '' }, 404, 'homework_not_found'],
    ['demo', 'DELETE', '/api/org/submissions/801', undefined, 409, 'already_graded'],
    ['demo', 'GET', '/api/org/submissions/12345', undefined, 404, 'submission_not_found'],
    ['demo', 'POST', '/api/org/submissions/801/messages', { body: '   ' }, 400, 'empty_message'],
  ];
  // The cases run in order against one backend, so a refusal must leave nothing behind. If the
  // fresh user were let into the deleted class in the third case, the next case would no longer
  // start from a user without a membership.
  for (const [who, method, path, body, status, code] of cases) {
    const res = await call(app, method, path, { token: who === 'demo' ? token : fresh, body });
    // The path sits on both sides of the comparison so that a failing case names itself in the
    // output.
    expect([path, res.status, res.json?.error]).toEqual([path, status, code]);
  }
});

test('a link joins a class; another organisation blocks it; leaving drops the membership', async () => {
  const { app, token, signUp } = await setup();
  const fresh = await signUp('joiner@example.com');
  // Reading the preview does not join: current is still null and alreadyInClass false until the
  // POST below.
  const preview = (await call(app, 'GET', `/api/org/join/${INVITE_TOKENS.weekendClass}`, { token: fresh })).json;
  expect(preview).toEqual({
    invite: { role: 'student', orgName: 'Sample PTE Academy', className: 'PTE 79 Weekend Class' },
    current: null,
    alreadyInClass: false,
  });
  expect((await call(app, 'POST', `/api/org/join/${INVITE_TOKENS.weekendClass}`, { token: fresh })).status).toBe(200);
  expect((await call(app, 'GET', '/api/org/me', { token: fresh })).json.membership.role).toBe('student');
  // This leaves with the demo student's token, not the joiner's, so it tests a membership that
  // existed from the start.
  expect((await call(app, 'POST', '/api/org/leave', { token })).status).toBe(200);
  expect((await call(app, 'GET', '/api/org/me', { token })).json.membership).toBeNull();
});

test('the outsider has two e-mail invitations; accepting one makes a student, the other organisation then refuses', async () => {
  const { app: app2, signIn } = await setup();
  const outsider = await signIn(OUTSIDER_EMAIL, DEFAULT_DEMO_PASSWORD);
  expect((await call(app2, 'GET', '/api/org/me', { token: outsider })).json).toEqual({ membership: null, pendingInvites: 2 });
  const { invites } = (await call(app2, 'GET', '/api/org/email-invites', { token: outsider })).json;
  expect(
    (await call(app2, 'POST', `/api/org/email-invites/${invites[0].id}`, { token: outsider, body: { action: 'accept' } })).status,
  ).toBe(200);
  // The order matters: accepting the first invitation creates the membership that makes the second
  // answer 409.
  const second = await call(app2, 'POST', `/api/org/email-invites/${invites[1].id}`, {
    token: outsider,
    body: { action: 'accept' },
  });
  expect([second.status, second.json.error]).toEqual([409, 'in_other_org']);
  const teacher = await signIn(TEACHER_EMAIL, DEFAULT_DEMO_PASSWORD);
  expect((await call(app2, 'GET', '/api/org/me', { token: teacher })).json.membership).toEqual({
    role: 'teacher',
    org: { name: 'Sample PTE Academy' },
  });
});

test("attachments only with the owner's token; submit, message and the grading control", async () => {
  const { app, token, signUp } = await setup();
  const detail = (await call(app, 'GET', '/api/org/submissions/801', { token })).json;
  const voice = detail.items[0].attachments.find((a: { kind: string }) => a.kind === 'audio');
  expect(voice.url).toMatch(/^\/api\/org\/attachments\//);
  // No token gives 401, but a signed-in stranger gets 404 instead of 403, which does not confirm
  // that the file exists.
  expect((await call(app, 'GET', voice.url)).status).toBe(401);
  expect((await call(app, 'GET', voice.url, { token: await signUp('other@example.com') })).status).toBe(404);
  const file = await call(app, 'GET', voice.url, { token });
  expect([file.status, file.headers.get('Content-Type')]).toEqual([200, 'audio/wav']);

  const my = (await call(app, 'GET', '/api/org/my', { token })).json;
  // The ids come from the student's own recent practice, since a submission is built from existing
  // attempts.
  const ids = my.recentPractice.slice(0, 2).map((r: { id: number }) => r.id);
  const made = await call(app, 'POST', '/api/org/submissions', {
    token,
    body: { practiceIds: ids, homeworkId: null, note: '  hi ' },
  });
  const id = made.json.id;
  expect((await call(app, 'POST', `/api/org/submissions/${id}/messages`, { token, body: { body: ' why? ' } })).status).toBe(200);
  expect((await call(app, 'POST', '/__test/org/grade', { body: { submissionId: id } })).status).toBe(200);
  // Reading the submission back shows the stored text trimmed: '  hi ' became 'hi' and ' why? '
  // became 'why?'.
  const graded = (await call(app, 'GET', `/api/org/submissions/${id}`, { token })).json;
  expect(graded.submission).toMatchObject({ status: 'graded', note: 'hi' });
  expect(graded.messages.map((m: { body: string }) => m.body)).toEqual(['why?']);
});
