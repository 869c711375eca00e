/*
 * Handles accounts for the dev backend: sign-up, sign-in, password reset, sessions and profile
 * changes, all on the in-memory maps of the backend state. Sign-up and reset first store an
 * attempt with a six-digit code, and only the right code moves them on. Signing in, finishing a
 * sign-up and finishing a reset give back the id of a session in status "created"; the activate
 * route turns that id into a bearer token once. Later requests are matched through the hash of
 * that token. Failures are thrown as errors, so a check that returns has passed.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { Hono } from 'hono';
import { ApiError, AuthError, readJsonObject, type AppContext, type AppEnv } from './http';
import {
  MAX_EMAIL_LENGTH,
  MAX_NAME_LENGTH,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  clearEvents,
  countEvent,
  limitReached,
  pruneLimits,
  type LimitKind,
} from './limits';
import type {
  Attempt,
  Backend,
  BackendState,
  EmailCode,
  PasswordHash,
  ResetAttempt,
  SessionRecord,
  SignUpAttempt,
  StoredImage,
  UserRecord,
} from './state';

/**
 * The cast picks the form without options, which the promisified type does not offer by itself.
 * This version works off the main thread, so other requests go on while a hash is computed.
 */
const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

/**
 * Used three times: for the life of a code, for the time to choose a password after a verified
 * code, and for how long sent codes stay in the outbox.
 */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * After five wrong tries the attempt is refused, even if the sixth code is right.
 */
export const MAX_WRONG_CODES = 5;
export { MIN_PASSWORD_LENGTH, MAX_PASSWORD_LENGTH, MAX_EMAIL_LENGTH, MAX_NAME_LENGTH };
/** Sent codes kept for the test controls, newest last. */
export const OUTBOX_LIMIT = 500;
/**
 * Compared with the decoded picture; its base64 text is about a third longer.
 */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const KEY_LENGTH = 64;

// ---------- secrets ----------

