/**
 * The stand-in's organisations: two schools with classes, invitation links,
 * e-mail class invitations, announcements, homework and the demo student's
 * submissions (one in each display status) with the teachers' grading.
 */
import { barChartPng, toneWav } from './practice-media';
import { sampleQuestionId } from './practice-data';

/**
 * Counted in seconds, because timestamps in this module are whole Unix seconds. The practice data
 * steps in days of 86_400_000 milliseconds, so times from the two modules cannot be compared
 * without converting.
 */
const DAY = 86_400;

export interface OrgRecord {
  id: number;
  name: string;
  logoUrl: string | null;
  allowSelfSubmit: boolean;
  ownerId: string | null;
}

/**
 * A deleted class keeps its record with the flag set, so an invitation link pointing at it still
 * resolves and can be told apart from an unknown id. Code that lists classes has to check the flag
 * itself.
 */
export interface ClassRecord {
  id: number;
  orgId: number;
  name: string;
  deleted: boolean;
}

/**
 * A link names no school; that is reached through the class. The weekend link leads to class 12,
 * whose orgId is 1.
 */
export interface InviteLink {
  token: string;
  classId: number;
  role: 'student' | 'teacher';
}

/**
 * The e-mail address is not a key: the seed invites one address to two classes in different
 * schools, so an invitation has to be picked out by its id.
 */
export interface EmailInvite {
  id: number;
  email: string;
  classId: number;
  createdAt: number;
}

export interface Announcement {
  id: number;
  orgId: number;
  /**
   * Null when the announcement belongs to the school and to no single class, as with 601 and 604.
   */
  classId: number | null;
  title: string;
  body: string;
  pinned: boolean;
  author: string | null;
  createdAt: number;
}

export interface HomeworkItemRecord {
  questionId: number;
  /**
   * Case is not uniform: one seeded item carries 'ra', so an exact comparison with the upper-case
   * type codes misses it.
   */
  type: string;
  /**
   * May be empty, as in the seeded RO and SMW items; a reader that wants a title then has to get
   * it through questionId.
   */
  title: string;
  minAttempts: number;
  targetPercent: number | null;
}

export interface HomeworkRecord {
  id: number;
  classId: number;
  title: string;
  teacher: string | null;
  instructions: string | null;
  dueAt: number | null;
  createdAt: number;
  cancelled: boolean;
  items: HomeworkItemRecord[];
}

export interface Attachment {
  id: string;
  kind: 'audio' | 'image';
  durationMs: number | null;
  contentType: string;
  data: Uint8Array;
}

export interface SubmissionItemRecord {
  /**
   * Distinct only inside its submission: the seeded submissions all start again at 1, so a lookup
   * needs the submission id as well.
   */
  id: number;
  practiceId: number;
  type: string;
  questionId: number;
  title: string;
  score: string;
  practicedAt: number | null;
  assessment: unknown;
  audioUrl: string;
  tokens: string[];
  /**
   * Zero-based positions in tokens. In submission 802, [4] points at "lecture", the word its
   * comment is about. A position may lie past the end: 801 has 42 with ten tokens, so readers have
   * to check the range.
   */
  annotations: number[];
  verdict: 'pass' | 'redo' | null;
  errorTags: string[];
  comment: string;
  /**
   * Ids into OrgState.attachments; the bytes are held there and not in the item.
   */
  attachments: string[];
}

export interface MessageRecord {
  id: number;
  authorRole: 'student' | 'teacher';
  authorName: string | null;
  body: string;
  createdAt: number;
}

export interface SubmissionRecord {
  id: number;
  userId: string;
  orgId: number;
  homeworkId: number | null;
  /**
   * The stored state has three values. displayStatusOf splits 'graded' further into
   * 'awaiting_reply' and 'needs_redo', which are derived on demand and not saved here.
   */
  status: 'pending' | 'graded' | 'withdrawn';
  submittedAt: number;
  note: string;
  overallComment: string;
  gradedBy: string;
  gradedAt: number | null;
  overallAttachments: string[];
  items: SubmissionItemRecord[];
  /**
   * Oldest first. displayStatusOf looks at the last element alone, so new messages have to be
   * appended.
   */
  messages: MessageRecord[];
}

export interface OrgState {
  orgs: Map<number, OrgRecord>;
  classes: Map<number, ClassRecord>;
  links: InviteLink[];
  emailInvites: EmailInvite[];
  announcements: Announcement[];
  homework: HomeworkRecord[];
  submissions: SubmissionRecord[];
  attachments: Map<string, Attachment>;
  /** Attachment id → the user whose submission holds it. */
  attachmentOwners: Map<string, string>;
  /** User id → names teachers see. */
  displayNames: Map<string, string>;
  /**
   * Starts at 900, above the ids seeded for invites, announcements, homework and submissions (501
   * to 805), so numbers taken from here upwards do not clash with them.
   */
  nextId: number;
}

