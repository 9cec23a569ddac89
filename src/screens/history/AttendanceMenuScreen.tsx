/*
 * Shows the attendance menu: a profile card above tiles that lead to the user's own month, to a
 * placeholder route for statistics or, for managers, to an employee's month. The employee tile
 * does not navigate by itself; it opens a picker, and the chosen id becomes the `userid` of the
 * next route. The picker's lists are loaded with the screen, whatever the role.
 */
import React, { useState } from 'react';

import type { DashboardScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick, together, useLoad } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { type MenuEntry, MenuScreen, ProfileCard } from '../../ui';
import { EmployeePicker } from './EmployeePicker';
import { useTranslation } from '../../i18n/translation';

/** "Atttendance": the user's own month and, for managers, an employee's chosen with the picker. */
export function AttendanceMenuScreen({ navigation }: DashboardScreenProps<'attendanceDashboard'>) {
  const { t } = useTranslation();
  const scope = useWorkingScope();
  // The rest object `names` takes every picked field not named here and goes to the profile card
  // as its identity, so a field added to `pick` should be destructured too unless the card is
  // meant to get it.
  const { userDetails, roleLevel, getEmployeeList, getDeparmentList, getDesignationList, ...names } = useAttendanceDetail(
    pick('userDetails', 'roleLevel', 'getEmployeeList', 'getDeparmentList', 'getDesignationList', 'propertyName', 'organisationName', 'designationName'),
  );
  const [picking, setPicking] = useState(false);

  // The picker's lists, ready before it opens; again for every new working identity.
  useLoad(() => together([getEmployeeList(), getDeparmentList(), getDesignationList()]), [scope]);

  // Any level other than 'propertyworker' counts as manager, including one that is still empty.
  const manager = roleLevel !== 'propertyworker';
  const tiles: MenuEntry[] = [
    {
      title: t('My Attendance'),
      token: 'CYAN',
      icon: 'user',
      iconType: 'ICON',
      iconFamily: 'Feather',
      id: 'myattendance',
      onPress: () => navigation.navigate('myAttendance'),
    },
    {
      title: t('My Statistics'),
      token: 'VIOLET',
      icon: 'layers',
      iconType: 'ICON',
      iconFamily: 'Feather',
      id: 'mystatistics',
      onPress: () => navigation.navigate('comingsoon'),
    },
    {
      title: t('Employee Attendance'),
      token: 'ORANGE',
      icon: 'users',
      iconType: 'ICON',
      iconFamily: 'Feather',
      id: 'employeeattendance',
      shown: manager,
      onPress: () => setPicking(true),
    },
    {
      title: t('Employee Statistics'),
      token: 'PURPLE',
      icon: 'layers',
      iconType: 'ICON',
      iconFamily: 'Feather',
      id: 'employeestatistics',
      shown: manager,
      onPress: () => navigation.navigate('comingsoon'),
    },
  ];
  return (
    <MenuScreen title={t('Atttendance')} nav={navigation} tiles={tiles} top={<ProfileCard data={userDetails} identity={names} />} testID="attendanceMenu">
      {picking ? (
        <EmployeePicker
          onChoose={(id) => {
            // Closes the picker before leaving; `picking` is this screen's own state, so it would
            // otherwise still be open on return if the screen stays mounted.
            setPicking(false);
            navigation.navigate('employeeAttendance', { userid: id });
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </MenuScreen>
  );
}
