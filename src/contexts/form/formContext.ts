import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { fieldsSlice } from '../../screens/account/slices/fieldsSlice';
import { deviceFormServices } from './formServices';
import { recoverySlice } from '../../screens/account/slices/recoverySlice';
import { signInSlice } from '../../screens/account/slices/signInSlice';

/**
 * The sign-in context: the sign-in form shared by the sign-in and recovery
 * screens, the authentication requests and the session token. Its requests
 * carry no token; a failed request only clears `loading`, each operation
 * says what it shows.
 */
export const formContext = defineFeatureContext('sign-in', [fieldsSlice, signInSlice, recoverySlice], deviceFormServices);

/** The value the sign-in and recovery screens read through `useFormDetail`. */
export type FormDetail = StateOfContext<typeof formContext> & OpsOfContext<typeof formContext>;
