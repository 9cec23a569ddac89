import { SharedLock } from './sharedLock.js';

/**
 * The locks that serialise the server's rules, across the instances on one PostgreSQL
 * database (see `SharedLock`; the write-lock hook points them at the database as the
 * server starts). One bundle shares this module, so endpoints and hooks see the same locks.
 */
export const writeLocks = new SharedLock();

/** Key of one user's check-ins and check-outs. */
export const activityKey = (userId: string): string => `activity:${userId}`;

/**
 * Key of attendance writes: hand entries and their decisions (by a change or the approval
 * action), leave decisions and the leave balances they move.
 */
export const ATTENDANCE_KEY = 'attendance';

/** Key of weekly schedule writes and decisions: a decision is taken once, a new schedule replaces the one waiting. */
export const SCHEDULE_KEY = 'schedules';

/** Key of work-from-home writes and decisions (by a change or the approval action). */
export const WFH_KEY = 'wfh';

/** Key of push device registrations: a token moves to its new user once, whichever instance takes it. */
export const DEVICES_KEY = 'devices';
