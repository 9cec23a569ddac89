/*
 * Checks which uses of `teamObj` the rule reports, as an argument, an object property, a spread or
 * a JSX prop, and which reads of it pass.
 */
import { failing, ruleTester } from './ruleTester';

const rule = require('./noTeamFromScreens.cjs');

// `{ teamObj: team }` fails by its key and `{ team: detail.teamObj }` by its value; `{ teamObj }`
// matches both ways but is reported once, since one condition covers both. The last case expects 2
// because each argument is checked separately.
ruleTester.run('no-team-from-screens', rule, {
  valid: [
    'getLeaveBalance(userId);',
    "WfhApproveRequest(id, 'approved');",
    // Reading the team record to draw it, or deciding by it, is not handing it on.
    'const organisation = teamObj.organisation;',
    'if (teamObj) show();',
    'const { teamObj } = useSession();',
    'load({ team: organisationId });',
    '<Card organisation={teamObj.organisation} />',
    'const label = format(teamObj.organisation);',
    'const ready = Object.keys(teamObj).length > 0;',
    'const text = JSON.stringify(session.teamObj);',
  ],
  invalid: failing('team', [
    ['getDeparmentList(teamObj);'],
    ['getPendingList(userId, teamObj);'],
    ['getPendingList(userId, session.teamObj);'],
    ['getPendingList(userId, session?.teamObj);'],
    ['getLeaveSummary({ teamObj });'],
    ['getLeaveSummary({ teamObj: team });'],
    ['getLeaveSummary({ team: detail.teamObj });'],
    ['getLeaveSummary({ ...teamObj, id });'],
    ['new Loader(teamObj);'],
    ['attendance.getPendingList(teamObj);'],
    ['<Summary teamObj={teamObj} />'],
    ['<Summary team={s.teamObj} />'],
    ['AttendancePointUpdate(point, teamObj, session.teamObj);', 2],
  ]),
});
