/* Jest setup for the app: device facilities without native modules. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The connection watcher has no native module under Jest: the package's own stand-in (always connected).
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Secure storage has no native module under Jest: keep secrets in memory.
jest.mock('expo-secure-store', () => {
  const mem = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (mem.has(k) ? mem.get(k)! : null)),
    getItem: jest.fn((k: string) => (mem.has(k) ? mem.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => void mem.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void mem.delete(k)),
    __reset: () => mem.clear(),
  };
});

// The notification client has no native module under Jest: local notifications
// are kept in memory (`__scheduled()` lists them), the permission is granted.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, { content: unknown; trigger: unknown }>();
  const granted = { granted: true, canAskAgain: true, status: 'granted' };
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    setNotificationChannelAsync: jest.fn(async () => null),
    getExpoPushTokenAsync: jest.fn(async () => ({ data: '' })),
    scheduleNotificationAsync: jest.fn(async ({ identifier, content, trigger }: { identifier: string; content: unknown; trigger: unknown }) => {
      scheduled.set(identifier, { content, trigger });
      return identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => void scheduled.delete(identifier)),
    __scheduled: () => [...scheduled.entries()].map(([identifier, n]) => ({ identifier, ...n })),
    __reset: () => scheduled.clear(),
  };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = (props: object) => React.createElement(View, { ...props, testID: (props as { testID?: string }).testID ?? 'map-view' });
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// The native pager has no module under Jest: a view that shows its pages and
// takes the page commands, reporting the page as selected like the device does.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component<{ onPageSelected?: (e: { nativeEvent: { position: number } }) => void; children?: unknown }> {
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setScrollEnabled() {}
    render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView };
});
