import { useNavigation } from '@react-navigation/native';
import type { DashboardNavigation } from '../../app/routes';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pick, useLoad } from '../../contexts/kit';
import { leaveFilters, useLeaveDetail } from '../../contexts/leave';
import { useWorkingScope } from '../../contexts/session';
import { brand, colors, fonts, HitBox, touchOutsets } from '../../ui';
import { LeaveFrame } from './LeaveFrame';
import { LeaveList } from './LeaveList';
import { LEAVE_TABS, type LeaveTab, LeaveTabs } from './LeaveTabs';
import { useTranslation } from '../../i18n/translation';

/** "Add leave" is drawn some 32 points high: on phones it takes touches beyond that, 44 in all. */
const ADD_SLOP = touchOutsets({ height: 32 });

/**
 * "My Leaves": the user's own entries by tab. The shown tab's entries are read when the screen
 * shows (also when it is the first screen opened), again when the tab or the working link changes.
 */
export function MyLeavesScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<DashboardNavigation<'myleaves'>>();
  const { userId, myLeaveData, setmyLeaveData, getMyLeaveData, loading } = useLeaveDetail(
    pick('userId', 'myLeaveData', 'setmyLeaveData', 'getMyLeaveData', 'loading'),
  );
  const scope = useWorkingScope();
  const [tab, setTab] = useState<LeaveTab>(LEAVE_TABS[0]);

  const { again } = useLoad(
    () => (userId !== '' && scope ? getMyLeaveData(leaveFilters.ofUser(userId, tab.approval), tab.limit) : undefined),
    [userId, scope, tab],
  );

  // Another tab is read by the load; the tab shown again is read again at once.
  const select = (next: LeaveTab) => {
    setmyLeaveData([]);
    if (next.key === tab.key) again();
    else setTab(next);
  };

  const addLeave = (
    <Pressable
      onPress={() => navigation.navigate('addleave', { id: userId })}
      style={styles.add}
      hitSlop={ADD_SLOP}
      testID="addLeave"
      accessibilityRole="button"
      accessibilityLabel={t('Add leave')}
    >
      <HitBox />
      <Text style={styles.addText}>{t('Add leave')}</Text>
    </Pressable>
  );

  return (
    <LeaveFrame title="My Leaves" rightContent={addLeave}>
      <LeaveTabs selected={tab.key} onSelect={select} />
      <LeaveList entries={myLeaveData} color={tab.color} loading={loading} />
    </LeaveFrame>
  );
}

const styles = StyleSheet.create({
  add: { marginStart: 'auto', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10, backgroundColor: brand.card },
  addText: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsMedium },
});
