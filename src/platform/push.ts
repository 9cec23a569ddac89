import { Platform } from 'react-native';

import { notificationsModule, showNotificationsInForeground } from './notificationsModule';
import { getSettings } from './settings';

type OpenedResponse = { notification?: { request?: { content?: { data?: Record<string, unknown> | null } } } } | null | undefined;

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
    // Opening a notification brings the app forward, at the address it carries if any.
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

/** The platform the subscription id belongs to ("android", "ios"), as the server keeps it with the device. */
export function pushPlatform(): string {
  return Platform.OS;
}

/**
 * Calls `listener` whenever the platform gives this device a new push token while the app
 * runs (the subscription id follows it); returns the unsubscription.
 */
export function onPushTokenChanged(listener: () => void): () => void {
  if (!applicationId) return () => undefined;
  try {
    const subscription = notifications().addPushTokenListener(() => listener());
    return () => subscription.remove();
  } catch (err) {
    log('no token listener', err);
    return () => undefined;
  }
}

/** The app address a notification carries under "url" in its data, if it carries one. */
function addressIn(response: OpenedResponse): string | null {
  const url = response?.notification?.request?.content?.data?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The address of the notification the app was opened from, if any. Read from
 * the settings rather than the registration, which may not have run yet.
 */
export async function openedNotificationAddress(): Promise<string | null> {
  if (!getSettings().pushAppId) return null;
  try {
    return addressIn(await notifications().getLastNotificationResponseAsync());
  } catch (err) {
    log('no opened notification', err);
    return null;
  }
}

/** Calls `listener` with the address of each notification the user opens while the app runs; returns the unsubscription. */
export function onNotificationOpened(listener: (address: string) => void): () => void {
  if (!getSettings().pushAppId) return () => undefined;
  try {
    const subscription = notifications().addNotificationResponseReceivedListener((response) => {
      const address = addressIn(response as OpenedResponse);
      if (address) listener(address);
    });
    return () => subscription.remove();
  } catch (err) {
    log('no opened-notification listener', err);
    return () => undefined;
  }
}