export const ORG_ONE = 1;
export const ORG_TWO = 2;
/**
 * Class ids of both schools are keys of one map, so they have to be distinct overall and not just
 * within a school.
 */
export const EVENING_CLASS = 11;
export const WEEKEND_CLASS = 12;
export const DELETED_CLASS = 13;
export const NORTHSIDE_CLASS = 21;

/** Invitation links of the sample school. */
export const INVITE_TOKENS = {
  weekendClass: 'WeekendClassInvite2026',
  teacher: 'TeacherInviteLink2026',
  deletedClass: 'DeletedClassInvite2026',
} as const;

export const OUTSIDER_EMAIL = 'outsider@example.com';
export const TEACHER_EMAIL = 'teacher@example.com';

const LONG_BODY =
  'Mock test week starts on Monday. Each evening class will sit one full mock under exam timing, and teachers will ' +
  'go through the speaking section with everyone on Thursday. Bring headphones with a microphone, arrive ten minutes ' +
  'early and make sure your account on the app is signed in before class begins.';

/**
 * Takes milliseconds and returns a newly built state whose times are seconds relative to that
 * moment, so deadlines stay ahead or overdue whenever it is seeded: homework 701 is due 259_200
 * seconds after now, 702 was due 172_800 before it.
 */
export function seedOrgState(demoUserId: string, nowMs: number): OrgState {
  // Rounding down keeps the times whole: 5_999 ms becomes 5 s.
  const now = Math.floor(nowMs / 1000);
  const state: OrgState = {
    orgs: new Map([
      [ORG_ONE, { id: ORG_ONE, name: 'Sample PTE Academy', logoUrl: null, allowSelfSubmit: true, ownerId: null }],
      [ORG_TWO, { id: ORG_TWO, name: 'Northside English School', logoUrl: null, allowSelfSubmit: false, ownerId: null }],
    ]),
    classes: new Map([
      [EVENING_CLASS, { id: EVENING_CLASS, orgId: ORG_ONE, name: 'PTE 65 Evening Class', deleted: false }],
      [WEEKEND_CLASS, { id: WEEKEND_CLASS, orgId: ORG_ONE, name: 'PTE 79 Weekend Class', deleted: false }],
      [DELETED_CLASS, { id: DELETED_CLASS, orgId: ORG_ONE, name: 'Summer Intensive', deleted: true }],
      [NORTHSIDE_CLASS, { id: NORTHSIDE_CLASS, orgId: ORG_TWO, name: 'Academic English A', deleted: false }],
    ]),
    links: [
      { token: INVITE_TOKENS.weekendClass, classId: WEEKEND_CLASS, role: 'student' },
      { token: INVITE_TOKENS.teacher, classId: EVENING_CLASS, role: 'teacher' },
      { token: INVITE_TOKENS.deletedClass, classId: DELETED_CLASS, role: 'student' },
    ],
    emailInvites: [
      { id: 501, email: OUTSIDER_EMAIL, classId: WEEKEND_CLASS, createdAt: now - 2 * DAY },
      { id: 502, email: OUTSIDER_EMAIL, classId: NORTHSIDE_CLASS, createdAt: now - 5 * DAY },
    ],
    announcements: [
      {
        id: 601,
        orgId: ORG_ONE,
        classId: null,
        title: 'Holiday timetable',
        body: 'Classes pause from 1 to 3 January.\nHomework deadlines move by three days.',
        pinned: true,
        author: 'Ms Chen',
        createdAt: now - 20 * DAY,
      },
      {
        id: 602,
        orgId: ORG_ONE,
        classId: EVENING_CLASS,
        title: 'Mock test week',
        body: LONG_BODY,
        pinned: false,
        author: 'Mr Patel',
        createdAt: now - 3600,
      },
      {
        id: 603,
        orgId: ORG_ONE,
        classId: EVENING_CLASS,
        title: 'Speaking clinic',
        body: 'Drop-in speaking clinic every Wednesday, 7 pm.',
        pinned: false,
        author: null,
        createdAt: now - 2 * DAY,
      },
      {
        id: 604,
        orgId: ORG_ONE,
        classId: null,
        title: 'Welcome',
        body: 'Welcome to the academy app space.',
        pinned: false,
        author: 'Ms Chen',
        createdAt: now - 40 * DAY,
      },
    ],
    homework: [
      {
        id: 701,
        classId: EVENING_CLASS,
        title: 'Week 6: dictation and reordering',
        teacher: 'Mr Patel',
        instructions: 'Practise each question twice if you can. Aim for full marks in dictation.',
        dueAt: now + 3 * DAY,
        createdAt: now - 4 * DAY,
        cancelled: false,
        items: [
          { questionId: sampleQuestionId('WFD', 1), type: 'WFD', title: 'Research Proposal', minAttempts: 1, targetPercent: 80 },
          { questionId: sampleQuestionId('RO', 1), type: 'RO', title: '', minAttempts: 1, targetPercent: null },
          { questionId: sampleQuestionId('RA', 1), type: 'ra', title: 'Urban Beekeeping', minAttempts: 2, targetPercent: null },
          { questionId: sampleQuestionId('SMW', 1), type: 'SMW', title: '', minAttempts: 1, targetPercent: 60 },
        ],
      },
      {
        id: 702,
        classId: EVENING_CLASS,
        title: 'Week 5: repeat sentence warm-up',
        teacher: 'Mr Patel',
        instructions: null,
        dueAt: now - 2 * DAY,
        createdAt: now - 10 * DAY,
        cancelled: false,
        items: [
          { questionId: sampleQuestionId('RS', 1), type: 'RS', title: 'Library Hours', minAttempts: 1, targetPercent: null },
          { questionId: sampleQuestionId('MCM', 1), type: 'MCM', title: '', minAttempts: 1, targetPercent: null },
        ],
      },
      {
        id: 703,
        classId: EVENING_CLASS,
        title: 'Cancelled: essay draft',
        teacher: 'Mr Patel',
        instructions: null,
        dueAt: null,
        createdAt: now - 6 * DAY,
        cancelled: true,
        items: [],
      },
    ],
    submissions: [],
    attachments: new Map(),
    attachmentOwners: new Map(),
    displayNames: new Map([[demoUserId, 'Demo S.']]),
    nextId: 900,
  };
  // Runs after the literal is complete because it registers attachments in the state's maps and
  // pushes onto its submissions array; both must exist by then.
  seedSubmissions(state, demoUserId, now);
  return state;
}

