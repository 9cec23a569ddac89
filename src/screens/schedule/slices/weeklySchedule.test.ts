/*
 * Checks the weekly schedule from its time texts to the requests it sends. The first two groups
 * call the pure functions directly; the last one drives the slice's operations against a test
 * backend and looks at both the store and the requests seen. There the order matters: a load of
 * the waiting schedule decides whether the week sent afterwards is a PATCH of that schedule or a
 * POST of a new one.
 */
import type { AttendanceShift } from '../../../api/records';
import { type Answer, backendForFile } from '../../../../test/backend';
import { until } from '../../../../test/waits';
import { GetTimeForSchedule, setTimeonly } from './scheduleTimes';
import { attendanceUnderTest } from '../../../../test/attendanceHarness';
import { emptyWeek, type WeekDayEntry, weekBody, type WeekIdentity } from './weekBody';

/**
 * Read by the backend through a function, so a test can swap the reply between two requests.
 */
let answer: Answer;
const backend = backendForFile({ answer: () => answer }, 'test-token');

const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
const worker: WeekIdentity = { userId: 'u-me', organisationId: 3, propertyId: 7, roleLevel: 'propertyworker', teamObj: TEAM };
const monday: WeekDayEntry = { property: 7, starttime: '09:00:01', endtime: '17:30:01', break: 0.5, day: 1, organisation: 3 };

describe('schedule times', () => {
  test.each([
    ['9:30:00', '09:30:01'],
    ['09:30:00', '09:30:01'],
    ['00:15:00', '00:15:01'],
    ['14:00:00', '14:00:01'],
    ['', 0],
  ])('setTimeonly(%j) is %j', (time, stored) => {
    // The hour goes through a number before it is padded, so "9" and "09" both give "09" and a
    // padded hour does not become "009".
    expect(setTimeonly(time)).toBe(stored);
  });

  test.each([
    ['09:30:01', '09:30 AM'],
    ['13:05:01', '1:05 PM'],
    ['00:15:01', '12:15 AM'],
    ['12:00:01', '12:00 PM'],
    ['11:59:01', '11:59 AM'],
    ['', 0],
  ])('GetTimeForSchedule(%j) is %j', (time, shown) => {
    expect(GetTimeForSchedule(time)).toBe(shown);
  });
});

describe('the schedule a week is sent as', () => {
  // What `weekBody` makes of an empty day: no times and no break, only whose day it is and the
  // `weekoff` mark.
  const weekOff = (day: number) => ({ user: 'u-me', property: 7, day, weekoff: true, organisation: 3 });

  test('a week with only Monday: Monday and six week-off entries, waiting for approval', () => {
    // The result is by position, Sunday first, so Monday's entry stands second; it gains `user`,
    // which the editor's entry lacks.
    expect(weekBody({ ...emptyWeek(), 1: monday }, [], worker)).toEqual({
      user: 'u-me',
      organisation: 3,
      attendanceschedule: [weekOff(0), { ...monday, user: 'u-me' }, weekOff(2), weekOff(3), weekOff(4), weekOff(5), weekOff(6)],
      ...TEAM,
      property: 7,
      approved: false,
    });
  });

  test('a department manager without a property: no property on the days, approved by themself', () => {
    // An empty `propertyId` is sent as null, although `TEAM` still carries a `currentProperty` of
    // 7.
    const body = weekBody(emptyWeek(), [], { ...worker, roleLevel: 'property', propertyId: '' });
    expect(body).toMatchObject({ property: null, approved: true, approvedby: 'u-me' });
    expect((body.attendanceschedule as Array<{ property: unknown }>).every((e) => e.property === null)).toBe(true);
  });

  test('an organisation user sends no property of the schedule', () => {
    // Only the schedule itself goes without `property`; its week-off entries still carry one.
    expect(weekBody(emptyWeek(), [], { ...worker, roleLevel: 'organisation' })).not.toHaveProperty('property');
  });

  test('a waiting schedule lends its entry ids by weekday, also when it lacks some days', () => {
    // In these rows `user` holds the id of the stored entry, and `day` is text while the week's
    // days are numbers, so the match is made on their text.
    const waiting = [
      { user: 71, day: '1', starttime: '09:00:00', endtime: '18:00:00', break: 1, property: 7, organisation: 3 },
      { user: 75, day: '5', starttime: null, endtime: null, break: null, property: 7, organisation: 3 },
    ];
    const days = weekBody({ ...emptyWeek(), 1: monday }, waiting, worker).attendanceschedule as Array<{ day: number; id?: number }>;
    expect(days.map((d) => [d.day, d.id])).toEqual([
      [0, undefined],
      [1, 71],
      [2, undefined],
      [3, undefined],
      [4, undefined],
      [5, 75],
      [6, undefined],
    ]);
  });
});

