import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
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

  useEffect(() => {
    if (userId !== '' && hasTeam(teamObj)) getMyLeaveSummaryData(leaveFilters.balancesOf(userId));
    // As soon as the working identity is there, and again when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, teamObj]);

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
