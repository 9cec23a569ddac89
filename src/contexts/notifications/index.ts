import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceNotificationServices } from './notificationServices';
import notifications from '../../screens/notifications/slices';

const loadingSlice = { initial: { loading: false }, create: () => ({}) };

/**
 * The notifications context: the user's inbox (pages, the unread count of the tab, read
 * and archived marks), the record a notification is about, and the switches of each kind
 * of notification, kept on the user's record. Reads and writes only the signed-in user's own.
 * @internal
 */
export const notificationsContext = defineFeatureContext('notifications', [loadingSlice, ...notifications.notifications], deviceNotificationServices, {
  failure: failurePolicies.notifications,
});

export const { Provider: NotificationsProvider, use: useNotifications } = notificationsContext;

/** All values and operations of the notifications context. @public One of the context's published names. */
export type NotificationsValue = StateOfContext<typeof notificationsContext> & OpsOfContext<typeof notificationsContext>;

export * from '../../screens/notifications/slices';
