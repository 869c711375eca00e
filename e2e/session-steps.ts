// Steps shared by browser tests that start inside the app.
import type { Page } from '@playwright/test';

import { DEMO, type Backend } from './fixtures';

/** A signed-in, consented browser session without going through the screens; optionally in a fixed language. Answers the session's token. */
export async function signedInSession(
  page: Page,
  backend: Backend,
  language?: 'zh' | 'en',
  email: string = DEMO.email,
): Promise<string> {
  const attempt = (await backend('/auth/sign-in', { body: { identifier: email, password: DEMO.password } })) as {
    createdSessionId: string;
  };
  const session = (await backend('/auth/sessions/activate', { body: { sessionId: attempt.createdSessionId } })) as {
    token: string;
    user: { id: string };
  };
  await page.addInitScript(
    ([token, userId, preference]) => {
      localStorage.setItem('trellan.privacy-consent.v1', '1');
      localStorage.setItem('standin-auth.session.v1', JSON.stringify({ token, userId }));
      if (preference) localStorage.setItem('velmora.locale.preference', preference);
    },
    [session.token, session.user.id, language ?? ''],
  );
  return session.token;
}
