import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BackoffPolicy } from './limitStore.js';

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
  /**
   * A check-in left open longer than this is closed by the server, without hours: by the
   * scheduled job, by the user's next check-in, or by a check-out that comes too late.
   */
  longestShiftMs: number;
  /** When the job that closes check-ins left open too long runs (cron syntax, seconds optional). */
  staleCheckSchedule: string;
  /** How long before a selfie check-in or check-out its photo may have been uploaded. */
  selfieMaxAgeMs: number;
  /** How long before its sending a check-in or check-out kept on the device may have been made. */
  offlineMaxMs: number;
  /** A check-in or check-out sent longer than this after it was made is flagged `offline`. */
  offlineFlagMs: number;
  /** Most calendar days one leave request may span. */
  longestLeaveDays: number;
  /** Time steps before the current one whose screen codes are still accepted. */
  kioskBufferSteps: number;
  /** One-time passwords one account, and one client address, may be sent per hour. */
  otpPerAccountPerHour: number;
  otpPerAddressPerHour: number;
  /** Wrong one-time passwords one account may be tried with per hour, over all its codes. */
  otpGuessesPerAccountPerHour: number;
  /**
   * Sign-in back-off of one account from one client address, of one account over all addresses
   * (a looser ceiling against guesses from many addresses), and of one client address.
   */
  signInAccount: BackoffPolicy;
  signInAccountEverywhere: BackoffPolicy;
  signInAddress: BackoffPolicy;
  /** Writes without sign-in per client address and window. */
  anonymousWriteLimit: number;
  anonymousWriteWindowMs: number;
  /** Minutes after a shift's start by which someone not checked in shows as late on today's board. */
  lateAfterMinutes: number;
  /** Longest a request may take before it is answered with 503. */
  requestTimeoutMs: number;
  /** Largest work of one read of an app user: records times the reads each takes (itself and its expanded relations). */
  readMaxCost: number;
  /** Reads of at least this work are heavy: one caller may have `heavyReadsPerUser` of them under way at once. */
  heavyReadCost: number;
  heavyReadsPerUser: number;
  /** Uploads one user may make per hour. */
  uploadsPerUserPerHour: number;
  /** Live keys of once-only writes one user may hold (a key lives a day). */
  requestKeysPerUser: number;
  /** How long one instance trusts an account's status it has read (a suspension counts after at most this long). */
  accountStatusCacheMs: number;
  /** The key that signs the tokens, also the key of the one-time password hashes. */
  secret: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  /** The push service: its address, project token, time limit, attempts and when receipts are read. */
  pushUrl: string;
  pushAccessToken: string | undefined;
  pushTimeoutMs: number;
  pushAttempts: number;
  pushRetryMs: number;
  pushReceiptDelayMs: number;
  /** Start of the app addresses a push opens (the app's own scheme). */
  appUrlPrefix: string;
}

