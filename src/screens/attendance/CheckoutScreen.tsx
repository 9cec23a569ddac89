import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { DashboardStackParamList } from '../../app/routes';
import { CheckScreen } from './CheckScreen';

/** Route "checkoutScreen": checking out by QR code, selfie or flexi. */
export function CheckoutScreen({ navigation }: NativeStackScreenProps<DashboardStackParamList, 'checkoutScreen'>) {
  return <CheckScreen kind="checkout" navigation={navigation} />;
}
