/*
 * Serves account recovery by mobile number and the final approval of attendance and work-from-home
 * records. The four recovery routes need no sign-in: they spend a call of a per-address limit,
 * read the mobile number, check the remaining inputs and answer with a body whose CODE is also the
 * HTTP status. The two approval routes take a signed-in caller, resolve the acting link named in
 * the query and pass record id, link and caller to a library function that decides. The request id
 * answered by the code request has to come back, with the same mobile number, when the code is
 * verified or the password is reset.
 */
import { ACTING_LINK, type EndpointDoc, type ParamDoc, documented, s } from '../lib/apiDocs.js';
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
 * Status and body are taken from the same field, so they cannot disagree: a reply with CODE 404
 * goes out as HTTP 404. Replies of PasswordRecovery pass through unchanged, so a new CODE
 * introduced there becomes an HTTP status and must be a valid one.
 */
const send = (res: Response, reply: CodeReply | (Record<string, unknown> & { CODE: number })): void => {
  res.status(reply.CODE).json(reply);
};

/**
 * One constant for the four public routes, so a number turned down by mobileNumber gets the same
 * answer wherever it is given.
 */
const BAD_MOBILE: CodeReply = { CODE: 400, MESSAGE: 'Enter a valid mobile number.' };

/** The acting link of an approval: it must be named, and the caller must hold it. */
async function approverLink(store: Store, req: DirectusRequest, userId: string): Promise<Link> {
  // An empty claim is refused before the links are loaded. No link is picked by default here, so
  // even a caller with a single link has to name it.
  const claim = claimOf(req.query as Record<string, unknown>);
  if (isEmptyClaim(claim)) throw forbidden('Say which role you act under (currentOrganisation and currentRole).');
  // The links come from the signed-in user's id and the query merely selects among them, so naming
  // a role in the query does not grant it.
  return actingLink(await loadLinks(store, userId), claim);
}

const MOBILE: ParamDoc = { description: 'The mobile number, as the user types it.', schema: s.text(), required: true };
const REQUEST_ID: ParamDoc = { description: 'The `request_id` of the one-time password request.', schema: s.text(), required: true };
/**
 * The handlers test the same 4 to 10 digits with their own expression, so a change of the code's
 * length has to be made there and in the body schema of the reset route as well.
 */
const OTP: ParamDoc = { description: 'The one-time password (4 to 10 digits).', schema: s.text(undefined, { pattern: '^\\d{4,10}$' }), required: true };
const TOO_MANY = 'Too many calls from this client address (Retry-After says when to try again), or too many codes or guesses.';
/**
 * Builds the documented shape of a successful CODE reply. The properties in `extra` are spread
 * last, so a key called MESSAGE there would replace the common one; the lookup route uses it to
 * add `email`, the code request to add `data`.
 */
const codeReply = (extra: Record<string, ReturnType<typeof s.text>> = {}, optional: string[] = []) =>
  s.object({ CODE: s.int('200'), MESSAGE: s.text('What to show the user'), ...extra }, optional);

/** An approval by an acting link named in the query. */
const approvalDoc = (summary: string, description: string, data: ReturnType<typeof s.object>): EndpointDoc => ({
  summary,
  description,
  access: 'signed-in',
  query: { id: { description: 'Id of the record to approve.', schema: s.id(), required: true }, ...ACTING_LINK },
  reply: { description: 'Approved.', json: s.object({ code: s.oneOf(['REQUEST_APPROVED']), message: s.text(), data }) },
  errors: {
    400: 'No valid id given, or the record is not of a kind approved here.',
    401: 'No valid access token.',
    403: "No acting link named, a link the caller does not hold, or one that may not decide this record (the caller's own, or out of reach).",
    404: 'The record does not exist or is archived.',
    409: 'The record has already been decided.',
  },
});

