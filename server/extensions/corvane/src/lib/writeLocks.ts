import { SharedLock } from './sharedLock.js';

/**
 * The locks that serialise the server's rules, across the instances on one PostgreSQL
 * database (see `SharedLock`; the write-lock hook points them at the database as the
 * server starts). One bundle shares this module, so endpoints and hooks see the same locks.
 */
export const writeLocks = new SharedLock();

/** Key of one user's check-ins and check-outs. */
export const activityKey = (userId: string): string => `activity:${userId}`;

/** Key of leave decisions and the leave balances they move. */
export const LEAVE_KEY = 'leave';

/** Key of the work-from-home decisions about one user. */
export const wfhKey = (userId: string): string => `wfh:${userId}`;
