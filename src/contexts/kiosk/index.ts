export { KioskProvider, kioskContext, useKioskDetail, type KioskDetail } from './KioskProvider';
export type { KioskServices } from './kioskServices';
export { NO_POINTS_TEXT, REVOKED_TEXT, rotatedText, type KioskPhase, type KioskPoint } from '../../screens/kiosk/slices/kioskSlice';
