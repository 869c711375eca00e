import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { AppEnv } from '../http';

/** GET /api/org/me: the user's membership (or null) and the number of pending class invitations. */
export function registerOrgRoutes(app: Hono<AppEnv>): void {
  app.get('/api/org/me', (c) => {
    const user = requireUser(c);
    const { state } = c.get('backend');
    const membership = state.orgMemberships.get(user.id);
    return c.json({
      membership: membership ? { role: membership.role, org: { name: membership.org.name } } : null,
      pendingInvites: state.pendingInvites.get(user.id) ?? 0,
    });
  });
}
