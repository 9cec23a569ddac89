import { useNavigation } from '@react-navigation/native';
import type { DashboardNavigation } from '../../app/routes';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { leaveFilters, NEWEST, useLeaveDetail } from '../../contexts/leave';
import { ProfileCard } from '../../ui';
import { DashboardCard } from '../attendance/DashboardCard';
import { EmployeePicker } from '../history/EmployeePicker';
import { LeaveFrame } from './LeaveFrame';

const MANAGERS = ['property', 'organisation'];

/** "Leaves": the user's own leave and balances, and for managers the employees' leave and balances. */
export function LeaveDashboardScreen() {
  const navigation = useNavigation<DashboardNavigation<'leavedashboard'>>();
  const attendance = useAttendanceDetail();
  const { userId, roleLevel, getEmployeeList, getDesignationList, getDeparmentList } = attendance;
  const { userDetails, loading, getData, getMyLeaveData, getEmployeeLeaveData } = useLeaveDetail();
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    getData();
    getMyLeaveData(leaveFilters.ofUser(userId, 'pending'), NEWEST);
    if (MANAGERS.includes(roleLevel)) {
      getEmployeeLeaveData(leaveFilters.ofOthers(userId, 'pending'), NEWEST);
      getEmployeeList();
      getDesignationList();
      getDeparmentList();
    }
    // When the menu first shows, and again when the working role level changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roleLevel]);

  const manager = roleLevel !== 'propertyworker';
  return (
    <LeaveFrame title="Leaves">
      <ScrollView contentContainerStyle={styles.content} testID="leaveDashboard">
        <ProfileCard data={loading ? [] : userDetails} identity={attendance} />
        <View style={styles.grid}>
          <DashboardCard textValue="My Leaves" buttonBackground="CYAN" icon="user" iconType="ICON" iconFamily="Feather" textSize={18} accessId="myleave" onPress={() => navigation.navigate('myleaves')} />
          <DashboardCard
            textValue="My Summary"
            buttonBackground="VIOLET"
            icon="layers"
            iconType="ICON"
            iconFamily="Feather"
            textSize={18}
            accessId="mystatistics"
            onPress={() => navigation.navigate('myleavesummary')}
          />
          {manager ? (
            <DashboardCard
              textValue="Employee Leaves"
              buttonBackground="ORANGE"
              icon="users"
              iconType="ICON"
              iconFamily="Feather"
              textSize={18}
              accessId="employeeleave"
              onPress={() => navigation.navigate('employeeleaves')}
            />
          ) : null}
          {manager ? (
            <DashboardCard
              textValue="Employee Summary"
              buttonBackground="PURPLE"
              icon="layers"
              iconType="ICON"
              iconFamily="Feather"
              textSize={18}
              accessId="employeestatistics"
              onPress={() => setPicking(true)}
            />
          ) : null}
        </View>
      </ScrollView>
      {picking ? (
        <EmployeePicker
          onChoose={(id, name) => {
            setPicking(false);
            navigation.navigate('employeeleavesummary', { id, name });
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </LeaveFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 15, rowGap: 14, marginTop: 10 },
});
