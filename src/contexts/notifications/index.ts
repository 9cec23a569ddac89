import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { inboxSlice } from '../../screens/notifications/slices/inboxSlice';
import { deviceNotificationServices } from './notificationServices';
import { recordSlice } from '../../screens/notifications/slices/recordSlice';
import { switchesSlice } from '../../screens/notifications/slices/switchesSlice';

const loadingSlice = { initial: { loading: false }, create: () => ({}) };

/**
 * The notifications context: the user's inbox (pages, the unread count of the tab, read
 * and archived marks), the record a notification is about, and the switches of each kind
 * of notification, kept on the user's record. Reads and writes only the signed-in user's own.
 */
export const notificationsContext = defineFeatureContext('notifications', [loadingSlice, inboxSlice, recordSlice, switchesSlice], deviceNotificationServices, {
  failure: failurePolicies.notifications,
});

export const { Provider: NotificationsProvider, use: useNotifications } = notificationsContext;

/** All values and operations of the notifications context. */
export type NotificationsValue = StateOfContext<typeof notificationsContext> & OpsOfContext<typeof notificationsContext>;

export {
  INBOX_PAGE_SIZE,
  INBOX_PATH,
  NOTIFICATION_NOT_CHANGED,
  inboxPageQuery,
  unreadCountQuery,
  unreadIdsQuery,
} from '../../screens/notifications/slices/inboxSlice';
export { SWITCH_KINDS, SWITCH_NOT_SAVED, type Switches } from '../../screens/notifications/slices/switchesSlice';
export { type OpenedRecord, RECORD_GONE, RECORD_NOT_READ, RECORD_UNKNOWN, recordQuery } from '../../screens/notifications/slices/recordSlice';
