/*
 * Each test starts with an empty device store, and ends once the app has
 * taken in every answer of the backend it was talking to (see
 * test/environment.js).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { backendsInUse, settleBackends } from './backend';

// A cap on a test that hangs, not a wait (the tests wait on what they need): a test that draws the
// whole app first requires, and on a fresh clone first transforms, most of its modules, which takes
// several seconds on a loaded machine.
jest.setTimeout(30_000);

beforeEach(async () => {
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset: () => void }).__reset();
  (require('expo-notifications') as { __reset: () => void }).__reset();
});

(globalThis as { __settleApp?: () => Promise<void> }).__settleApp = async () => {
  if (backendsInUse()) await act(() => settleBackends());
};