export async function hashPassword(password: string): Promise<PasswordHash> {
  // A new salt for each call, so equal passwords are stored as different hashes.
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

/**
 * Blocks the process while it computes. Salt size and key length match hashPassword, so
 * verifyPassword accepts records from both.
 */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEY_LENGTH);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  // Derives as many bytes as the stored hash has, because timingSafeEqual throws when the lengths
  // differ.
  const actual = await scrypt(password, Buffer.from(stored.salt, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

/**
 * Compares in constant time for texts of equal byte length; the length test comes first because
 * timingSafeEqual would throw otherwise.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * The same token must always give the same hash, since the hash is the key under which
 * state.tokens finds the session. That rules out a random salt as used for passwords.
 */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * Twelve random bytes become 16 URL-friendly characters after the prefix.
 */
export function randomId(prefix: string): string {
  return `${prefix}_${crypto.randomBytes(12).toString('base64url')}`;
}

/**
 * The upper bound is exclusive, so codes run from 000000 to 999999. They are kept as text because
 * leading zeros count: 42 becomes "000042".
 */
function newCode(now: number): EmailCode {
  return { code: String(crypto.randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 };
}

// ---------- records ----------

/** The form an address is stored and compared in: compatibility-normalised, trimmed, lower-case. */
export function normalizeEmail(text: string): string {
  return text.normalize('NFKC').trim().toLowerCase();
}

/**
 * Requires one @ and a domain with at least one dot and no empty part between dots; white space is
 * refused everywhere.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function findUserByEmail(state: BackendState, email: string): UserRecord | undefined {
  // Only the wanted address is normalised here; the stored ones already are, because addUser
  // normalises them. A record added in another way would have to do the same.
  const wanted = normalizeEmail(email);
  for (const user of state.users.values()) if (user.email === wanted) return user;
  return undefined;
}

/**
 * The password arrives already hashed. Optional fields left out become null, and a missing id is
 * generated.
 */
export interface NewUser {
  id?: string;
  email: string;
  password: PasswordHash;
  username?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  createdAt: number;
}

/**
 * Does not look for an existing user with the address, so callers have to do that first.
 */
export function addUser(state: BackendState, input: NewUser): UserRecord {
  const user: UserRecord = {
    id: input.id ?? randomId('user'),
    emailId: randomId('idn'),
    email: normalizeEmail(input.email),
    username: input.username ?? null,
    firstName: input.firstName ?? null,
    lastName: input.lastName ?? null,
    password: input.password,
    image: null,
    imageCount: 0,
    createdAt: input.createdAt,
  };
  state.users.set(user.id, user);
  return user;
}

/** The user record as the sign-in service shows it. */
export function userView(backend: Backend, user: UserRecord) {
  // Null and empty parts are dropped before joining, so a single name gets no stray space; with no
  // name at all the view shows null.
  const fullName = [user.firstName, user.lastName].filter((part) => part).join(' ');
  const email = { id: user.emailId, emailAddress: user.email };
  // Fields are picked one by one, which keeps the password hash out of the answer.
  return {
    id: user.id,
    username: user.username,
    firstName: user.firstName,
    lastName: user.lastName,
    fullName: fullName || null,
    imageUrl: user.image ? `${backend.config.filesOrigin}/files/avatars/${user.image.name}` : null,
    hasImage: user.image !== null,
    primaryEmailAddressId: user.emailId,
    primaryEmailAddress: email,
    emailAddresses: [email],
  };
}

/**
 * A new session has no token and cannot authenticate a request until the activate route changes
 * its status.
 */
function createSession(backend: Backend, userId: string): SessionRecord {
  const session: SessionRecord = {
    id: randomId('sess'),
    userId,
    status: 'created',
    tokenHash: null,
    createdAt: backend.now(),
  };
  backend.state.sessions.set(session.id, session);
  return session;
}

/**
 * Removes the session and its token entry together, so no token is left pointing at a missing
 * session. A session that was not activated has no token entry.
 */
function endSession(state: BackendState, session: SessionRecord): void {
  state.sessions.delete(session.id);
  if (session.tokenHash) state.tokens.delete(session.tokenHash);
}

/**
 * Ends the user's sessions except the one with the id in keep; without keep, all of them end. It
 * walks a copy because endSession deletes from the map.
 */
function endSessionsOf(state: BackendState, userId: string, keep?: string): void {
  for (const session of [...state.sessions.values()]) {
    if (session.userId === userId && session.id !== keep) endSession(state, session);
  }
}

/**
 * Removes the user along with everything stored under the id. The record is read first, since the
 * picture's name and the address are needed to find related entries. An unknown id does nothing.
 */
export function deleteUser(state: BackendState, userId: string): void {
  const user = state.users.get(userId);
  if (!user) return;
  endSessionsOf(state, userId);
  if (user.image) state.images.delete(user.image.name);
  for (const [id, attempt] of state.attempts) {
    // A reset attempt names its user, but a sign-up attempt has no user yet and can only be
    // matched by address.
    if (attempt.kind === 'reset' ? attempt.userId === userId : attempt.email === user.email) state.attempts.delete(id);
  }
  state.feedback = state.feedback.filter((entry) => entry.userId !== userId);
  state.studyPlans.delete(userId);
  state.orgMemberships.delete(userId);
  state.pendingInvites.delete(userId);
  state.users.delete(userId);
}

/** Drops finished attempts, sent codes that can no longer be used, and spent rate-limit windows. */
function prune(backend: Backend): void {
  const now = backend.now();
  const { state } = backend;
  for (const [id, attempt] of state.attempts) {
    // A verified reset lives until its password deadline, not until its code expires. With a code
    // sent at minute 0 and verified at minute 9, the attempt stays until minute 19.
    const deadline =
      attempt.kind === 'reset' && attempt.passwordDeadline !== null ? attempt.passwordDeadline : attempt.code.expiresAt;
    if (now >= deadline) state.attempts.delete(id);
  }
  // Old entries go first, then the newest OUTBOX_LIMIT are kept; new codes are added at the end,
  // so the slice takes the tail.
  state.outbox = state.outbox.filter((sent) => now - sent.sentAt < CODE_LIFETIME_MS).slice(-OUTBOX_LIMIT);
  pruneLimits(backend);
}

function tooManyRequests(): AuthError {
  return new AuthError(
    429,
    'too_many_requests',
    'Too many requests',
    'Too many attempts. Please wait a few minutes and try again.',
  );
}

/**
 * Throws the 429 answer when the limit is reached. Counting is a separate call to countEvent, so a
 * limited route needs both.
 */
function checkLimit(backend: Backend, kind: LimitKind, email: string): void {
  if (limitReached(backend, kind, email)) throw tooManyRequests();
}

/** Starts a new attempt for the address: its older attempts end, and the code is "e-mailed". */
function startAttempt(backend: Backend, attempt: Attempt, purpose: 'sign_up' | 'reset_password'): void {
  const { state } = backend;
  // At most one attempt per address stays open, whatever its kind: asking for a reset code also
  // ends a pending sign-up for that address.
  for (const [id, older] of state.attempts) if (older.email === attempt.email) state.attempts.delete(id);
  state.attempts.set(attempt.id, attempt);
  state.outbox.push({ email: attempt.email, code: attempt.code.code, purpose, sentAt: backend.now() });
  if (backend.config.printCodes) {
    const what = purpose === 'sign_up' ? 'sign-up' : 'password reset';
    console.log(`[dev-backend] ${what} code for ${attempt.email}: ${attempt.code.code} (valid 10 minutes)`);
  }
}

// ---------- bearer tokens ----------

function bearerToken(c: AppContext): string | null {
  const header = c.req.header('Authorization');
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Follows token hash to session id, session and user, and gives null as soon as one link is
 * missing. The status must be "active", so a session id that was handed out but not activated is
 * not enough.
 */
function sessionFromRequest(c: AppContext): { user: UserRecord; session: SessionRecord } | null {
  const token = bearerToken(c);
  if (!token) return null;
  const { state } = c.get('backend');
  const sessionId = state.tokens.get(hashToken(token));
  const session = sessionId ? state.sessions.get(sessionId) : undefined;
  const user = session && session.status === 'active' ? state.users.get(session.userId) : undefined;
  return session && user ? { user, session } : null;
}

/** The signed-in user of an `/api/` request; a missing or unknown token answers 401 "unauthorized". */
export function requireUser(c: AppContext): UserRecord {
  const found = sessionFromRequest(c);
  if (!found) throw new ApiError(401, 'unauthorized');
  return found.user;
}

/**
 * The same lookup as requireUser, but for the `/auth/` routes: it throws the AuthError form with a
 * readable message and also returns the session, which sign-out needs.
 */
function requireAuthSession(c: AppContext): { user: UserRecord; session: SessionRecord } {
  const found = sessionFromRequest(c);
  if (!found) {
    throw new AuthError(
      401,
      'authentication_invalid',
      'Invalid authentication',
      'You are not signed in, or your session has ended. Sign in again.',
    );
  }
  return found;
}

// ---------- request checks ----------

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value : '';
}

const PROMPTS = {
  identifier: 'Enter your email address.',
  emailAddress: 'Enter your email address.',
  password: 'Enter your password.',
  code: 'Enter the verification code.',
} as const;

/**
 * Only an empty value is refused. White space passes and the value is returned untrimmed, since
 * spaces can be part of a password.
 */
function requireText(body: Record<string, unknown>, field: keyof typeof PROMPTS): string {
  const value = text(body, field);
  if (value === '') throw new AuthError(422, 'form_param_nil', `${field} is required`, PROMPTS[field]);
  return value;
}

function checkEmailFormat(email: string): void {
  // The length is tested first, so the pattern does not run on overlong input.
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(email)) {
    throw new AuthError(
      422,
      'form_param_format_invalid',
      'Email address must be a valid email address.',
      'Email address must be a valid email address.',
    );
  }
}

/**
 * For choosing a password, with both bounds. Sign-in checks only the upper one, so a password that
 * is too short is reported there as incorrect.
 */
function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(
      422,
      'form_password_length_too_short',
      'Password is too short.',
      `Passwords must be ${MIN_PASSWORD_LENGTH} characters or more.`,
    );
  }
  checkPasswordLength(password);
}