/** A duration as Directus reads token lifetimes: milliseconds, or a number with ms, s, m, h, d, w or y. */
export function durationMs(value: unknown, fallbackMs: number): number {
  if (value === undefined || value === null || String(value).trim() === '') return fallbackMs;
  const m = /^(\d+(?:\.\d+)?)\s*(ms|s|m|h|d|w|y)?$/i.exec(String(value).trim());
  if (!m) return fallbackMs;
  const unit: Record<string, number> = { ms: 1, s: 1_000, m: 60_000, h: 3_600_000, d: 86_400_000, w: 604_800_000, y: 31_557_600_000 };
  return Number(m[1]) * unit[(m[2] ?? 'ms').toLowerCase()]!;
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

function wholeNumber(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Setting ${name} must be a whole number of 0 or more, got "${raw}"`);
  return n;
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name);
  return raw !== undefined && ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

/** A sign-in back-off: free failures from `freeName`, the shared wait settings. */
function backoff(env: Env, freeName: string, free: number): BackoffPolicy {
  return {
    free: Math.floor(positiveNumber(env, freeName, free)),
    baseMs: positiveNumber(env, 'CORVANE_SIGNIN_BACKOFF_SECONDS', 30) * 1000,
    maxMs: positiveNumber(env, 'CORVANE_SIGNIN_BACKOFF_MAX_SECONDS', 900) * 1000,
    forgetMs: positiveNumber(env, 'CORVANE_SIGNIN_FORGET_SECONDS', 3600) * 1000,
  };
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
    longestShiftMs: positiveNumber(env, 'CORVANE_LONGEST_SHIFT_HOURS', 16) * 3_600_000,
    staleCheckSchedule: text(env, 'CORVANE_STALE_CHECK_SCHEDULE') ?? '*/5 * * * *',
    selfieMaxAgeMs: positiveNumber(env, 'CORVANE_SELFIE_MAX_AGE_SECONDS', 600) * 1000,
    offlineMaxMs: positiveNumber(env, 'CORVANE_OFFLINE_MAX_HOURS', 12) * 3_600_000,
    offlineFlagMs: positiveNumber(env, 'CORVANE_OFFLINE_FLAG_MINUTES', 10) * 60_000,
    longestLeaveDays: Math.floor(positiveNumber(env, 'CORVANE_LONGEST_LEAVE_DAYS', 366)),
    kioskBufferSteps: wholeNumber(env, 'CORVANE_KIOSK_BUFFER_STEPS', 1),
    otpPerAccountPerHour: Math.floor(positiveNumber(env, 'CORVANE_OTP_PER_ACCOUNT_PER_HOUR', 3)),
    otpPerAddressPerHour: Math.floor(positiveNumber(env, 'CORVANE_OTP_PER_ADDRESS_PER_HOUR', 10)),
    otpGuessesPerAccountPerHour: Math.floor(positiveNumber(env, 'CORVANE_OTP_GUESSES_PER_ACCOUNT_PER_HOUR', 10)),
    signInAccount: backoff(env, 'CORVANE_SIGNIN_ACCOUNT_FREE_FAILURES', 5),
    signInAccountEverywhere: backoff(env, 'CORVANE_SIGNIN_ACCOUNT_CEILING_FAILURES', 50),
    signInAddress: backoff(env, 'CORVANE_SIGNIN_ADDRESS_FREE_FAILURES', 30),
    anonymousWriteLimit: Math.floor(positiveNumber(env, 'CORVANE_ANONYMOUS_WRITE_LIMIT', 10)),
    anonymousWriteWindowMs: positiveNumber(env, 'CORVANE_ANONYMOUS_WRITE_WINDOW_SECONDS', 60) * 1000,
    lateAfterMinutes: positiveNumber(env, 'CORVANE_LATE_AFTER_MINUTES', 15),
    requestTimeoutMs: positiveNumber(env, 'CORVANE_REQUEST_TIMEOUT_SECONDS', 60) * 1000,
    readMaxCost: Math.floor(positiveNumber(env, 'CORVANE_READ_MAX_COST', 100_000)),
    heavyReadCost: Math.floor(positiveNumber(env, 'CORVANE_HEAVY_READ_COST', 20_000)),
    heavyReadsPerUser: Math.floor(positiveNumber(env, 'CORVANE_HEAVY_READS_PER_USER', 4)),
    uploadsPerUserPerHour: Math.floor(positiveNumber(env, 'CORVANE_UPLOADS_PER_USER_PER_HOUR', 60)),
    requestKeysPerUser: Math.floor(positiveNumber(env, 'CORVANE_REQUEST_KEYS_PER_USER', 200)),
    accountStatusCacheMs: positiveNumber(env, 'CORVANE_ACCOUNT_STATUS_CACHE_SECONDS', 5) * 1000,
    secret: text(env, 'SECRET') ?? '',
    accessTokenTtlMs: durationMs(env['ACCESS_TOKEN_TTL'], 900_000),
    refreshTokenTtlMs: durationMs(env['REFRESH_TOKEN_TTL'], 604_800_000),
    pushUrl: text(env, 'CORVANE_PUSH_URL') ?? 'https://exp.host',
    pushAccessToken: text(env, 'CORVANE_PUSH_ACCESS_TOKEN'),
    pushTimeoutMs: positiveNumber(env, 'CORVANE_PUSH_TIMEOUT_SECONDS', 10) * 1000,
    pushAttempts: Math.floor(positiveNumber(env, 'CORVANE_PUSH_ATTEMPTS', 3)),
    pushRetryMs: positiveNumber(env, 'CORVANE_PUSH_RETRY_SECONDS', 5) * 1000,
    pushReceiptDelayMs: positiveNumber(env, 'CORVANE_PUSH_RECEIPT_DELAY_SECONDS', 900) * 1000,
    appUrlPrefix: text(env, 'CORVANE_APP_URL_PREFIX') ?? 'corvane://',
  };
}
