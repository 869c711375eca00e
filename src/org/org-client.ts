/** The organisation feature's way to the backend: every failure becomes an `OrgApiError`. */
import { useMemo } from 'react';

import { requestApi } from '@/core/api';
import { useLatestRef } from '@/core/useLatestRef';
import { getSessionToken } from '@/platform/auth';

import { OrgMeSchema, type OrgMe } from './org-records';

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

export type OrgErrorCode = (typeof ORG_ERROR_CODES)[number] | 'network_error';

const KNOWN_CODES: ReadonlySet<string> = new Set(ORG_ERROR_CODES);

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
  const token = await tokenSource();
  try {
    return await requestApi<T>({ path, method: options.method ?? 'GET', body: options.body, token });
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    throw new OrgApiError(KNOWN_CODES.has(message) ? (message as OrgErrorCode) : 'network_error');
  }
}

export interface OrgApi {
  me(): Promise<OrgMe>;
}

/** The organisation client over a token source. */
export function createOrgApi(tokenSource: TokenSource): OrgApi {
  return {
    async me() {
      const answer = await orgRequest<unknown>(tokenSource, '/api/org/me');
      const parsed = OrgMeSchema.safeParse(answer ?? {});
      if (!parsed.success) throw new OrgApiError('network_error');
      return parsed.data;
    },
  };
}

/** One client per screen, always asking the newest token getter. */
export function useOrgApi(tokenSource: TokenSource = getSessionToken): OrgApi {
  const source = useLatestRef(tokenSource);
  return useMemo(() => createOrgApi(() => source.current()), [source]);
}
