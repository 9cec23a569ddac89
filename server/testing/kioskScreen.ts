// What a registered screen at an attendance point does with its key: the code of a time step,
// as the text its QR code holds (`CVK1:<point>:<screen>:<seconds>:<step>:<mac>`).
import { createHmac } from 'node:crypto';

export interface Screen {
  kiosk: number;
  key: string;
  point: number;
  stepSeconds: number;
}

export const stepNow = (stepSeconds: number, at = Date.now()): number => Math.floor(at / (stepSeconds * 1000));

export function screenCode(screen: Screen, step: number, point = screen.point): string {
  const mac = createHmac('sha256', screen.key).update(`${point}:${screen.kiosk}:${screen.stepSeconds}:${step}`).digest('hex').slice(0, 24);
  return `CVK1:${point}:${screen.kiosk}:${screen.stepSeconds}:${step}:${mac}`;
}

/**
 * Waits until the current step has at least `marginMs` left, so that a step named now is still
 * the same step when the server judges it.
 */
export async function clearOfStepEnd(stepSeconds: number, marginMs = 5_000): Promise<void> {
  const stepMs = stepSeconds * 1000;
  const left = stepMs - (Date.now() % stepMs);
  if (left < marginMs) await new Promise((r) => setTimeout(r, left + 50));
}