/**
 * Runs before any hashing, which bounds the work one request can cause. Length counts UTF-16
 * units, so many emoji count as 2.
 */
function checkPasswordLength(password: string): void {
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new AuthError(
      422,
      'form_password_length_too_long',
      'Password is too long.',
      `Passwords must be ${MAX_PASSWORD_LENGTH} characters or fewer.`,
    );
  }
}

const identifierNotFound = () =>
  new AuthError(422, 'form_identifier_not_found', "Couldn't find your account.", "Couldn't find your account.");

/**
 * The same answer for an unknown, a finished and a wrong-kind attempt id.
 */
function attemptNotFound(): AuthError {
  return new AuthError(
    404,
    'resource_not_found',
    'Attempt not found',
    'This verification attempt is unknown or finished. Start again.',
  );
}

/** Checks an e-mailed code: expired, too many wrong tries (of the attempt or the address), or wrong. */
function checkCode(backend: Backend, attempt: Attempt, given: string): void {
  const { code } = attempt;
  // The limit on the address comes on top of the counter of the attempt: a new code starts with
  // wrongTries at 0, while the tries counted for the address carry over.
  checkLimit(backend, 'codeTries', attempt.email);
  // The end is exclusive: a code used exactly ten minutes after it was made has expired.
  if (backend.now() >= code.expiresAt) {
    throw new AuthError(
      422,
      'verification_expired',
      'Verification expired',
      'This verification code has expired. Request a new code.',
    );
  }
  if (code.wrongTries >= MAX_WRONG_CODES) {
    throw new AuthError(422, 'verification_failed', 'Too many failed attempts', 'Too many failed attempts. Request a new code.');
  }
  // Trimming accepts a code pasted with surrounding spaces.
  if (!sameText(given.trim(), code.code)) {
    // There is no await between the checks above and this count, so parallel requests cannot all
    // pass on the same old number.
    code.wrongTries += 1;
    countEvent(backend, 'codeTries', attempt.email);
    throw new AuthError(422, 'form_code_incorrect', 'Incorrect code', 'The verification code is incorrect.');
  }
}

