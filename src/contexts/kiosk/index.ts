export { KioskProvider, /** @internal */ kioskContext, useKioskDetail } from './KioskProvider';
export {
  /** @internal */ NO_POINTS_TEXT,
  /** @internal */ REVOKED_TEXT,
  /** @internal */ rotatedText,
  type KioskPoint,
} from '../../screens/kiosk/slices/kioskSlice';