export default defineEndpoint({
  id: 'actions',
  handler: (router, { services, database, env, logger }) => {
    const api = documented(router, 'actions');
    const settings = readSettings(env);
    // Built once when the routes are registered and shared by the requests that follow. The store
    // is different: the handlers make it with storeOf from the request at hand, so it must not be
    // kept here.
    const recovery = new PasswordRecovery(settings, database, logger);
    const limits = limitsOf(database);

    /**
     * The endpoints below need no sign-in, so each client address gets a limited number of
     * calls (counted in the database, so a restart does not reset them).
     */
    const limited = async (req: DirectusRequest, res: Response): Promise<boolean> => {
      // The key is the client address behind the prefix "public:", with no route name in it. The
      // four routes therefore draw on one allowance: a lookup followed by a code request from the
      // same address costs two calls, not one of each.
      const hit = await limits.hit(`public:${clientAddress(req)}`, settings.publicRateLimit, settings.publicRateWindowMs);
      if (hit.allowed) return true;
      // Retry-After takes whole seconds, so the wait is rounded up: 1200 ms becomes 2. Rounding
      // down to 1 would invite the client back 200 ms too early.
      res.setHeader('Retry-After', String(Math.ceil(hit.retryAfterMs / 1000)));
      const message = 'Too many requests. Please try again later.';
      // The body carries both error shapes, CODE and MESSAGE as on these routes and the `errors`
      // list that Directus clients read, so either kind of client can show the message.
      res.status(429).json({ CODE: 429, MESSAGE: message, errors: [{ message, extensions: { code: 'REQUESTS_EXCEEDED' } }] });
      // False tells the handler that the answer has already been sent. It must return at once,
      // since a second answer on the same response would fail.
      return false;
    };

    api.get(
      '/getUserByMobile',
      {
        summary: 'The sign-in name of a mobile number',
        description:
          "Not the account's address but a sign-in name of the number (the number followed by `@mobile.invalid`), which `/auth/login` reads back to the account of that number.",
        access: 'anyone',
        errorShape: 'code',
        query: { mobile: MOBILE },
        reply: { description: 'The account was found.', json: codeReply({ email: s.text('Sign-in name to give `/auth/login` as `email`') }) },
        errors: { 400: 'No valid mobile number.', 404: 'No account has this number.', 409: 'Several accounts use this number.', 429: TOO_MANY },
      },
      route(async (req, res) => {
        // The limit comes before the number is parsed, so malformed calls count against it too,
        // and a refused call costs no account lookup.
        if (!(await limited(req, res))) return;
        const mobile = mobileNumber(queryText(req, 'mobile'));
        if (mobile === null) return send(res, BAD_MOBILE);
        const accounts = await accountsByMobile(storeOf(services, database, req), mobile);
        if (accounts.length === 0) return send(res, { CODE: 404, MESSAGE: 'No account is registered with this mobile number.' });
        // Accounts sharing a number cannot be told apart by it, so the call ends here instead of
        // picking one. Past this line there is exactly one account, which is what the 200 answer
        // says.
        if (accounts.length > 1) return send(res, { CODE: 409, MESSAGE: 'Several accounts use this mobile number. Please sign in with your email.' });
        // The app signs in with what it gets here as the address: a sign-in name of the number,
        // which the sign-in endpoint reads back, so the account's address stays private.
        return send(res, { CODE: 200, MESSAGE: 'Account found.', email: signInNameOf(mobile) });
      }),
    );

    api.get(
      '/getForgotOtp',
      {
        summary: 'Send a one-time password for password recovery',
        description: "The code goes out by text message to the account's number.",
        access: 'anyone',
        errorShape: 'code',
        query: { mobile: MOBILE },
        reply: {
          description: 'A code was sent.',
          json: codeReply({
            data: s.object({ request_id: s.text('Names this request in the calls that follow'), sms_gateway: s.text('The gateway that sent it') }),
          }),
        },
        errors: {
          400: 'No valid mobile number.',
          404: 'No account has this number.',
          409: 'Several accounts use this number.',
          429: TOO_MANY,
          502: 'The text message could not be sent.',
          503: 'Recovery by text message is not available on this server.',
        },
      },
      route(async (req, res) => {
        if (!(await limited(req, res))) return;
        const mobile = mobileNumber(queryText(req, 'mobile'));
        if (mobile === null) return send(res, BAD_MOBILE);
        // The reply of `recovery.request` is sent as it comes. This handler makes no 404, 409, 502
        // or 503 itself, so those documented answers depend on what `recovery` does. The client
        // address goes along beside the number, although the limit above has already counted this
        // call.
        return send(res, await recovery.request(storeOf(services, database, req), mobile, clientAddress(req)));
      }),
    );

    api.get(
      '/verifyForgotOtp',
      {
        summary: 'Check a one-time password',
        description: 'A right code is verified and then signs its user in once when sent to `/auth/login` as the password; the password is unchanged.',
        access: 'anyone',
        errorShape: 'code',
        query: { mobile: MOBILE, requestid: REQUEST_ID, otp: OTP, sms_gateway: { description: 'As the app sends it; not used.', schema: s.text() } },
        reply: { description: 'The code is right.', json: codeReply() },
        errors: {
          400: 'No valid mobile number, request id or code.',
          401: 'Wrong code.',
          404: 'Unknown or already used request.',
          410: 'The code has expired.',
          429: TOO_MANY,
        },
      },
      route(async (req, res) => {
        if (!(await limited(req, res))) return;
        const mobile = mobileNumber(queryText(req, 'mobile'));
        if (mobile === null) return send(res, BAD_MOBILE);
        // A missing parameter becomes an empty text and blanks around a pasted value are dropped,
        // so "missing" and "blank" end in the same 400 below.
        const requestId = (queryText(req, 'requestid') ?? '').trim();
        const otp = (queryText(req, 'otp') ?? '').trim();
        // The code stays a text throughout, which keeps leading zeros: "0042" passes as it stands,
        // while "123" and "12 34" are refused. Malformed input is answered here and does not reach
        // `recovery.verify`.
        if (requestId === '' || !/^\d{4,10}$/.test(otp)) return send(res, { CODE: 400, MESSAGE: 'Give the request id and the one-time password.' });
        // Verification takes the number together with the request id and the code, and needs no
        // store, unlike the request and reset calls.
        return send(res, await recovery.verify(mobile, requestId, otp));
      }),
    );

    // A new password with a one-time password (verified before or with this call).
    api.post(
      '/resetForgotPassword',
      {
        summary: 'Set a new password with a one-time password',
        description: "The code may be verified before or by this call, and is used up. Directus's password policy applies.",
        access: 'anyone',
        errorShape: 'code',
        body: s.object({
          mobile: s.text('The mobile number'),
          requestid: s.text('The `request_id` of the one-time password request'),
          otp: s.text('The one-time password', { pattern: '^\\d{4,10}$' }),
          password: s.text('The new password, at least 8 characters', { minLength: 8 }),
        }),
        reply: { description: 'The new password is set.', json: codeReply() },
        errors: {
          400: 'No valid mobile number, request id or code, or a password shorter than 8 characters.',
          401: 'Wrong code.',
          404: 'Unknown or already used request.',
          410: 'The code has expired.',
          429: TOO_MANY,
        },
      },
      route(async (req, res) => {
        if (!(await limited(req, res))) return;
        // A call without a body is read as an empty object, so it ends in the ordinary 400 for the
        // mobile number and not in an error on reading a property of undefined.
        const body = (req.body ?? {}) as Record<string, unknown>;
        // Numbers are accepted beside texts because a JSON client may send the mobile number or
        // code unquoted: 1234 becomes "1234". A code with a leading zero has to come as a text,
        // since a JSON number cannot hold one. Other types become an empty text and fail the
        // checks below.
        const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
        // The empty text is turned into null, so a missing or blank number reaches mobileNumber in
        // the form an absent query parameter has on the other routes.
        const mobile = mobileNumber(text(body['mobile']) || null);
        if (mobile === null) return send(res, BAD_MOBILE);
        const requestId = text(body['requestid']);
        const otp = text(body['otp']);
        // The password is taken exactly as sent. It is not passed through `text`, because trimming
        // would silently set a different password from the one typed; a value that is not a text
        // becomes empty and fails the length check.
        const password = typeof body['password'] === 'string' ? body['password'] : '';
        if (requestId === '' || !/^\d{4,10}$/.test(otp)) return send(res, { CODE: 400, MESSAGE: 'Give the request id and the one-time password.' });
        // Tested before `resetPassword` is called, so a password that is too short does not use up
        // the code and the user can try again with the same one. Seven characters are refused
        // here, eight go on.
        if (password.length < 8) return send(res, { CODE: 400, MESSAGE: 'Choose a password of at least 8 characters.' });
        return send(res, await recovery.resetPassword(storeOf(services, database, req), mobile, requestId, otp, password));
      }),
    );

    api.get(
      '/approveattendance',
      approvalDoc(
        'Finally approve a hand-made attendance entry',
        'The entry (`type` "manual") becomes the day\'s mark (`transactiontype` "time"). Only an organisation link in its organisation or a department link in its department may, for a person in reach other than the caller.',
        s.object({ id: s.id(), approval: s.oneOf(['approved']) }),
      ),
      route(async (req, res) => {
        const approver = signedInCaller(req);
        const store = storeOf(services, database, req);
        // The link is resolved before the record is touched. A caller who names no link, or one
        // they do not hold, is refused here whether or not the record exists.
        const link = await approverLink(store, req, approver.user);
        // The id is passed on as it came and may be null, so approveAttendance has to turn down a
        // missing or malformed id itself. The link says under which role the decision is made, the
        // approver who makes it.
        const data = await approveAttendance(store, queryText(req, 'id'), link, approver);
        res.json({ code: 'REQUEST_APPROVED', message: 'Attendance approved.', data });
      }),
    );

    api.get(
      '/approvewfh',
      approvalDoc(
        'Approve a work-from-home request',
        'The user gets a new home attendance point (no position yet); their earlier home points are archived. Organisation, department and Supervisor links may, for a person in reach or their own request, within their department unless organisation-wide.',
        s.object({ id: s.id(), approval: s.oneOf(['approved']), attendancepoint: s.id('The new home attendance point') }),
      ),
      route(async (req, res) => {
        const approver = signedInCaller(req);
        const store = storeOf(services, database, req);
        const link = await approverLink(store, req, approver.user);
        // Follows the same order as the attendance approval: caller, link, then record. As there,
        // the id is still unchecked at this point and approveWfh has to deal with null.
        const data = await approveWfh(store, queryText(req, 'id'), link, approver);
        res.json({ code: 'REQUEST_APPROVED', message: 'Work from home approved.', data });
      }),
    );
  },
});
