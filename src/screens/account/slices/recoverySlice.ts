import { q, withQuery } from '../../../api/queryBuilder';
import type { ForgotOtpReply, VerifyOtpReply } from '../../../api/records';
import { forgotEmailPassword, getAllData } from '../../../api/requests';
import { keyValueStore } from '../../../platform/keyValueStore';
import { getSettings } from '../../../platform/settings';
import type { FieldsState } from './fieldsSlice';
import { codeIs, formMessages, otpRefusalText } from './formMessages';
import type { FormCore } from '../../../contexts/form/formServices';
import { accepted, failed as failedOutcome, mapAccepted, type Outcome, refusedHere } from '../../../contexts/kit';

export type RecoveryOps = {
  /** Asks the server to send a password-reset e-mail; accepted with the reply's status (any 2xx). */
  formSubmitForgotByEmail(email: string): Promise<Outcome<{ status: number }>>;
  /** Asks the server to send a one-time password by text message; a reply whose code is not 200 is a refusal. */
  formSubmitForgotByMobile(mobile: string): Promise<Outcome<ForgotOtpReply>>;
  /**
   * Checks the typed one-time password with the server. An empty code, a missing verification
   * id or a reply whose code is not 200 is a refusal with the message shown.
   */
  verifyotp(): Promise<Outcome<VerifyOtpReply>>;
};

/** Delay between a sent one-time password and the sheet that asks for it. */
const OTP_SHEET_DELAY_MS = 2000;

/** Parses the stored verification id back into its value; a text that is not JSON is taken as it is. */
function readStoredId(text: string | null): string {
  if (text == null || text === '') return '';
  try {
    const value: unknown = JSON.parse(text);
    return value == null ? '' : String(value);
  } catch {
    return text;
  }
}

export const recoverySlice = {
  initial: {},
  create(core: FormCore<FieldsState>): RecoveryOps {
    const { get, set, services } = core;
    const failed = () => services.alert(formMessages.somethingWentWrong);

    return {
      formSubmitForgotByEmail(email) {
        set({ loading: true });
        return new Promise<Outcome<{ status: number }>>((resolve) => {
          void forgotEmailPassword(
            '/auth/password/request',
            { email, reset_url: getSettings().resetPasswordUrl },
            // Any 2xx means the request was taken. The server answers an unknown
            // address the same way, so the confirmation never tells whether an
            // account exists.
            (status) => {
              set({ loading: false, success: 'yes', successMessage: formMessages.emailSent });
              resolve(accepted({ status }));
            },
            (status) => {
              set({ loading: false });
              failed();
              resolve(failedOutcome(status));
            },
          );
        });
      },

      formSubmitForgotByMobile(mobile) {
        // The busy flag stays until the sheet opens.
        set({ loading: true });
        const asked = core.request<ForgotOtpReply>(
          (success, failure) => getAllData(withQuery('/actions/getForgotOtp', q().pairs({ mobile })), '', success, failure),
          {
            loading: 'none',
            onRefusal: 'silent',
            // An unknown number, or a refusal: the person is told why no code comes.
            refused: (refusal) => ({ errorMessage: otpRefusalText(refusal) }),
            into(reply) {
              if (!codeIs(reply, 200)) return { loading: false, errorMessage: otpRefusalText(reply) };
              const requestId: unknown = reply?.data?.request_id;
              const gateway: unknown = reply?.data?.sms_gateway;
              Promise.all([
                keyValueStore.setItem('verificationid', JSON.stringify(requestId ?? '')),
                keyValueStore.setItem('sms_gateway', gateway == null ? '' : String(gateway)),
              ])
                .catch(() => undefined)
                .finally(() => {
                  setTimeout(() => set({ showOtpMessage: true, loading: false }), OTP_SHEET_DELAY_MS);
                });
            },
            failed,
          },
        );
        return asked.then((outcome) => mapAccepted(outcome, (reply) => (codeIs(reply, 200) ? accepted(reply) : refusedHere(otpRefusalText(reply)))));
      },

      async verifyotp() {
        const code = get().verifycode;
        const refuse = (errorMessage: string) => {
          set({ errorMessage });
          return refusedHere(errorMessage);
        };
        if (code === '') return refuse(formMessages.otpEmpty);
        let stored: [string | null, string | null];
        try {
          stored = await Promise.all([keyValueStore.getItem('verificationid'), keyValueStore.getItem('sms_gateway')]);
        } catch {
          return refuse(formMessages.verificationIdMissing);
        }
        const [storedId, gateway] = stored;
        const requestId = readStoredId(storedId);
        if (requestId === '') return refuse(formMessages.verificationIdMissing);
        const check = q().pairs({ mobile: get().resource.email, requestid: requestId, otp: code, sms_gateway: gateway ?? '' });
        const checked = await core.request<VerifyOtpReply>(
          (success, failure) => getAllData(withQuery('/actions/verifyForgotOtp', check), '', success, failure),
          {
            onRefusal: 'silent',
            into: (reply) =>
              codeIs(reply, 200)
                ? { showOtpMessage: false, successMessage: formMessages.verified, subTitle: formMessages.useOtpAsPassword }
                : { errorMessage: formMessages.invalidOtp },
            refused: () => ({ errorMessage: formMessages.invalidOtp }),
            failed,
          },
        );
        return mapAccepted(checked, (reply) => (codeIs(reply, 200) ? accepted(reply) : refusedHere(formMessages.invalidOtp)));
      },
    };
  },
};
