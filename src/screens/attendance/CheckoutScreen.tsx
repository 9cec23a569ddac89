import React from 'react';

import type { DashboardScreenProps } from '../../app/routes';
import { CheckScreen } from './CheckScreen';

/** Route "checkoutScreen": checking out by QR code, selfie or flexi. */
export function CheckoutScreen({ navigation }: DashboardScreenProps<'checkoutScreen'>) {
  return <CheckScreen kind="checkout" navigation={navigation} />;
}
