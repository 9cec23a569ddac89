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

/** Removes both tokens; a store that cannot remove one still lets the other go. */
export async function forgetSession(): Promise<void> {
  await Promise.all([keyValueStore.removeItem('token').catch(() => undefined), keyValueStore.removeItem('refreshToken').catch(() => undefined)]);
}
