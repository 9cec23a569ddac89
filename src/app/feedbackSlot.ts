import type { ComponentType } from 'react';

import { FeedbackForm } from '../screens/support/FeedbackForm';

/**
 * What the feedback form is given by the help handle: whether it shows, the
 * callback it closes itself through (called with false) and the dark style,
 * which the handle always asks for.
 */
export type FeedbackFormProps = {
  visible: boolean;
  onClose: (showing: false) => void;
  dark: boolean;
};

/** The feedback form, once it is built: `{ Form: FeedbackForm }`. */
export const feedbackSlot: { Form?: ComponentType<FeedbackFormProps> } = { Form: FeedbackForm };
