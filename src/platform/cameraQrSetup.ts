/** Phones scan QR codes natively: nothing to prepare. */
export function prepareQrScanning(): Promise<void> {
  return Promise.resolve();
}
