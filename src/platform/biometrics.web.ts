// Browsers offer the app no biometrics: the lock is not offered, and nothing is ever asked.
export async function biometricsAvailable(): Promise<boolean> {
  return false;
}

export async function confirmWithBiometrics(_promptMessage: string): Promise<boolean> {
  return true;
}
