import { API, API_CN, DEMO, expect, test, type TestContext } from './harness';

interface LoggedRequest {
  method: string;
  origin: string;
  path: string;
}

async function logged(backend: TestContext['backend'], path: string): Promise<LoggedRequest[]> {
  const answer = (await backend('/__test/requests')) as { items: LoggedRequest[] };
  return answer.items.filter((r) => r.path === path && r.method !== 'OPTIONS');
}

async function waitFor(check: () => Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A signed-in, consented browser session without going through the screens. */
async function signedInSession({ page, backend }: TestContext): Promise<void> {
  const attempt = (await backend('/auth/sign-in', { body: { identifier: DEMO.email, password: DEMO.password } })) as {
    createdSessionId: string;
  };
  const session = (await backend('/auth/sessions/activate', { body: { sessionId: attempt.createdSessionId } })) as {
    token: string;
    user: { id: string };
  };
  await page.addInitScript(
    ([token, userId]) => {
      localStorage.setItem('trellan.privacy-consent.v1', '1');
      localStorage.setItem('standin-auth.session.v1', JSON.stringify({ token, userId }));
    },
    [session.token, session.user.id],
  );
}

test('in region "CN" a read goes to the China origin, a 502 falls back once, the next read goes straight to the global origin', async (t) => {
  const { page, open, backend } = t;
  await backend('/__test/region', { body: { country: 'CN' } });
  await backend('/__test/fail', { body: { path: '/api/study-plan', status: 502, times: 1, origin: 'cn' } });
  await signedInSession(t);
  await open('/profile');

  await waitFor(async () => (await logged(backend, '/api/study-plan')).length >= 2, 'the plan read and its fallback');
  const first = await logged(backend, '/api/study-plan');
  expect(
    first.map((r) => r.origin).join() === 'cn,global',
    `plan reads: ${first.map((r) => r.origin).join()} (expected the China origin, then one global fallback)`,
  );
  await page.getByText('目标 65 分', { exact: false }).first().waitFor({ timeout: 15_000 });

  // Leaving and coming back to the tab reads the plan again: now straight from the global origin.
  await page.getByRole('tab', { name: /首页/ }).first().click();
  await page.getByRole('tab', { name: /我的/ }).first().click();
  await waitFor(async () => (await logged(backend, '/api/study-plan')).length >= 3, 'the second plan read');
  const second = await logged(backend, '/api/study-plan');
  expect(second[2].origin === 'global', `the read after the failure went to ${second[2].origin}`);
  expect(second.length === 3, `plan reads: ${second.map((r) => r.origin).join()}`);
});

test('a POST that fails on the China origin is returned as it is and not repeated', async ({ backend }) => {
  process.env.EXPO_PUBLIC_API_ORIGIN = API;
  process.env.EXPO_PUBLIC_API_ORIGIN_CN = API_CN;
  const { createPteApiRouter } = await import('../src/core/router');
  const router = createPteApiRouter({ fetch: (input, init) => fetch(input, init) });

  await backend('/__test/region', { body: { country: 'CN' } });
  await backend('/__test/fail', { body: { path: '/api/feedback', status: 502, times: 1, origin: 'cn' } });
  const response = await router.fetch(`${API}/api/feedback`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ content: 'hello', pagePath: '/' }),
  });
  expect(response.status === 502, `the caller got ${response.status}`);
  const posts = await logged(backend, '/api/feedback');
  expect(posts.map((r) => r.origin).join() === 'cn', `feedback posts: ${posts.map((r) => r.origin).join()}`);

  // The China origin is now avoided: the next read goes to the global origin.
  await router.fetch(`${API}/api/org/me`);
  const reads = await logged(backend, '/api/org/me');
  expect(reads.map((r) => r.origin).join() === 'global', `reads after the failure: ${reads.map((r) => r.origin).join()}`);
});
