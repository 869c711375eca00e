import { expect, test, type Backend } from './fixtures';
import { signedInSession } from './session-steps';

interface LoggedRequest {
  method: string;
  origin: string;
  path: string;
}

async function logged(backend: Backend, path: string): Promise<LoggedRequest[]> {
  const answer = (await backend('/__test/requests')) as { items: LoggedRequest[] };
  return answer.items.filter((r) => r.path === path && r.method !== 'OPTIONS');
}

test('in region "CN" a read goes to the China origin, a 502 falls back once, the next read goes straight to the global origin', async ({
  page,
  backend,
}) => {
  await backend('/__test/region', { body: { country: 'CN' } });
  await backend('/__test/fail', { body: { path: '/api/study-plan', status: 502, times: 1, origin: 'cn' } });
  await signedInSession(page, backend);
  await page.goto('/profile');

  const planOrigins = async () => (await logged(backend, '/api/study-plan')).map((r) => r.origin);
  // The China origin first, then one global fallback.
  await expect.poll(planOrigins, { message: 'the plan read and its fallback' }).toEqual(['cn', 'global']);
  await page.getByText('目标 65 分', { exact: false }).first().waitFor({ timeout: 15_000 });

  // Leaving and coming back to the tab reads the plan again: now straight from the global origin.
  await page.getByRole('tab', { name: /首页/ }).first().click();
  await page.getByRole('tab', { name: /我的/ }).first().click();
  await expect.poll(planOrigins, { message: 'the read after the failure' }).toEqual(['cn', 'global', 'global']);
});

test('a POST that fails on the China origin is returned as it is and not repeated', async ({ backend, standIn }) => {
  const { api: API, apiCn: API_CN } = standIn.origins;
  // The router reads its origins when it is loaded, so it is loaded once they name this worker's stand-in.
  process.env.EXPO_PUBLIC_API_ORIGIN = API;
  process.env.EXPO_PUBLIC_API_ORIGIN_CN = API_CN;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the runner compiles required files only
  const { createPteApiRouter } = require('../src/core/router') as typeof import('../src/core/router');
  const router = createPteApiRouter({ fetch: (input, init) => fetch(input, init) });

  await backend('/__test/region', { body: { country: 'CN' } });
  await backend('/__test/fail', { body: { path: '/api/feedback', status: 502, times: 1, origin: 'cn' } });
  const response = await router.fetch(`${API}/api/feedback`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ content: 'hello', pagePath: '/' }),
  });
  expect(response.status, 'the status the caller got').toBe(502);
  const posts = await logged(backend, '/api/feedback');
  expect(
    posts.map((r) => r.origin),
    'feedback posts',
  ).toEqual(['cn']);

  // The China origin is now avoided: the next read goes to the global origin.
  await router.fetch(`${API}/api/org/me`);
  const reads = await logged(backend, '/api/org/me');
  expect(
    reads.map((r) => r.origin),
    'reads after the failure',
  ).toEqual(['global']);
});