describe('the weekly schedule through the context', () => {
  const waitingReply = (entries: object[]): Answer => ({
    body: { data: [{ id: 40, approved: false, rejected: false, attendanceschedule: entries } as AttendanceShift] },
  });
  // The session values must be in place before an operation runs, since the user goes into the
  // filter and the body.
  const ready = () => {
    const attendance = attendanceUnderTest();
    attendance.given({ loading: false, userId: 'u-me', roleLevel: 'propertyworker', organisationId: 3, propertyId: 7, teamObj: TEAM });
    return attendance;
  };

  test('days handed in replace those days only', () => {
    const attendance = ready();
    attendance.operations.handleCallback({ 1: monday });
    attendance.operations.handleCallback({ 2: { ...monday, day: 2 } });
    // An empty record counts as a given day too: it overwrites Monday and turns it back into a
    // week off.
    attendance.operations.handleCallback({ 1: {} });
    attendance.operations.handleUpdateTotalhrs({ 3: { totalHour: 9.5 } });
    expect(attendance.state().shiftDayObject).toEqual({ ...emptyWeek(), 2: { ...monday, day: 2 } });
    expect(attendance.state().shiftTotalHours[3]).toEqual({ totalHour: 9.5 });
  });

  test('the waiting schedule is loaded by weekday, and the week sent then changes it', async () => {
    answer = waitingReply([
      { id: 73, day: '3', starttime: '09:00:00', endtime: '18:00:00', break: 1, property: 7, organisation: 3 },
      { id: 71, day: '1', starttime: '09:00:00', endtime: '18:00:00', break: 1, property: 7, organisation: 3 },
    ]);
    const attendance = ready();
    attendance.operations.getPendingShiftList();
    // Both the waiting id and the waiting days are set when the reply arrives. A week submitted
    // before that would be filed as a new schedule.
    const loaded = await until(attendance.store, (s) => s.showWaiting);
    expect(backend.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /items/attendanceshift?fields[]=*&currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7' +
        '&filter={"_and":[{"status":{"_neq":"archived"}},{"approved":{"_eq":"false"}},{"rejected":{"_eq":"false"}},{"user":{"_eq":"u-me"}}]}' +
        '&fields[]=attendanceschedule.*&sort[]=-date_created',
    ]);
    // The reply listed day 3 before day 1; the loaded days are in weekday order, each with its
    // entry id moved to `user`, where `weekBody` looks for it.
    expect(loaded.dayPendingObject.map((d) => [d.day, d.user])).toEqual([
      ['1', 71],
      ['3', 73],
    ]);

    answer = { body: { data: { id: 40 } } };
    attendance.operations.handleCallback({ 1: monday });
    attendance.operations.submitShiftHours();
    const sent = await until(attendance.store, (s) => s.successMessage !== '');
    // The first request seen is the load, so it is skipped.
    expect(backend.seen.slice(1).map((r) => `${r.method} ${r.url}`)).toEqual(['PATCH /items/attendanceshift/40']);
    const days = JSON.parse(backend.seen[1].body).attendanceschedule as Array<{ day: number; id?: number }>;
    // Wednesday was left empty in the editor but still carries id 73, so the waiting entry is
    // itself changed to a week off.
    expect(days.filter((d) => d.id !== undefined).map((d) => [d.day, d.id])).toEqual([
      [1, 71],
      [3, 73],
    ]);
    // The edited week is emptied by the successful reply, not by the submit.
    expect(sent).toMatchObject({ shiftDayObject: emptyWeek(), successMessage: 'Added Successfully!!', visible: false, loading: false });
  });

  test('without a waiting schedule the week is filed as a new one', async () => {
    answer = { body: { data: [] } };
    const attendance = ready();
    // Set to true first, so that the false below can only come from the load, which clears the
    // flag before any reply.
    attendance.given({ showWaiting: true });
    attendance.operations.getPendingShiftList();
    expect(attendance.state().showWaiting).toBe(false);
    // The load has to reach the backend before `answer` is swapped, or it could get the reply
    // meant for the submit.
    await until(attendance.store, () => backend.seen.length === 1);
    answer = { body: { data: { id: 41 } } };
    attendance.operations.submitShiftHours();
    await until(attendance.store, (s) => s.successMessage !== '');
    expect(backend.seen.slice(1).map((r) => `${r.method} ${r.url}`)).toEqual(['POST /items/attendanceshift']);
  });

  test('a refused week is alerted and stays as it was', async () => {
    answer = { status: 400, body: { errors: [{ message: 'Invalid payload' }] } };
    const attendance = ready();
    attendance.operations.handleCallback({ 1: monday });
    attendance.operations.submitShiftHours();
    // `loading` is false before the submit as well, so the request count is needed to tell the end
    // from the start.
    await until(attendance.store, (s) => !s.loading && backend.seen.length === 1);
    expect(attendance.alerts).toEqual(['Invalid payload']);
    expect(attendance.state().shiftDayObject[1]).toEqual(monday);
  });
});
