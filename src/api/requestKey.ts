/**
 * A new key for one once-only request (the Idempotency-Key of a check-in or
 * check-out): 32 random hexadecimal digits. The server keeps keys per user,
 * so a key needs to be unique among one user's requests, not secret.
 */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
