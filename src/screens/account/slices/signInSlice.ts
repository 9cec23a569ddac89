import { linksOf } from '../../../api/links';
import type { LoginReply, UserByMobileReply, UserRecord } from '../../../api/records';
import { getUserByMobile, userLogin } from '../../../api/requests';
import { forgetSession, keepSession } from '../../../api/sessionTokens';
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

/** Delay between storing the session token and announcing the sign-in. */
const LOGIN_SUCCESS_DELAY_MS = 1000;

/** Where the profile load of the current sign-in stands. */
type Profile = { state: 'idle' | 'loading' | 'failed' } | { state: 'loaded'; user: UserRecord | undefined };

export const signInSlice = {
  initial: {},
  create(core: FormCore<FieldsState>): SignInOps {
    const { get, set, services } = core;
    // Only the latest sign-in's profile load counts.
    let attempt = 0;
    let profile: Profile = { state: 'idle' };

    /** Ends a sign-in that got a token but cannot go on: the session is dropped and the reason shown. */
    const abandon = (reason: string) => {
      void forgetSession();
      set({ loginSuccess: '', formError: reason });
    };

    /** Once announced, a sign-in whose profile failed or holds no role is released with its reason. */
    const checkHandOver = () => {
      if (get().loginSuccess === '') return;
      if (profile.state === 'failed') abandon(formMessages.profileNotLoaded);
      else if (profile.state === 'loaded' && linksOf(profile.user).length === 0) abandon(formMessages.noRole);
    };

    /** Empties the record of any earlier user and loads the one who signed in. */
    const loadProfile = () => {
      const mine = ++attempt;
      services.clearProfile();
      profile = { state: 'loading' };
      services.loadProfile((outcome, user) => {
        if (mine !== attempt) return;
        profile = outcome === 'loaded' ? { state: 'loaded', user } : { state: 'failed' };
        checkHandOver();
      });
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
          keepSession(token, textOrNothing(reply?.data?.refresh_token))
            .then(() => {
              loadProfile();
              setTimeout(() => {
                set({ loginSuccess: 'yes' });
                checkHandOver();
              }, LOGIN_SUCCESS_DELAY_MS);
            })
            .catch(() => set({ formError: formMessages.sessionNotKept }));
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
