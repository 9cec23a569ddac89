import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import type { FeedbackRecord, TicketStatus } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { ScreenHeader, brand, fonts, useAppWindow } from '../../ui';
import { FeedbackDetailsSheet } from './FeedbackDetailsSheet';
import { FeedbackTabList } from './FeedbackTabList';

/** When the first page of each state is asked for after the screen first shows, in ms. */
export const FIRST_PAGE_DELAYS: ReadonlyArray<[TicketStatus, number]> = [
  ['new', 500],
  ['inprogress', 1000],
  ['closed', 1500],
];

type TabRoute = { key: TicketStatus; title: string };

function TabBar({ routes, index, onSelect }: { routes: TabRoute[]; index: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {routes.map((route, i) => (
        <Pressable
          key={route.key}
          onPress={() => onSelect(i)}
          style={[styles.tab, { backgroundColor: i === index ? brand.purple : '#27264A' }]}
          testID={`feedbackTab-${route.key}`}
          accessibilityRole="tab"
          accessibilityLabel={route.title}
          accessibilityState={{ selected: i === index }}
        >
          <Text style={styles.tabText}>{route.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "My FeedBack": the user's feedback by state, page after page, and one record's details. */
export function FeedBackListScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const layout = useAppWindow();
  const { userId, teamObj } = useAttendanceDetail();
  const calendar = useCalendarDetail();
  const { getFeedBack, getFeedBackDetails, feedbackDetails, setFeedbackDetails, loading } = calendar;
  const [index, setIndex] = useState(0);

  // The timers ask with the identity as it is when they fire.
  const identity = useRef({ userId, teamObj });
  identity.current = { userId, teamObj };

  useEffect(() => {
    const timers = FIRST_PAGE_DELAYS.map(([state, delay]) =>
      setTimeout(() => getFeedBack(identity.current.userId, identity.current.teamObj, state), delay),
    );
    return () => timers.forEach(clearTimeout);
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const routes: TabRoute[] = [
    { key: 'new', title: 'New' },
    { key: 'inprogress', title: 'InProgress' },
    { key: 'closed', title: t('Closed') },
  ];

  const lists: Record<TicketStatus, { records: FeedbackRecord[]; more: boolean }> = {
    new: { records: calendar.feedBackNew, more: calendar.loadMoreNew },
    inprogress: { records: calendar.feedBackInprogress, more: calendar.loadMoreInprogress },
    closed: { records: calendar.feedBackClosed, more: calendar.loadMoreClosed },
  };

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <FeedbackTabList
      state={route.key}
      records={lists[route.key].records}
      loadMore={lists[route.key].more}
      answered={calendar.feedbackAnswered[route.key]}
      busy={loading}
      onLoadMore={() => getFeedBack(userId, teamObj, route.key)}
      onOpen={(record) => getFeedBackDetails(record.id, teamObj)}
    />
  );

  return (
    <View style={styles.screen} testID="feedBackList">
      <ScreenHeader nav={navigation} title="My FeedBack" leftContent="" bgColor={brand.purple} />
      <View style={styles.panel}>
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          renderTabBar={(props) => <TabBar routes={routes} index={props.navigationState.index} onSelect={(i) => props.jumpTo(routes[i].key)} />}
        />
      </View>
      <FeedbackDetailsSheet record={feedbackDetails} onClose={() => setFeedbackDetails('')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.purple },
  panel: { flex: 1, backgroundColor: brand.panel, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden', paddingTop: 15 },
  tabBar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 10, paddingBottom: 8 },
  tab: { flex: 1, marginHorizontal: 5, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: '#FFFFFF', fontSize: 14, fontFamily: fonts.poppinsMedium },
});
