/*
 * Draws the payroll menu: a profile card, tiles leading to the payroll screens, and an employee
 * picker opened by one of the tiles. Three tiles navigate directly, while the employee tile first
 * needs a person, so it sets `picking` and the picker's choice supplies the route's params. The
 * directories are loaded here, ahead of the picker, for the role levels in `DIRECTORY_LEVELS`.
 */
import React, { useEffect, useState } from 'react';

import type { PayrollScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { usePayrollDetail } from '../../contexts/payroll';
import { MenuScreen, ProfileCard } from '../../ui';
import { EmployeePicker } from '../history/EmployeePicker';
import { useTranslation } from '../../i18n/translation';

/** Role levels whose menu loads the picker's directories. */
const DIRECTORY_LEVELS = ['property', 'organisation'];

/** "Payroll": the user's card and the ways to payslips, claims and deductions; managers also reach their employees' payslips. */
export function PayrollMenuScreen({ navigation }: PayrollScreenProps<'payrollDashboard'>) {
  const { t } = useTranslation();
  const attendance = useAttendanceDetail(
    pick('roleLevel', 'userDetails', 'getDeparmentList', 'getDesignationList', 'getEmployeeList', 'propertyName', 'organisationName', 'designationName'),
  );
  const { roleLevel, userDetails, getDeparmentList, getDesignationList, getEmployeeList } = attendance;
  const loading = usePayrollDetail((s) => s.loading);
  const [picking, setPicking] = useState(false);

  // Runs again when `roleLevel` changes, so the directories are still loaded if the level becomes
  // known after the first render.
  useEffect(() => {
    // Narrower than the condition on the employee tile: a level outside this list other than
    // `propertyworker` sees the tile, but this menu loads no directories for it.
    if (!DIRECTORY_LEVELS.includes(roleLevel)) return;
    getDeparmentList();
    getDesignationList();
    getEmployeeList();
  }, [roleLevel, getDeparmentList, getDesignationList, getEmployeeList]);

  // The tile ids serve as test ids and don't follow the titles: `myleave` is "My Payroll" and
  // `mystatistics` is "My claims". Tests tap them by these ids, so renaming one breaks those
  // tests.
  return (
    <MenuScreen
      title={t('Payroll')}
      nav={navigation}
      tileWidth="48%"
      loading={loading}
      testID="payrollMenu"
      top={<ProfileCard data={loading ? [] : userDetails} identity={attendance} />}
      tiles={[
        {
          title: t('My Payroll'),
          token: 'CYAN',
          icon: 'user',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'myleave',
          onPress: () => navigation.navigate('myPayrollList'),
        },
        {
          title: t('My claims'),
          token: 'LIGHTGREEN',
          icon: 'layers',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'mystatistics',
          onPress: () => navigation.navigate('myClaims'),
        },
        {
          title: t('Employee Payroll'),
          token: 'ORANGE',
          icon: 'users',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'employeeleave',
          // `employeePayrollList` can't be opened without an employee's id, so the tile opens the
          // picker instead of navigating.
          onPress: () => setPicking(true),
          shown: roleLevel !== 'propertyworker',
        },
        {
          title: t('My Deductions'),
          token: 'PINK',
          icon: 'layers',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'employeestatistics',
          onPress: () => navigation.navigate('myDeductions'),
        },
      ]}
    >
      {picking ? (
        <EmployeePicker
          onChoose={(id, name) => {
            // The menu stays mounted beneath the screen opened next; without this the picker would
            // still be open on coming back.
            setPicking(false);
            navigation.navigate('employeePayrollList', { id, name });
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </MenuScreen>
  );
}
