import { keyValueStore } from '../platform/keyValueStore';

/**
 * The session on the device: the access token under "token" (what every
 * authorised request sends) and, beside it in secure storage, the refresh
 * token that renews it once it has expired.
 */
export async function keepSession(accessToken: string, refreshToken?: string | null): Promise<void> {
  await keyValueStore.setItem('token', accessToken);
  // A sign-in without a refresh token leaves none of an earlier session behind.
  if (refreshToken) await keyValueStore.setItem('refreshToken', refreshToken);
  else await keyValueStore.removeItem('refreshToken');
}

/** Removes both tokens and the user's record kept for working without a connection; a store that cannot remove one still lets the others go. */
export async function forgetSession(): Promise<void> {
  await Promise.all((['token', 'refreshToken', 'lastUser'] as const).map((key) => keyValueStore.removeItem(key).catch(() => undefined)));
}
