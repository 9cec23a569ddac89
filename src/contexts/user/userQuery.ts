/** The signed-in user's record with every role link, expanded three levels. */
export const USER_PATH = '/users/me?';
export const USER_QUERY =
  'fields[]=*.*&fields[]=propertyuser.*.*.*&fields[]=organisation.*.*&fields[]=userdevices.*&fields[]=designation.*.*';

export const FEEDBACK_PATH = '/items/feedback';
export const FEEDBACK_POSTED = 'Updated Successfully!!';
/** Alerted when the feedback post gets no answer: nothing was sent, the form keeps what was typed. */
export const FEEDBACK_NOT_SENT = 'Your feedback could not be sent. Please check your connection and try again.';

/** Where uploaded pictures are kept by the server. */
export const UPLOAD_STORAGE = 'AWS';

/** Wait before a picture is sent. */
export const UPLOAD_DELAY_MS = 2000;
/** Wait before this device's push subscription id is asked for. */
export const PUSH_ID_DELAY_MS = 1500;
