/** Set-up shared by tests that talk to the backend through the fake network. */
import { resetApiForTests } from '@/core/api';
import { resetAuthForTests } from '@/platform/auth/fake';
import { resetFetchForTests } from '@/platform/http.fake';

/** A backend answer: `body` as JSON, or as it stands when it is text. */
export function answer(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/** Before each test: a fresh fake network, API client and sign-in, with the request log silenced. */
export function resetBackendBeforeEachTest(): void {
  beforeEach(() => {
    resetFetchForTests();
    resetApiForTests();
    resetAuthForTests();
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());
}
