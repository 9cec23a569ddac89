/** A plain key's value at once, where the device's plain store answers at once; never on phones, whose store answers only later. */
export function plainStorePeek(_key: string): string | null | undefined {
  return undefined;
}
