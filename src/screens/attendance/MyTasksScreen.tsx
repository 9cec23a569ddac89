/*
 * Builds a menu of approval routes from a fixed list of tiles, with a profile card above them fed
 * from the attendance context. Besides drawing, it starts the loading of the employee, designation
 * and department lists as soon as the context holds a team object. Those lists are not read here;
 * the calls go through the context and this component ignores what they return.
 */
import React, { useEffect } from 'react';

import type { TaskScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { MenuScreen, ProfileCard } from '../../ui';

/** "My Tasks": the approval screens of a manager, two to a row. */
export function MyTasksScreen({ navigation }: TaskScreenProps<'myTaskDash'>) {
  const attendance = useAttendanceDetail();
  const { teamObj, organisationName, userDetails, getEmployeeList, getDesignationList, getDeparmentList } = attendance;

  useEffect(() => {
    // An empty teamObj means there is no identity to ask with yet, so the effect does nothing and
    // waits for the next one. Dependencies are compared by reference, so a replaced teamObj starts
    // the three requests again even when its content is equal.
    if (Object.keys(teamObj).length === 0) return;
    // Nothing is awaited between these calls, so none of them may rely on the result of another.
    getEmployeeList();
    getDesignationList();
    getDeparmentList();
  }, [teamObj, getEmployeeList, getDesignationList, getDeparmentList]);

  // The menu counts as loading for as long as organisationName is the empty string; the tiles
  // themselves do not depend on any of the three lists.
  return (
    <MenuScreen
      title="My Tasks"
      nav={navigation}
      tileWidth="48%"
      loading={organisationName === ''}
      testID="myTasks"
      top={<ProfileCard data={userDetails} identity={attendance} />}
      tiles={[
        {
          title: 'Attendance Approval',
          token: 'CYAN',
          icon: 'user-check',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'taskAttendanceApproval',
          onPress: () => navigation.navigate('ManualAttendanceApproval'),
        },
        {
          title: 'Work from home Approval',
          token: 'VIOLET',
          icon: 'layers',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'taskWfhApproval',
          onPress: () => navigation.navigate('wfhApprovals'),
        },
        {
          title: 'Attendance points approval',
          token: 'ORANGE',
          icon: 'google-maps',
          iconType: 'ICON',
          iconFamily: 'MaterialCommunity',
          id: 'taskPointApproval',
          onPress: () => navigation.navigate('attendancePointApproval'),
        },
        {
          title: 'Shift approval',
          token: 'PURPLE',
          icon: 'format-list-checks',
          iconType: 'ICON',
          iconFamily: 'MaterialCommunity',
          id: 'taskShiftApproval',
          onPress: () => navigation.navigate('shiftApproval'),
        },
        {
          title: 'Claims Approval',
          token: 'LIGHTGREEN',
          icon: 'layers',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'taskClaimApproval',
          onPress: () => navigation.navigate('claimApproval'),
        },
        // Deductions are not decided in the app yet.
        {
          title: 'Deductions Approval',
          token: 'PINK',
          icon: 'layers',
          iconType: 'ICON',
          iconFamily: 'Feather',
          id: 'taskDeductionApproval',
          onPress: () => navigation.navigate('comingsoon'),
        },
      ]}
    />
  );
}
