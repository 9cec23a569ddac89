import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceSlice, tokenSlice } from './deviceSlice';
import { feedbackSlice } from './feedbackSlice';
import { profileSlice, profileValuesSlice } from './profileSlice';
import { deviceUserServices } from './userServices';
import { valuesSlice } from './valuesSlice';

/**
 * The user context: the signed-in user's own record, the link of a user who
 * has only one, this device's push registration, and the feedback form's
 * picture uploads and posting. A failed request empties `record`.
 */
export const userContext = defineFeatureContext('user', [valuesSlice, profileValuesSlice, profileSlice, tokenSlice, deviceSlice, feedbackSlice], deviceUserServices, {
  failure: { patch: { record: [] } },
});

export const { Context: authProvider, Provider: ProvideDetail, use: useDetail } = userContext;

/** The value screens read through `useDetail`. */
export type UserContextValue = StateOfContext<typeof userContext> & OpsOfContext<typeof userContext>;

export type { LinkValueId, ProfileOutcome, UserDetails } from './profileSlice';
export { FEEDBACK_NOT_SENT, FEEDBACK_POSTED } from './feedbackSlice';
export { PUSH_ID_DELAY_MS } from './deviceSlice';
