/*
 * Lists claims or deductions as cards, for whichever screen supplies the items, the way to read
 * their type and the condition for the empty text.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ClaimItem, DeductionItem } from '../../contexts/payroll';
import { EmptyListText } from '../../ui';
import { ApprovalItemCard } from './ApprovalItemCard';
import { useTranslation } from '../../i18n/translation';

/** The signed-in user's claims or deductions as cards; `emptyText` above them while `showEmpty` holds. */
export function ApprovalItemList<T extends ClaimItem | DeductionItem>({
  items,
  typeOf,
  emptyText,
  showEmpty,
}: {
  items: T[];
  /**
   * Generic in the item, so a caller can read `claimtype` or `deductiontype` without a cast.
   */
  typeOf: (item: T) => string | undefined;
  /**
   * A translation key: the list translates it itself.
   */
  emptyText: string;
  /**
   * Decided by the caller, not worked out from `items`, since screens differ on whether loading
   * counts as empty.
   */
  showEmpty: boolean;
}) {
  const { t } = useTranslation();
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <ApprovalItemCard item={item} type={typeOf(item)} />}
      ListHeaderComponent={showEmpty ? <EmptyListText data={t(emptyText)} /> : undefined}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
});
