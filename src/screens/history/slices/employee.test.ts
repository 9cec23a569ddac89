/*
 * Drives the employee load of the attendance context against a test backend. A test sets the state
 * and `answer`, starts the operation without awaiting it, then waits on the store until loading
 * has ended. One case checks the exact request and the department taken from the reply, the other
 * what a 403 leaves in the state.
 */
import type { UserRecord } from '../../../api/records';
import { attendanceUnderTest } from '../../../../test/attendanceHarness';
import { type Answer, backendForFile } from '../../../../test/backend';
import { fullLink } from '../../../../test/fixtures';
import { until } from '../../../../test/waits';

/**
 * The backend holds a closure over this variable, so a test must assign it before it starts the
 * operation.
 */
let answer: Answer;
const backend = backendForFile({ answer: () => answer }, 'test-token');

const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
/**
 * `fullLink(2)` stands first, so its property gives the expected department 207; the list order
 * decides, not the argument.
 */
const employee: UserRecord = { id: 'u-9', first_name: 'Sean', last_name: 'Smith', mobile: '50010005', propertyuser: [fullLink(2), fullLink(1)] };

describe('getCurrentUserData', () => {
  test.each([
    ['a department manager', 'property', 207],
    ['a supervisor', 'Supervisor', 207],
    ['an organisation administrator', 'organisation', ''],
  ] as const)('for %s reads the employee and picks the department of their first link (%s)', async (_who, roleLevel, department) => {
    const attendance = attendanceUnderTest();
    attendance.given({ teamObj: TEAM, roleLevel });
    answer = { body: { data: employee } };
    attendance.operations.getCurrentUserData('u-9');
    // `loading` alone could end the wait before the read has begun; `employeeUserData` stops being
    // a list only once a record is stored.
    const state = await until(attendance.store, (s) => !s.loading && !Array.isArray(s.employeeUserData));
    expect(backend.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /users/u-9?fields[]=*&fields[]=avatar.*&fields[]=propertyuser.id&fields[]=propertyuser.role.id&fields[]=propertyuser.role.name&fields[]=propertyuser.role.level&fields[]=propertyuser.property.id&fields[]=propertyuser.property.name&fields[]=propertyuser.organisation.id&fields[]=propertyuser.organisation.name&fields[]=propertyuser.designation.id&fields[]=propertyuser.designation.name&filter={"status":{"_neq":"archived"}}&currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7',
    ]);
    // For the organisation level the slice leaves `departmentId` out of its update, so the initial
    // '' remains.
    expect(state).toMatchObject({ employeeUserData: { id: 'u-9', first_name: 'Sean' }, departmentId: department });
  });

  test('a refusal is alerted and keeps the employee shown before', async () => {
    const attendance = attendanceUnderTest();
    attendance.given({ employeeUserData: employee });
    answer = { status: 403, body: { errors: [{ message: 'This person is not in your team.' }] } };
    attendance.operations.getCurrentUserData('u-1');
    // A refusal leaves the record as it was, so the wait counts the request instead.
    const state = await until(attendance.store, (s) => !s.loading && backend.seen.length === 1);
    expect(attendance.alerts).toEqual(['This person is not in your team.']);
    expect(state.employeeUserData).toBe(employee);
  });
});
