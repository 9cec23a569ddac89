import type { NextFunction, Request, Response } from 'express';
import { accountsByMobile } from '../lib/accountsByMobile.js';
import { defineHook } from '../lib/define.js';
import { limitsOf, waitText } from '../lib/limitStore.js';
import { OtpStore } from '../lib/otpStore.js';
import { type DirectusRequest, clientAddress } from '../lib/route.js';
import { issueSession } from '../lib/sessionToken.js';
import { readSettings } from '../lib/settings.js';
import { mobileOfSignInName } from '../lib/signInName.js';

interface Account {
  id: string;
  role: string | null;
  status: string;
}

function refuse(res: Response, status: number, message: string, code: string, waitMs = 0): void {
  if (waitMs > 0) res.setHeader('Retry-After', String(Math.ceil(waitMs / 1000)));
  res.status(status).json({ errors: [{ message, extensions: { code } }] });
}

/**
 * Sign-in (`POST /auth/login`):
 * - the sign-in name the mobile look-up hands out is read back to the account's address;
 * - failed sign-ins make the account from that client address, the account from anywhere (a
 *   looser ceiling), and the client address wait before the next try, for a growing time. Accounts are never suspended for failures (that would let anyone lock anyone
 *   out), so the setup turns Directus's own suspension off;
 * - a verified one-time password of password recovery signs its user in once.
 */
export default defineHook(({ init }, { database, env, services, logger }) => {
  const settings = readSettings(env);
  const limits = limitsOf(database);
  const otps = new OtpStore(database, settings.secret, {
    ttlMs: settings.otpTtlMs,
    maxAttempts: settings.otpMaxAttempts,
    perAccountPerHour: settings.otpPerAccountPerHour,
    guessesPerAccountPerHour: settings.otpGuessesPerAccountPerHour,
  });

  async function signIn(req: DirectusRequest, res: Response, next: NextFunction): Promise<void> {
    const body = req.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return next();
    const address = clientAddress(req);
    const addressKey = `signin-address:${address}`;
    const wait = await limits.waitMs(addressKey);
    if (wait > 0)
      return refuse(res, 429, `Too many failed sign-ins from this network. Please wait ${waitText(wait)} and try again.`, 'REQUESTS_EXCEEDED', wait);
    // Many people may sign in from one address at once, so the address counts failures as they
    // happen; one account counts every attempt beforehand (below), so that guesses sent side by
    // side cannot all pass before the first has failed.
    res.once('finish', () => {
      if (res.statusCode === 200) return;
      limits.fail(addressKey, settings.signInAddress).catch((err) => logger.error(err, 'the sign-in limits could not be updated'));
    });

    const mobile = mobileOfSignInName(body['email']);
    if (mobile !== null && req.schema) {
      const found = await accountsByMobile({ services, schema: req.schema, knex: database }, mobile);
      const email = found.length === 1 ? found[0]!['email'] : null;
      if (typeof email !== 'string' || email === '') return refuse(res, 401, 'Invalid user credentials.', 'INVALID_CREDENTIALS');
      body['email'] = email;
    }
    const email = typeof body['email'] === 'string' ? body['email'] : '';
    const account = email
      ? ((await database('directus_users').select('id', 'role', 'status').whereRaw('LOWER(??) = ?', ['email', email.toLowerCase()]).first()) as
          Account | undefined)
      : undefined;
    // One account's failures are counted per client address, so guesses from elsewhere do not
    // keep its user out on their own device, and over all addresses under a looser ceiling.
    const accountKeys = account ? [`signin-pair:${account.id}:${address}`, `signin-account:${account.id}`] : [];
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    if (account && account.status === 'active' && (await otps.redeem(account.id, password))) {
      const tokens = await issueSession(database, settings, account, {
        ip: address,
        userAgent: req.get('user-agent')?.slice(0, 1024) ?? null,
        origin: req.get('origin') ?? null,
      });
      await Promise.all(accountKeys.map((k) => limits.clear(k)));
      logger.info(`user ${account.id} signed in with a verified one-time password`);
      res.json({ data: tokens });
      return;
    }

    if (account) {
      const [pairKey, everywhereKey] = accountKeys as [string, string];
      // The ceiling is looked at first, so a refused try is not counted against this address.
      const everywhereWait = await limits.waitMs(everywhereKey);
      const accountWait = everywhereWait > 0 ? everywhereWait : await limits.attempt(pairKey, settings.signInAccount);
      const wait = accountWait > 0 ? accountWait : await limits.attempt(everywhereKey, settings.signInAccountEverywhere);
      if (wait > 0) return refuse(res, 429, `Too many failed sign-ins. Please wait ${waitText(wait)} and try again.`, 'REQUESTS_EXCEEDED', wait);
      // The attempt was counted as a failure beforehand; a sign-in that succeeds clears it.
      res.once('finish', () => {
        if (res.statusCode === 200)
          Promise.all(accountKeys.map((k) => limits.clear(k))).catch((err) => logger.error(err, 'the sign-in limits could not be updated'));
      });
    }
    next();
  }

  init('routes.before', (meta) => {
    const app = meta['app'] as { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };
    app.use((req, res, next) => {
      if (req.method !== 'POST' || req.path !== '/auth/login') return next();
      signIn(req as DirectusRequest, res, next).catch(next);
    });
  });
});
