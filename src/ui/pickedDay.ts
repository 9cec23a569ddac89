/**
 * A picked calendar day as the date pickers hand it on: that day at 12:00 device time.
 * Noon keeps the day the same when the value is written in UTC or read in a time zone
 * a few hours away, so the day the user picked is the day that is stored.
 */
export function pickedDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12, 0, 0, 0);
}

/** Local midnight starting the given day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether two values fall on the same device-local day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
