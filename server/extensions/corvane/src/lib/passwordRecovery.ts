import type { Logger } from 'pino';
import type { Knex } from 'knex';
import { accountsByMobile } from './accountsByMobile.js';
import { limitsOf } from './limitStore.js';
import { OtpStore } from './otpStore.js';
import type { CorvaneSettings } from './settings.js';
import { type GatewayChoice, chooseSmsGateway } from './smsGateway.js';
import { type Store } from './store.js';

/** A reply of the recovery endpoints: `CODE` (also the HTTP status), `MESSAGE`, and `data` when there is some. */
export interface CodeReply {
  CODE: number;
  MESSAGE: string;
  data?: Record<string, unknown>;
}

const TOO_MANY_CODES: CodeReply = { CODE: 429, MESSAGE: 'Too many one-time passwords were requested. Please try again later.' };

/**
 * Password recovery by text message: a one-time password is sent to the account's mobile
 * number. Once verified it signs the user in once (the sign-in screen takes it as the
 * password) or sets a new password; the account's password is never the code.
 */
export class PasswordRecovery {
  readonly otps: OtpStore;
  private readonly choice: GatewayChoice;

  constructor(
    private readonly settings: CorvaneSettings,
    private readonly knex: Knex,
    private readonly logger: Logger,
  ) {
    this.otps = new OtpStore(knex, settings.secret, {
      ttlMs: settings.otpTtlMs,
      maxAttempts: settings.otpMaxAttempts,
      perAccountPerHour: settings.otpPerAccountPerHour,
      guessesPerAccountPerHour: settings.otpGuessesPerAccountPerHour,
    });
    this.choice = chooseSmsGateway(settings);
    if (!this.choice.gateway) logger.warn(`Password recovery by text message is off: ${this.choice.reason}`);
  }

  async request(store: Store, mobile: string, address: string): Promise<CodeReply> {
    const gateway = this.choice.gateway;
    if (!gateway) return { CODE: 503, MESSAGE: 'Password recovery by text message is not available.' };
    const accounts = await accountsByMobile(store, mobile);
    if (accounts.length === 0) return { CODE: 404, MESSAGE: 'No account is registered with this mobile number.' };
    if (accounts.length > 1) return { CODE: 409, MESSAGE: 'Several accounts use this mobile number. Please recover your password by email.' };
    const fromAddress = await limitsOf(this.knex).hit(`otp-address:${address}`, this.settings.otpPerAddressPerHour, 3_600_000);
    if (!fromAddress.allowed) return TOO_MANY_CODES;
    const issued = await this.otps.issue(mobile, String(accounts[0]!['id']));
    if (issued.result === 'too-many') return TOO_MANY_CODES;
    const minutes = Math.max(1, Math.round(this.settings.otpTtlMs / 60_000));
    try {
      await gateway.send({ to: mobile, code: issued.code, text: `Your Corvane one-time password is ${issued.code}. It is valid for ${minutes} minutes.` });
    } catch (err) {
      this.logger.error(err, 'Sending a one-time password failed');
      await this.otps.discard(issued.requestId);
      return { CODE: 502, MESSAGE: 'The text message could not be sent. Please try again later.' };
    }
    return {
      CODE: 200,
      MESSAGE: 'A one-time password has been sent to your mobile number.',
      data: { request_id: issued.requestId, sms_gateway: gateway.name },
    };
  }

  async verify(mobile: string, requestId: string, code: string): Promise<CodeReply> {
    const check = await this.otps.check(requestId, mobile, code);
    switch (check.result) {
      case 'unknown':
        return { CODE: 404, MESSAGE: 'Unknown one-time password request. Please request a new one.' };
      case 'expired':
        return { CODE: 410, MESSAGE: 'The one-time password has expired. Please request a new one.' };
      case 'exhausted':
        return { CODE: 429, MESSAGE: 'Too many wrong attempts. Please request a new one-time password.' };
      case 'account-exhausted':
        return { CODE: 429, MESSAGE: 'Too many wrong attempts for this account. Please try again later.' };
      case 'wrong':
        return { CODE: 401, MESSAGE: 'Invalid OTP' };
      case 'ok':
        return { CODE: 200, MESSAGE: 'Verified successfully. Sign in once with this one-time password as your password, then choose a new password.' };
    }
  }

  /**
   * Sets a new password with a one-time password, which is then used up: a code not verified
   * yet is verified here first (the guess counts like any other). The password goes through
   * Directus, so its password policy applies.
   */
  async resetPassword(store: Store, mobile: string, requestId: string, code: string, password: string): Promise<CodeReply> {
    const row = (await this.knex('recoverycode').where({ requestid: requestId }).first()) as { user: string; mobile: string; state: string } | undefined;
    if (!row || row.mobile !== mobile) return this.verify(mobile, requestId, code);
    if (row.state === 'sent') {
      const verified = await this.verify(mobile, requestId, code);
      if (verified.CODE !== 200) return verified;
    }
    if (!(await this.otps.redeem(row.user, code, requestId))) return { CODE: 401, MESSAGE: 'Invalid OTP' };
    const users = new store.services.UsersService({ knex: store.knex, schema: store.schema, accountability: null });
    await users.updateOne(row.user, { password });
    return { CODE: 200, MESSAGE: 'Your new password is set. Please sign in with it.' };
  }
}
