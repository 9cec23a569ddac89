/*
 * Draws a manager's menu of approval tiles and loads the data the approval screens rely on. Once a
 * working scope exists, one effect asks the attendance context for the employee, designation and
 * department lists, while a focus effect asks for the waiting counts. The results come back
 * through that shared context rather than as return values: the counts become tile badges, and the
 * names and user details fill the profile card on top. A tap on a tile navigates to its approval
 * route.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';

import type { TaskScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { MenuScreen, ProfileCard } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** "My Tasks": the approval screens of a manager, two to a row. */
export function MyTasksScreen({ navigation }: TaskScreenProps<'myTaskDash'>) {
  const { t } = useTranslation();
  const scope = useWorkingScope();
  const {
    organisationName,
    propertyName,
    designationName,
    userDetails,
    getEmployeeList,
    getDesignationList,
    getDeparmentList,
    getWaitingCounts,
    waitingCounts,
  } = useAttendanceDetail(
    pick(
      'organisationName',
      'propertyName',
      'designationName',
      'userDetails',
      'getEmployeeList',
      'getDesignationList',
      'getDeparmentList',
      'getWaitingCounts',
      'waitingCounts',
    ),
  );
  // A plain boolean for the focus effect: it changes only when the scope appears or goes, so
  // replacing one scope with another does not by itself rerun that effect.
  const ready = scope !== null;

  // Depends on the scope itself, not on ready, so the three lists are requested again when the
  // working scope changes.
  useEffect(() => {
    // Without a scope nothing is requested; the effect runs again once there is one.
    if (!scope) return;
    void getEmployeeList();
    void getDesignationList();
    void getDeparmentList();
  }, [scope, getEmployeeList, getDesignationList, getDeparmentList]);

  // The counts of what waits, read again each time the menu shows (so after every decision).
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, and also when ready turns true while the menu is already showing.
      if (ready) void getWaitingCounts();
    }, [ready, getWaitingCounts]),
  );

  // The counts are read with optional chaining, so a tile has an undefined count until the counts
  // have arrived. A width of 48% lets two tiles share a row, with 4% left over between them.
  return (
    <MenuScreen
      title={t('My Tasks')}
      nav={navigation}
      tileWidth="48%"
      loading={organisationName === ''}
      testID="myTasks"
      top={<ProfileCard data={userDetails} identity={{ propertyName, organisationName, designationName }} />}
      tiles={[
        {
          title: t('Attendance Approval'),
          token: 'CYAN',
          icon: 'user-check',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'taskAttendanceApproval',
          count: waitingCounts?.handEntries,
          onPress: () => navigation.navigate('ManualAttendanceApproval'),
        },
        {
          title: t('Work from home Approval'),
          token: 'VIOLET',
          icon: 'layers',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'taskWfhApproval',
          count: waitingCounts?.wfh,
          onPress: () => navigation.navigate('wfhApprovals'),
        },
        {
          title: t('Attendance points approval'),
          token: 'ORANGE',
          icon: 'google-maps',
          iconType: 'ICON',
          iconFamily: 'MaterialCommunity',
          id: 'taskPointApproval',
          count: waitingCounts?.attendancePoints,
          onPress: () => navigation.navigate('attendancePointApproval'),
        },
        {
          title: t('Shift approval'),
          token: 'PURPLE',
          icon: 'format-list-checks',
          iconType: 'ICON',
          iconFamily: 'MaterialCommunity',
          id: 'taskShiftApproval',
          count: waitingCounts?.schedules,
          onPress: () => navigation.navigate('shiftApproval'),
        },
        {
          title: t('Claims Approval'),
          token: 'LIGHTGREEN',
          icon: 'layers',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'taskClaimApproval',
          count: waitingCounts?.claims,
          onPress: () => navigation.navigate('claimApproval'),
        },
        // Deductions are not decided in the app yet.
        {
          title: t('Deductions Approval'),
          token: 'PINK',
          icon: 'layers',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'taskDeductionApproval',
          // Goes to the comingsoon route, and this tile passes no count because no decision can
          // follow from it.
          onPress: () => navigation.navigate('comingsoon'),
        },
      ]}
    />
  );
}
