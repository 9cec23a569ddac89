/*
 * Checks the approval card, the dialog that confirms a decision and the date format the card uses.
 * One fixture record is rendered under different types and actions, and small helpers read the
 * resulting rows, values and colours by test id. The dialog cases replace the native alert with a
 * spy and press its buttons by hand. The date cases call the formatter directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Alert, type AlertButton, StyleSheet } from 'react-native';

import { ApprovalCard, type ApprovalCardProps, type ApprovalRecord, confirmDecision } from './ApprovalCard';
import { requestDate } from './requestDate';

const asha = { id: 'u-1', first_name: 'Asha', last_name: 'Rao', mobile: '50010009' };
const maya = { id: 'u-2', first_name: 'Maya' };

/**
 * Carries the fields of all three request types, so the type prop alone decides which rows appear.
 * The two dates differ, which shows which one a card used: 05 Mar from startdate, 01 Feb from
 * date_created.
 */
const entry: ApprovalRecord = {
  id: 7,
  user: asha,
  leave: 'present',
  regularhours: '8.30',
  othours: 0,
  startdate: '2026-03-05',
  date_created: '2026-02-01T10:00:00',
  approval: 'approved',
  approvedby: maya,
};

/**
 * Lists the row ids that are present, in the order of this array rather than of the screen. The
 * query variant returns null for a missing row where the get variant would throw.
 */
