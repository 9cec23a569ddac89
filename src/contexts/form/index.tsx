import React, { type ReactNode } from 'react';

import account from '../../screens/account/slices';
import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceFormServices } from './formServices';

/**
 * The sign-in context: the sign-in form shared by the sign-in and recovery
 * screens, the authentication requests and the session token. Its requests
 * carry no token; a failed request only clears `loading`, each operation
 * says what it shows.
 * @internal
 */
export const formContext = defineFeatureContext('sign-in', [...account.form], deviceFormServices, { failure: failurePolicies.form });

/** @public The context's published names. */
export const { Context: formProvider, use: useForm } = formContext;
/**
 * The accessor under the name the screens read the context by.
 * @alias
 */
export const useFormDetail = useForm;

/** The value the sign-in and recovery screens read. @public One of the context's published names. */
export type FormValue = StateOfContext<typeof formContext> & OpsOfContext<typeof formContext>;

/**
 * Creates the sign-in context once; the session it signs in to loads the user who signed in.
 * @public One of the context's published names.
 */
export function FormProvider({ children }: { children?: ReactNode }) {
  return <formContext.Provider>{children}</formContext.Provider>;
}

/**
 * The provider under the name the app frame knows it by.
 * @alias
 */
export const FormProvideDetail = FormProvider;

export * from '../../screens/account/slices';
