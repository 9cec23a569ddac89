/*
 * Shows the profile and leave balances of one employee, taken first from the route and later from
 * the picker. The records live in the leave context, while this screen keeps only the name in the
 * bar and whether the picker is open. Pressing the bar empties the shown records and toggles the
 * picker; choosing someone there fills them again through the same two context calls that the
 * opening loads use.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import type { UserId } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { accepted, pick, settled, useLoad } from '../../contexts/kit';
import { leaveFilters, useLeaveDetail } from '../../contexts/leave';
import { useWorkingScope } from '../../contexts/session';
import { ProfileCard } from '../../ui';
import { EmployeePicker } from '../history/EmployeePicker';
import { BalanceList } from './BalanceList';
import { EmployeeFilterBar } from './EmployeeFilterBar';
import { LeaveFrame } from './LeaveFrame';
import { useTranslation } from '../../i18n/translation';

/** "Leave Summary" of one employee: their card and their balances; another can be chosen. */
export function EmployeeLeaveSummaryScreen() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'employeeleavesummary'>>();
  // The `{}` fallback lets the screen open without route params; id and name are then undefined
  // and the bar asks for an employee.
  const { id: routeId, name: routeName } = route.params ?? {};
  const {
    userId,
    employeeUserData,
    setEmployeeUserData,
    employeeLeaveSummary,
    setEmployeeLeaveSummary,
    getCurrentUserData,
    getEmployeeLeaveSummaryData,
    loading,
  } = useLeaveDetail(
    pick(
      'userId',
      'employeeUserData',
      'setEmployeeUserData',
      'employeeLeaveSummary',
      'setEmployeeLeaveSummary',
      'getCurrentUserData',
      'getEmployeeLeaveSummaryData',
      'loading',
    ),
  );
  const names = useAttendanceDetail(pick('propertyName', 'organisationName', 'designationName'));
  const scope = useWorkingScope();
  const [shownName, setShownName] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);

  // When the screen opens with an employee.
  useLoad(() => (routeId ? getCurrentUserData(routeId) : settled(accepted(null))), []);

  // As soon as the working link is there, and whenever it changes.
  useLoad(() => {
    // Without a working scope nothing is requested; the dependency on `scope` runs this again once
    // there is one.
    if (!scope) return undefined;
    // The route's employee comes first; with no route id, the balances asked for are those of the
    // leave context's own `userId`.
    const employee: UserId | '' = routeId || userId;
    if (routeName) setShownName(routeName);
    return getEmployeeLeaveSummaryData(leaveFilters.balancesOf(employee));
  }, [scope]);

  const backToChoosing = () => {
    // A null name brings back the "Select employee" text. The two lists are emptied along with it,
    // because otherwise the previous employee's card and balances would stay under that text.
    setShownName(null);
    setEmployeeLeaveSummary([]);
    setEmployeeUserData([]);
    // Toggles instead of just opening, so a second press on the bar closes the picker again.
    setPicking((open) => !open);
  };
  const choose = (id: UserId, name: string) => {
    // The picker already supplies the name, so the bar changes at once and does not wait for the
    // two requests below.
    setShownName(name);
    setPicking(false);
    getCurrentUserData(id);
    getEmployeeLeaveSummaryData(leaveFilters.balancesOf(id));
  };

  return (
    <LeaveFrame title="Leave Summary">
      <EmployeeFilterBar name={shownName ?? t('Select employee')} onPress={backToChoosing} />
      {/* Focusable, so that a keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.content} testID="employeeLeaveSummary" focusable>
        <ProfileCard data={employeeUserData} identity={names} />
        <BalanceList balances={employeeLeaveSummary} loading={loading} absoluteTotal />
      </ScrollView>
      {picking ? <EmployeePicker onChoose={choose} onClose={() => setPicking(false)} /> : null}
    </LeaveFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 30 } });
