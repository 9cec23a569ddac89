/*
 * Shows the notifications held by the notifications context and passes the user's actions back to
 * it; the screen keeps no list of its own. Gaining focus, pulling down and the retry button all
 * call `loadInbox`, and the context's flags then decide between the loader, the failure text, the
 * empty text and the rows. Opening a row marks it read and hands its collection and item to the
 * `openRecord` route, which finds the right screen.
 */
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { HomeTabNavigation } from '../../app/routes';
import { pick } from '../../contexts/kit';
import { useNotifications } from '../../contexts/notifications';
import type { NotificationRecord } from '../../api/records';
import { EmptyListText, KitPressable, LoadMoreButton, ScreenFrame, ScreenHeader, TextButton, TextGap, brand, colors, fonts, useBottomOverhang } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/**
 * Exported in English because the text doubles as the key given to `t` and as what the tests look
 * for.
 */
export const INBOX_EMPTY = 'No notifications yet.';
/**
 * Used in two places: in the middle of an empty list, with a retry button, and as a line above
 * rows that are still shown.
 */
export const INBOX_FAILED = 'Your notifications could not be loaded.';

/** "4 Jan, 09:05": when a notification was written, in the device's time. */
export function notificationTime(timestamp: string): string {
  const t = new Date(timestamp);
  // `new Date` does not throw on text it cannot parse but yields NaN as its time; the empty string
  // returned here is then left out of the row's label.
  if (Number.isNaN(t.getTime())) return '';
  // The locale is fixed, so day and month keep their order and the clock its 24 hours on any
  // device. On a device set to UTC, 2026-03-05T08:00:00.000Z becomes "5 Mar, 08:00".
  const day = t.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
  const time = t.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  return `${day}, ${time}`;
}

/**
 * The body and the archive button are separate pressables side by side, so archiving does not also
 * open the record. An unread row with subject "Leave to decide", no message and a time of "5 Mar,
 * 08:00" is announced as "Unread: Leave to decide, 5 Mar, 08:00"; empty parts are filtered out
 * first, so no stray commas are read.
 */
function InboxRow({ item, onOpen, onArchive }: { item: NotificationRecord; onOpen: () => void; onArchive: () => void }) {
  const { t } = useTranslation();
  // A missing, null or empty `readat` counts as unread. This one flag drives the band's colour,
  // the fonts, the test id and the spoken prefix, so they cannot disagree.
  const unread = !item.readat;
  const time = notificationTime(item.timestamp);
  // Named by what it shows, in the order shown, after whether it was read.
  const label = `${unread ? t('Unread: ') : ''}${[item.subject ?? '', item.message ?? '', time].filter((part) => part !== '').join(', ')}`;
  return (
    <View style={styles.row} testID={`notification-${item.id}`}>
      <View style={[styles.band, unread && styles.bandUnread]} />
      <KitPressable onPress={onOpen} style={styles.body} accessId={`openNotification-${item.id}`} accessLabel={label} pressedOpacity={0.8}>
        <Text style={[styles.subject, unread && styles.unread]} numberOfLines={1} testID={unread ? 'unreadSubject' : 'readSubject'}>
          {item.subject}
        </Text>
        <TextGap />
        <Text style={[styles.message, unread && styles.unreadMessage]} numberOfLines={3}>
          {item.message}
        </Text>
        <TextGap />
        <Text style={styles.time}>{time}</Text>
      </KitPressable>
      <KitPressable
        onPress={onArchive}
        style={styles.archive}
        accessId={`archiveNotification-${item.id}`}
        accessLabel={t('Archive: {{subject}}', { subject: item.subject ?? '' })}
        pressedOpacity={0.6}
      >
        <MaterialIcons name="archive" size={24} color={colors.white} />
      </KitPressable>
    </View>
  );
}

/**
 * The bell tab: the user's notifications, newest first, unread ones in bold. A tap opens
 * the record the notification is about and marks it read; the archive button takes it
 * out of the inbox. Loaded each time the tab shows, a page at a time, and on a pull.
 */
