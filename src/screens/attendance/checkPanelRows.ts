/** The buttons of the check screens' panel. */
export type CheckPanelAction = 'refresh' | 'qrCode' | 'selfie' | 'flexi';

export type CheckPanelButton = {
  method: CheckPanelAction;
  /** Title, and the accessibility label. */
  text: string;
  icon: string;
  /** The icon's family (named here, where the names are, for the web build's icon subsets). */
  iconFamily: 'MaterialCommunity';
  testID: string;
  /** Shown only when the user's designation allows it. */
  allowedBy?: 'selfie' | 'flexi';
  /** Held while a check is on its way (a second would send it twice). */
  heldWhileBusy?: boolean;
};

/** Row by row: Refresh and QR code always, then selfie and flexi where the designation allows them. */
export const checkPanelRows: readonly (readonly CheckPanelButton[])[] = [
  [
    { method: 'refresh', text: 'Refresh', icon: 'refresh', iconFamily: 'MaterialCommunity', testID: 'refreshButton' },
    { method: 'qrCode', text: 'QR code', icon: 'qrcode-scan', iconFamily: 'MaterialCommunity', testID: 'qrCodeButton' },
  ],
  [
    {
      method: 'selfie',
      text: 'Selfie',
      icon: 'account-box-outline',
      iconFamily: 'MaterialCommunity',
      testID: 'selfieButton',
      allowedBy: 'selfie',
      heldWhileBusy: true,
    },
    {
      method: 'flexi',
      text: 'Flexi',
      icon: 'map-marker-radius-outline',
      iconFamily: 'MaterialCommunity',
      testID: 'flexiButton',
      allowedBy: 'flexi',
      heldWhileBusy: true,
    },
  ],
];
