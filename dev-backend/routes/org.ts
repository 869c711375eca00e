/*
 * Serves a student's dealings with a teaching organisation: joining and leaving, homework
 * progress, and handing in practice records for a teacher's feedback. Memberships live in the
 * backend state, while classes, invites, homework and submissions live in an organisation state
 * tied to it. Handlers identify the user first, then find the membership or submission through
 * helpers that throw when it is not theirs, and change the shared records in place. Homework
 * progress is not stored but worked out from practice attempts on each read. Times here are whole
 * seconds while attempts carry milliseconds, so comparisons convert first.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ApiError, isPlainObject, readJsonObject, type AppContext, type AppEnv } from '../http';
import {
  displayStatusOf,
  seedOrgState,
  type HomeworkRecord,
  type OrgState,
  type SubmissionItemRecord,
  type SubmissionRecord,
} from '../org-data';
import { userPractice } from '../practice-data';
import { DEMO_USER_ID } from '../seed';
import type { BackendState, OrgMembershipRecord, UserRecord } from '../state';
import { practiceState } from './practice';

const DAY = 86_400;
const RECENT_DAYS = 14;
const MAX_SELECTED = 30;
const MAX_NOTE = 1000;
const MAX_MESSAGE = 2000;
const ATTACHMENT_PATH = '/api/org/attachments/';
const RECORDING_PATH = '/api/practice-history/audio/';

// One organisation state per backend state, so a reset brings the seed back.
const orgStates = new WeakMap<BackendState, OrgState>();

/**
 * Seeds on the first call for a backend state and then returns the same object, so a change made
 * by one request is seen by the next. Don't keep the result across a reset, as the new backend
 * state gets its own.
 */
export function orgState(c: AppContext): OrgState {
  const backend = c.get('backend');
  let state = orgStates.get(backend.state);
  if (!state) {
    state = seedOrgState(DEMO_USER_ID, backend.now());
    orgStates.set(backend.state, state);
  }
  return state;
}

/** An organisation failure: the bare code in `error`. */
function fail(status: 400 | 401 | 403 | 404 | 409, code: string): never {
  // The never return type lets callers use a value as present after a line such as "if (!link)
  // fail(...)".
  throw new ApiError(status, code);
}

/**
 * The backend clock runs in milliseconds; records in this module hold whole seconds, rounded down.
 */
function now(c: AppContext): number {
  return Math.floor(c.get('backend').now() / 1000);
}

function membershipOf(c: AppContext, user: UserRecord): OrgMembershipRecord | null {
  return c.get('backend').state.orgMemberships.get(user.id) ?? null;
}

/**
 * A teacher's membership is refused with the same code as having none, so callers can rely on a
 * student record.
 */
function studentOf(c: AppContext, user: UserRecord): OrgMembershipRecord {
  const membership = membershipOf(c, user);
  if (!membership || membership.role !== 'student') fail(403, 'not_member');
  return membership;
}

/**
 * Invites are tied to an email address, not a user id, and the match is exact. Each invite's class
 * and organisation must exist in the state, as the lookups assume they do; a deleted class keeps
 * its entry and is still listed here.
 */
function invitesOf(c: AppContext, user: UserRecord) {
  const org = orgState(c);
  return org.emailInvites
    .filter((invite) => invite.email === user.email)
    .map((invite) => {
      const klass = org.classes.get(invite.classId)!;
      return {
        id: invite.id,
        orgName: org.orgs.get(klass.orgId)!.name,
        className: klass.name,
        email: invite.email,
        createdAt: invite.createdAt,
      };
    });
}

/** Joins a class: a new membership, or one more class in the same organisation. */
function joinClass(c: AppContext, user: UserRecord, classId: number): void {
  const org = orgState(c);
  const klass = org.classes.get(classId);
  // A class that was never there and one marked deleted give the same answer.
  if (!klass || klass.deleted) fail(409, 'class_deleted');
  const memberships = c.get('backend').state.orgMemberships;
  const current = memberships.get(user.id);
  // The organisation is compared before the role, so a teacher from elsewhere gets in_other_org,
  // not role_mismatch. Both checks come before any change, so a refused join leaves the membership
  // as it was.
  if (current && current.org.id !== klass.orgId) fail(409, 'in_other_org');
  if (current && current.role !== 'student') fail(409, 'role_mismatch');
  const school = org.orgs.get(klass.orgId)!;
  // An existing membership is extended in place. A new one copies the organisation's name, logo
  // and self-submit setting, so later changes to the organisation record don't reach it.
  const membership = current ?? {
    role: 'student',
    org: { id: school.id, name: school.name, logoUrl: school.logoUrl, allowSelfSubmit: school.allowSelfSubmit },
    classes: [],
  };
  // Joining the same class twice succeeds without listing it twice.
  if (!membership.classes.some((k) => k.id === klass.id)) membership.classes.push({ id: klass.id, name: klass.name });
  memberships.set(user.id, membership);
}

