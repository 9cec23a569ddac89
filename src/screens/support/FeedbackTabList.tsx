import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { FeedbackRecord, TicketStatus } from '../../api/records';
import { EmptyListText } from '../../ui';
import { FeedbackRow } from './FeedbackRow';
import { LoadMoreButton } from './LoadMoreButton';

type Props = {
  state: TicketStatus;
  records: FeedbackRecord[];
  loadMore: boolean;
  busy: boolean;
  onLoadMore: () => void;
  onOpen: (record: FeedbackRecord) => void;
};

/**
 * The records of one state, with "Load More" while the server holds more of
 * them. Pages come 50 at a time on request, so the rows are all drawn.
 */
export function FeedbackTabList({ state, records, loadMore, busy, onLoadMore, onOpen }: Props) {
  return (
    <ScrollView testID={`feedbackList-${state}`} contentContainerStyle={styles.content}>
      {records.length === 0 ? <EmptyListText data={`No ${state} feedbacks found`} /> : null}
      {records.map((record, index) => (
        <FeedbackRow key={`${record.id ?? 'r'}-${index}`} record={record} onPress={() => onOpen(record)} />
      ))}
      {loadMore ? <LoadMoreButton onPress={onLoadMore} busy={busy} testID={`loadMore-${state}`} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 30 },
});
