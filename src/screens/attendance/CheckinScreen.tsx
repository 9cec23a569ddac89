import React from 'react';

import type { DashboardScreenProps } from '../../app/routes';
import { CheckScreen } from './CheckScreen';

/** Route "checkinScreen": checking in by QR code, selfie or flexi. */
export function CheckinScreen({ navigation }: DashboardScreenProps<'checkinScreen'>) {
  return <CheckScreen kind="checkin" navigation={navigation} />;
}
