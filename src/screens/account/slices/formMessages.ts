/** Texts the sign-in context shows where the server gives none of its own. */
export const formMessages = {
  somethingWentWrong: 'Something went wrong',
  emailSent: 'Email sent Successfully!!',
  otpEmpty: 'OTP should not be empty',
  verificationIdMissing: 'verification id missing.',
  verified: 'Verified successfully!!',
  useOtpAsPassword: 'Please use this OTP as password to login',
  invalidOtp: 'Invalid OTP',
  /** The mobile look-up answered in a way that names no account. */
  mobileNotRecognised: 'We could not sign you in with this mobile number. Please try again or use your email.',
  /** The sign-in reply carried neither a token nor an error. */
  noSession: 'Sign-in did not complete. Please try again.',
  /** The device store refused the session token. */
  sessionNotKept: 'Your session could not be saved on this device. Please try again.',
  /** The profile request after sign-in failed. */
  profileNotLoaded: 'Your profile could not be loaded. Please check your connection and sign in again.',
  /** The signed-in user holds no property-user link. */
  noRole: 'Your account has no role assigned yet. Please contact your administrator.',
  /** The one-time-password request was answered without a code and without a reason. */
  otpNotSent: 'We could not send a one-time password to this mobile number. Please check the number and try again.',
} as const;

/** The message of a failure handed to an error callback, or the general text. */
export function failureText(err: unknown): string {
  // Errors may come from another realm than this code's (the HTTP client's), so no instanceof.
  const raw = typeof err === 'string' ? err : (err as { message?: unknown } | null | undefined)?.message;
  const message = typeof raw === 'string' ? raw : '';
  return message.trim() !== '' ? message : formMessages.somethingWentWrong;
}

/** A reply code of 200 or 404 may arrive as a number or as a text. */
export function codeIs(reply: unknown, code: number): boolean {
  if (reply == null || typeof reply !== 'object') return false;
  const value = (reply as { CODE?: unknown }).CODE;
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(code);
}

/** A non-empty text, or undefined. */
export function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Why no one-time password was sent: the server's `MESSAGE`, its first error, or the general text. */
export function otpRefusalText(reply: unknown): string {
  const body = (reply ?? {}) as { MESSAGE?: unknown; errors?: Array<{ message?: unknown }> };
  return textOrNothing(body.MESSAGE) ?? textOrNothing(Array.isArray(body.errors) ? body.errors[0]?.message : undefined) ?? formMessages.otpNotSent;
}
