// The account feature's part of the sign-in context (the form, signing in, password recovery)
// and of the user context (its published values, this device's push registration), and the
// names its screens read through them.
import { deviceSlice, tokenSlice } from './deviceSlice';
import { fieldsSlice } from './fieldsSlice';
import { recoverySlice } from './recoverySlice';
import { signInSlice } from './signInSlice';
import { valuesSlice } from './valuesSlice';

const account = {
  form: [fieldsSlice, signInSlice, recoverySlice],
  user: [valuesSlice, tokenSlice, deviceSlice],
} as const;
export default account;

export { isMobileNumber } from './isMobileNumber';
export { /** @internal */ PUSH_ID_DELAY_MS } from './deviceSlice';
