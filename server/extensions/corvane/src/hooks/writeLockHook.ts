import { defineHook } from '../lib/define.js';
import type { Accountability } from '@directus/types';
import type { NextFunction, Request, Response } from 'express';
import { ATTENDANCE_KEY, DEVICES_KEY, SCHEDULE_KEY, WFH_KEY, activityKey, writeLocks } from '../lib/writeLocks.js';

const WRITES = new Set(['POST', 'PATCH', 'PUT']);

/** Which lock a REST write needs, if any. */
function lockKeyOf(req: Request & { accountability?: Accountability | null }): string | null {
  if (!WRITES.has(req.method)) return null;
  const user = req.accountability?.user;
  if (!user) return null;
  const path = req.path;
  if (/^\/items\/attendanceactivity(\/|$)/.test(path)) return activityKey(user);
  if (/^\/items\/attendance(\/|$)/.test(path)) return ATTENDANCE_KEY;
  if (/^\/items\/(attendanceshift|attendanceschedule)(\/|$)/.test(path)) return SCHEDULE_KEY;
  if (/^\/items\/wfhapproval(\/|$)/.test(path)) return WFH_KEY;
  if (/^\/items\/userdevices(\/|$)/.test(path)) return DEVICES_KEY;
  if (path === '/graphql' || path.startsWith('/graphql/')) return activityKey(user);
  return null;
}

/**
 * Calls `release` once the request's answer is written. A client that goes away does not end
 * the request: its handler goes on and may still store its change, so the lock is kept until
 * the handler answers (into the void). Every request answers within the request timeout.
 */
function holdUntilAnswered(res: Response, release: () => void): void {
  if (res.writableEnded) return release();
  const end = res.end.bind(res) as (...args: unknown[]) => Response;
  res.end = ((...args: unknown[]) => {
    try {
      return end(...args);
    } finally {
      release();
    }
  }) as Response['end'];
  res.once('finish', release);
}

/**
 * Serialises the writes whose rules read and then write: a user's check-ins and check-outs
 * (no two open activities, no doubled day records), attendance entries and leave (a decision
 * is taken once, the balance's `used`), weekly schedules (a decision is taken once, a new
 * one replaces the one waiting), work-from-home requests (a decision is taken once) and push
 * device registrations (a token moves to its new user once).
 * The lock is held for the whole request, from before the rules run until the answer has
 * gone out, so the next write sees the committed result of the previous one. The rules also
 * check the database, which catches writes that bypass REST within this process.
 *
 * On PostgreSQL the lock holds across every instance on the database (an advisory lock on
 * the key, beside the lock of this process); on SQLite one instance serves a database and
 * the lock of this process is all it takes.
 */
export default defineHook(({ init }, { database, logger }) => {
  const shared = writeLocks.useDatabase(database, logger);
  logger.info(shared ? 'write locks shared through PostgreSQL advisory locks' : 'write locks held in this process');
  init('routes.before', (meta) => {
    const app = meta['app'] as { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };
    app.use((req, res, next) => {
      const key = lockKeyOf(req);
      if (key === null) return next();
      writeLocks
        .acquire(key)
        .then((release) => {
          holdUntilAnswered(res, release);
          next();
        })
        .catch(next);
    });
  });
});
