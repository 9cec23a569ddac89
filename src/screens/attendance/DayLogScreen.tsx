/*
 * Keeps the chosen day, the open sheet and the running picker as local state, while the day's
 * record, the hours, the comment and the result message live in the attendance context. Opening
 * the screen or stepping to another day loads that day into the context, from which the rows below
 * the stepper draw. The bar opens a sheet, the sheet's Update calls a marking handler here, and an
 * accepted answer reloads the day and the month. A marking claims the coming message first, so
 * that the success modal shows for it.
 */
import React, { useRef, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DashboardScreenProps } from '../../app/routes';
import { LEAVE_DAY_REFUSAL, useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { type Outcome, pick, together, useLoad } from '../../contexts/kit';
import { useLeaveDetail } from '../../contexts/leave';
import { showAlert } from '../../platform/dialogs';
import { MessageModal, ScreenFrame, ScreenHeader, SpinnerOverlay, brand, useOwnMessage } from '../../ui';
import { DayLeaveApplication } from './DayLeaveApplication';
import { type AbsenceKind, MarkAbsentSheet, MarkPresentSheet } from './DayMarkSheets';
import { dateText, routeDay, shiftDay } from './dayLogText';
import { DayLogPerson } from './DayLogPerson';
import { type DayMarking, DayMarkBar } from './DayMarkBar';
import { DayRecordRows } from './DayRecordRows';
import { DayStepper } from './DayStepper';
import { type HoursKind, HourMinutePicker } from './HourMinutePicker';

export type DayLogScreenProps = DashboardScreenProps<'attendanceDayLog'>;

/**
 * One value for all the sheets, so at most one is open at a time; null means none is.
 */
type Sheet = DayMarking | null;

/**
 * "Attendance Log": one user's record of one day, with its check-ins, and
 * the hand marking of that day (present, absent, leave against an absence).
 */
export function DayLogScreen({ navigation, route }: DayLogScreenProps) {
  const { t } = useTranslation();
  const {
    loading,
    getDayLogs,
    intime,
    userId: ownId,
    attendanceId,
    dayLeaveRequestId,
    getCurrentUserData,
    setDepartmentId,
    ManualAttendance,
    ManualAttendanceUpdate,
    ManualAbsent,
    regularHour,
    description,
    successMessage,
    visible,
    onPressOk,
    setSuccessMessage,
    setLoading,
    applyShow,
  } = useAttendanceDetail(
    pick(
      'loading',
      'getDayLogs',
      'intime',
      'userId',
      'attendanceId',
      'dayLeaveRequestId',
      'getCurrentUserData',
      'setDepartmentId',
      'ManualAttendance',
      'ManualAttendanceUpdate',
      'ManualAbsent',
      'regularHour',
      'description',
      'successMessage',
      'visible',
      'onPressOk',
      'setSuccessMessage',
      'setLoading',
      'applyShow',
    ),
  );
  const getCustomLeaveSummaryData = useLeaveDetail((s) => s.getCustomLeaveSummaryData);
  const getMonthLogs = useCalendarDetail((s) => s.getMonthLogs);

  const employee = route.params.attendanceType === 'employee';
  // The route's user counts only for the 'employee' type; otherwise the context's own user id is
  // shown, whatever the route carries.
  const shownUser = employee ? route.params.userId : ownId;
  const [day, setDay] = useState(() => routeDay(route.params.date));
  const [sheet, setSheet] = useState<Sheet>(null);
  const [absence, setAbsence] = useState<AbsenceKind>('fullday');
  const [picking, setPicking] = useState<HoursKind | null>(null);
  // The message answers this screen's own markings only.
  const marking = useOwnMessage();

  // On opening, and after every check-in or check-out: the route's day again.
  useLoad(() => {
    // The day is taken from the route again, not from the day state, so a change of intime brings
    // a user who had stepped away back to the route's day.
    const first = routeDay(route.params.date);
    setDay(first);
    if (!employee) {
      setDepartmentId('');
      return getDayLogs(first, shownUser);
    }
    return together([getDayLogs(first, shownUser), getCurrentUserData(shownUser)]);
  }, [intime, route.params.date, shownUser]);

  // Once, when the screen first shows.
  useLoad(() => getCustomLeaveSummaryData({ user: { id: { _eq: shownUser } } }), []);

  // A marking was accepted: the day and the month's marks follow it.
  const shownDay = useRef(day);
  // Renewed on every render, so followMarking reads the day on screen when the answer arrives, not
  // the one at submit. If the 10th is marked and the user steps to the 11th before the answer, the
  // 11th is reloaded and the 10th does not overwrite it.
  shownDay.current = day;
  const followMarking = async (answer: Promise<Outcome<unknown>>) => {
    // A refused marking stops here, with no reload and the sheet state untouched.
    if (!(await answer).ok) return;
    // The updater form sees the sheet open at that moment: a present sheet is closed, while an
    // absent or leave sheet opened in the meantime stays.
    setSheet((open) => (open === 'present' ? null : open));
    void getDayLogs(shownDay.current, shownUser);
    void getMonthLogs(shownUser);
  };

  const move = (by: -1 | 1) => {
    const next = shiftDay(day, by);
    // Both sides are strings, so dateText and shiftDay must share a format whose text order is
    // date order. Today itself passes because the test is strict, and steps backwards are not
    // tested. A refused step leaves both the day and the loaded record as they were.
    if (by > 0 && next > dateText(new Date())) {
      showAlert(t('Future date is notallowed'));
      return;
    }
    setDay(next);
    // The state change shows only at the next render, so the new day is passed on directly instead
    // of being read from day.
    getDayLogs(next, shownUser);
  };

  // Both '' and 0 stand for a day without an entry. Testing hasEntry first in the next line keeps
  // two equal empty ids from counting as a leave day.
  const hasEntry = attendanceId !== '' && attendanceId !== 0;
  const onLeaveDay = hasEntry && attendanceId === dayLeaveRequestId;

  const markPresent = () => {
    // The checks run before anything is changed, so a refusal leaves the sheet open with its
    // input. Only the first failing check alerts: hours, then comment, then leave day.
    if (regularHour === '') return showAlert(t('hoursnotempty'));
    if (description === '') return showAlert(t('commentsnotempty'));
    if (onLeaveDay) return showAlert(t(LEAVE_DAY_REFUSAL));
    setSheet(null);
    // The old text is cleared before the claim; otherwise a message still visible in the context
    // would appear as the answer to this marking.
    setSuccessMessage('');
    marking.claim();
    setLoading(true);
    // An existing entry is updated and a day without one gets a new entry. The hours and the
    // comment are not among the arguments in either case.
    void followMarking(hasEntry ? ManualAttendanceUpdate(0, shownUser, day, 'present') : ManualAttendance('present', shownUser, day));
    setPicking(null);
  };
  const markAbsent = () => {
    setSuccessMessage('');
    marking.claim();
    void followMarking(ManualAbsent(shownUser, day, absence));
    // The sheet closes at once, without waiting for the answer, which followMarking handles on its
    // own.
    setSheet(null);
  };
  // One element offered to several places: both mark sheets receive it, and the screen draws it
  // itself when no sheet is open. A closed sheet renders nothing, so it appears in one place at
  // most.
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

  return (
    <View style={styles.screen} testID="dayLog">
      <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={<ScreenHeader nav={navigation} title={t('Attendance Log')} leftContent="" />}>
        <ScrollView contentContainerStyle={styles.content}>
          <DayLogPerson employee={employee} />
          <DayStepper day={day} onMove={move} inset={CONTENT_INSET} />
          <DayRecordRows />
        </ScrollView>
        <DayMarkBar
          hasEntry={hasEntry}
          applyShown={applyShow}
          onOpen={(marking) => {
            // Each opening of the absent sheet starts from a full day, so a half day chosen
            // earlier is not carried over. Within this callback, marking is the pressed button's
            // kind and hides the message claim of the same name.
            if (marking === 'absent') setAbsence('fullday');
            setSheet(marking);
          }}
        />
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
      <DayLeaveApplication visible={sheet === 'leave'} day={day} user={shownUser} onClose={() => setSheet(null)} />
      {sheet === null ? picker : null}

      <MessageModal
        title={successMessage}
        subTitle={t('Attendance updated successfully')}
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

/**
 * Must stay above the styles, which read it while the module loads. The stepper gets the same
 * number, so it knows the padding around it.
 */
const CONTENT_INSET = 15;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.purple },
  content: { paddingHorizontal: CONTENT_INSET, paddingBottom: 20 },
});
