import type { NextFunction, Request, Response } from 'express';
import { defineHook } from '../lib/define.js';
import type { DirectusRequest } from '../lib/route.js';
import { readSettings } from '../lib/settings.js';

/**
 * An access token is good only while its account is active. Directus checks the account's
 * status when it issues a token and when it renews a session, not at each request, so a
 * suspended user's token would keep working until it expires. Every signed-in request is
 * refused with 401 once the account is not active: the status is read per request, kept for
 * `CORVANE_ACCOUNT_STATUS_CACHE_SECONDS` per instance, and forgotten at once when this instance
 * changes the account.
 */
export default defineHook(({ init, action }, { database, env, logger }) => {
  const settings = readSettings(env);
  const known = new Map<string, { status: string | null; at: number }>();

  async function statusOf(user: string): Promise<string | null> {
    const now = Date.now();
    const hit = known.get(user);
    if (hit && now - hit.at < settings.accountStatusCacheMs) return hit.status;
    const row = (await database('directus_users').select('status').where({ id: user }).first()) as { status: string } | undefined;
    if (known.size > 10_000) known.clear();
    known.set(user, { status: row?.status ?? null, at: now });
    return row?.status ?? null;
  }

  action('users.update', (meta) => {
    for (const key of (meta['keys'] as unknown[] | undefined) ?? []) known.delete(String(key));
  });
  action('users.delete', (meta) => {
    for (const key of (meta['keys'] as unknown[] | undefined) ?? (meta['payload'] as unknown[] | undefined) ?? []) known.delete(String(key));
  });

  init('routes.before', (meta) => {
    const app = meta['app'] as { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };
    app.use((request, res, next) => {
      const user = (request as DirectusRequest).accountability?.user;
      if (!user) return next();
      statusOf(user)
        .then((status) => {
          if (status === 'active') return next();
          logger.info(`a request with the token of account ${user}, which is ${status ?? 'gone'}, was refused`);
          res
            .status(401)
            .json({ errors: [{ message: 'Your account is not active. Please contact your administrator.', extensions: { code: 'USER_SUSPENDED' } }] });
        })
        .catch(next);
    });
  });
});
