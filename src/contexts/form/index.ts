import { formContext } from './formContext';

export { formContext, type FormDetail } from './formContext';
export { FormProvideDetail } from './FormProvideDetail';
export type { LoginForm } from '../../screens/account/slices/fieldsSlice';
export { isMobileNumber } from '../../screens/account/slices/isMobileNumber';
export { LOGIN_SUCCESS_DELAY_MS } from '../../screens/account/slices/signInSlice';
export { OTP_SHEET_DELAY_MS } from '../../screens/account/slices/recoverySlice';

export const { Context: formProvider, use: useFormDetail } = formContext;
