import { createHmac, randomBytes } from 'node:crypto';
import type { Knex } from 'knex';
import type { CorvaneSettings } from './settings.js';

export interface SessionTokens {
  access_token: string;
  refresh_token: string;
  expires: number;
}

const base64url = (data: string | Buffer): string => Buffer.from(data).toString('base64url');

/**
 * Signs a user in the way Directus's own sign-in does, for a credential that is not the
 * password (a verified one-time password): an access token signed with the server's secret,
 * with the claims Directus reads back (it looks the user's access up again at every request),
 * and a refresh session.
 */
export async function issueSession(
  knex: Knex,
  settings: CorvaneSettings,
  user: { id: string; role: string | null },
  client: { ip: string | null; userAgent: string | null; origin: string | null },
): Promise<SessionTokens> {
  if (!settings.secret) throw new Error('The server has no SECRET to sign tokens with.');
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    id: user.id,
    role: user.role,
    app_access: false,
    admin_access: false,
    iat: now,
    exp: now + Math.floor(settings.accessTokenTtlMs / 1000),
    iss: 'directus',
  };
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', settings.secret).update(`${head}.${body}`).digest('base64url');
  const refresh = randomBytes(48).toString('base64url');
  await knex('directus_sessions').insert({
    token: refresh,
    user: user.id,
    expires: new Date(Date.now() + settings.refreshTokenTtlMs),
    ip: client.ip,
    user_agent: client.userAgent,
    origin: client.origin,
  });
  await knex('directus_users').update({ last_access: new Date() }).where({ id: user.id });
  return { access_token: `${head}.${body}.${signature}`, refresh_token: refresh, expires: settings.accessTokenTtlMs };
}
