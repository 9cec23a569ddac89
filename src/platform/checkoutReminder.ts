import { Platform } from 'react-native';

import { notificationsModule, showNotificationsInForeground } from './notificationsModule';

/** Title of the reminder to check out. @internal */
export const CHECKOUT_REMINDER_TITLE = 'You are still checked in';
const REMINDER_BODY = "Your shift has ended. Don't forget to check out.";

/** One reminder at a time: scheduling again replaces it. */
const REMINDER_ID = 'checkout-reminder';
const CHANNEL_ID = 'checkout-reminder';

function log(step: string, detail?: unknown): void {
  // Device log only; a reminder that cannot be set never reaches the screen.
  console.debug(`[reminder] ${step}`, ...(detail === undefined ? [] : [detail]));
}

/**
 * A local notification at `at` reminding the user to check out, in place of
 * any earlier one. Asks for the notification permission the first time; when
 * it is refused nothing is scheduled.
 */
export async function scheduleCheckoutReminder(at: Date): Promise<void> {
  try {
    const Notifications = notificationsModule();
    let permission = await Notifications.getPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) permission = await Notifications.requestPermissionsAsync();
    if (!permission.granted) return log('no permission');
    showNotificationsInForeground(Notifications);
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, { name: 'Check-out reminders', importance: Notifications.AndroidImportance.HIGH });
    }
    await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER_ID,
      content: { title: CHECKOUT_REMINDER_TITLE, body: REMINDER_BODY },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
    });
    log('scheduled', at.toISOString());
  } catch (err) {
    log('not scheduled', err);
  }
}

/** Takes back the reminder, if one is scheduled. */
export async function cancelCheckoutReminder(): Promise<void> {
  try {
    await notificationsModule().cancelScheduledNotificationAsync(REMINDER_ID);
  } catch (err) {
    log('not cancelled', err);
  }
}
