import type { TeamObj } from '../../../api/links';
import type { UserId } from '../../../api/records';
import { type Filter, NOT_ARCHIVED, q, type Query } from '../../../contexts/kit';

const live: Filter = { _and: [NOT_ARCHIVED] };
const liveOf = (user: UserId | ''): Filter => ({ _and: [NOT_ARCHIVED, { user: { _eq: user } }] });

/** A user's payslips, newest period first; the records come with their own fields. */
export const payslipListQuery = (user: UserId | '', team: TeamObj): Query =>
  // The query starts with "&" right after the "?".
  q().raw('').filter(liveOf(user)).sort('-startdate').pairs(team);

/** One payslip with its lines and their types. */
export const payslipQuery = (team: TeamObj): Query => q().fields('*.*').plainFields('userpayrolldata.*.*').filter(live).pairs(team);

/** Claims with their people and type, newest first: one user's, or all the server lets the reader see. */
export const claimListQuery = (team: TeamObj, user?: UserId | ''): Query =>
  q()
    .plainFields('*.*', 'claimtype.*')
    .filter(user === undefined ? live : liveOf(user))
    .sort('-date_created')
    .pairs(team);

/** A user's deductions with their type, newest first. */
export const deductionListQuery = (user: UserId | '', team: TeamObj): Query =>
  q().plainFields('*.*', 'deductiontype.*').filter(liveOf(user)).sort('-date_created').pairs(team);

/** One claim for the details sheet: decision, amount, description, attachments, approver and type name. */
export const claimDetailsQuery = (team: TeamObj): Query =>
  q().plainFields('approval', 'amount', 'description', 'attachment.*.*', 'approvedby.*', 'claimtype.name').filter(live).sort('-date_created').pairs(team);

/** The payslip document, by payslip id. */
export const payslipDocumentQuery = (id: string | number): Query => q().pair('id', id);
