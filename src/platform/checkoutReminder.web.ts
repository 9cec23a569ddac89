/** Title of the reminder to check out. */
export const CHECKOUT_REMINDER_TITLE = 'You are still checked in';

/** Browsers get no local notifications from the app: the reminder is not set. */
export async function scheduleCheckoutReminder(_at: Date): Promise<void> {
  return undefined;
}

export async function cancelCheckoutReminder(): Promise<void> {
  return undefined;
}
