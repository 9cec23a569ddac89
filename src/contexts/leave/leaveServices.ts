import { deviceKitServices, type KitServices } from '../kit';

/** Device facilities the leave context works with; tests hand in their own. */
export type LeaveServices = KitServices;

export const deviceLeaveServices: LeaveServices = deviceKitServices;
