/*
 * Shows a manager the day's attendance by department and offers a month's timesheet for download.
 * While the screen has focus and a working scope exists, it requests the board at once and then on
 * a timer; the answer, or an error, arrives through the attendance context. Until a first board
 * exists the screen shows either the error or a loading overlay; after that the last board stays
 * up and a later error is added to its update line. Month and department are local state that only
 * the download uses.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BoardPerson } from '../../api/records';
import type { DashboardScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { KitPressable, LoadingOverlay, ScreenFrame, ScreenHeader, SizedButton, TextGap, brand, colors, fonts, useBottomOverhang } from '../../ui';
import { BOARD_LABELS, clockWithSeconds, monthOf, monthTitle, personDetail, stateLabel } from './boardText';
import { useTranslation } from '../../i18n/translation';

/** How often the board is read again while it is on show. */
export const BOARD_REFRESH_MS = 30_000;

/**
 * Missing or empty name parts are dropped before joining, so a person with a first name alone gets
 * no trailing space. With neither part the text falls back to 'Employee'.
 */
const nameOf = (p: BoardPerson) => [p.first_name, p.last_name].filter(Boolean).join(' ') || 'Employee';

/**
 * "Today": who is in, late or away now in the departments the manager
 * covers, read again every 30 seconds while the screen shows; a person opens
 * their day log. Below it, the month's timesheet for download.
 */
