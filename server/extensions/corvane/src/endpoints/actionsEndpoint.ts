/*
 * Registers the routes for signing in by mobile number, for recovering a forgotten password with a
 * one-time password, and for approving attendance and work-from-home requests. The public routes
 * first pass a shared rate limit, then check their input, and only then reach the accounts or the
 * recovery object. Their replies carry a CODE that is also the HTTP status. The approval routes
 * instead need a signed-in caller and a named acting role, and report refusals by throwing.
 */
import { defineEndpoint } from '../lib/define.js';
import type { Response } from 'express';
import { accountsByMobile } from '../lib/accountsByMobile.js';
import { approveAttendance } from '../lib/approveAttendance.js';
import { approveWfh } from '../lib/approveWfh.js';
import { actingLink, claimOf, isEmptyClaim, loadLinks, type Link } from '../lib/links.js';
import { mobileNumber } from '../lib/mobileNumber.js';
import { limitsOf } from '../lib/limitStore.js';
import { type CodeReply, PasswordRecovery } from '../lib/passwordRecovery.js';
import { type DirectusRequest, clientAddress, queryText, route, signedInCaller, storeOf } from '../lib/route.js';
import { forbidden } from '../lib/ruleError.js';
import { readSettings } from '../lib/settings.js';
import { signInNameOf } from '../lib/signInName.js';
import type { Store } from '../lib/store.js';

/**
 * CODE serves twice, as the HTTP status and as a field of the body, so the two cannot disagree: a
 * CODE of 404 is sent with status 404.
 */
const send = (res: Response, reply: CodeReply | (Record<string, unknown> & { CODE: number })): void => {
  res.status(reply.CODE).json(reply);
};

const BAD_MOBILE: CodeReply = { CODE: 400, MESSAGE: 'Enter a valid mobile number.' };

/** The acting link of an approval: it must be named, and the caller must hold it. */
async function approverLink(store: Store, req: DirectusRequest, userId: string): Promise<Link> {
  const claim = claimOf(req.query as Record<string, unknown>);
  // An empty claim is refused before any link is loaded, so the caller's role is not picked for
  // them when they hold several.
  if (isEmptyClaim(claim)) throw forbidden('Say which role you act under (currentOrganisation and currentRole).');
  return actingLink(await loadLinks(store, userId), claim);
}

