import { linksOf } from '../../../api/links';
import type { LoginReply, UserByMobileReply } from '../../../api/records';
import { getUserByMobile, userLogin } from '../../../api/requests';
import type { FieldsState, LoginForm } from './fieldsSlice';
import { codeIs, failureText, formMessages, textOrNothing } from './formMessages';
import type { FormCore } from '../../../contexts/form/formServices';
import type { Outcome } from '../../../contexts/kit';

export type SignInOps = {
  /** Sends the sign-in request with `resource`. */
  formSubmitLogin(): Promise<Outcome<UserByMobileReply>>;
  /** Looks up the e-mail address for the mobile number in `resource.email`, then signs in with it. */
  formSubmitLoginByMobile(): Promise<Outcome<UserByMobileReply>>;
};

export const signInSlice = {
  initial: {},
  create(core: FormCore<FieldsState>): SignInOps {
    const { get, set } = core;
    // Only the latest sign-in counts.
    let attempt = 0;

    /** Ends a sign-in that got a token but cannot go on: the session is dropped and the reason shown. */
    const abandon = (reason: string) => {
      void core.sessionControl.ended();
      set({ loginSuccess: '', formError: reason });
    };

    /**
     * The session keeps the token and loads the user who signed in (the one read of the
     * record for this sign-in); the sign-in is announced once that record is there.
     */
    const handOver = (token: string, refreshToken: string | undefined) => {
      const mine = ++attempt;
      core.sessionControl.signedIn(token, refreshToken).then(
        (outcome) => {
          if (mine !== attempt) return;
          if (outcome.kind !== 'loaded') abandon(formMessages.profileNotLoaded);
          else if (linksOf(outcome.user).length === 0) abandon(formMessages.noRole);
          else set({ loginSuccess: 'yes' });
        },
        () => {
          if (mine === attempt) set({ formError: formMessages.sessionNotKept });
        },
      );
    };

    function signIn({ email, password }: LoginForm) {
      return core.request<LoginReply>((success, failure) => userLogin('/auth/login', { email, password }, success, failure), {
        loading: 'none',
        onRefusal: 'silent',
        refused: (refusal) => ({ formError: textOrNothing(refusal.errors[0]?.message) ?? formMessages.somethingWentWrong }),
        into(reply) {
          const token = textOrNothing(reply?.data?.access_token);
          if (!token) return { formError: formMessages.noSession };
          set({ success: 'yes' });
          // The refresh token goes beside it, to renew the session when the access token expires.
          handOver(token, textOrNothing(reply?.data?.refresh_token));
        },
        failed: (err) => ({ formError: failureText(err) }),
      });
    }

    return {
      formSubmitLogin: () => signIn(get().resource),
      formSubmitLoginByMobile() {
        const { email: mobile, password } = get().resource;
        return core.request<UserByMobileReply>((success, failure) => getUserByMobile(mobile, success, failure), {
          loading: 'none',
          onRefusal: 'silent',
          refused: (refusal) => ({ formError: textOrNothing(refusal.errors[0]?.message) ?? formMessages.mobileNotRecognised }),
          into(reply) {
            if (!codeIs(reply, 200)) return { formError: textOrNothing(reply?.MESSAGE) ?? formMessages.mobileNotRecognised };
            // A found account without an address cannot be signed in; its MESSAGE is no failure text.
            const email = textOrNothing(reply?.email);
            if (!email) return { formError: formMessages.mobileNotRecognised };
            signIn({ email, password });
          },
          failed: (err) => ({ formError: failureText(err) }),
        });
      },
    };
  },
};
