/*
 * Shows the user's feedback in three tabs, one per state, with a details sheet over them. The
 * calendar context holds the records, the paging flags and the chosen record, while the screen
 * keeps just the tab index and the last success message it has seen. Timed requests fill the lists
 * after mount, and TabbedList asks for further pages of one state through onLoadMore. Pressing a
 * row makes the context fetch that record, and the sheet appears once feedbackDetails is filled.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { StyleSheet, View } from 'react-native';

import type { FeedbackRecord, TicketStatus } from '../../api/records';
import { useCalendarDetail } from '../../contexts/calendar';
import { pick } from '../../contexts/kit';
import { useDetail } from '../../contexts/user';
import { ScreenHeader, type StatusTab, TabbedList, type TabRecords, brand, useDelayedReload } from '../../ui';
import { FeedbackDetailsSheet } from './FeedbackDetailsSheet';
import { FeedbackRow } from './FeedbackRow';

/** When the first page of each state is asked for after the screen first shows, in ms. */
export const FIRST_PAGE_DELAYS: ReadonlyArray<[TicketStatus, number]> = [
  ['new', 500],
  ['inprogress', 1000],
  ['closed', 1500],
];

/** "My FeedBack": the user's feedback by state, page after page, and one record's details. */
export function FeedBackListScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const calendar = useCalendarDetail(
    pick(
      'getFeedBack',
      'getFeedBackDetails',
      'feedbackDetails',
      'setFeedbackDetails',
      'loading',
      'ResetFeedBack',
      'feedBackNew',
      'feedBackInprogress',
      'feedBackClosed',
      'loadMoreNew',
      'loadMoreInprogress',
      'loadMoreClosed',
      'feedbackAnswered',
    ),
  );
  const { getFeedBack, getFeedBackDetails, feedbackDetails, setFeedbackDetails, loading, ResetFeedBack } = calendar;
  const posted = useDetail((s) => s.successMessage);
  const [index, setIndex] = useState(0);

  // The first pages are asked for with the identity as it is when each one is due.
  const later = useDelayedReload((state: TicketStatus) => getFeedBack(undefined, undefined, state));
  // Depends on `later` keeping its identity between renders. A new function each time would run
  // this effect again and ask for further pages.
  useEffect(() => {
    FIRST_PAGE_DELAYS.forEach(([state, delay]) => later(delay, state));
  }, [later]);

  // A feedback sent while the list is open (through the help handle) is listed at once:
  // every state starts over at its first page.
  const postedBefore = useRef(posted);
  // When the message goes from '' to a text, the lists are reset and requested again. When it goes
  // back to '', just the ref moves, so the same text counts as new after the next post.
  useEffect(() => {
    // On mount both values are equal, so a message already standing there does not add a reload to
    // the timed first pages.
    if (posted === postedBefore.current) return;
    postedBefore.current = posted;
    if (posted === '') return;
    ResetFeedBack();
    // Takes just the states from the table: a delay of 0 replaces the staggering used on mount.
    FIRST_PAGE_DELAYS.forEach(([state]) => later(0, state));
  }, [posted, ResetFeedBack, later]);

  const tabs: Array<StatusTab<TicketStatus>> = [
    { key: 'new', title: t('New') },
    { key: 'inprogress', title: t('inProgressTab') },
    { key: 'closed', title: t('Closed') },
  ];

  const lists: Record<TicketStatus, TabRecords<FeedbackRecord>> = {
    new: { records: calendar.feedBackNew, more: calendar.loadMoreNew, answered: calendar.feedbackAnswered.new },
    inprogress: { records: calendar.feedBackInprogress, more: calendar.loadMoreInprogress, answered: calendar.feedbackAnswered.inprogress },
    closed: { records: calendar.feedBackClosed, more: calendar.loadMoreClosed, answered: calendar.feedbackAnswered.closed },
  };

  // Row keys join id and position, so a missing or repeated id still gives distinct keys: id 7 in
  // first place is '7-0', no id is 'r-0'.
  return (
    <View style={styles.screen} testID="feedBackList">
      <ScreenHeader nav={navigation} title={t('My FeedBack')} leftContent="" bgColor={brand.purple} />
      <View style={styles.panel}>
        <TabbedList
          tabs={tabs}
          index={index}
          onIndexChange={setIndex}
          lists={lists}
          rowKey={(record, i) => `${record.id ?? 'r'}-${i}`}
          renderRow={(record) => <FeedbackRow record={record} onPress={() => void getFeedBackDetails(record.id)} />}
          emptyText={(state) => t(`No ${state} feedbacks found`)}
          onLoadMore={(state) => void getFeedBack(undefined, undefined, state)}
          busy={loading}
          idPrefix="feedback"
        />
      </View>
      <FeedbackDetailsSheet record={feedbackDetails} onClose={() => setFeedbackDetails('')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.purple },
  panel: { flex: 1, backgroundColor: brand.panel, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden', paddingTop: 15 },
});
