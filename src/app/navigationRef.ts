import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's navigation container, for the frame's own moves (session expiry). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
