/*
 * Renders the given claims as pressable rows and passes the pressed claim to `onOpen`. `list` goes
 * on to each row and settles how its status is worded, while `tab` serves just to name the list
 * for tests.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ClaimItem } from '../../contexts/payroll';
import { EmptyListText } from '../../ui';
import { ClaimRow } from './ClaimRow';

/** One tab of the claims approval: its claims as rows, or "No Claims pending". */
export function ClaimList({ tab, items, list, onOpen }: { tab: string; items: ClaimItem[]; list: 'pending' | 'closed'; onOpen: (item: ClaimItem) => void }) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <ClaimRow item={item} list={list} onPress={() => onOpen(item)} />}
      ListEmptyComponent={<EmptyListText data="No Claims pending" />}
      contentContainerStyle={styles.list}
      testID={`claimList-${tab}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30, paddingTop: 5 },
});
