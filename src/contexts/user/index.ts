import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceSlice } from '../../screens/account/slices/deviceSlice';
import { feedbackFormSlice } from '../../screens/support/slices/feedbackFormSlice';
import { profileSlice } from './profileSlice';
import { deviceUserServices } from './userServices';
import { valuesSlice } from '../../screens/account/slices/valuesSlice';

/**
 * The user context: the signed-in user's own record, the link of a user who
 * has only one, this device's push registration, and the feedback form's
 * picture uploads and posting. A failed request empties `record`.
 */
const userContext = defineFeatureContext('user', [valuesSlice, profileSlice, deviceSlice, feedbackFormSlice], deviceUserServices, {
  failure: { patch: { record: [] } },
});

/** @public The context's published names. */
export const { Context: authProvider, Provider: ProvideDetail, use: useDetail } = userContext;

/** The value screens read through `useDetail`. @internal */
export type UserContextValue = StateOfContext<typeof userContext> & OpsOfContext<typeof userContext>;

export { /** @internal */ FEEDBACK_NOT_SENT } from '../../screens/support/slices/feedbackFormSlice';