/**
 * Writes both maps together so that a stored file has an owner on record, and returns the id for
 * use in an attachments list. Adding an id a second time replaces both the file and its owner.
 */
function addAttachment(state: OrgState, owner: string, attachment: Attachment): string {
  state.attachments.set(attachment.id, attachment);
  state.attachmentOwners.set(attachment.id, owner);
  return attachment.id;
}

/**
 * Fills in an ungraded, empty item and spreads extra last, so a value given there beats the
 * default. The question number is computed from type and n: 'RS' with 1 gives 201. The arrays are
 * created anew on each call, so items do not share their defaults.
 */
function item(id: number, type: string, n: number, title: string, extra: Partial<SubmissionItemRecord>): SubmissionItemRecord {
  return {
    id,
    practiceId: 0,
    type,
    questionId: sampleQuestionId(type, n),
    title,
    score: '',
    practicedAt: null,
    assessment: null,
    audioUrl: '',
    tokens: [],
    annotations: [],
    verdict: null,
    errorTags: [],
    comment: '',
    attachments: [],
    ...extra,
  };
}

/** The demo student's five submissions: graded, redo asked, follow-up waiting, pending, withdrawn. */
function seedSubmissions(state: OrgState, userId: string, now: number): void {
  // The files are registered before the submissions are built, because submission 801 refers to
  // the returned ids. The 2000 ms stated here has to agree with the 2 seconds passed to toneWav.
  const voice = addAttachment(state, userId, {
    id: 'att-voice-1',
    kind: 'audio',
    durationMs: 2000,
    contentType: 'audio/wav',
    data: toneWav(2, 330),
  });
  const picture = addAttachment(state, userId, {
    id: 'att-picture-1',
    kind: 'image',
    durationMs: null,
    contentType: 'image/png',
    data: barChartPng([40, 75, 55], [[37, 99, 235]]),
  });
  const overall = addAttachment(state, userId, {
    id: 'att-picture-2',
    kind: 'image',
    durationMs: null,
    contentType: 'image/png',
    data: barChartPng([20, 60, 90, 45], [[5, 150, 105]]),
  });
  // Defaults for an ungraded submission without notes. Each entry spreads them first, so the
  // fields written after the spread win, such as gradedBy and gradedAt in the graded ones.
  const base = { userId, orgId: ORG_ONE, note: '', overallComment: '', gradedBy: '', gradedAt: null, overallAttachments: [] };
  // Between them the entries reach each result of displayStatusOf: 801 graded, 802 needs_redo, 803
  // awaiting_reply, 804 pending, 805 withdrawn. Changing a verdict, a message or its time here can
  // move an entry to another result.
  state.submissions.push(
    {
      ...base,
      id: 801,
      homeworkId: 702,
      status: 'graded',
      submittedAt: now - 8 * DAY,
      note: 'I kept pausing in the middle of the sentence.',
      overallComment: 'Good progress. Keep your pace steady.',
      gradedBy: 'Mr Patel',
      gradedAt: now - 7 * DAY,
      overallAttachments: [overall],
      items: [
        item(1, 'RS', 1, 'Library Hours', {
          score: '48/90',
          practicedAt: now - 8 * DAY,
          assessment: {
            pteScores: { content: 52, pronunciation: 47, fluency: 44 },
            aiContentAssessment: { feedback: 'Most words were repeated; the end of the sentence was cut short.' },
          },
          tokens: 'The library will close early on Friday for staff training'.split(' '),
          annotations: [3, 6, 42],
          verdict: 'pass',
          errorTags: ['fluency', 'timing'],
          comment: 'Watch the pause before "early".',
          attachments: [voice, picture],
        }),
        item(2, 'MCM', 1, 'Coastal Erosion', { score: '2/2', practicedAt: now - 8 * DAY, verdict: 'pass' }),
      ],
      messages: [
        { id: 1, authorRole: 'student', authorName: null, body: 'Should I slow down overall?', createdAt: now - 7 * DAY + 600 },
        { id: 2, authorRole: 'teacher', authorName: 'Mr Patel', body: 'Only at the commas.', createdAt: now - 7 * DAY + 3600 },
      ],
    },
    {
      ...base,
      id: 802,
      homeworkId: null,
      status: 'graded',
      submittedAt: now - 6 * DAY,
      gradedBy: 'Ms Chen',
      gradedAt: now - 5 * DAY,
      items: [
        item(1, 'WFD', 2, 'Lecture Notes', {
          score: '5/9',
          practicedAt: now - 6 * DAY,
          tokens: 'Students should review their lecture notes each week'.split(' '),
          annotations: [4],
          verdict: 'redo',
          errorTags: ['spelling'],
          comment: 'Check the spelling of "lecture".',
        }),
      ],
      messages: [],
    },
    {
      ...base,
      id: 803,
      homeworkId: null,
      status: 'graded',
      submittedAt: now - 5 * DAY,
      overallComment: 'Clear reading.',
      gradedBy: 'Ms Chen',
      gradedAt: now - 4 * DAY,
      items: [item(1, 'RA', 2, 'The Printing Press', { score: '70/90', practicedAt: now - 5 * DAY, verdict: 'pass' })],
      messages: [
        { id: 1, authorRole: 'student', authorName: null, body: 'Which words did I stress wrongly?', createdAt: now - 3 * DAY },
      ],
    },
    {
      ...base,
      id: 804,
      homeworkId: 701,
      status: 'pending',
      submittedAt: now - 1 * DAY,
      note: 'First try at the dictation.',
      items: [
        item(1, 'WFD', 1, 'Research Proposal', {
          score: '7/9',
          practicedAt: now - 1 * DAY,
          tokens: 'The research proposal must be approved'.split(' '),
          annotations: [1],
          verdict: 'redo',
          comment: 'not yet visible',
        }),
      ],
      messages: [],
    },
    {
      ...base,
      id: 805,
      homeworkId: null,
      status: 'withdrawn',
      submittedAt: now - 9 * DAY,
      items: [item(1, 'FIB', 1, 'Urban Farming', { score: '3/3', practicedAt: now - 9 * DAY })],
      messages: [],
    },
  );
}

/** The backend's display status of a submission. */
export function displayStatusOf(submission: SubmissionRecord): string {
  // Comes first so that unfinished grading does not show: 804 already has a 'redo' verdict but is
  // still reported as 'pending'.
  if (submission.status !== 'graded') return submission.status;
  const last = submission.messages.at(-1);
  // A student's message counts as waiting only when it is the last one and not older than the
  // grading. 803 was graded four days ago and asked about three days ago, so it waits; in 801 the
  // teacher wrote last. This test precedes the redo test, so an open question outranks a requested
  // redo.
  if (last && last.authorRole === 'student' && last.createdAt >= (submission.gradedAt ?? 0)) return 'awaiting_reply';
  // One 'redo' among the items is enough, whatever the other verdicts are.
  if (submission.items.some((i) => i.verdict === 'redo')) return 'needs_redo';
  return 'graded';
}
