import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FeedbackRecord, TicketStatus } from '../../api/records';
import { EmptyListText, LoadingAnimation } from '../../ui';
import { FeedbackRow } from './FeedbackRow';
import { LoadMoreButton } from './LoadMoreButton';

type Props = {
  state: TicketStatus;
  records: FeedbackRecord[];
  loadMore: boolean;
  /** Whether a page of this state has been answered: an empty list is only "none" after that. */
  answered: boolean;
  busy: boolean;
  onLoadMore: () => void;
  onOpen: (record: FeedbackRecord) => void;
};

/**
 * The records of one state, with "Load More" while the server holds more of
 * them. Pages come 50 at a time on request, so the rows are all drawn.
 */
export function FeedbackTabList({ state, records, loadMore, answered, busy, onLoadMore, onOpen }: Props) {
  return (
    <ScrollView testID={`feedbackList-${state}`} contentContainerStyle={styles.content}>
      {records.length === 0 && !answered ? (
        <View style={styles.loader} testID={`feedbackLoading-${state}`}>
          <LoadingAnimation size={56} />
        </View>
      ) : null}
      {records.length === 0 && answered ? <EmptyListText data={`No ${state} feedbacks found`} /> : null}
      {records.map((record, index) => (
        <FeedbackRow key={`${record.id ?? 'r'}-${index}`} record={record} onPress={() => onOpen(record)} />
      ))}
      {loadMore ? <LoadMoreButton onPress={onLoadMore} busy={busy} testID={`loadMore-${state}`} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 30 },
  loader: { alignItems: 'center', marginTop: 20 },
});
