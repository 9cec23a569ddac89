import Feather from '../../ui/icons/Feather';
import React, { useEffect, useState } from 'react';
import { useRightToLeft } from '../../i18n/language';
import { useTranslation } from '../../i18n/translation';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DashboardScreenProps } from '../../app/routes';
import { LEAVE_DAY_REFUSAL, useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { absenceLeaveBody, useLeaveDetail } from '../../contexts/leave';
import { showAlert } from '../../platform/dialogs';
import {
  MessageModal,
  ProfileBanner,
  ProfileCard,
  ScreenFrame,
  ScreenHeader,
  SizedButton,
  SpinnerOverlay,
  brand,
  colors,
  HELP_HANDLE_TOUCH,
  useOwnMessage,
} from '../../ui';
import { designationOfFirstLink, employeeName } from '../history/employeeText';
import { LeaveTypeSheet, type LeaveTypeChoice } from '../leave/LeaveTypeSheet';
import { ApplyLeaveSheet } from './ApplyLeaveSheet';
import { type AbsenceKind, MarkAbsentSheet, MarkPresentSheet } from './DayMarkSheets';
import { dateText, dayLabel, routeDay, shiftDay } from './dayLogText';
import { DayRecordRows } from './DayRecordRows';
import { type HoursKind, HourMinutePicker } from './HourMinutePicker';

export type DayLogScreenProps = DashboardScreenProps<'attendanceDayLog'>;

type Sheet = 'present' | 'absent' | 'leave' | null;

const isUser = (u: unknown): u is { mobile?: string | null } => u != null && typeof u === 'object' && !Array.isArray(u);

/**
 * "Attendance Log": one user's record of one day, with its check-ins, and
 * the hand marking of that day (present, absent, leave against an absence).
 */
export function DayLogScreen({ navigation, route }: DayLogScreenProps) {
  const { t } = useTranslation();
  const rightToLeft = useRightToLeft();
  const attendance = useAttendanceDetail();
  const {
    loading,
    getDayLogs,
    intime,
    userId: ownId,
    attendanceId,
    dayLeaveRequestId,
    getCurrentUserData,
    employeeUserData,
    setDepartmentId,
    ManualAttendance,
    ManualAttendanceUpdate,
    ManualAbsent,
    regularHour,
    description,
    userDetails,
    successMessage,
    visible,
    onPressOk,
    setSuccessMessage,
    setLoading,
    applyShow,
    applyLeaveId,
    applyLeaveType,
    teamObj,
  } = attendance;
  const { getCustomLeaveSummaryData, customLeaveSummary, createNewLeave, successMsg, setSuccessMsg } = useLeaveDetail();
  const { getMonthLogs } = useCalendarDetail();

  const employee = route.params.attendanceType === 'employee';
  const shownUser = employee ? route.params.userId : ownId;
  const [day, setDay] = useState(() => routeDay(route.params.date));
  const [sheet, setSheet] = useState<Sheet>(null);
  const [absence, setAbsence] = useState<AbsenceKind>('fullday');
  const [picking, setPicking] = useState<HoursKind | null>(null);
  const [choosing, setChoosing] = useState(false);
  const [leaveType, setLeaveType] = useState<LeaveTypeChoice | null>(null);
  const [leaveComment, setLeaveComment] = useState('');
  // The two messages answer this screen's own markings and leave requests only.
  const marking = useOwnMessage();
  const applying = useOwnMessage();

  // On opening, and after every check-in or check-out: the route's day again.
  useEffect(() => {
    const first = routeDay(route.params.date);
    setDay(first);
    getDayLogs(first, shownUser);
    if (employee) getCurrentUserData(shownUser);
    else setDepartmentId('');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intime, route.params.date, shownUser]);

  useEffect(() => {
    getCustomLeaveSummaryData({ user: { id: { _eq: shownUser } } });
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A marking was accepted: the day and the month's marks follow it.
  useEffect(() => {
    if (successMessage === '' || !marking.owned) return;
    setSheet((open) => (open === 'present' ? null : open));
    getDayLogs(day, shownUser);
    getMonthLogs(shownUser, teamObj);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [successMessage]);

  const move = (by: -1 | 1) => {
    const next = shiftDay(day, by);
    if (by > 0 && next > dateText(new Date())) {
      showAlert('Future date is notallowed');
      return;
    }
    setDay(next);
    getDayLogs(next, shownUser);
  };

  const hasEntry = attendanceId !== '' && attendanceId !== 0;
  const onLeaveDay = hasEntry && attendanceId === dayLeaveRequestId;

  const markPresent = () => {
    if (regularHour === '') return showAlert(t('hoursnotempty'));
    if (description === '') return showAlert(t('commentsnotempty'));
    if (onLeaveDay) return showAlert(LEAVE_DAY_REFUSAL);
    setSheet(null);
    setSuccessMessage('');
    marking.claim();
    setLoading(true);
    if (hasEntry) ManualAttendanceUpdate(0, shownUser, day, 'present');
    else ManualAttendance('present', shownUser, day);
    setPicking(null);
  };
  const markAbsent = () => {
    setSuccessMessage('');
    marking.claim();
    ManualAbsent(shownUser, day, absence);
    setSheet(null);
  };
  const submitLeave = () => {
    if (!leaveType) return showAlert('Must choose Leave type.');
    setSuccessMsg('');
    applying.claim();
    createNewLeave(
      absenceLeaveBody({ user: shownUser, leavetype: leaveType.id, reason: leaveComment, day, linkedtime: applyLeaveId, leave: applyLeaveType }, attendance),
      'dayLog',
    );
    setSheet(null);
  };

  const picker = picking ? (
    <HourMinutePicker
      maxHour={23}
      hourInterval={1}
      hourUnit=""
      maxMinute={59}
      minuteInterval={1}
      minuteUnit=""
      textCancel="Cancel"
      textConfirm="Done"
      type={picking}
      showState
      onClose={() => setPicking(null)}
    />
  ) : null;
  const person = employee ? (
    <ProfileBanner
      textValue={isUser(employeeUserData) ? employeeName(employeeUserData) : ''}
      smallTextValue={isUser(employeeUserData) ? `${employeeUserData.mobile ?? ''} ${designationOfFirstLink(employeeUserData)}` : ''}
    />
  ) : (
    <ProfileCard data={userDetails} identity={attendance} />
  );

  return (
    <View style={styles.screen} testID="dayLog">
      <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={<ScreenHeader nav={navigation} title="Attendance Log" leftContent="" />}>
        <ScrollView contentContainerStyle={styles.content}>
          {person}
          <View style={styles.dateRow}>
            <Pressable onPress={() => move(-1)} style={styles.arrow} testID="dayBefore" accessibilityRole="button" accessibilityLabel="Day before" hitSlop={8}>
              <Feather name={rightToLeft ? 'chevron-right' : 'chevron-left'} size={24} color={colors.white} />
            </Pressable>
            <SizedButton textValue={`${t('Date')} : ${dayLabel(day)}`} buttonBackground={brand.card} size="lg" accessId="shownDay" />
            <Pressable onPress={() => move(1)} style={styles.arrow} testID="dayAfter" accessibilityRole="button" accessibilityLabel="Day after" hitSlop={8}>
              <Feather name={rightToLeft ? 'chevron-left' : 'chevron-right'} size={24} color={colors.white} />
            </Pressable>
          </View>
          <DayRecordRows />
        </ScrollView>
        <View style={styles.bar}>
          <SizedButton
            textValue={hasEntry ? 'Update present' : 'Mark present'}
            onPress={() => setSheet('present')}
            buttonBackground={brand.purple}
            size={applyShow ? '30%' : '45%'}
            textSize={12}
            accessId="markPresent"
          />
          <SizedButton
            textValue="Mark Absent"
            onPress={() => {
              setAbsence('fullday');
              setSheet('absent');
            }}
            buttonBackground={brand.alert}
            size={applyShow ? '30%' : '45%'}
            textSize={12}
            accessId="markAbsent"
          />
          {applyShow ? (
            <SizedButton
              textValue="Apply Leave"
              onPress={() => setSheet('leave')}
              buttonBackground={brand.card}
              size="30%"
              textSize={12}
              accessId="applyLeave"
            />
          ) : null}
        </View>
      </ScreenFrame>

      <MarkPresentSheet visible={sheet === 'present'} day={day} onClose={() => setSheet(null)} onPick={setPicking} onUpdate={markPresent} picker={picker} />
      <MarkAbsentSheet
        visible={sheet === 'absent'}
        kind={absence}
        onKind={setAbsence}
        onClose={() => setSheet(null)}
        onPick={setPicking}
        onUpdate={markAbsent}
        picker={picker}
      />
      <ApplyLeaveSheet
        visible={sheet === 'leave'}
        chosen={leaveType?.name ?? null}
        comment={leaveComment}
        onComment={setLeaveComment}
        onChoose={() => setChoosing(true)}
        onSubmit={submitLeave}
        onClose={() => setSheet(null)}
        chooser={
          <LeaveTypeSheet
            visible={choosing}
            balances={loading ? [] : customLeaveSummary}
            onPick={(choice) => {
              setLeaveType(choice);
              setChoosing(false);
            }}
            onClose={() => setChoosing(false)}
          />
        }
      />
      {sheet === null ? picker : null}

      <MessageModal
        title={successMsg}
        subTitle="Leave updated successfully"
        type="Success"
        isVisible={applying.owned && successMsg !== ''}
        onPressOk={() => {
          applying.release();
          setSuccessMsg('');
        }}
        accessId="leaveMessage"
      />
      <MessageModal
        title={successMessage}
        subTitle="Attendance updated successfully"
        type="Success"
        isVisible={marking.owned && visible && successMessage !== ''}
        onPressOk={() => {
          marking.release();
          onPressOk();
        }}
        accessId="dayLogMessage"
      />
      {loading ? <SpinnerOverlay /> : null}
    </View>
  );
}

const CONTENT_INSET = 15;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.purple },
  content: { paddingHorizontal: CONTENT_INSET, paddingBottom: 20 },
  // The right arrow keeps clear of the help handle at the right edge.
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
    paddingRight: HELP_HANDLE_TOUCH - CONTENT_INSET,
  },
  arrow: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12, backgroundColor: brand.card },
});
