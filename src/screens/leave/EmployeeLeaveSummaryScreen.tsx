import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import type { UserId } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { leaveFilters, useLeaveDetail } from '../../contexts/leave';
import { ProfileCard } from '../../ui';
import { EmployeePicker } from '../history/EmployeePicker';
import { BalanceList } from './BalanceList';
import { EmployeeFilterBar } from './EmployeeFilterBar';
import { LeaveFrame } from './LeaveFrame';
import { useTranslation } from '../../i18n/translation';

const hasTeam = (team: object) => Object.keys(team).length > 0;

/** "Leave Summary" of one employee: their card and their balances; another can be chosen. */
export function EmployeeLeaveSummaryScreen() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'employeeleavesummary'>>();
  const { id: routeId, name: routeName } = route.params ?? {};
  const {
    userId,
    teamObj,
    employeeUserData,
    setEmployeeUserData,
    employeeLeaveSummary,
    setEmployeeLeaveSummary,
    getCurrentUserData,
    getEmployeeLeaveSummaryData,
    loading,
  } = useLeaveDetail();
  const attendance = useAttendanceDetail();
  const [shownName, setShownName] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    if (routeId) getCurrentUserData(routeId);
    // When the screen opens with an employee.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!hasTeam(teamObj)) return;
    const employee: UserId | '' = routeId || userId;
    if (routeName) setShownName(routeName);
    getEmployeeLeaveSummaryData(leaveFilters.balancesOf(employee));
    // As soon as the team record is there, and whenever it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teamObj]);

  const backToChoosing = () => {
    setShownName(null);
    setEmployeeLeaveSummary([]);
    setEmployeeUserData([]);
    setPicking((open) => !open);
  };
  const choose = (id: UserId, name: string) => {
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
        <ProfileCard data={employeeUserData} identity={attendance} />
        <BalanceList balances={employeeLeaveSummary} loading={loading} absoluteTotal />
      </ScrollView>
      {picking ? <EmployeePicker onChoose={choose} onClose={() => setPicking(false)} /> : null}
    </LeaveFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 30 } });
