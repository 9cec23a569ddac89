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
export const userContext = defineFeatureContext('user', [valuesSlice, profileSlice, deviceSlice, feedbackFormSlice], deviceUserServices, {
  failure: { patch: { record: [] } },
});

export const { Context: authProvider, Provider: ProvideDetail, use: useDetail } = userContext;

/** The value screens read through `useDetail`. */
export type UserContextValue = StateOfContext<typeof userContext> & OpsOfContext<typeof userContext>;

export type { LinkValueId, ProfileOutcome, UserDetails } from './profileSlice';
export { FEEDBACK_NOT_SENT, FEEDBACK_POSTED } from '../../screens/support/slices/feedbackFormSlice';
export { PUSH_ID_DELAY_MS } from '../../screens/account/slices/deviceSlice';
