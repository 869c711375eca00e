/** The organisation feature's way to the backend: every failure becomes an `OrgApiError`. */
import { useMemo } from 'react';

import { requestApi } from '@/core/api';
import { useLatestRef } from '@/core/useLatestRef';
import { getSessionToken } from '@/platform/auth';

import type { z } from 'zod';

import {
  OrgEmailInvitesSchema,
  OrgInvitePreviewSchema,
  OrgMeSchema,
  OrgStudentOverviewSchema,
  OrgSubmissionDetailSchema,
  OrgSubmitAnswerSchema,
  type OrgEmailInvite,
  type OrgInvitePreview,
  type OrgMe,
  type OrgStudentOverview,
  type OrgSubmissionDetail,
  type OrgSubmitRequest,
} from './org-records';

/**
 * One list serves both the type and the check at run time, so a code added here is known to both.
 * The spelling must equal the backend's error text exactly.
 */
export const ORG_ERROR_CODES = [
  'unauthorized',
  'not_member',
  'forbidden',
  'org_suspended',
  'invite_not_found',
  'class_deleted',
  'in_other_org',
  'role_mismatch',
  'owner_cannot_leave',
  'no_items',
  'self_submit_disabled',
  'homework_not_found',
  'homework_cancelled',
  'already_graded',
  'left_org',
  'empty_message',
  'withdrawn',
  'submission_not_found',
  'not_found',
] as const;

/**
 * The fallback stands outside the list because it is this client's own result for failures without
 * a known code.
 */
export type OrgErrorCode = (typeof ORG_ERROR_CODES)[number] | 'network_error';

/**
 * Typed as a set of plain strings so that any message can be looked up. A set also has no
 * inherited keys, so a message like "toString" is not found.
 */
const KNOWN_CODES: ReadonlySet<string> = new Set(ORG_ERROR_CODES);

/**
 * The code doubles as the error's message, and callers read it through orgErrorCode, which also
 * accepts values that are not of this class.
 */
export class OrgApiError extends Error {
  readonly code: OrgErrorCode;

  constructor(code: OrgErrorCode) {
    super(code);
    this.name = 'OrgApiError';
    this.code = code;
  }
}

/** The code of an organisation failure; "network_error" for anything else. */
export function orgErrorCode(error: unknown): OrgErrorCode {
  return error instanceof OrgApiError ? error.code : 'network_error';
}

export type TokenSource = () => Promise<string | null>;

export interface OrgRequestOptions {
  method?: string;
  body?: unknown;
}

/** Sends one organisation request; a bare known code in the answer's error text becomes its `OrgApiError`. */
export async function orgRequest<T = unknown>(
  tokenSource: TokenSource,
  path: string,
  options: OrgRequestOptions = {},
): Promise<T | null> {
  // Asked for anew on every request, so a token that has changed since the last one is picked up.
  // A null is passed on as it is.
  const token = await tokenSource();
  try {
    // The await is needed: returning the bare promise would leave the try block before it rejects,
    // and the catch below would never run.
    return await requestApi<T>({ path, method: options.method ?? 'GET', body: options.body, token });
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    // Compares the whole message, so "forbidden" keeps its code while a longer text or an HTML
    // page becomes network_error. The original error is not kept.
    throw new OrgApiError(KNOWN_CODES.has(message) ? (message as OrgErrorCode) : 'network_error');
  }
}

/**
 * Methods that resolve to void tell only that the request succeeded; the others resolve to data
 * that has passed its schema.
 */
export interface OrgApi {
  me(): Promise<OrgMe>;
  my(): Promise<OrgStudentOverview>;
  previewInvite(token: string): Promise<OrgInvitePreview>;
  join(token: string): Promise<void>;
  leave(): Promise<void>;
  submit(request: OrgSubmitRequest): Promise<{ id: number }>;
  submission(id: number): Promise<OrgSubmissionDetail>;
  withdraw(id: number): Promise<void>;
  emailInvites(): Promise<{ invites: OrgEmailInvite[] }>;
  respondEmailInvite(id: number | string, action: 'accept' | 'decline'): Promise<void>;
  sendMessage(id: number, text: string): Promise<void>;
}

/** A 2xx answer of the wrong shape is as unusable as no answer. */
function read<T>(schema: z.ZodType<T>, answer: unknown): T {
  // safeParse reports a mismatch without throwing, so the zod error can be replaced by the one
  // error type that callers know.
  const parsed = schema.safeParse(answer);
  if (!parsed.success) throw new OrgApiError('network_error');
  return parsed.data;
}

/** The organisation client over a token source. */
export function createOrgApi(tokenSource: TokenSource): OrgApi {
  const get = (path: string) => orgRequest<unknown>(tokenSource, path);
  // Waits for the answer and drops it, so a failure still rejects while the caller gets no data.
  const post = async (path: string, body?: unknown) => {
    await orgRequest(tokenSource, path, { method: 'POST', body });
  };
  return {
    // An empty 2xx body arrives as null. Here it is read as an empty object, whereas the other
    // reads hand the null to their schema.
    me: async () => read(OrgMeSchema, (await get('/api/org/me')) ?? {}),
    my: async () => read(OrgStudentOverviewSchema, await get('/api/org/my')),
    previewInvite: async (token) => read(OrgInvitePreviewSchema, await get(`/api/org/join/${token}`)),
    join: (token) => post(`/api/org/join/${token}`),
    leave: () => post('/api/org/leave'),
    // Goes past the post helper, which drops the answer, because the caller needs the new
    // submission's id.
    submit: async (request) =>
      read(OrgSubmitAnswerSchema, await orgRequest(tokenSource, '/api/org/submissions', { method: 'POST', body: request })),
    submission: async (id) => read(OrgSubmissionDetailSchema, await get(`/api/org/submissions/${id}`)),
    withdraw: async (id) => {
      await orgRequest(tokenSource, `/api/org/submissions/${id}`, { method: 'DELETE' });
    },
    emailInvites: async () => read(OrgEmailInvitesSchema, await get('/api/org/email-invites')),
    respondEmailInvite: (id, action) => post(`/api/org/email-invites/${id}`, { action }),
    // The text sits under a key that is itself called body, inside the request's body.
    sendMessage: (id, text) => post(`/api/org/submissions/${id}/messages`, { body: text }),
  };
}

/** One client per screen, always asking the newest token getter. */
export function useOrgApi(tokenSource: TokenSource = getSessionToken): OrgApi {
  const source = useLatestRef(tokenSource);
  // Depends on the ref and not on the getter, so a new getter on a later render does not make a
  // new client. The current getter is looked up inside the arrow function, at the time of each
  // request.
  return useMemo(() => createOrgApi(() => source.current()), [source]);
}
