import type { UserId } from '../../../api/records';
import { type Filter, NOT_ARCHIVED, q, type Query } from '../../../contexts/kit';
import type { TeamObj } from '../../../api/links';

const LEAVE_ENTRY = { transactiontype: { _eq: 'debit' } };

/** Leave entries, newest first, with what their cards show; archived entries never. */
export const leaveEntriesQuery = (teamObj: TeamObj, limit: number, caller?: Filter): Query =>
  q()
    .fields('*')
    .sort('-date_created')
    .fields('leavetype.name', 'approvedby.first_name', 'approvedby.last_name', 'attachment.*', 'user.*', 'user.avatar.filename_disk')
    .limit(limit)
    .pairs(teamObj)
    .filter({ _and: caller ? [NOT_ARCHIVED, LEAVE_ENTRY, caller] : [NOT_ARCHIVED, LEAVE_ENTRY] });

const balancesFilter = (caller?: Filter): Filter => (caller ? { _and: [NOT_ARCHIVED, caller] } : NOT_ARCHIVED);

/** Leave balances with their leave type. */
export const balancesQuery = (teamObj: TeamObj, caller?: Filter): Query =>
  q().fields('*').sort('-date_created').fields('leavetype.name', 'leavetype.id').pairs(teamObj).filter(balancesFilter(caller));

/** Leave balances with the leave type and the user's name, designation and picture. */
export const balancesWithUserQuery = (teamObj: TeamObj, caller?: Filter): Query =>
  q()
    .fields('*')
    .sort('-date_created')
    .fields('leavetype.*', 'user.first_name', 'user.last_name', 'user.propertyuser', 'user.propertyuser.designation.name', 'user.avatar.filename_disk')
    .pairs(teamObj)
    .filter(balancesFilter(caller));

/** The caller conditions the screens use. */
export const leaveFilters = {
  /** One user's entries in one approval state. */
  ofUser: (user: UserId | '', approval: 'pending' | 'approved'): Filter => ({ user: { _eq: user }, approval: { _eq: approval } }),
  /** Everybody else's entries in one approval state. */
  ofOthers: (user: UserId | '', approval: 'pending' | 'approved'): Filter => ({ user: { _neq: user }, approval: { _eq: approval } }),
  /** Everybody else's entries, whatever their state. */
  allOfOthers: (user: UserId | ''): Filter => ({ user: { _neq: user } }),
  /** One user's balances. */
  balancesOf: (user: UserId | ''): Filter => ({ user: { _eq: user } }),
};

/** The newest fifteen ("New"), or every entry (the other tabs). */
export const NEWEST = 15;
export const ALL = -1;
