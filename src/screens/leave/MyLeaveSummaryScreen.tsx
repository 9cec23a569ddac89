/*
 * Shows the signed-in user's profile card above their leave balances. The user id comes from the
 * attendance context and the working scope from the session; once both are there, the balances are
 * requested through the leave context, which hands back the rows and the loading flag for the
 * list.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick, useLoad } from '../../contexts/kit';
import { leaveFilters, useLeaveDetail } from '../../contexts/leave';
import { useWorkingScope } from '../../contexts/session';
import { ProfileCard } from '../../ui';
import { BalanceList } from './BalanceList';
import { LeaveFrame } from './LeaveFrame';

/** "Leave Summary" of the signed-in user: one balance card per leave type. */
export function MyLeaveSummaryScreen() {
  // The id is split off for the balance filter, and the remaining names go to the profile card as
  // its identity.
  const { userId, ...names } = useAttendanceDetail(pick('userId', 'propertyName', 'organisationName', 'designationName'));
  const scope = useWorkingScope();
  const { userDetails, myLeaveSummary, getMyLeaveSummaryData, loading } = useLeaveDetail(
    pick('userDetails', 'myLeaveSummary', 'getMyLeaveSummaryData', 'loading'),
  );

  // As soon as the working identity is there, and again when it changes.
  useLoad(() => (userId !== '' && scope ? getMyLeaveSummaryData(leaveFilters.balancesOf(userId)) : undefined), [userId, scope]);

  return (
    <LeaveFrame title="Leave Summary">
      <ScrollView contentContainerStyle={styles.content} testID="myLeaveSummary">
        <ProfileCard data={userDetails} identity={names} />
        <BalanceList balances={myLeaveSummary} loading={loading} />
      </ScrollView>
    </LeaveFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 30 } });
