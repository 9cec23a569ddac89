type NotificationsModule = typeof import('expo-notifications');

/**
 * The notification client, loaded when first needed: the module registers
 * device-token listeners as it loads, which an app without push does not want.
 */
export function notificationsModule(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsModule;
}

let handlerSet = false;

/** A notification that arrives while the app is in front is shown all the same; opening one only brings the app forward. */
export function showNotificationsInForeground(Notifications: NotificationsModule): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
