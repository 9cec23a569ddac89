import { formContext } from './formContext';

export { /** @internal */ formContext } from './formContext';
export { FormProvideDetail } from './FormProvideDetail';
export { isMobileNumber } from '../../screens/account/slices/isMobileNumber';

/** @public The context's published names. */
export const { Context: formProvider, use: useFormDetail } = formContext;
