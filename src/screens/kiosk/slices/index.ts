// The kiosk feature's part of the kiosk context, and the names its screen reads through it.
import { kioskSlice } from './kioskSlice';

const kiosk = {
  kiosk: [kioskSlice],
} as const;
export default kiosk;

export { /** @internal */ NO_POINTS_TEXT, /** @internal */ REVOKED_TEXT, /** @internal */ rotatedText, type KioskPoint } from './kioskSlice';
