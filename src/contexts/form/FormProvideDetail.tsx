import React, { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { forgotEmailPassword, getAllData, getUserByMobile, userLogin } from '../../api/requests';
import { type ForgotOtpReply, isRefusal, type LoginReply, type VerifyOtpReply } from '../../api/records';
import { showAlert } from '../../platform/dialogs';
import { keyValueStore } from '../../platform/keyValueStore';
import { getSettings } from '../../platform/settings';
import { codeIs, failureText, formMessages, textOrNothing } from './formMessages';
import { linksOf, type ProfileState, useSignInProfile } from './useSignInProfile';

/** The sign-in form shared by the sign-in and recovery screens; `email` holds an e-mail address or a mobile number. */
export type LoginForm = { email: string; password: string };

export type FormDetail = {
  resource: LoginForm;
  setformData: (part: Partial<LoginForm>) => void;
  loading: boolean;
  setLoading: (value: boolean) => void;
  formError: string;
  success: string;
  loginSuccess: string;
  setLoginSuccess: (value: string) => void;
  successMessage: string;
  setSuccessMessage: (value: string) => void;
  subTitle: string;
  setSubTitle: (value: string) => void;
  errorMessage: string;
  setErrorMessage: (value: string) => void;
  showOtpMessage: boolean;
  setShowOtpMessage: (value: boolean) => void;
  verifycode: string;
  setVerifycode: (value: string) => void;
  formSubmitLogin: () => void;
  formSubmitLoginByMobile: () => void;
  formErrorReset: () => void;
  formSubmitForgotByEmail: (email: string) => void;
  formSubmitForgotByMobile: (mobile: string) => void;
  verifyotp: () => void;
};

export const formProvider = createContext<FormDetail | null>(null);

/** Delay between storing the session token and announcing the sign-in. */
export const LOGIN_SUCCESS_DELAY_MS = 1000;
/** Delay between a sent one-time password and the sheet that asks for it. */
export const OTP_SHEET_DELAY_MS = 2000;

const EMPTY_FORM: LoginForm = { email: '', password: '' };

/** Values spliced into the one-time-password paths stay single query values. */
const q = encodeURIComponent;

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

export function FormProvideDetail({ children }: { children?: ReactNode }) {
  const profile = useSignInProfile();

  const [resource, setResource] = useState<LoginForm>(EMPTY_FORM);
  const [loading, setLoading] = useState(false);
  const [formError, setFormError] = useState('');
  const [success, setSuccess] = useState('');
  const [loginSuccess, setLoginSuccess] = useState('');
  const [successMessage, setSuccessMessage] = useState('');
  const [subTitle, setSubTitle] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [showOtpMessage, setShowOtpMessage] = useState(false);
  const [verifycode, setVerifycode] = useState('');

  // Operations read the latest form and code, whatever render they were taken from.
  const resourceRef = useRef(resource);
  resourceRef.current = resource;
  const codeRef = useRef(verifycode);
  codeRef.current = verifycode;
  const profileRef = useRef(profile);
  profileRef.current = profile;

  const setformData = useCallback((part: Partial<LoginForm>) => {
    setResource((prev) => {
      const next = { ...prev, ...part };
      resourceRef.current = next;
      return next;
    });
  }, []);

  const formErrorReset = useCallback(() => {
    setFormError('');
    setSuccess('');
  }, []);

  /** Ends a sign-in that got a token but cannot go on: the session is dropped and the reason shown. */
  const abandonSignIn = useCallback((reason: string) => {
    setLoginSuccess('');
    keyValueStore.removeItem('token').catch(() => undefined);
    setFormError(reason);
  }, []);

  const signIn = useCallback(
    (credentials: LoginForm) => {
      userLogin(
        '/auth/login',
        { email: credentials.email, password: credentials.password },
        (reply: LoginReply) => {
          if (isRefusal(reply)) {
            setFormError(textOrNothing(reply.errors[0]?.message) ?? formMessages.somethingWentWrong);
            return;
          }
          const token = textOrNothing(reply?.data?.access_token);
          if (!token) {
            setFormError(formMessages.noSession);
            return;
          }
          setSuccess('yes');
          keyValueStore
            .setItem('token', token)
            .then(() => {
              profileRef.current.load();
              setTimeout(() => setLoginSuccess('yes'), LOGIN_SUCCESS_DELAY_MS);
            })
            .catch(() => setFormError(formMessages.sessionNotKept));
        },
        (err) => setFormError(failureText(err)),
      );
    },
    [],
  );

  const formSubmitLogin = useCallback(() => signIn(resourceRef.current), [signIn]);

  const formSubmitLoginByMobile = useCallback(() => {
    const { email: mobile, password } = resourceRef.current;
    getUserByMobile(
      mobile,
      (reply) => {
        if (codeIs(reply, 200)) {
          // A found account without an address cannot be signed in; its MESSAGE is no failure text.
          const email = textOrNothing(reply?.email);
          if (email) signIn({ email, password });
          else setFormError(formMessages.mobileNotRecognised);
        } else if (isRefusal(reply)) {
          setFormError(textOrNothing(reply.errors[0]?.message) ?? formMessages.mobileNotRecognised);
        } else {
          setFormError(textOrNothing(reply?.MESSAGE) ?? formMessages.mobileNotRecognised);
        }
      },
      (err) => setFormError(failureText(err)),
    );
  }, [signIn]);

  // A sign-in that reached the profile but cannot be handed over is released with its reason.
  useEffect(() => {
    if (loginSuccess === '') return;
    const state: ProfileState = profile.state;
    if (state === 'failed') abandonSignIn(formMessages.profileNotLoaded);
    else if (state === 'loaded' && linksOf(profile.userDetails).length === 0) abandonSignIn(formMessages.noRole);
  }, [loginSuccess, profile.state, profile.userDetails, abandonSignIn]);

  const formSubmitForgotByEmail = useCallback((email: string) => {
    setLoading(true);
    forgotEmailPassword(
      '/auth/password/request',
      { email, reset_url: getSettings().resetPasswordUrl },
      (status) => {
        setLoading(false);
        if (status === 200) {
          setSuccess('yes');
          setSuccessMessage(formMessages.emailSent);
        }
      },
      () => {
        setLoading(false);
        showAlert(formMessages.somethingWentWrong);
      },
    );
  }, []);

  const formSubmitForgotByMobile = useCallback((mobile: string) => {
    setLoading(true);
    getAllData(
      `/actions/getForgotOtp?mobile=${q(mobile)}`,
      '',
      (reply: ForgotOtpReply) => {
        if (!codeIs(reply, 200)) {
          setLoading(false);
          return;
        }
        const requestId: unknown = reply?.data?.request_id;
        const gateway: unknown = reply?.data?.sms_gateway;
        Promise.all([
          keyValueStore.setItem('verificationid', JSON.stringify(requestId ?? '')),
          keyValueStore.setItem('sms_gateway', gateway == null ? '' : String(gateway)),
        ])
          .catch(() => undefined)
          .finally(() => {
            setTimeout(() => {
              setShowOtpMessage(true);
              setLoading(false);
            }, OTP_SHEET_DELAY_MS);
          });
      },
      () => {
        setLoading(false);
        showAlert(formMessages.somethingWentWrong);
      },
    );
  }, []);

  const verifyotp = useCallback(() => {
    const code = codeRef.current;
    if (code === '') {
      setErrorMessage(formMessages.otpEmpty);
      return;
    }
    Promise.all([keyValueStore.getItem('verificationid'), keyValueStore.getItem('sms_gateway')])
      .then(([storedId, gateway]) => {
        const requestId = readStoredId(storedId);
        if (requestId === '') {
          setErrorMessage(formMessages.verificationIdMissing);
          return;
        }
        const mobile = resourceRef.current.email;
        setLoading(true);
        getAllData(
          `/actions/verifyForgotOtp?mobile=${q(mobile)}&requestid=${q(requestId)}&otp=${q(code)}&sms_gateway=${q(gateway ?? '')}`,
          '',
          (reply: VerifyOtpReply) => {
            if (codeIs(reply, 200)) {
              setShowOtpMessage(false);
              setSuccessMessage(formMessages.verified);
              setSubTitle(formMessages.useOtpAsPassword);
            } else {
              setErrorMessage(formMessages.invalidOtp);
            }
            setLoading(false);
          },
          () => {
            setLoading(false);
            showAlert(formMessages.somethingWentWrong);
          },
        );
      })
      .catch(() => setErrorMessage(formMessages.verificationIdMissing));
  }, []);

  const value = useMemo<FormDetail>(
    () => ({
      resource,
      setformData,
      loading,
      setLoading,
      formError,
      success,
      loginSuccess,
      setLoginSuccess,
      successMessage,
      setSuccessMessage,
      subTitle,
      setSubTitle,
      errorMessage,
      setErrorMessage,
      showOtpMessage,
      setShowOtpMessage,
      verifycode,
      setVerifycode,
      formSubmitLogin,
      formSubmitLoginByMobile,
      formErrorReset,
      formSubmitForgotByEmail,
      formSubmitForgotByMobile,
      verifyotp,
    }),
    [
      resource,
      setformData,
      loading,
      formError,
      success,
      loginSuccess,
      successMessage,
      subTitle,
      errorMessage,
      showOtpMessage,
      verifycode,
      formSubmitLogin,
      formSubmitLoginByMobile,
      formErrorReset,
      formSubmitForgotByEmail,
      formSubmitForgotByMobile,
      verifyotp,
    ],
  );

  return <formProvider.Provider value={value}>{children}</formProvider.Provider>;
}

export function useFormDetail(): FormDetail {
  const value = useContext(formProvider);
  if (!value) throw new Error('useFormDetail must be used inside FormProvideDetail');
  return value;
}
