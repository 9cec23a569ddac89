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

function toLine(row: Row): PayslipLine {
  for (const [field, kind] of LINE_KINDS) {
    const rel = row[field] as Row | null | undefined;
    if (rel && typeof rel === 'object') return { name: String(rel['name'] ?? ''), kind, amount: row['amount'] };
  }
  return { name: '', kind: '', amount: row['amount'] };
}

const text = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v));

export default defineEndpoint({
  id: 'payroll',
  handler: (router, { services, database }) => {
    // The payslip document of a payslip the caller may see.
    router.get(
      '/payslip.pdf',
      route(async (req, res) => {
        signedInUser(req);
        const store = storeOf(services, database, req);
        const id = recordId(queryText(req, 'id'));
        if (id === null) throw invalidPayload('Give the id of the payslip.');
        await assertVisible(store, req.accountability, 'userpayroll', id, 'payslip');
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
        if (!slip || slip['status'] === 'archived') throw notFound('This payslip does not exist.');
        const user = (slip['user'] ?? {}) as Row;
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
        const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
        res.json({ data: await decideClaim(store, body['id'], decision, req.accountability, claimOf(body)) });
      });
    router.post('/approveclaim', decide('approved'));
    router.post('/rejectclaim', decide('rejected'));
  },
});
