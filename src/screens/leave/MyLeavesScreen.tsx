import { useNavigation } from '@react-navigation/native';
import type { DashboardNavigation } from '../../app/routes';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pick } from '../../contexts/kit';
import { leaveFilters, useLeaveDetail } from '../../contexts/leave';
import { brand, colors, fonts, HitBox, touchOutsets } from '../../ui';
import { LeaveFrame } from './LeaveFrame';
import { LeaveList } from './LeaveList';
import { LEAVE_TABS, type LeaveTab, LeaveTabs } from './LeaveTabs';
import { useTranslation } from '../../i18n/translation';

/** "My Leaves": the user's own entries by tab. Opening it sends nothing: it shows what was last loaded. */
/** "Add leave" is drawn some 32 points high: on phones it takes touches beyond that, 44 in all. */
const ADD_SLOP = touchOutsets({ height: 32 });

export function MyLeavesScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<DashboardNavigation<'myleaves'>>();
  const { userId, myLeaveData, setmyLeaveData, getMyLeaveData, loading } = useLeaveDetail(
    pick('userId', 'myLeaveData', 'setmyLeaveData', 'getMyLeaveData', 'loading'),
  );
  const [tab, setTab] = useState<LeaveTab>(LEAVE_TABS[0]);

  const select = (next: LeaveTab) => {
    setTab(next);
    setmyLeaveData([]);
    getMyLeaveData(leaveFilters.ofUser(userId, next.approval), next.limit);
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
