import { type Filter, NOT_ARCHIVED } from './query';
import { q, withQuery } from './queryBuilder';
import type { RecordId } from './records';
import { todayShiftQuery, TODAY_SHIFT_PATH } from './todayShift';
import { USER_PATH, USER_QUERY } from './usersMe';

/** Whose queries: the signed-in user, the pairs of the working link, and the days asked about. */
export type QueryIdentity = {
  userId: string;
  /** The working link's pairs (`currentOrganisation`, `currentRole`, `currentUnit`, `currentProperty`). */
  team: Record<string, string | number>;
  organisationId: RecordId;
  /** Empty for a link without a property. */
  propertyId: RecordId | '';
  /** A day ("YYYY-MM-DD") and the first and last day of a month. */
  day: string;
  monthStart: string;
  monthEnd: string;
  /** A record of the user's own feedback, read whole. */
  feedbackId: RecordId;
};

/** When a query is sent: signed in (with the user's token), or by a visitor. */
export type QuerySender = 'user' | 'visitor';

export type AppQuery = { name: string; address: string; sender: QuerySender };

/**
 * Every query the app's requests carry, as the server reads them, for one identity. The wire
 * texts are pinned by `queryBuilder.test.ts`; the server answers each of them for every demo
 * role (`server/test/appQueries.test.ts`).
 */
export function appQueries(id: QueryIdentity): AppQuery[] {
  const todayFilter: Filter = {
    _and: [{ startdate: { _lte: id.day } }, { enddate: { _gte: id.day } }, { transactiontype: { _eq: 'time' } }, NOT_ARCHIVED, { user: { _eq: id.userId } }],
  };
  const todayLog = (team: object) =>
    withQuery('/items/attendance', q().fields('*', 'attendanceactivity.*', 'leavetype.*').pairs(team).filter(todayFilter).fields('user.propertyuser.*'));
  const schedule = (rejectedOnly: boolean) =>
    withQuery(
      '/items/attendanceshift',
      q()
        .fields('*')
        .pairs(id.team)
        .filter({
          _and: rejectedOnly
            ? [NOT_ARCHIVED, { rejected: { _eq: 'false' } }, { user: { _eq: id.userId } }]
            : [NOT_ARCHIVED, { approved: { _eq: 'true' } }, { rejected: { _eq: 'false' } }, { user: { _eq: id.userId } }],
        })
        .fields('attendanceschedule.*')
        .sortList('-date_created'),
    );
  const feedbackPage = (team: object) =>
    withQuery(
      '/items/feedback',
      q()
        .raw(`user_created=${id.userId}fields=subject.*`)
        .filter({ _and: [NOT_ARCHIVED, { user_created: { _eq: id.userId } }, { ticketstatus: { _eq: 'new' } }] })
        .meta()
        .sort('-date_created')
        .limit(50)
        .page(2)
        .pairs(team),
    );
  const user = (name: string, address: string): AppQuery => ({ name, address, sender: 'user' });
  return [
    user('the signed-in user', withQuery(USER_PATH, USER_QUERY)),
    user("today's log", todayLog(id.team)),
    user('today\'s log before the team record is known: two "&" in a row', todayLog({})),
    user("today's shift with a property", withQuery(TODAY_SHIFT_PATH, todayShiftQuery(id.organisationId, id.propertyId))),
    user("today's shift without one", withQuery(TODAY_SHIFT_PATH, todayShiftQuery(id.organisationId, ''))),
    user(
      'a month of attendance',
      withQuery(
        '/items/attendance',
        q()
          .fields('*')
          .pairs(id.team)
          .filter({
            _and: [
              { startdate: { _gte: id.monthStart } },
              { enddate: { _lte: id.monthEnd } },
              { transactiontype: { _in: ['time', 'manual', 'debit'] } },
              { ...NOT_ARCHIVED, user: { id: { _eq: id.userId } } },
            ],
          }),
      ),
    ),
    user('the approved schedule', schedule(false)),
    user('the schedule check', schedule(true)),
    user('a page of feedback: the field list runs into the first pair', feedbackPage(id.team)),
    user('a page of feedback without team pairs ends in "&"', feedbackPage({})),
    user('one feedback record', withQuery(`/items/feedback/${id.feedbackId}`, q().plainFields('*.*').pairs(id.team))),
    user(
      'a leave list: sort and field lists mixed, then the limit, the pairs and the filter',
      withQuery(
        '/items/attendance',
        q()
          .fields('*')
          .sort('-date_created')
          .fields('leavetype.name', 'user.avatar.filename_disk')
          .limit(15)
          .pairs(id.team)
          .filter({ _and: [NOT_ARCHIVED, { transactiontype: { _eq: 'debit' } }, { approval: { _eq: 'pending' } }] }),
      ),
    ),
    user(
      'a schedule queue: a plain pair after the team pairs',
      withQuery(
        '/items/attendanceshift',
        q().fields('*').sort('-date_created').limit(-1).pairs(id.team).pair('organisation', id.organisationId).fields('user.*'),
      ),
    ),
  ];
}
