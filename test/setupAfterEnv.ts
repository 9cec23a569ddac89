/* Each test starts with an empty device store. */
import AsyncStorage from '@react-native-async-storage/async-storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store') as { __reset: () => void }).__reset();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-notifications') as { __reset: () => void }).__reset();
});
