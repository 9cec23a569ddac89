// The notifications feature's part of the notifications context: the inbox, the record a
// notification opens and the switches, and the names its screens read through the context.
import { inboxSlice } from './inboxSlice';
import { recordSlice } from './recordSlice';
import { switchesSlice } from './switchesSlice';

const notifications = {
  notifications: [inboxSlice, recordSlice, switchesSlice],
} as const;
export default notifications;

export { /** @internal */ NOTIFICATION_NOT_CHANGED } from './inboxSlice';
export { /** @internal */ SWITCH_NOT_SAVED } from './switchesSlice';
export { type OpenedRecord, /** @internal */ RECORD_GONE, /** @internal */ RECORD_UNKNOWN } from './recordSlice';
