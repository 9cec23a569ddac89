import NetInfo from '@react-native-community/netinfo';

/** The connection as the device last reported it; null until it has. */
let connected: boolean | null = null;
const backWatchers = new Set<() => void>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  NetInfo.addEventListener((state) => {
    const was = connected;
    connected = state.isConnected !== false;
    if (was === false && connected) backWatchers.forEach((run) => run());
  });
}

/** Whether the device says it has no connection now (false while it cannot tell). */
export function deviceOffline(): boolean {
  listen();
  return connected === false;
}

/** Calls `run` each time the connection comes back; returns the unsubscription. */
export function onConnectionBack(run: () => void): () => void {
  listen();
  backWatchers.add(run);
  return () => {
    backWatchers.delete(run);
  };
}
