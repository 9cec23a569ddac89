import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { profileSlice, profileValuesSlice } from './profileSlice';
import { deviceUserServices } from './userServices';
import account from '../../screens/account/slices';
import support from '../../screens/support/slices';

/**
 * The user context: the signed-in user's own record, the link of a user who
 * has only one, this device's push registration, and the feedback form's
 * picture uploads and posting. A failed request empties `record`.
 */
const userContext = defineFeatureContext('user', [profileValuesSlice, profileSlice, ...account.user, ...support.user], deviceUserServices, {
  failure: failurePolicies.user,
});

/** @public The context's published names. */
export const { Context: authProvider, Provider: UserProvider, use: useUser } = userContext;
/**
 * The provider under the name the app frame knows it by.
 * @alias
 */
export const ProvideDetail = UserProvider;
/**
 * The accessor under the name the screens read the context by.
 * @alias
 */
export const useDetail = useUser;

/** The value screens read through `useDetail`. @public One of the context's published names. */
export type UserValue = StateOfContext<typeof userContext> & OpsOfContext<typeof userContext>;

export * from '../../screens/account/slices';
export * from '../../screens/support/slices';
