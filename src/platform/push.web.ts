/** Browsers get no push notifications from the app: registration does nothing and there is no subscription. */
export async function registerPush(_appId: string): Promise<void> {
  return undefined;
}

export async function pushSubscriptionId(): Promise<string> {
  return '';
}

export function pushPlatform(): string {
  return 'web';
}

export function onPushTokenChanged(_listener: () => void): () => void {
  return () => undefined;
}

/** No notifications open the app in a browser: its address is in the address bar. */
export async function openedNotificationAddress(): Promise<string | null> {
  return null;
}

export function onNotificationOpened(_listener: (address: string) => void): () => void {
  return () => undefined;
}
