import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { useLoad } from '../../contexts/kit';
import { leaveFilters, useLeaveDetail } from '../../contexts/leave';
import { ProfileCard } from '../../ui';
import { BalanceList } from './BalanceList';
import { LeaveFrame } from './LeaveFrame';

const hasTeam = (team: object) => Object.keys(team).length > 0;

/** "Leave Summary" of the signed-in user: one balance card per leave type. */
export function MyLeaveSummaryScreen() {
  const attendance = useAttendanceDetail();
  const { userId, teamObj } = attendance;
  const { userDetails, myLeaveSummary, getMyLeaveSummaryData, loading } = useLeaveDetail();

  // As soon as the working identity is there, and again when it changes.
  useLoad(() => (userId !== '' && hasTeam(teamObj) ? getMyLeaveSummaryData(leaveFilters.balancesOf(userId)) : undefined), [userId, teamObj]);

  return (
    <LeaveFrame title="Leave Summary">
      <ScrollView contentContainerStyle={styles.content} testID="myLeaveSummary">
        <ProfileCard data={userDetails} identity={attendance} />
        <BalanceList balances={myLeaveSummary} loading={loading} />
      </ScrollView>
    </LeaveFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 30 } });
