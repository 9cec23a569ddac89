/** A decimal number, optionally signed ("+971501234567", "0501234567"). */
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The sign-in and recovery screens take the entered text as a mobile number
 * when, with blanks around it ignored, it reads as a number; any other text is
 * an e-mail address. The text itself is sent as typed.
 */
export function isMobileNumber(text: string): boolean {
  return NUMBER.test(text.trim());
}
