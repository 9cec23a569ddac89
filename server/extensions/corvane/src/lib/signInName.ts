/**
 * The sign-in name the mobile look-up hands out instead of the account's e-mail address: the
 * number under a domain that can never be a real one (".invalid" is reserved for that). The
 * sign-in endpoint reads it back to the account of that number, so the app signs in with it as
 * with an address, and nobody learns a stranger's address from their number.
 */
const DOMAIN = 'mobile.invalid';

export const signInNameOf = (mobile: string): string => `${mobile}@${DOMAIN}`;

export function mobileOfSignInName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const m = /^(\+?\d{4,20})@mobile\.invalid$/i.exec(name.trim());
  return m ? m[1]! : null;
}
