import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { colors, fonts, MenuTile, type MenuTileProps } from '../../ui';
import { useRunningTotal } from './useRunningTotal';

export type DashboardCardProps = Omit<MenuTileProps, 'children'> & {
  /** Formatted check-in time; the summary shows it with the running total. */
  inTime?: string;
  /** The raw check-in instant the running total counts from. */
  timeOnly?: string;
  /** A line under the summary: the check-in is kept on the device, "Waiting to send". */
  note?: string;
};

/** Today at a glance: the open check-in with its running total, else today's shift. */
function AttendanceSummary({ inTime, timeOnly, note }: { inTime: string; timeOnly?: string; note?: string }) {
  const { starttime, endtime } = useAttendanceDetail();
  const { GetTime } = useCalendarDetail();
  const total = useRunningTotal(inTime, timeOnly);
  if (inTime !== '') {
    return (
      <View testID="attendanceSummary">
        <Text style={styles.summary} testID="attendanceSummaryIn">
          {'In : ' + inTime}
        </Text>
        <Text style={styles.summary} testID="attendanceSummaryTotal">
          {'Total : ' + total}
        </Text>
        {note ? (
          <Text style={styles.summary} testID="attendanceSummaryNote">
            {note}
          </Text>
        ) : null}
      </View>
    );
  }
  if (starttime !== '') {
    return (
      <View testID="attendanceSummary">
        <Text style={styles.summary}>Today shift</Text>
        <Text style={styles.summary} testID="attendanceSummaryShift">
          {`${GetTime(starttime)} - ${GetTime(endtime)}`}
        </Text>
      </View>
    );
  }
  return null;
}

/** The menu tile of the dashboards; the "Attendance" card also sums up today. */
export function DashboardCard({ inTime, timeOnly, note, ...tile }: DashboardCardProps) {
  return <MenuTile {...tile}>{tile.textValue === 'Attendance' ? <AttendanceSummary inTime={inTime ?? ''} timeOnly={timeOnly} note={note} /> : null}</MenuTile>;
}

const styles = StyleSheet.create({
  summary: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsMedium, marginTop: 2 },
});