export function TodayBoardScreen({ navigation }: DashboardScreenProps<'todayBoard'>) {
  const { t } = useTranslation();
  // Board and error are separate values and can both be set: after a failed refresh the old board
  // can remain beside the new error.
  const { todayBoard, todayBoardError, getTodayBoard, downloadTimesheet, timesheetLoading } = useAttendanceDetail(
    pick('todayBoard', 'todayBoardError', 'getTodayBoard', 'downloadTimesheet', 'timesheetLoading'),
  );
  // Becomes the bottom margin of the list, so its end stays clear of what hangs over the foot of
  // the screen.
  const overhang = useBottomOverhang();
  // The initialiser runs once, on mount. The chosen month therefore stays put when the calendar
  // month changes while the screen is open.
  const [month, setMonth] = useState(() => monthOf(new Date()));
  // Either 'all' or a department id as text. The ids are turned into strings for the chips, so the
  // comparison that marks the selected chip works on equal types.
  const [department, setDepartment] = useState<string>('all');
  // Reduced to a boolean, so the polling restarts when a scope appears or goes, not whenever its
  // object is replaced.
  const ready = useWorkingScope() !== null;

  // Tied to focus rather than mounting, because a screen covered by another in the navigator can
  // stay mounted and would keep polling. The callback must be memoised: a new function on each
  // render would rerun the effect, and each board that arrives causes a render.
  useFocusEffect(
    useCallback(() => {
      // No request and no timer without a scope; the effect runs again when ready changes.
      if (!ready) return undefined;
      // setInterval first fires after a full period, so without this call the board would stay
      // unread for 30 seconds.
      void getTodayBoard();
      const timer = setInterval(() => void getTodayBoard(), BOARD_REFRESH_MS);
      // Runs when the screen loses focus, unmounts or gets new dependencies, so two timers never
      // run side by side.
      return () => clearInterval(timer);
    }, [ready, getTodayBoard]),
  );

  // The board may hold a group without a department id. It is still listed above, under the test
  // id 'none', but gets no chip, since there is no id to download by.
  const departments = useMemo(() => (todayBoard?.departments ?? []).filter((d) => d.id !== null), [todayBoard]);
  // Worked out on each render, and the board's refresh causes renders, so the limit on the
  // next-month button moves on when a new month begins.
  const thisMonth = monthOf(new Date());
  // Cuts the year from characters 0 to 3 and the month from 5 and 6. JavaScript counts months from
  // 0, so '2026-03' becomes new Date(2026, 2, 1). Starting from day 1 matters: a date such as the
  // 31st could spill over into a following month. The updater form lets quick taps build on each
  // other.
  const shiftMonth = (by: number) => setMonth((m) => monthOf(new Date(Number(m.slice(0, 4)), Number(m.slice(5, 7)) - 1, 1), by));

  // Checked in, late and absent keep their tile even at 0, while other states need a count above
  // 0. Each row joins name, detail and state into one spoken label and leaves out empty parts. A
  // tap passes the board's own date to the day log, not the device's, so the two agree around
  // midnight. The next-month button compares months as text, which works because the year comes
  // first; it stops at the current month. Both download buttons are disabled while a timesheet
  // loads and pass the same month and department.
  return (
    <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={<ScreenHeader nav={navigation} title={t('Today')} leftContent="" />}>
      {todayBoard === null ? (
        todayBoardError ? (
          <Text style={styles.error} testID="boardError">
            {t(todayBoardError)}
          </Text>
        ) : (
          <LoadingOverlay inner />
        )
      ) : (
        // The list ends above what overhangs the screen's foot (the raised centre button): a row
        // lying under it could be neither read nor tapped.
        <ScrollView style={{ marginBottom: overhang }} contentContainerStyle={[styles.scroll, { paddingBottom: 24 }]} testID="todayBoard">
          <Text style={styles.updated} testID="boardUpdated" accessibilityLabel={t('Last updated {{time}}', { time: clockWithSeconds(todayBoard.updated) })}>
            {t('Last updated {{time}}', { time: clockWithSeconds(todayBoard.updated) })}
            {todayBoardError ? ` · ${t(todayBoardError)}` : ''}
          </Text>
          <View style={styles.counts}>
            {BOARD_LABELS.filter(([state]) => todayBoard.counts[state] > 0 || state === 'checkedin' || state === 'late' || state === 'absent').map(
              ([state, label]) => (
                <View key={state} style={styles.count} testID={`boardCount-${state}`} accessibilityLabel={`${t(label)}: ${todayBoard.counts[state]}`}>
                  <Text style={styles.countNumber}>{todayBoard.counts[state]}</Text>
                  <Text style={styles.countLabel}>{t(label)}</Text>
                </View>
              ),
            )}
          </View>
          {todayBoard.departments.length === 0 ? <Text style={styles.empty}>{t('Nobody in your departments yet.')}</Text> : null}
          {todayBoard.departments.map((d) => (
            <View key={String(d.id)} style={styles.department} testID={`boardDepartment-${d.id ?? 'none'}`}>
              <Text style={styles.departmentName}>{d.name}</Text>
              {d.people.map((p) => (
                <KitPressable
                  key={p.user}
                  accessId={`boardPerson-${p.user}`}
                  accessLabel={[nameOf(p), personDetail(p, t), t(stateLabel(p.state))].filter((part) => part !== '').join(', ')}
                  style={styles.person}
                  onPress={() => navigation.navigate('attendanceDayLog', { date: todayBoard.date, userId: p.user, attendanceType: 'employee' })}
                >
                  <View style={styles.personText}>
                    <Text style={styles.personName}>{nameOf(p)}</Text>
                    <TextGap />
                    <Text style={styles.personDetail}>{personDetail(p, t)}</Text>
                    <TextGap />
                  </View>
                  <Text style={[styles.state, styles[p.state]]} testID={`boardState-${p.user}`}>
                    {t(stateLabel(p.state))}
                  </Text>
                </KitPressable>
              ))}
            </View>
          ))}

          <View style={styles.export} testID="timesheetExport">
            <Text style={styles.departmentName}>{t('Timesheet')}</Text>
            <View style={styles.monthRow}>
              <SizedButton textValue="‹" size="xs" onPress={() => shiftMonth(-1)} accessId="timesheetPrevMonth" accessLabel={t('Previous month')} />
              <Text style={styles.month} testID="timesheetMonth">
                {monthTitle(month, t)}
              </Text>
              <SizedButton
                textValue="›"
                size="xs"
                disabled={month >= thisMonth}
                onPress={() => shiftMonth(1)}
                accessId="timesheetNextMonth"
                accessLabel={t('Next month')}
              />
            </View>
            <View style={styles.chips}>
              {[{ id: 'all', name: t('All departments') }, ...departments.map((d) => ({ id: String(d.id), name: d.name }))].map((d) => (
                <KitPressable
                  key={d.id}
                  accessId={`timesheetDepartment-${d.id}`}
                  accessLabel={d.name}
                  accessibilityState={{ selected: department === d.id }}
                  style={[styles.chip, department === d.id && styles.chipOn]}
                  onPress={() => setDepartment(d.id)}
                >
                  <Text style={styles.chipText}>{d.name}</Text>
                </KitPressable>
              ))}
            </View>
            <View style={styles.monthRow}>
              <SizedButton
                textValue={t('Download XLSX')}
                size="45%"
                disabled={timesheetLoading}
                buttonBackground={brand.purple}
                onPress={() => downloadTimesheet(month, department, 'xlsx')}
                accessId="timesheetXlsx"
                accessLabel={t('Download the timesheet as a spreadsheet')}
              />
              <SizedButton
                textValue={t('Download CSV')}
                size="45%"
                disabled={timesheetLoading}
                buttonBackground={brand.purple}
                onPress={() => downloadTimesheet(month, department, 'csv')}
                accessId="timesheetCsv"
                accessLabel={t('Download the timesheet as CSV')}
              />
            </View>
          </View>
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * The styles from checkedin to noshift are looked up by a person's state, so their names must
 * equal the state values; a new state needs an entry here. They follow the general state style in
 * the array, so their background and text colour win over its purple and white. In the same way
 * chipOn is applied after chip to fill the selected one.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingTop: 36 },
  updated: { color: brand.grey, fontSize: 12, textAlign: 'right', marginBottom: 8 },
  error: { color: brand.declined, fontSize: 14, textAlign: 'center', marginTop: 48, paddingHorizontal: 16 },
  empty: { color: brand.grey, fontSize: 14, textAlign: 'center', marginVertical: 16 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  count: { backgroundColor: brand.card, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 10, alignItems: 'center', minWidth: 72 },
  countNumber: { color: colors.white, fontFamily: fonts.josefinBold, fontSize: 20 },
  countLabel: { color: colors.white, fontSize: 11 },
  department: { marginBottom: 16 },
  departmentName: { color: brand.accent, fontFamily: fonts.josefinBold, fontSize: 16, marginBottom: 6 },
  person: { flexDirection: 'row', alignItems: 'center', backgroundColor: brand.card, borderRadius: 10, padding: 10, marginBottom: 6 },
  personText: { flex: 1, paddingEnd: 8 },
  personName: { color: colors.white, fontSize: 15, fontFamily: fonts.josefinSemiBold },
  personDetail: { color: brand.softText, fontSize: 12, marginTop: 2 },
  state: { fontSize: 12, color: colors.white, borderRadius: 8, paddingVertical: 3, paddingHorizontal: 8, overflow: 'hidden', backgroundColor: brand.purple },
  checkedin: { backgroundColor: colors.greenBg },
  checkedout: { backgroundColor: colors.vividVioletBg },
  // Dark text on the light badges, so that each reads at 4.5:1 or more.
  late: { backgroundColor: colors.orangeBg, color: colors.black },
  absent: { backgroundColor: colors.redBg, color: colors.black },
  leave: { backgroundColor: colors.cyan, color: colors.black },
  wfh: { backgroundColor: colors.tealDivider, color: colors.black },
  weekoff: { backgroundColor: brand.navy },
  holiday: { backgroundColor: brand.navy },
  expected: { backgroundColor: brand.purple },
  noshift: { backgroundColor: brand.navy },
  export: { marginTop: 8, backgroundColor: brand.card, borderRadius: 12, padding: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  month: { color: colors.white, fontSize: 16, fontFamily: fonts.josefinSemiBold },
  // Wrapped rows of chips 32 high, 12 apart: each takes touches 6 beyond its edges, 44 in all, without reaching into the next row.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 12, marginVertical: 6 },
  chip: { minHeight: 32, justifyContent: 'center', borderRadius: 16, borderWidth: 1, borderColor: brand.grey, paddingHorizontal: 10 },
  chipOn: { backgroundColor: brand.purple, borderColor: brand.purple },
  chipText: { color: colors.white, fontSize: 12 },
});
