import { notificationsModule, showNotificationsInForeground } from './notificationsModule';

/**
 * The push-notification client. Registration happens once at start with the
 * application identifier (a setting); without one, push is off and every step
 * does nothing. Failures (no service in development, a refused permission)
 * are written to the device log and never reach the screen.
 */
let applicationId = '';

// Loaded only when push is on.
const notifications = notificationsModule;

function log(step: string, detail?: unknown): void {
  // Device log only, at full detail; nothing is shown on screen.
  console.debug(`[push] ${step}`, ...(detail === undefined ? [] : [detail]));
}

export async function registerPush(appId: string): Promise<void> {
  applicationId = appId;
  if (!appId) return;
  try {
    const Notifications = notifications();
    showNotificationsInForeground(Notifications);
    log('registered');
    const permission = await Notifications.requestPermissionsAsync();
    log('permission', permission?.status);
  } catch (err) {
    log('registration failed', err);
  }
}

/** This device's subscription id with the push service; "" when there is none. */
export async function pushSubscriptionId(): Promise<string> {
  if (!applicationId) return '';
  try {
    const token = await notifications().getExpoPushTokenAsync({ projectId: applicationId });
    return typeof token?.data === 'string' ? token.data : '';
  } catch (err) {
    log('no subscription', err);
    return '';
  }
}
