import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { DashboardStackParamList } from '../../app/routes';
import { CheckScreen } from './CheckScreen';

/** Route "checkinScreen": checking in by QR code, selfie or flexi. */
export function CheckinScreen({ navigation }: NativeStackScreenProps<DashboardStackParamList, 'checkinScreen'>) {
  return <CheckScreen kind="checkin" navigation={navigation} />;
}
