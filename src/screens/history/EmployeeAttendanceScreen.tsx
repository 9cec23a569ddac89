/*
 * Shows the month of the user whose id stands in the route's params. That id drives both parts of
 * the screen: it loads the record behind the banner and goes to the history tabs. Choosing someone
 * else stores no id here but navigates with a new userid, which comes back through the params.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import type { DashboardScreenProps } from '../../app/routes';
import type { UserRecord } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { useLoad, pick } from '../../contexts/kit';
import { ProfileBanner, ScreenHeader, SpinnerOverlay, brand } from '../../ui';
import { EmployeePicker } from './EmployeePicker';
import { designationOfFirstLink, employeeName } from './employeeText';
import { HistoryTabs } from './HistoryTabs';
import { historyScreenStyles as styles } from './MyAttendanceScreen';
import { useTranslation } from '../../i18n/translation';

/**
 * Null and arrays are ruled out by name because typeof gives 'object' for both or would let them
 * through. No field is checked, so an empty object passes.
 */
const isUser = (u: unknown): u is UserRecord => u != null && typeof u === 'object' && !Array.isArray(u);

/** "Employee Attendance": another user's month, with the picker to look at someone else. */
export function EmployeeAttendanceScreen({ navigation, route }: DashboardScreenProps<'employeeAttendance'>) {
  const { t } = useTranslation();
  const { userid } = route.params;
  const { getCurrentUserData, employeeUserData } = useAttendanceDetail(pick('getCurrentUserData', 'employeeUserData'));
  // The spinner follows the calendar context's loading state, not the attendance context that
  // supplies the banner.
  const loading = useCalendarDetail((s) => s.loading);
  const [picking, setPicking] = useState(false);

  useLoad(() => getCurrentUserData(userid), [userid]);

  // Without a record the banner gets empty strings, so the screen can be drawn before the load has
  // answered.
  const employee = isUser(employeeUserData) ? employeeUserData : null;
  return (
    <View style={styles.screen} testID="employeeAttendance">
      <ScreenHeader nav={navigation} title={t('Employee Attendance')} leftContent="" bgColor={brand.purple} />
      <View style={styles.panel}>
        <ProfileBanner
          textValue={employee ? employeeName(employee) : ''}
          smallTextValue={employee ? `${employee.mobile ?? ''} ${designationOfFirstLink(employee)}` : ''}
          showIcon="show"
          callBack={() => setPicking(true)}
          accessId="changeEmployee"
          accessLabel={t('Choose another employee')}
        />
        <HistoryTabs userId={userid} mode="employee" />
      </View>
      {loading ? <SpinnerOverlay /> : null}
      {picking ? (
        <EmployeePicker
          onChoose={(id) => {
            // The target is this same route, so the screen may stay mounted and keep its state;
            // the picker would then remain open over the new employee.
            setPicking(false);
            navigation.navigate('employeeAttendance', { userid: id });
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}
