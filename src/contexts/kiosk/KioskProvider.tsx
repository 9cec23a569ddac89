import React, { type ReactNode } from 'react';

import { defineFeatureContext } from '../kit';
import { kioskSlice } from '../../screens/kiosk/slices/kioskSlice';
import { deviceKioskServices, type KioskServices } from './kioskServices';

/**
 * The kiosk page's context: a manager's one sign-in and choice of a point, the screen's
 * credential, and the point's name, code interval and clock drift as the server last told them.
 */
export const kioskContext = defineFeatureContext('kiosk', [kioskSlice], deviceKioskServices);

export const useKioskDetail = kioskContext.use;
export type KioskDetail = ReturnType<typeof kioskContext.use>;

/** Publishes a kiosk context of its own (the kiosk page makes one). */
export function KioskProvider({ children, services }: { children?: ReactNode; services?: Partial<KioskServices> }) {
  return <kioskContext.Provider services={services}>{children}</kioskContext.Provider>;
}
