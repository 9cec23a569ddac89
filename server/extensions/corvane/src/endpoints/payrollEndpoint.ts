/*
 * Registers the payroll routes: one that returns a payslip as a PDF and two that approve or reject
 * an expense claim. The payslip route checks the id and the caller's access, reads the record with
 * its pay lines, turns each line into a printable row and sends the rendered bytes. The claim
 * routes share one handler factory, which hands the claim id, the decision and the acting link to
 * `decideClaim`. `LINE_KINDS` ties reading to printing: it supplies both the relation names to
 * fetch and the labels to show.
 */
import { type EndpointDoc, actingLinkFields, documented, s } from '../lib/apiDocs.js';
import { type ClaimDecision, decideClaim } from '../lib/decideClaim.js';
import { defineEndpoint } from '../lib/define.js';
import { recordId } from '../lib/ids.js';
import { claimOf } from '../lib/links.js';
import { payslipPdf, type PayslipLine } from '../lib/payslipPdf.js';
import { type DirectusRequest, queryText, route, signedInUser, storeOf } from '../lib/route.js';
import { invalidPayload, notFound } from '../lib/ruleError.js';
import { sendPdf } from '../lib/sendPdf.js';
import { type Row, readRow } from '../lib/store.js';
import { assertVisible } from '../lib/visibleRecord.js';

/** A pay line is named by whichever of its four type relations it has. */
const LINE_KINDS: Array<[string, string]> = [
  ['paytype', 'Pay'],
  ['incentivetype', 'Incentive'],
  ['claimtypes', 'Claim'],
  ['deductiontype', 'Deduction'],
];

/**
 * The first relation present wins, in the order of `LINE_KINDS`. A row with `paytype` null,
 * `deductiontype` { name: 'Tax' } and amount 50 becomes { name: 'Tax', kind: 'Deduction', amount:
 * 50 }. The amount keeps its stored sign; only `kind` marks a deduction.
 */
function toLine(row: Row): PayslipLine {
  for (const [field, kind] of LINE_KINDS) {
    const rel = row[field] as Row | null | undefined;
    // Null also has the type "object", hence the first test. A relation left as a bare id is
    // skipped, as it carries no name.
    if (rel && typeof rel === 'object') return { name: String(rel['name'] ?? ''), kind, amount: row['amount'] };
  }
  // A line without a type relation still appears with its amount, under a blank name.
  return { name: '', kind: '', amount: row['amount'] };
}

/**
 * Only null, undefined and the empty string count as absent: 0 becomes "0".
 */
const text = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v));

/** A decision on a claim, as described: `approved` or `rejected`. */
const decisionDoc = (decision: ClaimDecision): EndpointDoc => ({
  summary: decision === 'approved' ? 'Approve a pending expense claim' : 'Reject a pending expense claim',
  description:
    "Only a Supervisor, department or organisation link that covers the claimant may, in the claim's organisation, never for the caller's own claim; the caller is written as the approver.",
  access: 'signed-in',
  body: s.object({ id: s.id('Id of the claim'), ...actingLinkFields() }, ['currentProperty', 'currentUnit', 'currentOrganisation', 'currentRole']),
  reply: {
    description: 'The claim as decided.',
    json: s.object({ data: s.object({ id: s.id(), approval: s.oneOf([decision]), approvedby: s.uuid('The caller') }) }),
  },
  errors: {
    400: 'No valid claim id given.',
    401: 'No valid access token.',
    403: 'The caller may not decide this claim (their own, out of their reach, or no deciding role).',
    404: 'The claim does not exist or is archived.',
    409: 'The claim has already been decided.',
  },
});

export default defineEndpoint({
  id: 'payroll',
  handler: (router, { services, database }) => {
    const api = documented(router, 'payroll');

    // The payslip document of a payslip the caller may see.
    api.get(
      '/payslip.pdf',
      {
        summary: 'A payslip as a PDF',
        description: 'Employee, period, pay lines, net amount and bank details of a published payslip the caller may read.',
        access: 'signed-in',
        query: { id: { description: 'Id of the payslip.', schema: s.id(), required: true } },
        reply: { description: 'The payslip.', file: 'application/pdf' },
        errors: {
          400: 'No valid id given.',
          401: 'No valid access token.',
          403: 'The caller may not read this payslip.',
          404: 'The payslip does not exist or is archived.',
        },
      },
      route(async (req, res) => {
        signedInUser(req);
        const store = storeOf(services, database, req);
        const id = recordId(queryText(req, 'id'));
        if (id === null) throw invalidPayload('Give the id of the payslip.');
        // Must stay ahead of the read: a refusal is thrown here, before the bank details are
        // loaded.
        await assertVisible(store, req.accountability, 'userpayroll', id, 'payslip');
        // Each entry of `LINE_KINDS` adds a path such as `userpayrolldata.paytype.name`, the
        // nested object `toLine` looks for.
        const slip = await readRow(store, 'userpayroll', id, [
          'id',
          'status',
          'amount',
          'startdate',
          'enddate',
          'date',
          'bankname',
          'bankaccount',
          'bankbranch',
          'user.first_name',
          'user.last_name',
          'user.employeeid',
          'userpayrolldata.amount',
          'userpayrolldata.transactiontype',
          ...LINE_KINDS.map(([field]) => `userpayrolldata.${field}.name`),
        ]);
        // An archived payslip gets the same answer as a missing one.
        if (!slip || slip['status'] === 'archived') throw notFound('This payslip does not exist.');
        const user = (slip['user'] ?? {}) as Row;
        // Missing name parts are dropped without leaving a stray space. A payslip with neither
        // `startdate` nor `enddate` uses `date` for both ends of its period.
        const bytes = await payslipPdf({
          id: String(slip['id']),
          employee: [user['first_name'], user['last_name']].filter(Boolean).join(' ') || 'Employee',
          employeeId: text(user['employeeid']),
          start: slip['startdate'] ?? slip['date'],
          end: slip['enddate'] ?? slip['date'],
          lines: ((slip['userpayrolldata'] as Row[] | undefined) ?? []).map(toLine),
          net: slip['amount'],
          bankName: text(slip['bankname']),
          bankAccount: text(slip['bankaccount']),
          bankBranch: text(slip['bankbranch']),
        });
        sendPdf(res, bytes, `payslip-${id}.pdf`);
      }),
    );

    // A decision on an expense claim: POST with the claim's `id` and, as the app sends it, the
    // acting link's `currentOrganisation`, `currentRole` and `currentProperty` in the body.
    const decide = (decision: ClaimDecision) =>
      route(async (req: DirectusRequest, res) => {
        signedInUser(req);
        const store = storeOf(services, database, req);
        // A missing or non-object body becomes an empty record, so the lookups below yield
        // undefined instead of failing.
        const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
        res.json({ data: await decideClaim(store, body['id'], decision, req.accountability, claimOf(body)) });
      });
    // The decision is fixed by the path, and the description and handler must be given the same
    // one.
    api.post('/approveclaim', decisionDoc('approved'), decide('approved'));
    api.post('/rejectclaim', decisionDoc('rejected'), decide('rejected'));
  },
});
