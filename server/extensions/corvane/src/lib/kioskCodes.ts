import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The changing codes a registered screen shows at an attendance point.
 *
 * Every point has a secret derived from the server's SECRET and a random salt kept per point
 * (`pointsecret`); a new salt gives the point a new secret. Each screen (`kiosk`) gets a key
 * derived from the point's secret and its own id, once, when it is registered; from that key it
 * computes the code of every time step by itself, so it keeps showing valid codes without a
 * network. Neither the secrets nor the keys are stored: the server derives them again to check
 * a code, and a new salt makes every key of the point's screens worthless.
 *
 * A code's text: `CVK1:<point>:<screen>:<seconds per step>:<step>:<mac>`, where the step is the
 * number of whole steps since 1970 (UTC) and the mac the first 24 hex digits of
 * HMAC-SHA256(key, `<point>:<screen>:<seconds per step>:<step>`). The key is the hex text of
 * HMAC-SHA256(point secret, `kiosk:<screen>`), used as it is (its characters) as the HMAC key.
 */
export const CODE_PREFIX = 'CVK1';
const MAC_DIGITS = 24;

/** Shortest and longest time a code stays current, in seconds. */
export const STEP_MIN_SECONDS = 5;
export const STEP_MAX_SECONDS = 300;
export const DEFAULT_STEP_SECONDS = 10;

export const newSalt = (): string => randomBytes(16).toString('hex');

export function pointSecret(serverSecret: string, point: string, salt: string): Buffer {
  if (!serverSecret) throw new Error('The server has no SECRET to derive the point secrets from.');
  return createHmac('sha256', serverSecret).update(`attendancepoint:${point}:${salt}`).digest();
}

/** The key a screen computes its codes with. */
export const kioskKey = (secret: Buffer, kiosk: string): string => createHmac('sha256', secret).update(`kiosk:${kiosk}`).digest('hex');

export function codeMac(key: string, point: string, kiosk: string, stepSeconds: number, step: number): string {
  return createHmac('sha256', key).update(`${point}:${kiosk}:${stepSeconds}:${step}`).digest('hex').slice(0, MAC_DIGITS);
}

/** Whether two texts are equal, in a time that does not tell how much of them agrees. */
export function sameSecretText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface KioskCode {
  point: string;
  kiosk: string;
  stepSeconds: number;
  step: number;
  mac: string;
}

const CODE = /^CVK1:([1-9]\d{0,9}):([1-9]\d{0,9}):(\d{1,3}):(\d{1,12}):([0-9a-f]{24})$/;

/** A scanned text read as a screen's code; null when it is none (a printed code, anything else). */
export function parseKioskCode(text: unknown): KioskCode | null {
  if (typeof text !== 'string') return null;
  const m = CODE.exec(text.trim());
  if (!m) return null;
  return { point: m[1]!, kiosk: m[2]!, stepSeconds: Number(m[3]), step: Number(m[4]), mac: m[5]! };
}

/** The time step an instant lies in. */
export const stepAt = (ms: number, stepSeconds: number): number => Math.floor(ms / (stepSeconds * 1000));

/** A point's seconds per step as stored: the default when missing or out of bounds. */
export function stepSecondsOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= STEP_MIN_SECONDS && n <= STEP_MAX_SECONDS ? n : DEFAULT_STEP_SECONDS;
}
