/*
 * Checks which addresses reach the device's handler and what the caller is told. Both Linking
 * calls are replaced by spies that succeed by default, so a false result comes from the address
 * check or from a failure the case itself sets up.
 */
import { Linking } from 'react-native';

import { openAddress } from './linking';

describe('opening an address with the device handler', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The test set-up's Linking is itself a mock: start each case with no calls.
    canOpen.mockClear();
    open.mockClear();
  });
  // Puts the real methods back, so the spies do not outlast their case.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['http://127.0.0.1:8055/attendance/qrcode.pdf?id=4', true],
    ['https://api.example.com/payroll/payslip.pdf?id=9', true],
    ['mailto:support@example.com', true],
    ['tel:+97150123456', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/com.corvane.app/files/token', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://com.android.contacts/contacts', false],
    ['', false],
  ])('%s → handed over: %s', async (url, handed) => {
    await expect(openAddress(url)).resolves.toBe(handed);
    if (handed) {
      expect(open).toHaveBeenCalledWith(url);
    } else {
      // A refused address is not even offered to the device.
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    }
  });

  // The address here passes the scheme check, so false must come from the device side: first a
  // plain "no", then a rejection that openAddress catches. The set-ups are functions because the
  // spies do not exist yet when the table is built.
  test.each([
    ['no handler on the device', () => canOpen.mockResolvedValue(false)],
    ['the hand-over fails', () => open.mockRejectedValue(new Error('No Activity found'))],
  ])('%s gives false', async (_case, arrange) => {
    arrange();
    await expect(openAddress('https://api.example.com/payroll/payslip.pdf?id=9')).resolves.toBe(false);
  });
});
