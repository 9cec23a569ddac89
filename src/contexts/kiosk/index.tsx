import React, { type ReactNode } from 'react';

import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import kiosk from '../../screens/kiosk/slices';
import { deviceKioskServices, type KioskServices } from './kioskServices';

/**
 * The kiosk page's context: a manager's one sign-in and choice of a point, the screen's
 * credential, and the point's name, code interval and clock drift as the server last told them.
 * @internal
 */
export const kioskContext = defineFeatureContext('kiosk', [...kiosk.kiosk], deviceKioskServices, { failure: failurePolicies.kiosk });

export const useKiosk = kioskContext.use;
/** All values and operations of the kiosk context. @public One of the context's published names. */
export type KioskValue = StateOfContext<typeof kioskContext> & OpsOfContext<typeof kioskContext>;

/** Publishes a kiosk context of its own (the kiosk page makes one). */
export function KioskProvider({ children, services }: { children?: ReactNode; services?: Partial<KioskServices> }) {
  return <kioskContext.Provider services={services}>{children}</kioskContext.Provider>;
}

export type { KioskServices } from './kioskServices';
export * from '../../screens/kiosk/slices';