/**
 * Accepted picture types. The magic test compares the first bytes of the data with the declared
 * type, so a file under a wrong type is refused; ext becomes part of the stored name.
 */
const IMAGE_TYPES: Record<string, { ext: string; magic: (b: Buffer) => boolean }> = {
  'image/png': {
    ext: 'png',
    // The eight-byte PNG signature. Data shorter than that gives a shorter slice, which compares
    // as unequal and does not throw.
    magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/jpeg': { ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/gif': { ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': {
    ext: 'webp',
    // RIFF alone is not enough, since WAV files begin with it too; the form name at bytes 8 to 11
    // settles it.
    magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

function parseImage(file: unknown): { contentType: string; ext: string; data: Buffer } {
  const invalid = () =>
    new AuthError(
      422,
      'form_param_format_invalid',
      'file must be an image data URL',
      'The picture must be a PNG, JPEG, GIF or WebP image sent as a base64 data URL.',
    );
  if (typeof file !== 'string') throw invalid();
  // Only the bare form passes: a type followed directly by ";base64,", with no further parameters
  // between them.
  const match = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([\s\S]*)$/i.exec(file);
  if (!match) throw invalid();
  let contentType = match[1].toLowerCase();
  // Accepts the common but unofficial name and stores the registered one.
  if (contentType === 'image/jpg') contentType = 'image/jpeg';
  const type = IMAGE_TYPES[contentType];
  const base64 = match[2].replace(/\s+/g, '');
  // Buffer.from skips characters that are not base64 instead of failing, so malformed text has to
  // be caught here.
  if (!type || base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw invalid();
  const data = Buffer.from(base64, 'base64');
  if (data.length > MAX_IMAGE_BYTES) {
    throw new AuthError(413, 'image_too_large', 'Image too large', 'The picture must be 10 MB or smaller.');
  }
  if (!type.magic(data)) throw invalid();
  return { contentType, ext: type.ext, data };
}

// ---------- routes ----------

export function registerAuthRoutes(app: Hono<AppEnv>): void {
  app.post('/auth/sign-in', async (c) => {
    const backend = c.get('backend');
    const body = await readJsonObject(c);
    const identifier = requireText(body, 'identifier');
    const password = requireText(body, 'password');
    // Account addresses made through sign-up are no longer than this, so the answer is the one for
    // an unknown account, without a search.
    if (identifier.length > MAX_EMAIL_LENGTH) throw identifierNotFound();
    checkPasswordLength(password);
    const email = normalizeEmail(identifier);
    // Keyed by the normalised address, so different spellings in upper and lower case share one
    // count.
    checkLimit(backend, 'passwordTries', email);
    const user = findUserByEmail(backend.state, email);
    if (!user) throw identifierNotFound();
    // Counted before the hash is checked, so parallel tries cannot pass the limit together.
    countEvent(backend, 'passwordTries', email);
    if (!(await verifyPassword(password, user.password))) {
      throw new AuthError(
        422,
        'form_password_incorrect',
        'Password is incorrect. Try again, or use another method.',
        'Password is incorrect. Try again, or use another method.',
      );
    }
    // A correct password clears the count, including the try just added, so earlier mistakes do
    // not add up over successful sign-ins.
    clearEvents(backend, 'passwordTries', email);
    const session = createSession(backend, user.id);
    return c.json({ status: 'complete', createdSessionId: session.id });
  });

  app.post('/auth/reset/start', async (c) => {
    const backend = c.get('backend');
    const body = await readJsonObject(c);
    const identifier = normalizeEmail(requireText(body, 'identifier'));
    checkEmailFormat(identifier);
    const user = findUserByEmail(backend.state, identifier);
    if (!user) throw identifierNotFound();
    prune(backend);
    // Checked and counted with no await between, so requests arriving together cannot share the
    // last free place.
    checkLimit(backend, 'codeSends', user.email);
    countEvent(backend, 'codeSends', user.email);
    const attempt: ResetAttempt = {
      kind: 'reset',
      id: randomId('rst'),
      userId: user.id,
      email: user.email,
      code: newCode(backend.now()),
      status: 'needs_first_factor',
      passwordDeadline: null,
    };
    startAttempt(backend, attempt, 'reset_password');
    return c.json({ attemptId: attempt.id, status: attempt.status });
  });

  // Finds the reset attempt named in the body for both later steps. If its user is gone, the
  // attempt is dropped and the answer is the one for an unknown account.
  function resetAttempt(backend: Backend, body: Record<string, unknown>): ResetAttempt {
    const attempt = backend.state.attempts.get(text(body, 'attemptId'));
    if (!attempt || attempt.kind !== 'reset') throw attemptNotFound();
    if (!backend.state.users.has(attempt.userId)) {
      backend.state.attempts.delete(attempt.id);
      throw identifierNotFound();
    }
    return attempt;
  }

  app.post('/auth/reset/verify', async (c) => {
    const backend = c.get('backend');
    const body = await readJsonObject(c);
    const attempt = resetAttempt(backend, body);
    // A code works once: after it is accepted the status has moved on, and sending it again ends
    // here.
    if (attempt.status !== 'needs_first_factor') {
      throw new AuthError(422, 'verification_already_verified', 'Already verified', 'This code has already been verified.');
    }
    // Throws unless the code is right, so the status below changes only after a match.
    checkCode(backend, attempt, requireText(body, 'code'));
    attempt.status = 'needs_new_password';
    // A second period starts now, so someone who enters the code in its last minute still has ten
    // minutes to choose a password.
    attempt.passwordDeadline = backend.now() + CODE_LIFETIME_MS;
    return c.json({ attemptId: attempt.id, status: attempt.status });
  });

  app.post('/auth/reset/password', async (c) => {
    const backend = c.get('backend');
    const body = await readJsonObject(c);
    const attempt = resetAttempt(backend, body);
    if (attempt.status !== 'needs_new_password' || attempt.passwordDeadline === null) {
      throw new AuthError(
        422,
        'verification_missing',
        'Code not verified',
        'Verify the e-mailed code before choosing a new password.',
      );
    }
    if (backend.now() >= attempt.passwordDeadline) {
      backend.state.attempts.delete(attempt.id);
      throw new AuthError(
        422,
        'verification_expired',
        'Verification expired',
        'This password reset has expired. Request a new code.',
      );
    }
    // Password and flag are checked while the attempt still exists, so a refused value can be
    // corrected and sent again with the same attempt id.
    const password = requireText(body, 'password');
    checkNewPassword(password);
    const signOutOthers = body.signOutOfOtherSessions;
    if (signOutOthers !== undefined && typeof signOutOthers !== 'boolean') {
      throw new AuthError(422, 'form_param_format_invalid', 'signOutOfOtherSessions must be a boolean');
    }
    // The user is known to exist: resetAttempt has just checked it, and nothing has been awaited
    // since.
    const user = backend.state.users.get(attempt.userId)!;
    // Spent before the hash is computed: a second request on this attempt finds it gone.
    backend.state.attempts.delete(attempt.id);
    user.password = await hashPassword(password);
    // Runs before the new session is created, so that one survives without being named as an
    // exception. If the flag is missing or false, older sessions stay signed in.
    if (signOutOthers === true) endSessionsOf(backend.state, user.id);
    const session = createSession(backend, user.id);
    return c.json({ status: 'complete', createdSessionId: session.id });
  });

  app.post('/auth/sign-up', async (c) => {
    const backend = c.get('backend');
    const body = await readJsonObject(c);
    const email = normalizeEmail(requireText(body, 'emailAddress'));
    checkEmailFormat(email);
    const password = requireText(body, 'password');
    checkNewPassword(password);
    if (findUserByEmail(backend.state, email)) {
      throw new AuthError(
        422,
        'form_identifier_exists',
        'That email address is taken. Please try another.',
        'That email address is taken. Please try another.',
      );
    }
    prune(backend);
    checkLimit(backend, 'codeSends', email);
    // Counted before the password is hashed below; that await lets other requests run, and they
    // must already see this one.
    countEvent(backend, 'codeSends', email);
    // The attempt carries the hash, not the password itself. No user record exists until the code
    // is verified, so an abandoned sign-up leaves no account behind.
    const attempt: SignUpAttempt = {
      kind: 'sign_up',
      id: randomId('sua'),
      email,
      password: await hashPassword(password),
      code: newCode(backend.now()),
    };
    startAttempt(backend, attempt, 'sign_up');
    return c.json({ attemptId: attempt.id, status: 'missing_requirements' });
  });

  app.post('/auth/sign-up/verify', async (c) => {
    const backend = c.get('backend');
    const body = await readJsonObject(c);
    const attempt = backend.state.attempts.get(text(body, 'attemptId'));
    // The test of the kind keeps the id of a reset attempt from being used to finish a sign-up.
    if (!attempt || attempt.kind !== 'sign_up') throw attemptNotFound();
    checkCode(backend, attempt, requireText(body, 'code'));
    // Removed as soon as the code has matched, so one attempt cannot create two accounts.
    backend.state.attempts.delete(attempt.id);
    // Checked again because the address may have been taken since the attempt began, and addUser
    // does not look for duplicates.
    if (findUserByEmail(backend.state, attempt.email)) {
      throw new AuthError(422, 'form_identifier_exists', 'That email address is taken. Please try another.');
    }
    const user = addUser(backend.state, { email: attempt.email, password: attempt.password, createdAt: backend.now() });
    const session = createSession(backend, user.id);
    return c.json({ status: 'complete', createdSessionId: session.id });
  });

  app.post('/auth/sessions/activate', async (c) => {
    const backend = c.get('backend');
    const body = await readJsonObject(c);
    const session = backend.state.sessions.get(text(body, 'sessionId'));
    const user = session ? backend.state.users.get(session.userId) : undefined;
    // Only a session in status "created" passes, so an id can be exchanged for a token once; a
    // repeat gets the same answer as an unknown id.
    if (!session || session.status !== 'created' || !user) {
      throw new AuthError(
        400,
        'session_invalid',
        'Session invalid',
        'This session does not exist, has ended or is already active.',
      );
    }
    // This response is the one place where the raw token appears. The state keeps only its hash,
    // so a lost token cannot be read back and the user has to sign in again.
    const token = crypto.randomBytes(32).toString('base64url');
    session.status = 'active';
    session.tokenHash = hashToken(token);
    backend.state.tokens.set(session.tokenHash, session.id);
    return c.json({ token, user: userView(backend, user) });
  });

  app.get('/auth/me', (c) => {
    const { user } = requireAuthSession(c);
    return c.json({ user: userView(c.get('backend'), user) });
  });

  app.patch('/auth/me', async (c) => {
    const { user } = requireAuthSession(c);
    const body = await readJsonObject(c);
    // One unknown field refuses the whole request, before any name is changed.
    const unknown = Object.keys(body).find((key) => key !== 'firstName' && key !== 'lastName');
    if (unknown) {
      throw new AuthError(422, 'form_param_unknown', `${unknown} is not a known parameter`, `${unknown} can't be changed here.`);
    }
    // New values are collected here and assigned after both fields have passed, so an invalid
    // lastName does not leave a changed firstName behind.
    const names: Partial<Pick<UserRecord, 'firstName' | 'lastName'>> = {};
    for (const field of ['firstName', 'lastName'] as const) {
      const value = body[field];
      // A field left out keeps its value, while null or blank text clears it.
      if (value === undefined) continue;
      if (value !== null && typeof value !== 'string') {
        throw new AuthError(422, 'form_param_format_invalid', `${field} must be a text`);
      }
      if (typeof value === 'string' && value.length > MAX_NAME_LENGTH) {
        throw new AuthError(
          422,
          'form_param_format_invalid',
          `${field} is too long`,
          `${field} must be at most ${MAX_NAME_LENGTH} characters.`,
        );
      }
      // Tested before trimming, so a name that merely ends in a line break or tab is refused too.
      if (typeof value === 'string' && /\p{Cc}/u.test(value)) {
        throw new AuthError(
          422,
          'form_param_format_invalid',
          `${field} has control characters`,
          'Names cannot contain control characters.',
        );
      }
      names[field] = value === null || value.trim() === '' ? null : value.trim();
    }
    Object.assign(user, names);
    return c.json({ user: userView(c.get('backend'), user) });
  });

  app.put('/auth/me/image', async (c) => {
    const backend = c.get('backend');
    const { user } = requireAuthSession(c);
    const body = await readJsonObject(c);
    const parsed = parseImage(body.file);
    // The counter goes up with each accepted picture and is not lowered on removal, so a name is
    // not used again: a second PNG ends in "-2.png" and gets a new URL, even after the first was
    // deleted.
    user.imageCount += 1;
    const image: StoredImage = {
      name: `${user.id}-${user.imageCount}.${parsed.ext}`,
      contentType: parsed.contentType,
      data: parsed.data,
    };
    // The user holds one picture at a time; the old file is dropped so that it does not remain in
    // the store without an owner.
    if (user.image) backend.state.images.delete(user.image.name);
    backend.state.images.set(image.name, image);
    user.image = image;
    return c.json({ user: userView(backend, user) });
  });

  // Also succeeds when there is no picture, so repeating the request does no harm.
  app.delete('/auth/me/image', (c) => {
    const backend = c.get('backend');
    const { user } = requireAuthSession(c);
    if (user.image) backend.state.images.delete(user.image.name);
    user.image = null;
    return c.json({ user: userView(backend, user) });
  });

  // Takes effect at once, without asking for the password again; deleteUser also ends the session
  // that made this request.
  app.delete('/auth/me', (c) => {
    const { user } = requireAuthSession(c);
    deleteUser(c.get('backend').state, user.id);
    return c.json({ deleted: true });
  });

  // Ends only the session of the token that was sent; the user's other sessions stay active.
  app.post('/auth/sign-out', (c) => {
    const { session } = requireAuthSession(c);
    endSession(c.get('backend').state, session);
    return c.json({});
  });
}