export default defineEndpoint({
  id: 'actions',
  handler: (router, { services, database, env, logger }) => {
    const settings = readSettings(env);
    // Built once when the routes are registered and shared by all requests, as are the limits
    // below.
    const recovery = new PasswordRecovery(settings, database, logger);
    const limits = limitsOf(database);

    /**
     * The endpoints below need no sign-in, so each client address gets a limited number of
     * calls (counted in the database, so a restart does not reset them).
     */
    const limited = async (req: DirectusRequest, res: Response): Promise<boolean> => {
      // The key holds the address but not the route, so calls to all the public routes draw on one
      // allowance: looking up a number leaves fewer calls for verifying a code.
      const hit = await limits.hit(`public:${clientAddress(req)}`, settings.publicRateLimit, settings.publicRateWindowMs);
      if (hit.allowed) return true;
      // Retry-After is in whole seconds and is rounded up, so a client does not come back too
      // early: 1500 ms becomes 2.
      res.setHeader('Retry-After', String(Math.ceil(hit.retryAfterMs / 1000)));
      const message = 'Too many requests. Please try again later.';
      res.status(429).json({ CODE: 429, MESSAGE: message, errors: [{ message, extensions: { code: 'REQUESTS_EXCEEDED' } }] });
      return false;
    };

    router.get(
      '/getUserByMobile',
      route(async (req, res) => {
        // When the limit is reached, `limited` has already sent the 429, so the handler must
        // return without writing again.
        if (!(await limited(req, res))) return;
        const mobile = mobileNumber(queryText(req, 'mobile'));
        if (mobile === null) return send(res, BAD_MOBILE);
        const accounts = await accountsByMobile(storeOf(services, database, req), mobile);
        if (accounts.length === 0) return send(res, { CODE: 404, MESSAGE: 'No account is registered with this mobile number.' });
        // With several matches the number does not tell which account is meant, so none is chosen.
        if (accounts.length > 1) return send(res, { CODE: 409, MESSAGE: 'Several accounts use this mobile number. Please sign in with your email.' });
        // The app signs in with what it gets here as the address: a sign-in name of the number,
        // which the sign-in endpoint reads back, so the account's address stays private.
        return send(res, { CODE: 200, MESSAGE: 'Account found.', email: signInNameOf(mobile) });
      }),
    );

    router.get(
      '/getForgotOtp',
      route(async (req, res) => {
        if (!(await limited(req, res))) return;
        const mobile = mobileNumber(queryText(req, 'mobile'));
        if (mobile === null) return send(res, BAD_MOBILE);
        return send(res, await recovery.request(storeOf(services, database, req), mobile, clientAddress(req)));
      }),
    );

    router.get(
      '/verifyForgotOtp',
      route(async (req, res) => {
        if (!(await limited(req, res))) return;
        const mobile = mobileNumber(queryText(req, 'mobile'));
        if (mobile === null) return send(res, BAD_MOBILE);
        const requestId = (queryText(req, 'requestid') ?? '').trim();
        const otp = (queryText(req, 'otp') ?? '').trim();
        // The code must be 4 to 10 digits after trimming: "0123" passes, while "12 34" and "123"
        // are refused before the recovery object is asked.
        if (requestId === '' || !/^\d{4,10}$/.test(otp)) return send(res, { CODE: 400, MESSAGE: 'Give the request id and the one-time password.' });
        return send(res, await recovery.verify(mobile, requestId, otp));
      }),
    );

    // A new password with a one-time password (verified before or with this call).
    router.post(
      '/resetForgotPassword',
      route(async (req, res) => {
        if (!(await limited(req, res))) return;
        const body = (req.body ?? {}) as Record<string, unknown>;
        // A JSON body may hold the number or the code as a number or as a string; both become
        // trimmed text. Any other type becomes empty text and fails the checks below.
        const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
        const mobile = mobileNumber(text(body['mobile']) || null);
        if (mobile === null) return send(res, BAD_MOBILE);
        const requestId = text(body['requestid']);
        const otp = text(body['otp']);
        // Unlike the other fields, the password is neither trimmed nor converted, so spaces at its
        // ends count as part of it and a JSON number is treated as missing.
        const password = typeof body['password'] === 'string' ? body['password'] : '';
        if (requestId === '' || !/^\d{4,10}$/.test(otp)) return send(res, { CODE: 400, MESSAGE: 'Give the request id and the one-time password.' });
        // Checked before the recovery call, so a password that is too short is answered without
        // the one-time password being presented.
        if (password.length < 8) return send(res, { CODE: 400, MESSAGE: 'Choose a password of at least 8 characters.' });
        return send(res, await recovery.resetPassword(storeOf(services, database, req), mobile, requestId, otp, password));
      }),
    );

    router.get(
      '/approveattendance',
      route(async (req, res) => {
        const approver = signedInCaller(req);
        const store = storeOf(services, database, req);
        // The acting link is settled before the approval starts and is handed to it with the
        // caller, so a caller without a fitting role gets no further.
        const link = await approverLink(store, req, approver.user);
        const data = await approveAttendance(store, queryText(req, 'id'), link, approver);
        res.json({ code: 'REQUEST_APPROVED', message: 'Attendance approved.', data });
      }),
    );

    router.get(
      '/approvewfh',
      route(async (req, res) => {
        const approver = signedInCaller(req);
        const store = storeOf(services, database, req);
        const link = await approverLink(store, req, approver.user);
        const data = await approveWfh(store, queryText(req, 'id'), link, approver);
        res.json({ code: 'REQUEST_APPROVED', message: 'Work from home approved.', data });
      }),
    );
  },
});
