/*
 * Each test starts with an empty device store, and ends once the app has
 * taken in every answer of the backend it was talking to (see
 * test/environment.js).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { backendsInUse, settleBackends } from './backend';

beforeEach(async () => {
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset: () => void }).__reset();
  (require('expo-notifications') as { __reset: () => void }).__reset();
});

(globalThis as { __settleApp?: () => Promise<void> }).__settleApp = async () => {
  if (backendsInUse()) await act(() => settleBackends());
};
