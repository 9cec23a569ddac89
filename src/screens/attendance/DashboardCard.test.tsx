/*
 * Renders the dashboard card inside its attendance and calendar providers and checks what reaches
 * the screen. The first group covers the tile's look: gradient stops, border colour and padding,
 * and which kind of icon is drawn. The second group freezes the clock and moves it by hand, so
 * that the running total of the "Attendance" card can be compared to the exact second. Rerendering
 * with new props stands for a changed check-in, which the total must follow without a remount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, processColor } from 'react-native';

import { AttendanceProvideDetail } from '../../contexts/attendance';
import { CalendarProvideDetail } from '../../contexts/calendar';
import { DashboardCard, type DashboardCardProps } from './DashboardCard';

/**
 * The summary inside the card calls both context hooks, so both providers have to surround it. The
 * accessId "card" gives the test ID that the border checks look up; it stands before the spread,
 * so a test's own props could replace it.
 */
function inContexts(props: DashboardCardProps) {
  return (
    <AttendanceProvideDetail services={{ locate: async () => ({ latitude: 25.2, longitude: 55.3 }) }}>
      <CalendarProvideDetail>
        <DashboardCard accessId="card" {...props} />
      </CalendarProvideDetail>
    </AttendanceProvideDetail>
  );
}

describe('dashboard card palette', () => {
  it.each([
    ['PALEGREEN', ['#96deda', '#50c9c3', '#50A7C2'], 'rgba(159, 245, 182, 0.5)'],
    ['VIOLET', ['#A548E3', '#A548E3', '#B980F0'], 'rgba(185, 128, 240, 0.5)'],
    ['ORANGE', ['#D98C53', '#D98C53', '#FFCB91'], 'rgba(255, 203, 145, 0.5)'],
    ['PURPLE', ['#2B3595', '#2B3595', '#516BEB'], 'rgba(81, 107, 235, 0.5)'],
    ['LIGHTGREEN', ['#34C759', '#34C759', '#9FF5B6'], 'rgba(159, 245, 182, 0.5)'],
    ['CYAN', ['#0AB4B6', '#0AB4B6', '#A3E4DB'], 'rgba(163, 228, 219, 0.5)'],
    ['RED', ['#F42850', '#F42850', '#E196A5'], 'rgba(244, 40, 80, 0.4)'],
    ['PINK', ['#FBADB4', '#EB6A9F', '#EB6A9F'], 'rgba(185, 128, 240, 0.5)'],
    ['GREEN', ['#7EF192', '#2DC897', '#2DC897'], 'rgba(185, 128, 240, 0.5)'],
    ['SALMON', ['#FBB382', '#F07590', '#F07590'], 'rgba(185, 128, 240, 0.5)'],
    ['PINKPURPLE', ['#F9BBCF', '#A665D1', '#A665D1'], 'rgba(185, 128, 240, 0.5)'],
    ['COLUMBIAPURPLE', ['#9C9EFF', '#7A71EF', '#7A71EF'], 'rgba(185, 128, 240, 0.5)'],
    ['SANDYBROWN', ['#F6ED9E', '#EFAD5F', '#EFAD5F'], 'rgba(185, 128, 240, 0.5)'],
    ['LIGHTRED (not a card token)', ['#A548E3', '#A548E3', '#B980F0'], 'rgba(185, 128, 240, 0.5)'],
    ['toString (not a card token)', ['#A548E3', '#A548E3', '#B980F0'], 'rgba(185, 128, 240, 0.5)'],
  ])('%s: gradient %j over the border %s', async (token, stops, border) => {
    // Only the first word is the token, so "LIGHTRED (not a card token)" passes "LIGHTRED".
    // Unknown tokens must give the VIOLET look, and "toString" checks that a name every object
    // inherits is not taken for a palette entry.
    await render(inContexts({ textValue: 'Leaves', buttonBackground: token.split(' ')[0] }));
    // The gradient's host view holds processed colours rather than hex texts, so the expected
    // stops go through processColor too.
    expect(screen.getByTestId('cardGradient').props.colors).toEqual(stops.map((c) => processColor(c)));
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({ backgroundColor: border, paddingBottom: 15 });
  });

  it('leaves out the border with noBorder', async () => {
    await render(inContexts({ textValue: 'Leaves', buttonBackground: 'RED', noBorder: true }));
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({ backgroundColor: 'transparent', paddingBottom: 0 });
  });

  it.each([
    [{ iconType: 'ICON', iconFamily: 'Feather', icon: 'layers' }, 'dashboardCardIcon'],
    [{ iconType: 'ICON', iconFamily: 'MaterialCommunity', icon: 'camera' }, 'dashboardCardIcon'],
    [{ iconType: 'ICON', iconFamily: 'FontAwesome', icon: 'camera' }, null],
    [{ iconType: 'IMAGE', icon: { uri: 'file:///checkin.png' } }, 'dashboardCardPicture'],
    [{ iconType: 'SVG', icon: 'layers' }, null],
  ] as const)('icon %j draws %s', async (icon, drawn) => {
    await render(inContexts({ textValue: 'Leaves', ...(icon as Partial<DashboardCardProps>) }));
    // Both test IDs are looked up in each case, so a null expectation means that neither an icon
    // nor a picture is drawn.
    for (const id of ['dashboardCardIcon', 'dashboardCardPicture']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === drawn);
    }
  });
});

describe('running total of the "Attendance" card', () => {
  const NOW = new Date('2026-03-05T12:00:00.000Z').getTime();
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const total = () => screen.queryByTestId('attendanceSummaryTotal')?.props.children ?? null;

  it('counts every second past 24 hours, follows a new check-in and goes without one', async () => {
    // 26 hours back shows that the hours run on past 24 instead of starting again at 00.
    const since = new Date(NOW - 26 * 3600000).toISOString();
    const view = await render(inContexts({ textValue: 'Attendance', inTime: '10:00:00 AM', timeOnly: since }));
    expect(screen.getByTestId('attendanceSummaryIn')).toHaveTextContent('In : 10:00:00 AM');
    expect(total()).toBe('Total : 26:00:00 Hrs');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(total()).toBe('Total : 26:00:01 Hrs');
    // This adds 1:09:08 to the 26:00:01 already shown, which gives 27:09:09.
    await act(async () => jest.advanceTimersByTime(3600000 + 9 * 60000 + 8000));
    expect(total()).toBe('Total : 27:09:09 Hrs');

    // The clock now stands at NOW plus 1:09:09, so a check-in five seconds earlier has to restart
    // the total at 00:00:05.
    const later = new Date(NOW + 3600000 + 9 * 60000 + 9000 - 5000).toISOString();
    await view.rerender(inContexts({ textValue: 'Attendance', inTime: '1:09:04 PM', timeOnly: later }));
    expect(total()).toBe('Total : 00:00:05 Hrs');

    // timeOnly stays set on purpose: an empty inTime alone must remove the summary, and the two
    // further seconds must not bring it back.
    await view.rerender(inContexts({ textValue: 'Attendance', inTime: '', timeOnly: later }));
    expect(screen.queryByTestId('attendanceSummary')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('attendanceSummary')).toBeNull();
  });

  it('shows no summary on a card of another title', async () => {
    // Both times are given, so the title is the only reason for the summary to be absent.
    await render(inContexts({ textValue: 'Leaves', inTime: '10:00:00 AM', timeOnly: new Date(NOW).toISOString() }));
    expect(screen.queryByTestId('attendanceSummary')).toBeNull();
  });
});
