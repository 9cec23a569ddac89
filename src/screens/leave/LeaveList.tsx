/*
 * Draws the leave entries it is given as a scrolling list of cards, all in one colour. It reads
 * nothing itself: the caller supplies the rows and says whether a read is still running.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { AttendanceRecord } from '../../api/records';
import { EmptyListText } from '../../ui';
import { LeaveCard } from './LeaveCard';
import { useTranslation } from '../../i18n/translation';

/** Leave cards in the tab's colour; "No Records Found" once nothing is loading and there are none. */
export function LeaveList({ entries, color, loading }: { entries: AttendanceRecord[]; color: string; loading: boolean }) {
  const { t } = useTranslation();
  // An empty array during a read draws no text, so the list does not claim there are no records
  // before the answer is in.
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => <LeaveCard entry={item} bgColor={color} />}
      ListEmptyComponent={loading ? undefined : <EmptyListText data={t('No Records Found')} />}
      contentContainerStyle={styles.content}
      testID="leaveList"
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 30 } });
