import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface CorvaneSettings {
  /** Folder for files the server writes for people and tests to read (the text-message outbox). */
  dataDir: string;
  /** Production mode: development-only facilities (the outbox gateway) are refused. */
  production: boolean;
  /** Name of the text-message gateway. */
  smsGateway: string;
  /** How long a one-time password stays usable. */
  otpTtlMs: number;
  /** Wrong guesses after which a one-time password is void. */
  otpMaxAttempts: number;
  /** Largest distance between the device and a QR attendance point, in metres. */
  checkinRadiusM: number;
  /** Requests per client address and window to the endpoints that need no sign-in. */
  publicRateLimit: number;
  publicRateWindowMs: number;
  /** Largest difference between a check-in or check-out time and the server's clock. */
  clockWindowMs: number;
  /** A check-in left open longer than this is closed by the server, without hours. */
  longestShiftMs: number;
  /** How long before a selfie check-in or check-out its photo may have been uploaded. */
  selfieMaxAgeMs: number;
  /** Most calendar days one leave request may span. */
  longestLeaveDays: number;
}

type Env = Record<string, unknown>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  if (value === undefined || value === null) return undefined;
  const s = String(value).trim();
  return s === '' ? undefined : s;
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`Setting ${name} must be a positive number, got "${raw}"`);
  return n;
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name);
  return raw !== undefined && ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

/** server/data, two levels above this extension's folder (server/extensions/corvane). */
function defaultDataDir(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  return path.resolve(here, '..', '..', '..', 'data');
}

/**
 * Reads the settings from Directus's environment (the process environment and its
 * configuration file). Every value has a default that suits development.
 */
export function readSettings(env: Env): CorvaneSettings {
  const production = text(env, 'NODE_ENV') === 'production' || flag(env, 'CORVANE_PRODUCTION');
  return {
    dataDir: path.resolve(text(env, 'CORVANE_DATA_DIR') ?? defaultDataDir()),
    production,
    smsGateway: text(env, 'CORVANE_SMS_GATEWAY') ?? 'outbox',
    otpTtlMs: positiveNumber(env, 'CORVANE_OTP_TTL_SECONDS', 600) * 1000,
    otpMaxAttempts: Math.floor(positiveNumber(env, 'CORVANE_OTP_MAX_ATTEMPTS', 5)),
    checkinRadiusM: positiveNumber(env, 'CORVANE_CHECKIN_RADIUS_M', 150),
    publicRateLimit: Math.floor(positiveNumber(env, 'CORVANE_PUBLIC_RATE_LIMIT', 20)),
    publicRateWindowMs: positiveNumber(env, 'CORVANE_PUBLIC_RATE_WINDOW_SECONDS', 60) * 1000,
    clockWindowMs: positiveNumber(env, 'CORVANE_CLOCK_WINDOW_SECONDS', 300) * 1000,
    longestShiftMs: positiveNumber(env, 'CORVANE_LONGEST_SHIFT_HOURS', 24) * 3_600_000,
    selfieMaxAgeMs: positiveNumber(env, 'CORVANE_SELFIE_MAX_AGE_SECONDS', 600) * 1000,
    longestLeaveDays: Math.floor(positiveNumber(env, 'CORVANE_LONGEST_LEAVE_DAYS', 366)),
  };
}