function attemptsOf(c: AppContext, userId: string) {
  return userPractice(practiceState(c.get('backend')), userId).attempts;
}

/**
 * Gives a fraction, not a percentage: "45/90" becomes 0.5. A missing score, other text or a total
 * of zero gives null, which also avoids dividing by zero.
 */
function percentOf(score: string | null): number | null {
  const match = score ? /^\s*(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(score) : null;
  return match && Number(match[2]) > 0 ? Number(match[1]) / Number(match[2]) : null;
}

function homeworkView(c: AppContext, userId: string, homework: HomeworkRecord, at: number) {
  // Attempts count from the second in which the homework was set. Rounding down matters: for
  // homework created at 100, an attempt at 100,400 ms becomes 100 and is included.
  const attempts = attemptsOf(c, userId).filter((a) => Math.floor(a.createdAt / 1000) >= homework.createdAt);
  const items = homework.items.map((entry) => {
    const mine = attempts.filter((a) => a.questionId === entry.questionId);
    const percents = mine.map((a) => percentOf(a.score)).filter((p) => p !== null);
    // Math.max of nothing is -Infinity, so unscored items report null.
    const bestPercent = percents.length > 0 ? Math.max(...percents) : null;
    const target = entry.targetPercent ?? 0;
    // Both conditions must hold. With two attempts required and a target of 60, scores of 45/90
    // and 63/90 give a best of 0.7, so 70 reaches the target and the item is done. Without a
    // target the number of attempts decides alone; with one, unscored attempts count as 0.
    const done = mine.length >= entry.minAttempts && (target === 0 || (bestPercent ?? 0) * 100 >= target);
    return { ...entry, done, attempts: mine.length, bestPercent };
  });
  // Homework without items is complete at once, since 0 equals 0. It turns overdue one second
  // after dueAt, not at it, and may be both complete and overdue.
  const doneCount = items.filter((i) => i.done).length;
  return {
    id: homework.id,
    title: homework.title,
    teacher: homework.teacher,
    instructions: homework.instructions,
    dueAt: homework.dueAt,
    overdue: homework.dueAt !== null && homework.dueAt < at,
    complete: doneCount === items.length,
    doneCount,
    createdAt: homework.createdAt,
    items,
  };
}

function summaryOf(c: AppContext, submission: SubmissionRecord) {
  // A submission handed in without homework has a null id, finds nothing here and gets a null
  // title.
  const homework = orgState(c).homework.find((h) => h.id === submission.homeworkId);
  return {
    id: submission.id,
    homeworkId: submission.homeworkId,
    homeworkTitle: homework?.title ?? null,
    itemCount: submission.items.length,
    submittedAt: submission.submittedAt,
    displayStatus: displayStatusOf(submission),
  };
}

function attachmentView(c: AppContext, id: string) {
  // Ids come from submission records and must exist in the attachment map.
  const attachment = orgState(c).attachments.get(id)!;
  // The file name gives the URL a fitting extension; the download route finds the attachment by id
  // and ignores the name.
  const file = attachment.kind === 'audio' ? 'voice.wav' : 'picture.png';
  return { id, kind: attachment.kind, url: `${ATTACHMENT_PATH}${id}/${file}`, durationMs: attachment.durationMs };
}

/**
 * Turns a stored item into its public form. A null assessment or verdict becomes undefined, which
 * JSON leaves out, so clients see a missing field instead of null. Attachment ids are expanded to
 * full records, and practiceId stays behind.
 */
function itemView(c: AppContext, entry: SubmissionItemRecord) {
  return {
    id: entry.id,
    type: entry.type,
    questionId: entry.questionId,
    title: entry.title,
    score: entry.score,
    practicedAt: entry.practicedAt,
    assessment: entry.assessment ?? undefined,
    audioUrl: entry.audioUrl,
    tokens: entry.tokens,
    annotations: entry.annotations,
    verdict: entry.verdict ?? undefined,
    errorTags: entry.errorTags,
    comment: entry.comment,
    attachments: entry.attachments.map((id) => attachmentView(c, id)),
  };
}

function mySubmission(c: AppContext, user: UserRecord): SubmissionRecord {
  const id = c.req.param('id');
  // Another student's submission gives the same 404 as an unknown id. The digit check comes first
  // because Number would also accept texts such as "1e3".
  const submission = /^\d+$/.test(id ?? '')
    ? orgState(c).submissions.find((s) => s.id === Number(id) && s.userId === user.id)
    : undefined;
  if (!submission) fail(404, 'submission_not_found');
  return submission;
}

/** The organisation endpoints: answers are bare records, failures `{"error": code}`. */
export function registerOrgRoutes(app: Hono<AppEnv>): void {
  app.get('/api/org/me', (c) => {
    const user = requireUser(c);
    const membership = membershipOf(c, user);
    // Members get a count of 0 even when invites wait for them; the invite list still shows those.
    return c.json({
      membership: membership ? { role: membership.role, org: { name: membership.org.name } } : null,
      pendingInvites: membership ? 0 : invitesOf(c, user).length,
    });
  });

  app.get('/api/org/my', (c) => {
    const user = requireUser(c);
    const membership = studentOf(c, user);
    const org = orgState(c);
    const at = now(c);
    const classIds = new Set(membership.classes.map((k) => k.id));
    // Limits the page to the current organisation. Submissions from an earlier one drop out of
    // this list but can still be opened by id, where the user alone is checked.
    const submissions = org.submissions.filter((s) => s.userId === user.id && s.orgId === membership.org.id);
    const bank = practiceState(c.get('backend')).bank;
    // The cutoff is computed in seconds and multiplied by 1000 to match the attempts'
    // milliseconds. The filter makes a new array, so sorting newest first leaves the stored order
    // alone; equal times fall back to the higher id.
    const recent = attemptsOf(c, user.id)
      .filter((a) => a.createdAt >= (at - RECENT_DAYS * DAY) * 1000)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((a) => ({
        id: a.id,
        question_id: a.questionId,
        type: a.questionTypeCode,
        title: bank.byId.get(a.questionId)?.title ?? null,
        practiced_at: Math.floor(a.createdAt / 1000),
        score: a.score ?? '',
      }));
    // Announcements with a null classId go to the whole organisation, others to their own class,
    // with pinned ones first and then the newest. Redo entries come from graded submissions, so a
    // verdict is not shown before grading ends. The submissions are copied before sorting because
    // sort works in place.
    return c.json({
      org: { name: membership.org.name, logoUrl: membership.org.logoUrl, allowSelfSubmit: membership.org.allowSelfSubmit },
      classes: membership.classes.map((k) => ({ name: k.name })),
      displayName: org.displayNames.get(user.id) ?? null,
      emailInvites: invitesOf(c, user),
      announcements: org.announcements
        .filter((a) => a.orgId === membership.org.id && (a.classId === null || classIds.has(a.classId)))
        .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.createdAt - a.createdAt)
        .map((a) => ({
          id: a.id,
          title: a.title,
          body: a.body,
          pinned: a.pinned,
          createdAt: a.createdAt,
          className: a.classId === null ? null : (org.classes.get(a.classId)?.name ?? null),
          author: a.author,
        })),
      redo: submissions.flatMap((s) =>
        s.status === 'graded'
          ? s.items
              .filter((i) => i.verdict === 'redo')
              .map((i) => ({ submissionId: s.id, questionId: i.questionId, type: i.type }))
          : [],
      ),
      homework: org.homework.filter((h) => classIds.has(h.classId) && !h.cancelled).map((h) => homeworkView(c, user.id, h, at)),
      submissions: [...submissions].sort((a, b) => b.submittedAt - a.submittedAt).map((s) => summaryOf(c, s)),
      recentPractice: recent,
    });
  });

  app.get('/api/org/join/:token', (c) => {
    const user = requireUser(c);
    const org = orgState(c);
    // Previewing a link changes nothing, so a client can show whom it belongs to and any conflict
    // before the user confirms with the POST.
    const link = org.links.find((l) => l.token === c.req.param('token'));
    if (!link) fail(404, 'invite_not_found');
    const klass = org.classes.get(link.classId)!;
    if (klass.deleted) fail(409, 'class_deleted');
    const school = org.orgs.get(klass.orgId)!;
    const membership = membershipOf(c, user);
    // The class name is blanked for teacher links, and current lets the client tell a user who is
    // in another organisation.
    return c.json({
      invite: { role: link.role, orgName: school.name, className: link.role === 'teacher' ? '' : klass.name },
      current: membership
        ? { sameOrg: membership.org.id === school.id, orgName: membership.org.name, role: membership.role }
        : null,
      alreadyInClass: Boolean(membership?.classes.some((k) => k.id === klass.id)),
    });
  });

  app.post('/api/org/join/:token', (c) => {
    const user = requireUser(c);
    const link = orgState(c).links.find((l) => l.token === c.req.param('token'));
    if (!link) fail(404, 'invite_not_found');
    // Teacher links can be previewed but not accepted here, because joinClass creates student
    // memberships.
    if (link.role !== 'student') fail(409, 'role_mismatch');
    joinClass(c, user, link.classId);
    return c.json({ ok: true });
  });

  app.post('/api/org/leave', (c) => {
    const user = requireUser(c);
    const membership = membershipOf(c, user);
    if (!membership) fail(403, 'not_member');
    // The owner is tested before the deletion, so an organisation keeps its owner's membership.
    if (orgState(c).orgs.get(membership.org.id)?.ownerId === user.id) fail(409, 'owner_cannot_leave');
    // Removes the membership with its classes; submissions stay in the organisation state.
    c.get('backend').state.orgMemberships.delete(user.id);
    return c.json({ ok: true });
  });

  app.get('/api/org/email-invites', (c) => {
    const user = requireUser(c);
    return c.json({ invites: invitesOf(c, user) });
  });

  app.post('/api/org/email-invites/:id', async (c) => {
    const user = requireUser(c);
    const body = await readJsonObject(c);
    if (body.action !== 'accept' && body.action !== 'decline') throw new ApiError(400, 'action must be accept or decline');
    const org = orgState(c);
    // Ids are compared as text, so "07" does not match invite 7. The email must match too, which
    // keeps users to their own invites.
    const invite = org.emailInvites.find((i) => String(i.id) === c.req.param('id') && i.email === user.email);
    if (!invite) fail(404, 'invite_not_found');
    // Joining comes before the invite is removed: if joinClass throws, for example with
    // in_other_org, the invite stays and can be answered later.
    if (body.action === 'accept') joinClass(c, user, invite.classId);
    // Replaces the array, so read emailInvites from the state again instead of holding on to an
    // earlier reference.
    org.emailInvites = org.emailInvites.filter((i) => i !== invite);
    return c.json({ ok: true });
  });

  app.post('/api/org/submissions', async (c) => {
    const user = requireUser(c);
    const membership = studentOf(c, user);
    const body = await readJsonObject(c);
    const ids = body.practiceIds;
    // An empty array passes this test, as every is true for no elements, and gets its own code on
    // the next line.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) throw new ApiError(400, 'practiceIds must be numbers');
    if (ids.length === 0) fail(400, 'no_items');
    if (ids.length > MAX_SELECTED) throw new ApiError(400, `at most ${MAX_SELECTED} records`);
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    if (note.length > MAX_NOTE) throw new ApiError(400, 'note is too long');
    const org = orgState(c);
    let homeworkId: number | null = null;
    // Without a homework id this is a self-chosen submission, which the organisation must allow;
    // with one, that setting is not consulted.
    if (body.homeworkId !== null && body.homeworkId !== undefined) {
      // Homework of a class the student is not in answers like an unknown id.
      const homework = org.homework.find((h) => h.id === body.homeworkId && membership.classes.some((k) => k.id === h.classId));
      if (!homework) fail(404, 'homework_not_found');
      if (homework.cancelled) fail(409, 'homework_cancelled');
      homeworkId = homework.id;
    } else if (!membership.org.allowSelfSubmit) fail(403, 'self_submit_disabled');
    // The search covers the user's own attempts, so another user's record id counts as not found.
    const attempts = attemptsOf(c, user.id);
    const bank = practiceState(c.get('backend')).bank;
    // Items are numbered from 1 within the submission. Title, score and text are taken over now,
    // so the teacher sees them as handed in. Runs of blanks separate tokens: "the  cat sat" gives
    // three.
    const items = ids.map((id, index): SubmissionItemRecord => {
      const attempt = attempts.find((a) => a.id === id);
      if (!attempt) throw new ApiError(400, `practice record ${String(id)} not found`);
      return {
        id: index + 1,
        practiceId: attempt.id,
        type: attempt.questionTypeCode,
        questionId: attempt.questionId,
        title: bank.byId.get(attempt.questionId)?.title ?? '',
        score: attempt.score ?? '',
        practicedAt: Math.floor(attempt.createdAt / 1000),
        assessment: isPlainObject(attempt.assessmentDetails) ? attempt.assessmentDetails : null,
        audioUrl: attempt.audio ? `${RECORDING_PATH}${attempt.id}.wav` : '',
        tokens: attempt.content.split(/\s+/).filter((w) => w !== ''),
        annotations: [],
        verdict: null,
        errorTags: [],
        comment: '',
        attachments: [],
      };
    });
    // Built after the checks above have passed, so a rejected request stores nothing and uses up
    // no id.
    const submission: SubmissionRecord = {
      id: org.nextId++,
      userId: user.id,
      orgId: membership.org.id,
      homeworkId,
      status: 'pending',
      submittedAt: now(c),
      note,
      overallComment: '',
      gradedBy: '',
      gradedAt: null,
      overallAttachments: [],
      items,
      messages: [],
    };
    org.submissions.push(submission);
    return c.json({ id: submission.id });
  });

  app.get('/api/org/submissions/:id', (c) => {
    const user = requireUser(c);
    const submission = mySubmission(c, user);
    const homework = orgState(c).homework.find((h) => h.id === submission.homeworkId);
    return c.json({
      submission: {
        id: submission.id,
        status: submission.status,
        displayStatus: displayStatusOf(submission),
        homework: homework ? { title: homework.title } : null,
        submittedAt: submission.submittedAt,
        note: submission.note,
        overallComment: submission.overallComment,
        gradedBy: submission.gradedBy,
        gradedAt: submission.gradedAt ?? undefined,
      },
      overallAttachments: submission.overallAttachments.map((id) => attachmentView(c, id)),
      items: submission.items.map((entry) => itemView(c, entry)),
      messages: submission.messages,
    });
  });

  app.delete('/api/org/submissions/:id', (c) => {
    const user = requireUser(c);
    const submission = mySubmission(c, user);
    // Grading is final for the student, and a second withdrawal is a conflict. The record stays in
    // the list with its new status instead of being removed.
    if (submission.status === 'graded') fail(409, 'already_graded');
    if (submission.status === 'withdrawn') fail(409, 'withdrawn');
    submission.status = 'withdrawn';
    return c.json({ ok: true });
  });

  app.post('/api/org/submissions/:id/messages', async (c) => {
    const user = requireUser(c);
    const submission = mySubmission(c, user);
    const body = await readJsonObject(c);
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text === '') fail(400, 'empty_message');
    if (text.length > MAX_MESSAGE) throw new ApiError(400, 'message is too long');
    // Graded submissions still take messages; withdrawn ones don't.
    if (submission.status === 'withdrawn') fail(409, 'withdrawn');
    // Without a membership the left side is undefined, so a student who left gets the same refusal
    // as one who moved to another organisation.
    if (membershipOf(c, user)?.org.id !== submission.orgId) fail(403, 'left_org');
    // Numbering by length keeps ids unique as long as messages are only appended.
    submission.messages.push({
      id: submission.messages.length + 1,
      authorRole: 'student',
      authorName: null,
      body: text,
      createdAt: now(c),
    });
    return c.json({ ok: true });
  });

  // Teachers' files: only the student whose submission holds them gets them, with the bearer token.
  app.get(`${ATTACHMENT_PATH}:id/:file`, (c) => {
    const user = requireUser(c);
    const org = orgState(c);
    const id = c.req.param('id');
    const attachment = org.attachments.get(id);
    // Someone else's attachment answers like a missing one, so the reply doesn't tell whether the
    // id exists.
    if (!attachment || org.attachmentOwners.get(id) !== user.id) fail(404, 'not_found');
    c.header('Content-Type', attachment.contentType);
    c.header('Content-Length', String(attachment.data.length));
    c.header('Cache-Control', 'private, no-store');
    return c.body(new Uint8Array(attachment.data));
  });
}

/** Test control: grades a submission as a teacher would. */
export function registerOrgTestControls(app: Hono<AppEnv>): void {
  app.post('/__test/org/grade', async (c) => {
    const body = await readJsonObject(c);
    // The id must be a JSON number, as the comparison is strict and a text "5" finds nothing.
    const submission = orgState(c).submissions.find((s) => s.id === body.submissionId);
    if (!submission) throw new ApiError(404, 'submission not found');
    submission.status = 'graded';
    submission.gradedBy = typeof body.gradedBy === 'string' ? body.gradedBy : 'Mr Patel';
    submission.gradedAt = now(c);
    // Grading again without a comment keeps the earlier one, while the time and the grader's name
    // are set anew.
    submission.overallComment = typeof body.comment === 'string' ? body.comment : submission.overallComment;
    return c.json({ success: true });
  });
}
