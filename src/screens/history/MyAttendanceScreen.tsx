/*
 * Draws the signed-in user's attendance month: a header, and below it a panel with the history
 * tabs. The user id comes from the attendance state and is handed to the tabs, while the calendar
 * state says when a load is running.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DashboardScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { LoadingOverlay, ScreenHeader, brand } from '../../ui';
import { HistoryTabs } from './HistoryTabs';
import { useTranslation } from '../../i18n/translation';

/** "My Attendance": the signed-in user's month as a calendar, a list and a chart. */
export function MyAttendanceScreen({ navigation }: DashboardScreenProps<'myAttendance'>) {
  const { t } = useTranslation();
  const userId = useAttendanceDetail((s) => s.userId);
  // The overlay is added beside the tabs, not in their place, so they stay mounted during a load
  // and the chosen tab is kept.
  const loading = useCalendarDetail((s) => s.loading);
  return (
    <View style={styles.screen} testID="myAttendance">
      <ScreenHeader nav={navigation} title={t('My Attendance')} leftContent="" bgColor={brand.purple} />
      <View style={styles.panel}>
        <HistoryTabs userId={userId} mode="myAttendance" />
      </View>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

export const historyScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.purple },
  panel: { flex: 1, backgroundColor: brand.panel, borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingTop: 15, overflow: 'hidden' },
});
const styles = historyScreenStyles;
