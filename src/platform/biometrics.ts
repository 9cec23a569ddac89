import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the device can check the user's face or fingerprint: it has the hardware and one is enrolled. */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch {
    return false;
  }
}

/** Asks the system to check the user (biometrics, or the device passcode as its fallback); true when it did. */
export async function confirmWithBiometrics(promptMessage: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel: 'Cancel' });
    return result.success;
  } catch {
    return false;
  }
}
