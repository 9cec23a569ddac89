/*
 * Shows the leave menu and preloads the lists behind its tiles. One effect loads the reader's own
 * entries, and for the manager levels also the employees' entries and the lists of employees,
 * designations and departments. A second one refreshes the waiting counts each time the menu gains
 * focus. The results go into the attendance and leave contexts, not into this screen, which itself
 * holds only whether the picker is open.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';

import type { DashboardNavigation } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { leaveFilters, NEWEST, useLeaveDetail } from '../../contexts/leave';
import { useSession } from '../../contexts/session';
import { type MenuEntry, MenuScreen, ProfileCard } from '../../ui';
import { EmployeePicker } from '../history/EmployeePicker';
import { useTranslation } from '../../i18n/translation';

/**
 * The role levels for which employee data and waiting counts are requested; which tiles appear is
 * decided separately by `manager` below.
 */
const MANAGERS = ['property', 'organisation'];

/** "Leaves": the user's own leave and balances, and for managers the employees' leave and balances. */
export function LeaveDashboardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<DashboardNavigation<'leavedashboard'>>();
  // What is not destructured by name ends up in `names`: the property, organisation and
  // designation names, passed on as the profile card's identity. A key added to `pick` but not
  // named here would land in that object too.
  const { roleLevel, getEmployeeList, getDesignationList, getDeparmentList, getWaitingCounts, waitingCounts, ...names } = useAttendanceDetail(
    pick(
      'roleLevel',
      'getEmployeeList',
      'getDesignationList',
      'getDeparmentList',
      'getWaitingCounts',
      'waitingCounts',
      'propertyName',
      'organisationName',
      'designationName',
    ),
  );
  const { userDetails, loading, getData, getMyLeaveData, getEmployeeLeaveData } = useLeaveDetail(
    pick('userDetails', 'loading', 'getData', 'getMyLeaveData', 'getEmployeeLeaveData'),
  );
  const [picking, setPicking] = useState(false);

  const session = useSession();

  // When the menu first shows, and again when the working role level changes, also while another
  // screen lies over it (the lists it loads are shown by those screens); for the user as the session has them then.
  useEffect(() => {
    // Read from the session inside the effect, so each run uses the user of that moment and not
    // one captured by an earlier render.
    const { userId } = session.get();
    // The calls are started side by side and none is awaited, so no step here may rely on the
    // result of another.
    void getData();
    void getMyLeaveData(leaveFilters.ofUser(userId, 'pending'), NEWEST);
    if (MANAGERS.includes(roleLevel)) {
      void getEmployeeLeaveData(leaveFilters.ofOthers(userId, 'pending'), NEWEST);
      void getEmployeeList();
      void getDesignationList();
      void getDeparmentList();
    }
  }, [roleLevel, session, getData, getMyLeaveData, getEmployeeLeaveData, getEmployeeList, getDesignationList, getDeparmentList]);

  // A wider test than MANAGERS: every level other than 'propertyworker' passes, including one that
  // is still empty.
  const manager = roleLevel !== 'propertyworker';
  // The leave requests waiting for the manager's decision, read again each time the menu shows.
  useFocusEffect(
    useCallback(() => {
      // The callback has to be memoised, because `useFocusEffect` runs again whenever it gets a
      // new function; a fresh one per render would ask for the counts on every render while the
      // menu is focused.
      if (MANAGERS.includes(roleLevel)) getWaitingCounts();
    }, [roleLevel, getWaitingCounts]),
  );
  const tiles: MenuEntry[] = [
    {
      title: t('My Leaves'),
      token: 'CYAN',
      icon: 'user',
      iconType: 'ICON',
      iconFamily: 'Feather',
      id: 'myleave',
      onPress: () => navigation.navigate('myleaves'),
    },
    {
      title: t('My Summary'),
      token: 'VIOLET',
      icon: 'layers',
      iconType: 'ICON',
      iconFamily: 'Feather',
      id: 'mystatistics',
      onPress: () => navigation.navigate('myleavesummary'),
    },
    {
      title: t('Employee Leaves'),
      token: 'ORANGE',
      icon: 'users',
      iconType: 'ICON',
      iconFamily: 'Feather',
      id: 'employeeleave',
      shown: manager,
      count: manager ? waitingCounts?.leave : null,
      onPress: () => navigation.navigate('employeeleaves'),
    },
    {
      title: t('Employee Summary'),
      token: 'PURPLE',
      icon: 'layers',
      iconType: 'ICON',
      iconFamily: 'Feather',
      id: 'employeestatistics',
      shown: manager,
      // Opens the picker instead of navigating, since the summary is opened with the id and name
      // of a chosen employee.
      onPress: () => setPicking(true),
    },
  ];

  return (
    <MenuScreen
      title={t('Leaves')}
      nav={navigation}
      tiles={tiles}
      tileWidth="48%"
      textSize={18}
      loading={loading}
      testID="leaveDashboard"
      top={<ProfileCard data={loading ? [] : userDetails} identity={names} />}
    >
      {picking ? (
        <EmployeePicker
          onChoose={(id, name) => {
            // Closed before leaving, because this menu stays mounted beneath the next screen and
            // would otherwise still show the picker on return.
            setPicking(false);
            navigation.navigate('employeeleavesummary', { id, name });
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </MenuScreen>
  );
}
