import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useCalendarDetail } from '../../contexts/calendar';
import { colors, fonts, MenuTile, type MenuTileProps, TextGap } from '../../ui';
import { useRunningTotal } from './useRunningTotal';
import { useTranslation } from '../../i18n/translation';

export type DashboardCardProps = Omit<MenuTileProps, 'children'> & {
  /** Formatted check-in time; the summary shows it with the running total. */
  inTime?: string;
  /** The raw check-in instant the running total counts from. */
  timeOnly?: string;
  /** A line under the summary: the check-in is kept on the device, "Waiting to send". */
  note?: string;
};

type SummaryLine = { text: string; testID?: string };

/** Today at a glance: the open check-in with its running total, else today's shift, else nothing. */
function useSummaryLines(inTime: string, timeOnly: string | undefined, note: string | undefined): SummaryLine[] {
  const { t } = useTranslation();
  const { starttime, endtime } = useAttendanceDetail(pick('starttime', 'endtime'));
  const GetTime = useCalendarDetail((s) => s.GetTime);
  const total = useRunningTotal(inTime, timeOnly);
  if (inTime !== '') {
    return [
      { text: t('In : {{time}}', { time: inTime }), testID: 'attendanceSummaryIn' },
      { text: t('Total : {{total}}', { total }), testID: 'attendanceSummaryTotal' },
      ...(note ? [{ text: note, testID: 'attendanceSummaryNote' }] : []),
    ];
  }
  if (starttime !== '') return [{ text: t('Today shift') }, { text: `${GetTime(starttime)} - ${GetTime(endtime)}`, testID: 'attendanceSummaryShift' }];
  return [];
}

/** The "Attendance" card's tile: its summary is drawn under the title and said after it. */
function AttendanceCard({ inTime, timeOnly, note, ...tile }: DashboardCardProps) {
  const lines = useSummaryLines(inTime ?? '', timeOnly, note);
  return (
    <MenuTile {...tile} accessLabel={[tile.accessLabel, ...lines.map((line) => line.text)].join(', ')}>
      {lines.length > 0 ? (
        <View testID="attendanceSummary">
          {lines.map((line) => (
            <React.Fragment key={line.text.slice(0, 5)}>
              <Text style={styles.summary} testID={line.testID}>
                {line.text}
              </Text>
              <TextGap />
            </React.Fragment>
          ))}
        </View>
      ) : null}
    </MenuTile>
  );
}

/** The menu tile of the dashboards; the "Attendance" card (known by its id too, as its title may be in another language) also sums up today. */
export function DashboardCard({ inTime, timeOnly, note, ...tile }: DashboardCardProps) {
  if (tile.textValue === 'Attendance' || tile.accessId === 'attendancehistory')
    return <AttendanceCard inTime={inTime} timeOnly={timeOnly} note={note} {...tile} />;
  return <MenuTile {...tile} />;
}

const styles = StyleSheet.create({
  summary: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsMedium, marginTop: 2 },
});
