import type { FormCore } from '../../../contexts/form/formServices';

/** The sign-in form shared by the sign-in and recovery screens; `email` holds an e-mail address or a mobile number. */
export type LoginForm = { email: string; password: string };

export type FieldsState = {
  resource: LoginForm;
  /** Busy flag of the recovery requests. */
  loading: boolean;
  /** The text of a failed sign-in. */
  formError: string;
  /** "yes" after a sign-in reply that carries a token, or after a reset e-mail was sent. */
  success: string;
  /** "yes" a second after the token has been stored. */
  loginSuccess: string;
  successMessage: string;
  subTitle: string;
  errorMessage: string;
  /** The one-time-password sheet is open. */
  showOtpMessage: boolean;
  /** The one-time password typed by the user. */
  verifycode: string;
};

export type FieldsOps = {
  /** Merges the given members into `resource`. */
  setformData(part: Partial<LoginForm>): void;
  setLoading(value: boolean): void;
  setLoginSuccess(value: string): void;
  setSuccessMessage(value: string): void;
  setSubTitle(value: string): void;
  setErrorMessage(value: string): void;
  setShowOtpMessage(value: boolean): void;
  setVerifycode(value: string): void;
  /** Clears `formError` and `success`. */
  formErrorReset(): void;
};

const EMPTY_FORM: LoginForm = { email: '', password: '' };

const fieldsInitial: FieldsState = {
  resource: EMPTY_FORM,
  loading: false,
  formError: '',
  success: '',
  loginSuccess: '',
  successMessage: '',
  subTitle: '',
  errorMessage: '',
  showOtpMessage: false,
  verifycode: '',
};

export const fieldsSlice = {
  initial: fieldsInitial,
  create: ({ set }: FormCore<FieldsState>): FieldsOps => ({
    setformData: (part) => set((current) => ({ resource: { ...current.resource, ...part } })),
    setLoading: (loading) => set({ loading }),
    setLoginSuccess: (loginSuccess) => set({ loginSuccess }),
    setSuccessMessage: (successMessage) => set({ successMessage }),
    setSubTitle: (subTitle) => set({ subTitle }),
    setErrorMessage: (errorMessage) => set({ errorMessage }),
    setShowOtpMessage: (showOtpMessage) => set({ showOtpMessage }),
    setVerifycode: (verifycode) => set({ verifycode }),
    formErrorReset: () => set({ formError: '', success: '' }),
  }),
};
