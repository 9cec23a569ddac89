import type { Logger } from 'pino';
import { accountsByMobile } from './accountsByMobile.js';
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

/**
 * Password recovery by text message: a one-time password is sent to the account's mobile
 * number; once verified it becomes the account's password, so the user signs in with it.
 */
export class PasswordRecovery {
  private readonly otps: OtpStore;
  private readonly choice: GatewayChoice;

  constructor(
    private readonly settings: CorvaneSettings,
    private readonly logger: Logger,
  ) {
    this.otps = new OtpStore(settings.otpTtlMs, settings.otpMaxAttempts);
    this.choice = chooseSmsGateway(settings);
    if (!this.choice.gateway) logger.warn(`Password recovery by text message is off: ${this.choice.reason}`);
  }

  async request(store: Store, mobile: string): Promise<CodeReply> {
    const gateway = this.choice.gateway;
    if (!gateway) return { CODE: 503, MESSAGE: 'Password recovery by text message is not available.' };
    const accounts = await accountsByMobile(store, mobile);
    if (accounts.length === 0) return { CODE: 404, MESSAGE: 'No account is registered with this mobile number.' };
    if (accounts.length > 1) return { CODE: 409, MESSAGE: 'Several accounts use this mobile number. Please recover your password by email.' };
    const userId = String(accounts[0]!['id']);
    const { requestId, code } = this.otps.issue(mobile, userId);
    const minutes = Math.max(1, Math.round(this.settings.otpTtlMs / 60_000));
    try {
      await gateway.send({ to: mobile, code, text: `Your Corvane one-time password is ${code}. It is valid for ${minutes} minutes.` });
    } catch (err) {
      this.logger.error(err, 'Sending a one-time password failed');
      return { CODE: 502, MESSAGE: 'The text message could not be sent. Please try again later.' };
    }
    return { CODE: 200, MESSAGE: 'A one-time password has been sent to your mobile number.', data: { request_id: requestId, sms_gateway: gateway.name } };
  }

  async verify(store: Store, mobile: string, requestId: string, code: string): Promise<CodeReply> {
    const check = this.otps.check(requestId, mobile, code);
    switch (check.result) {
      case 'unknown':
        return { CODE: 404, MESSAGE: 'Unknown one-time password request. Please request a new one.' };
      case 'expired':
        return { CODE: 410, MESSAGE: 'The one-time password has expired. Please request a new one.' };
      case 'exhausted':
        return { CODE: 429, MESSAGE: 'Too many wrong attempts. Please request a new one-time password.' };
      case 'wrong':
        return { CODE: 401, MESSAGE: 'Invalid OTP' };
      case 'ok': {
        const users = new store.services.UsersService({ knex: store.knex, schema: store.schema, accountability: null });
        await users.updateOne(check.userId, { password: code });
        return { CODE: 200, MESSAGE: 'Verified successfully. Please use this OTP as password to login.' };
      }
    }
  }
}
