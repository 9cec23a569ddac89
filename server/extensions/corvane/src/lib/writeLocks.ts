import { KeyedLock } from './keyedLock.js';

/**
 * The locks that serialise the server's rules inside this process. One bundle shares this
 * module, so endpoints and hooks see the same locks.
 */
export const writeLocks = new KeyedLock();

/** Key of one user's check-ins and check-outs. */
export const activityKey = (userId: string): string => `activity:${userId}`;

/** Key of leave decisions and the leave balances they move. */
export const LEAVE_KEY = 'leave';

/** Key of the work-from-home decisions about one user. */
export const wfhKey = (userId: string): string => `wfh:${userId}`;

/** Key of weekly schedule writes: a new schedule replaces the one waiting, and is judged as a whole week. */
export const SCHEDULE_KEY = 'schedule';
