import React, { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { useAppWindow } from './AppColumn';
import { EmptyListText } from './EmptyListText';
import { LoadingAnimation } from './LoadingAnimation';
import { LoadMoreButton } from './LoadMoreButton';
import { type StatusTab, StatusTabs } from './StatusTabs';

/**
 * The records of one tab, and whether the server holds more of them.
 * `answered` false: the tab's first page has not come back yet, so an empty
 * list shows the loader instead of the empty text.
 */
export type TabRecords<T> = { records: readonly T[]; more: boolean; answered?: boolean };

export type TabbedListProps<K extends string, T> = {
  tabs: ReadonlyArray<StatusTab<K>>;
  index: number;
  onIndexChange: (index: number) => void;
  lists: Record<K, TabRecords<T>>;
  renderRow: (record: T, tab: K) => ReactNode;
  rowKey: (record: T, index: number) => string;
  /** The text in place of an empty list. */
  emptyText: (tab: K) => string;
  /** Asked for by "Load More"; the button shows while the tab's list has more. */
  onLoadMore?: (tab: K) => void;
  /** Spins in "Load More" while a page is on its way. */
  busy: boolean;
  /** Test ids: the tabs "<prefix>Tab-<key>", the lists "<prefix>List-<key>", the buttons "loadMore-<key>". */
  idPrefix: string;
};

/**
 * Records by state: a tab per state over swipeable pages, each page the
 * state's list with "Load More" while the server holds more of it. Pages are
 * asked for one at a time, so all rows of a page are drawn.
 */
export function TabbedList<K extends string, T>({
  tabs,
  index,
  onIndexChange,
  lists,
  renderRow,
  rowKey,
  emptyText,
  onLoadMore,
  busy,
  idPrefix,
}: TabbedListProps<K, T>) {
  const layout = useAppWindow();
  const renderScene = ({ route }: SceneRendererProps & { route: StatusTab<K> }) => {
    const { records, more, answered = true } = lists[route.key];
    return (
      <ScrollView testID={`${idPrefix}List-${route.key}`} contentContainerStyle={styles.content}>
        {records.length === 0 && !answered ? (
          <View style={styles.loader} testID={`${idPrefix}Loading-${route.key}`}>
            <LoadingAnimation size={56} />
          </View>
        ) : null}
        {records.length === 0 && answered ? <EmptyListText data={emptyText(route.key)} /> : null}
        {records.map((record, i) => (
          <Fragment key={rowKey(record, i)}>{renderRow(record, route.key)}</Fragment>
        ))}
        {more && onLoadMore ? <LoadMoreButton onPress={() => onLoadMore(route.key)} busy={busy} testID={`loadMore-${route.key}`} /> : null}
      </ScrollView>
    );
  };
  return (
    <TabView
      navigationState={{ index, routes: [...tabs] }}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => <StatusTabs tabs={tabs} index={props.navigationState.index} onSelect={(i) => props.jumpTo(tabs[i].key)} idPrefix={idPrefix} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 30 },
  loader: { alignItems: 'center', marginTop: 20 },
});
