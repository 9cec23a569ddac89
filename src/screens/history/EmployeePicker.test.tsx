/*
 * Renders the picker inside the real session and attendance providers against a test backend, and
 * checks both what is shown and which requests go out. The backend and its log of requests are
 * shared by the tests, so the log is emptied before each test and again before a step whose
 * requests are counted. showPicker mounts the tree and returns once the first employee list is on
 * screen. Expected requests are compared as plain strings, which makes the spelling and order of
 * the query parts matter.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import '../../i18n';
import type { UserRecord } from '../../api/records';
import { SessionProvider } from '../../contexts/session';
import { sessionForTest } from '../../../test/session';
import { AttendanceProvideDetail, useAttendanceDetail } from '../../contexts/attendance';
import { LocationError } from '../../platform/locationError';
import { EmployeePicker } from './EmployeePicker';
import { type Backend, type Seen, startBackend, useNodeFetch } from '../../../test/backend';

useNodeFetch();

/**
 * Must stay in step with TEAM_PAIRS, which writes the same four fields as query pairs in the same
 * order. The empty currentUnit is still sent, as "currentUnit=".
 */
const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
const TEAM_PAIRS = 'currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7';
/**
 * The part shared by the employee requests; the tests append the filter, which comes last here,
 * while the other two directories put it before the team pairs.
 */
const EMPLOYEES =
  'GET /users?fields[]=*&fields[]=user.*&fields[]=propertyuser.*&fields[]=avatar.*&fields[]=organisation.*&fields[]=userdevices.*&fields[]=propertyuser.designation.name&fields[]=propertyuser.designation.id*&fields[]=propertyuser.property.id&' +
  TEAM_PAIRS;

/**
 * Without a designation the list of links is empty, which is the case where the banner's small
 * text must be ''.
 */
const person = (id: string, first: string, last: string, designation?: string): UserRecord => ({
  id,
  first_name: first,
  last_name: last,
  propertyuser: designation ? [{ id: 1, designation: { id: 5, name: designation } }] : [],
});
/**
 * The names are picked for the search on "an": it starts Anna, sits inside DIANA in capitals, and
 * occurs in Bert's last name but not in his first. One search therefore tests letter case, a match
 * inside the name and the exclusion of last names.
 */
const everyone = [person('u-1', 'Anna', 'Smith', 'Clerk'), person('u-2', 'Bert', 'Antonelli'), person('u-3', 'DIANA', 'Jones', 'Driver')];
const eastOnly = [person('u-4', 'Evan', 'East', 'Picker')];

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({
    answer: (req) => {
      // The quoted word occurs only in the JSON filter; the fields list names propertyuser without
      // quotes. So a plain request gets everyone, and one filtered by department or designation
      // gets eastOnly.
      if (req.url.startsWith('/users?')) return { body: { data: req.url.includes('"propertyuser"') ? eastOnly : everyone } };
      if (req.url.startsWith('/items/property?'))
        return {
          body: {
            data: [
              { id: 2, name: 'East Depot' },
              { id: 8, name: 'West Depot' },
            ],
          },
        };
      if (req.url.startsWith('/items/designation?')) return { body: { data: [{ id: 5, name: 'Clerk' }] } };
      return { status: 404, body: { errors: [{ message: 'no route' }] } };
    },
  });
});
afterAll(() => backend.close());
// The log is emptied because the tests count requests from zero on a backend they share.
beforeEach(async () => {
  await backend.pointAppAt();
  backend.seen.length = 0;
});

const wire = (r: Seen) => `${r.method} ${r.url}`;

/** The picker as a screen shows it: the directories loaded beforehand, as the menus do. */
function Menu(props: React.ComponentProps<typeof EmployeePicker>) {
  // The picker does not load the directories on mount, so this wrapper asks for the three lists,
  // which gives the three requests the tests wait for.
  const { getEmployeeList, getDeparmentList, getDesignationList } = useAttendanceDetail();
  useEffect(() => {
    getEmployeeList();
    getDeparmentList();
    getDesignationList();
  }, [getEmployeeList, getDeparmentList, getDesignationList]);
  return <EmployeePicker {...props} />;
}

async function showPicker(onChoose = jest.fn(), onClose = jest.fn()) {
  // Locating fails with a LocationError, so the provider never gets a position and the tests need
  // no device service.
  const located = async () => {
    throw new LocationError('UNKNOWN');
  };
  await render(
    <SessionProvider session={sessionForTest({ values: { teamObj: TEAM, organisationId: 3 } })}>
      <AttendanceProvideDetail services={{ locate: located }}>
        <Menu onChoose={onChoose} onClose={onClose} />
      </AttendanceProvideDetail>
    </SessionProvider>,
  );
  // This proves only that the employee list has arrived. The other two requests may still be on
  // their way, so tests that count requests wait for three first.
  await screen.findByText('Anna Smith');
  return { onChoose, onClose };
}

/**
 * The pattern needs "employee-u-", which leaves out ids such as employeeSearch and employeeList.
 * With no rows the result is an empty array instead of an error.
 */
const shownNames = () => screen.queryAllByTestId(/^employee-u-/).map((n) => n.props.accessibilityLabel);

