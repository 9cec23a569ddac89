/*
 * Gathers the sign-in context's exports for importers and renames its `Context` and `use` members
 * to `formProvider` and `useFormDetail`.
 */
import { formContext } from './formContext';

export { formContext, type FormDetail } from './formContext';
export { FormProvideDetail } from './FormProvideDetail';
export type { LoginForm } from './fieldsSlice';
export { isMobileNumber } from './isMobileNumber';
export { OTP_SHEET_DELAY_MS } from './recoverySlice';

export const { Context: formProvider, use: useFormDetail } = formContext;