const rows = () =>
  ['approvalMarked', 'approvalWorked', 'approvalOvertime', 'approvalRequested', 'approvalStatus', 'approvalApprovedBy'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
/**
 * Reads the raw child string, so a trailing space counts in comparisons.
 */
const value = (id: string) => screen.getByTestId(`${id}Value`).props.children;
/**
 * Flattening lets the later style win, so a decision's colour replaces the row's default one.
 */
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}Value`).props.style).color;

describe('approval card', () => {
  // Each case gives the props and the exact rows expected. A waiting request from home has none:
  // it shows no hours and no date, and the status rows need action "no".
  it.each([
    [
      'an attendance entry, decided',
      { action: 'no' },
      ['approvalMarked', 'approvalWorked', 'approvalOvertime', 'approvalRequested', 'approvalStatus', 'approvalApprovedBy'],
    ],
    ['an attendance entry, waiting', { action: 'yes' }, ['approvalMarked', 'approvalWorked', 'approvalOvertime', 'approvalRequested']],
    ['a schedule, decided', { action: 'no', type: 'shift' }, ['approvalRequested', 'approvalStatus', 'approvalApprovedBy']],
    ['a work-from-home request, waiting', { action: 'yes', type: 'wfh' }, []],
    ['a work-from-home request, decided', { action: 'no', type: 'wfh' }, ['approvalStatus', 'approvalApprovedBy']],
  ] as const)('%s shows %j', async (_case, props, shown) => {
    // The cast makes every prop optional, so action is passed again to satisfy the card's required
    // prop.
    await render(<ApprovalCard data={entry} {...(props as Partial<ApprovalCardProps>)} action={props.action} />);
    expect(rows()).toEqual(shown);
    expect(screen.getByTestId('profileBannerTitle')).toHaveTextContent('Asha Rao');
    expect(screen.queryByTestId('approvalApprove-7') !== null).toBe(props.action === 'yes');
    expect(screen.queryByTestId('approvalReject-7') !== null).toBe(props.action === 'yes');
  });

  it('an attendance entry names the day marked, the hours worked and overtime, and the day asked for', async () => {
    await render(<ApprovalCard data={entry} action="no" />);
    // Overtime of 0 must print as "0 Hours": the card blanks only null or undefined.
    expect([value('approvalMarked'), value('approvalWorked'), value('approvalOvertime'), value('approvalRequested')]).toEqual([
      'present',
      '8.30 Hours',
      '0 Hours',
      '05 Mar 2026',
    ]);
  });

  // Schedules are judged by the approved flag and the other types by the approval text. The fourth
  // case keeps approval "approved" from the fixture, yet approved: false makes it "Rejected". A
  // missing approver reads "-", and a request from home adds a space after the name.
  it.each([
    ['an approved entry', {}, undefined, 'Approved', 'Maya', '#34C759', 'bookmark-check'],
    ['a rejected entry without approver', { approval: 'rejected', approvedby: null }, undefined, 'Rejected', '-', '#F09191', 'bookmark-remove'],
    ['an approved schedule', { approved: true, approval: null }, 'shift', 'Approved', 'Maya', '#34C759', 'bookmark-check'],
    ['a schedule not approved', { approved: false }, 'shift', 'Rejected', 'Maya', '#F09191', 'bookmark-remove'],
    ['an approved request from home', {}, 'wfh', 'Approved', 'Maya ', '#34C759', 'bookmark-check'],
  ] as const)('%s: status "%s"', async (_case, change, type, status, by, tint, icon) => {
    await render(<ApprovalCard data={{ ...entry, ...change }} type={type} action="no" />);
    expect([value('approvalStatus'), value('approvalApprovedBy')]).toEqual([status, by]);
    expect([colour('approvalStatus'), colour('approvalApprovedBy')]).toEqual([tint, tint]);
    // The icon font draws the named glyph.
    const glyph = screen.getByTestId('approvalStatusIcon').props.children[0];
    // The glyph map holds code points, so the name is turned into its character before comparing.
    expect(glyph).toBe(String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[icon])));
  });

  it('a schedule is dated by its creation; a record without a user is a " Web Developer"', async () => {
    await render(<ApprovalCard data={{ ...entry, user: undefined }} type="shift" action="yes" />);
    // The expected text comes from the formatter itself, so this checks which field is used, not
    // how it is written.
    expect(value('approvalRequested')).toBe(requestDate('2026-02-01T10:00:00'));
    expect(screen.getByTestId('profileBannerSmall')).toHaveTextContent(' Web Developer');
  });

  it('"Open" in the "View Schedule" row calls back, and the row is left out of a request from home', async () => {
    const view = jest.fn();
    const { rerender } = await render(<ApprovalCard data={entry} type="shift" action="yes" ViewShiftCallBack={view} />);
    await fireEvent.press(screen.getByTestId('approvalOpen-7'));
    expect(view).toHaveBeenCalledTimes(1);
    // Only the type changes and the callback stays, so the row's absence is due to the type.
    await rerender(<ApprovalCard data={entry} type="wfh" action="yes" ViewShiftCallBack={view} />);
    expect(screen.queryByTestId('approvalOpen-7')).toBeNull();
  });

  it('"Approve" and "Reject" call their callbacks', async () => {
    const approve = jest.fn();
    const reject = jest.fn();
    await render(<ApprovalCard data={entry} action="yes" approveCallBack={approve} rejectCallBack={reject} />);
    await fireEvent.press(screen.getByTestId('approvalApprove-7'));
    await fireEvent.press(screen.getByTestId('approvalReject-7'));
    expect([approve.mock.calls.length, reject.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('approval card buttons are named by what they decide on', () => {
  // Labels drop the year, so "05 Mar 2026" becomes "05 Mar". Schedules take the creation date, and
  // requests from home name no date and have no "Open" button, hence the null.
  it.each([
    ['an attendance entry', undefined, ["Approve Asha Rao's entry of 05 Mar", "Reject Asha Rao's entry of 05 Mar"], "Open Asha Rao's schedule"],
    ['a schedule', 'shift', ["Approve Asha Rao's schedule of 01 Feb", "Reject Asha Rao's schedule of 01 Feb"], "Open Asha Rao's schedule"],
    ['a work-from-home request', 'wfh', ["Approve Asha Rao's work from home request", "Reject Asha Rao's work from home request"], null],
  ] as const)('%s', async (_, type, [approve, reject], open) => {
    await render(<ApprovalCard data={entry} type={type} action="yes" ViewShiftCallBack={() => undefined} />);
    expect([screen.getByTestId('approvalApprove-7').props.accessibilityLabel, screen.getByTestId('approvalReject-7').props.accessibilityLabel]).toEqual([
      approve,
      reject,
    ]);
    expect(screen.queryByTestId('approvalOpen-7')?.props.accessibilityLabel ?? null).toBe(open);
  });
});

describe('decision confirmation', () => {
  // Without this the second case would reuse the first one's spy, and its first recorded call
  // would still be the "approve" dialog.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['approve', 'Approve', 'Are you sure you want to approve?'],
    ['reject', 'Reject', 'Are you sure you want to reject?'],
  ] as const)('%s asks "%s": "No" does nothing, "Yes" runs the decision', async (decision, title, text) => {
    // The empty implementation records the call and opens no dialog, so the test can press the
    // buttons itself.
    const asked = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const run = jest.fn();
    confirmDecision(decision, run);
    const [shownTitle, shownText, buttons] = asked.mock.calls[0] as [string, string, AlertButton[]];
    expect([shownTitle, shownText, buttons.map((b) => b.text)]).toEqual([title, text, ['Yes', 'No']]);
    // "No" is pressed first, while the count is still zero. It carries no onPress, hence the
    // optional call.
    await act(async () => buttons[1].onPress?.());
    expect(run).not.toHaveBeenCalled();
    await act(async () => buttons[0].onPress?.());
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('request date', () => {
  // Absent or unreadable input gives an empty string, including month 13, which has the right
  // shape but is no date. A plain date must keep its day in every time zone: read as UTC midnight,
  // 31 Dec would show as 30 Dec west of Greenwich.
  it.each([
    ['2026-03-05', '05 Mar 2026'],
    ['2025-12-31', '31 Dec 2025'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
    ['2026-13-01', ''],
  ])('%j reads %j', (given, shown) => {
    expect(requestDate(given)).toBe(shown);
  });

  it('an instant is read by its local calendar date', () => {
    // Month 0 is January, and the time is local. Five hours behind UTC, 23:30 on 9 Jan is written
    // as 04:30 on 10 Jan, and the result must still be the 9th.
    const at = new Date(2026, 0, 9, 23, 30);
    expect(requestDate(at.toISOString())).toBe('09 Jan 2026');
  });
});