describe('employee picker', () => {
  test('the directories are asked for with their exact queries', async () => {
    await showPicker();
    await waitFor(() => expect(backend.seen).toHaveLength(3));
    // Both sides are sorted, since the order in which the three requests reach the backend is not
    // part of the check.
    expect(backend.seen.map(wire).sort()).toEqual(
      [
        `${EMPLOYEES}&filter={"_and":[{"status":{"_neq":"archived"}}]}`,
        `GET /items/property?fields[]=*&filter={"status":{"_neq":"archived"},"organisation":{"_eq":3}}&${TEAM_PAIRS}`,
        `GET /items/designation?fields[]=*&filter={"_and":[{"status":{"_neq":"archived"}},{"organisation":{"_eq":3}}]}&${TEAM_PAIRS}`,
      ].sort(),
    );
  });

  test('search by first name in any case, not by last name; the clear icon shows the whole list again', async () => {
    await showPicker();
    expect(screen.getByTestId('employeeSearch').props.autoCapitalize).toBe('none');
    expect(screen.queryByTestId('employeeSearchClear')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('employeeSearch'), 'AN');
    expect(shownNames()).toEqual(['Anna Smith', 'DIANA Jones']);
    await fireEvent.changeText(screen.getByTestId('employeeSearch'), 'zz');
    expect(screen.getByTestId('employeeListEmpty')).toHaveProperty('props.children', 'No Employee Found');
    await fireEvent.press(screen.getByTestId('employeeSearchClear'));
    expect(shownNames()).toEqual(['Anna Smith', 'Bert Antonelli', 'DIANA Jones']);
    expect(screen.getByTestId('employeeSearch').props.value).toBe('');
    // The designation of the first link is the banner's small text; none without links.
    const banners = screen.getAllByTestId('profileBannerSmall').map((n) => n.props.children);
    expect(banners).toEqual(['Clerk', '', 'Driver']);
  });

  test('department and designation filters reload with their own conditions and are cleared apart', async () => {
    await showPicker();
    // Without this wait a late request from the first load could land in the log after it is
    // emptied below and spoil the counts.
    await waitFor(() => expect(backend.seen).toHaveLength(3));
    await fireEvent.changeText(screen.getByTestId('employeeSearch'), 'an');
    await fireEvent.press(screen.getByTestId('employeeFilter'));
    expect(screen.getByTestId('chooseDepartmentText')).toHaveProperty('props.children', 'Choose Department');
    expect(screen.getByTestId('chooseDesignationText')).toHaveProperty('props.children', 'Choose Designation');
    expect(screen.queryByTestId('chooseDepartmentClear')).toBeNull();

    backend.seen.length = 0;
    await fireEvent.press(screen.getByTestId('chooseDepartment'));
    await fireEvent.press(screen.getByTestId('departmentSheet-2'));
    expect(screen.queryByTestId('departmentSheet')).toBeNull();
    expect(screen.getByTestId('chooseDepartmentText')).toHaveProperty('props.children', 'East Depot');
    // The new list is shown whole although "an" still stands in the field.
    await screen.findByText('Evan East');
    // Choosing department 2 narrows the employees through their link and the designations
    // directly; the department list is not asked for again.
    expect(backend.seen.map(wire).sort()).toEqual(
      [
        `${EMPLOYEES}&filter={"_and":[{"status":{"_neq":"archived"}},{"propertyuser":{"property":{"id":{"_eq":2}}}}]}`,
        `GET /items/designation?fields[]=*&filter={"_and":[{"status":{"_neq":"archived"}},{"organisation":{"_eq":3}},{"property":{"_eq":2}}]}&${TEAM_PAIRS}`,
      ].sort(),
    );

    backend.seen.length = 0;
    await fireEvent.press(screen.getByTestId('chooseDesignation'));
    await fireEvent.press(screen.getByTestId('designationSheet-5'));
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    // The filter holds the designation condition alone, although a department was chosen before.
    expect(wire(backend.seen[0])).toBe(`${EMPLOYEES}&filter={"_and":[{"status":{"_neq":"archived"}},{"propertyuser":{"designation":{"id":{"_eq":5}}}}]}`);
    expect(screen.getByTestId('chooseDesignationText')).toHaveProperty('props.children', 'Clerk');

    backend.seen.length = 0;
    await fireEvent.press(screen.getByTestId('chooseDesignationClear'));
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    // The closing brackets right after the organisation condition show that no property condition
    // is left. The pattern has no end anchor, so the team pairs may follow.
    expect(wire(backend.seen[0])).toMatch(
      /^GET \/items\/designation\?fields\[\]=\*&filter=\{"_and":\[\{"status":\{"_neq":"archived"\}\},\{"organisation":\{"_eq":3\}\}\]\}/,
    );
    expect(screen.getByTestId('chooseDesignationText')).toHaveProperty('props.children', 'Choose Designation');

    backend.seen.length = 0;
    await fireEvent.press(screen.getByTestId('chooseDepartmentClear'));
    await waitFor(() => expect(backend.seen).toHaveLength(3));
    // Only the paths are compared here; the next line then checks that the employee filter is back
    // to the archived condition alone.
    expect(backend.seen.map((r) => r.url.split('?')[0]).sort()).toEqual(['/items/designation', '/items/property', '/users']);
    expect(backend.seen.find((r) => r.url.startsWith('/users'))!.url).toContain('filter={"_and":[{"status":{"_neq":"archived"}}]}');
    await screen.findByText('Anna Smith');
  });

  test('a tap chooses with id and full name; the backdrop closes with false', async () => {
    const { onChoose, onClose } = await showPicker();
    await fireEvent.press(screen.getByTestId('employee-u-3'));
    expect(onChoose).toHaveBeenCalledWith('u-3', 'DIANA Jones');
    // The backdrop can still be pressed after the choice, because the picker does not remove
    // itself when an employee is tapped.
    await fireEvent.press(screen.getByTestId('employeePickerBackdrop'));
    expect(onClose).toHaveBeenCalledWith(false);
  });
});
