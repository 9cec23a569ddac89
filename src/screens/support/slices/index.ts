// The support feature's part of the calendar context (the user's feedback lists) and of the
// user context (the feedback form's pictures and posting).
import { feedbackFormSlice } from './feedbackFormSlice';
import { feedbackListSlice } from './feedbackListSlice';

const support = {
  calendar: [feedbackListSlice],
  user: [feedbackFormSlice],
} as const;
export default support;

export { /** @internal */ FEEDBACK_NOT_SENT } from './feedbackFormSlice';