export function InboxScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeTabNavigation<'notification'>>();
  const overhang = useBottomOverhang();
  const { inbox, inboxAnswered, inboxFailed, inboxMore, inboxRefreshing, unreadCount, loadInbox, loadMoreInbox, markRead, archive, markAllRead } =
    useNotifications(
      pick(
        'inbox',
        'inboxAnswered',
        'inboxFailed',
        'inboxMore',
        'inboxRefreshing',
        'unreadCount',
        'loadInbox',
        'loadMoreInbox',
        'markRead',
        'archive',
        'markAllRead',
      ),
    );

  // Runs on every focus, not only on mount, so coming back from an opened record asks for the list
  // again. `useCallback` is needed because a new function on each render would run the effect
  // again while the tab is focused.
  useFocusEffect(
    useCallback(() => {
      // Kept as a statement in a block: a focus effect may return only a cleanup function or
      // nothing, and returning the promise would break that.
      void loadInbox();
    }, [loadInbox]),
  );

  // Marking as read is not awaited, so the record opens without waiting for the server. A
  // notification lacking a collection or an item has nothing to open: the tap then only marks it
  // read.
  const open = (n: NotificationRecord) => {
    void markRead(n.id);
    if (n.collection && n.item) navigation.navigate('openRecord', { collection: n.collection, item: String(n.item) });
  };

  // The button depends on `unreadCount` from the context, not on the loaded rows, so it can show
  // while the unread notifications are on a page not loaded yet.
  const header = (
    <ScreenHeader
      nav={navigation}
      title={t('Notifications')}
      bgColor={brand.purple}
      height={80}
      rightContent={
        unreadCount > 0 ? (
          <TextButton
            value={t('Mark all as read')}
            callback={() => void markAllRead()}
            width={150}
            size="sm"
            accessId="markAllRead"
            accessLabel={t('Mark all as read')}
          />
        ) : null
      }
    />
  );

  // The order of the checks matters: until an answer has come an empty `inbox` says nothing, so
  // the loader is first, and a failure must be ruled out before the list may be called empty.
  const empty = !inboxAnswered ? (
    <ActivityIndicator color={colors.white} style={styles.loader} testID="inboxLoading" accessibilityLabel={t('Loading notifications')} />
  ) : inboxFailed ? (
    <View style={styles.failed} testID="inboxFailed">
      <Text style={styles.failedText}>{t(INBOX_FAILED)}</Text>
      <TextButton value={t('Try again')} callback={() => void loadInbox()} width={140} accessId="inboxRetry" accessLabel={t('Try again')} />
    </View>
  ) : (
    <EmptyListText data={t(INBOX_EMPTY)} />
  );

  // A failed reload with rows present keeps them and puts a notice above. With no rows the notice
  // is left out, because `ListEmptyComponent` already shows the failure, and the text would appear
  // twice.
  return (
    <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={header}>
      {inboxFailed && inbox.length > 0 ? (
        <Text style={styles.staleNotice} testID="inboxStale">
          {t(INBOX_FAILED)} {t('Pull down to try again.')}
        </Text>
      ) : null}
      <FlatList
        testID="inboxList"
        data={inbox}
        keyExtractor={(n) => String(n.id)}
        renderItem={({ item }) => <InboxRow item={item} onOpen={() => open(item)} onArchive={() => void archive(item.id)} />}
        ListEmptyComponent={empty}
        ListFooterComponent={inboxMore ? <LoadMoreButton onPress={() => void loadMoreInbox()} busy={false} testID="inboxLoadMore" /> : undefined}
        refreshControl={<RefreshControl refreshing={inboxRefreshing} onRefresh={() => void loadInbox(true)} tintColor={colors.white} testID="inboxRefresh" />}
        // The list ends above what overhangs the screen's foot (the raised centre button): a row
        // lying under it could be neither read nor tapped.
        style={{ marginBottom: overhang }}
        contentContainerStyle={{ paddingBottom: 20 }}
      />
    </ScreenFrame>
  );
}

/**
 * In the style arrays the later entry wins, so `unread`, `unreadMessage` and `bandUnread` need to
 * hold only what differs from the read look. `body` takes the width left between the 8 wide band
 * and the 52 wide archive button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: brand.row, borderRadius: 15, overflow: 'hidden', marginHorizontal: 15, marginVertical: 6 },
  band: { width: 8, backgroundColor: brand.outline },
  bandUnread: { backgroundColor: colors.cyan },
  body: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
  subject: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsRegular },
  unread: { fontFamily: fonts.poppinsBold },
  message: { color: brand.softText, fontSize: 13, fontFamily: fonts.poppinsRegular, marginTop: 2 },
  unreadMessage: { color: colors.white, fontFamily: fonts.poppinsMedium },
  time: { color: brand.softText, fontSize: 11, fontFamily: fonts.poppinsRegular, marginTop: 4 },
  archive: { width: 52, alignItems: 'center', justifyContent: 'center' },
  loader: { marginTop: 30 },
  failed: { alignItems: 'center', marginTop: 30, gap: 14 },
  failedText: { color: brand.errorText, fontSize: 15, fontFamily: fonts.poppinsMedium, textAlign: 'center', marginHorizontal: 20 },
  staleNotice: { color: brand.errorText, fontSize: 13, fontFamily: fonts.poppinsRegular, textAlign: 'center', marginVertical: 6 },
});
