/** Browsers get no push notifications from the app: registration does nothing and there is no subscription. */
export async function registerPush(_appId: string): Promise<void> {
  return undefined;
}

export async function pushSubscriptionId(): Promise<string> {
  return '';
}
