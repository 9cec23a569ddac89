/**
 * A mobile number as the sign-in and recovery screens send it: the typed text, blanks
 * around it included. Inside, only digits (and a leading "+") are a number.
 */
export function mobileNumber(value: string | null): string | null {
  if (value === null) return null;
  const s = value.trim();
  return /^\+?\d{4,20}$/.test(s) ? s : null;
}
