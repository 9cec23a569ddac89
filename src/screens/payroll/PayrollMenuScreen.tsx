import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PayrollScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { usePayrollDetail } from '../../contexts/payroll';
import { ProfileCard } from '../../ui';
import { DashboardCard } from '../attendance/DashboardCard';
import { EmployeePicker } from '../history/EmployeePicker';
import { PayrollFrame } from './PayrollFrame';

/** Role levels whose menu loads the picker's directories. */
const DIRECTORY_LEVELS = ['property', 'organisation'];

/** "Payroll": the user's card and the ways to payslips, claims and deductions; managers also reach their employees' payslips. */
export function PayrollMenuScreen({ navigation }: PayrollScreenProps<'payrollDashboard'>) {
  const { roleLevel, userDetails, getDeparmentList, getDesignationList, getEmployeeList } = useAttendanceDetail();
  const { loading } = usePayrollDetail();
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    if (!DIRECTORY_LEVELS.includes(roleLevel)) return;
    getDeparmentList();
    getDesignationList();
    getEmployeeList();
    // The lists follow the role level only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roleLevel]);

  const card = (textValue: string, buttonBackground: string, icon: string, accessId: string, onPress: () => void) => (
    <DashboardCard
      textValue={textValue}
      buttonBackground={buttonBackground}
      icon={icon}
      iconType="ICON"
      iconFamily="Feather"
      cardWidth="48%"
      textSize={18}
      onPress={onPress}
      accessId={accessId}
      accessLabel={textValue}
    />
  );

  return (
    <PayrollFrame title="Payroll" testID="payrollMenu">
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProfileCard data={loading ? [] : userDetails} />
        <View style={styles.cards}>
          {card('My Payroll', 'CYAN', 'user', 'myleave', () => navigation.navigate('myPayrollList'))}
          {card('My claims', 'LIGHTGREEN', 'layers', 'mystatistics', () => navigation.navigate('myClaims'))}
          {roleLevel !== 'propertyworker' ? card('Employee Payroll', 'ORANGE', 'users', 'employeeleave', () => setPicking(true)) : null}
          {card('My Deductions', 'PINK', 'layers', 'employeestatistics', () => navigation.navigate('myDeductions'))}
        </View>
      </ScrollView>
      {picking ? (
        <EmployeePicker
          onChoose={(id, name) => {
            setPicking(false);
            navigation.navigate('employeePayrollList', { id, name });
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </PayrollFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 30 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 15 },
});
